// Location with address in the browser. Where the user has already granted geolocation the
// position is the browser's own; the address, which a phone's location service would add,
// comes from the stand-in setting, as does the whole answer where geolocation is not granted.
//
// The setting: localStorage "__standInLocation" (JSON {province, city, district, latitude,
// longitude}, or "denied" to act as a phone that refuses), else the build-time
// VITE_STAND_IN_LOCATION ("province,city,district" or "denied"), else Beijing's 东城区.
import type { LocationResult, LocationService } from '../types'

interface StandIn {
  province: string
  city: string
  district: string
  latitude: number
  longitude: number
}

const DEFAULT: StandIn = { province: '北京市', city: '北京市', district: '东城区', latitude: 39.92855, longitude: 116.41637 }

function standIn(): StandIn | 'denied' {
  try {
    const raw = window.localStorage.getItem('__standInLocation')
    if (raw) {
      const value = JSON.parse(raw)
      if (value === 'denied') return 'denied'
      if (value && typeof value === 'object') return { ...DEFAULT, ...value }
    }
  } catch {
    /* a broken setting counts as none */
  }
  const env = ((import.meta as { env?: Record<string, string | undefined> }).env ?? {}).VITE_STAND_IN_LOCATION
  if (env === 'denied') return 'denied'
  if (env) {
    const [province = '', city = '', district = ''] = env.split(',').map((s) => s.trim())
    return { ...DEFAULT, province, city, district }
  }
  return DEFAULT
}

async function granted(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' as PermissionName })
    return status?.state === 'granted' && !!navigator.geolocation
  } catch {
    return false
  }
}

export function browserLocation(): LocationService {
  return {
    getLocation({ success, fail }) {
      const setting = standIn()
      if (setting === 'denied') {
        setTimeout(() => fail('getLocation:fail auth deny'), 0)
        return
      }
      const answer = (latitude: number, longitude: number) => {
        const result: LocationResult = {
          latitude,
          longitude,
          address: { province: setting.province, city: setting.city, district: setting.district },
        }
        success(result)
      }
      void granted().then((ok) => {
        if (!ok) return answer(setting.latitude, setting.longitude)
        navigator.geolocation.getCurrentPosition(
          (pos) => answer(pos.coords.latitude, pos.coords.longitude),
          () => answer(setting.latitude, setting.longitude),
          { timeout: 8000, maximumAge: 60000 },
        )
      })
    },
  }
}
