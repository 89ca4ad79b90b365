// Location with address in the browser. Where the user has already granted geolocation the
// position is the browser's own; the address, which a phone's location service would add,
// comes from the stand-in setting, as does the whole answer where geolocation is not granted
// (no address lookup service is reachable from here).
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

// The browser answers in WGS-84; the app asks for GCJ-02, the system the country's maps use.
// The usual published transform, applied inside China only.
const A = 6378245.0
const EE = 0.00669342162296594323

function outsideChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outsideChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = shiftLat(lng - 105, lat - 35)
  let dLng = shiftLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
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
          (pos) => {
            const gcj = wgs84ToGcj02(pos.coords.latitude, pos.coords.longitude)
            answer(gcj.latitude, gcj.longitude)
          },
          () => answer(setting.latitude, setting.longitude),
          { timeout: 8000, maximumAge: 60000 },
        )
      })
    },
  }
}
