// The home page's current area: the phone's location, compared with the stored area, looked
// up in the area tree, and shown through `selectedAddressOk`.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { onUnload, usePage } from '@/runtime'
import { onAreaTreeStored } from '@/common/app-root'
import { pickOf, queryIndex, readAreaTree } from '@/common/area'
import { isAbsent, setStorage } from '@/common/storage'
import { areaFromPick, emptyArea, type CurrentArea, type PickedArea } from '@/types/home'

const DEFAULT_NAMES = ['北京市', '北京市', '东城区']

/** The names to look up: the three given, or the default three when any of them is empty. */
export function namesOrDefault(names: string[]): string[] {
  return names.length === 3 && names.every((n) => n !== '') ? names : DEFAULT_NAMES
}

/** The label of the title bar and the designers line: "定位中. . ." until a district is set. */
export function areaLabel(district: string): string {
  return district === '' ? '定位中. . .' : district.replaceAll('市辖区', '')
}

export function useHomeArea() {
  const page = usePage()
  const area = ref<CurrentArea>(emptyArea())
  const label = computed(() => areaLabel(area.value.district))
  let located = false
  let alive = true
  // names still to look up because no area tree was stored when the location answered
  let waiting: string[] | null = null
  const stopListening = onAreaTreeStored(() => {
    if (!waiting || !alive) return
    const names = waiting
    waiting = null
    lookUpAndSet(names)
  })
  onUnload(() => {
    alive = false
    stopListening()
  })

  function selectedAddressOk(pick: PickedArea) {
    if (!pick || typeof pick !== 'object') return
    const next = areaFromPick(pick)
    area.value = next
    setStorage('addressInfo', next)
  }

  function lookUpAndSet(names: string[]) {
    const match = queryIndex(names, 'label')
    if (!match) {
      // no tree yet: try again when it arrives; a name the tree lacks sets nothing
      waiting = readAreaTree() ? null : names
      return
    }
    waiting = null
    selectedAddressOk(pickOf(match))
  }

  function onLocated(address: Record<string, unknown> | undefined) {
    const text = (v: unknown) => (typeof v === 'string' ? v : '')
    const located = [text(address?.province), text(address?.city), text(address?.district)]
    const names = namesOrDefault(located)
    const stored = platform().storage.get('addressInfo') as Partial<CurrentArea> | ''
    if (isAbsent(stored) || typeof stored !== 'object') return lookUpAndSet(names)
    const same = stored.province === located[0] && stored.city === located[1] && stored.district === located[2]
    if (same) return lookUpAndSet(names)
    void page
      .modal({
        title: '位置信息提示',
        content: `根据定位显示您在${located[1]}${located[2]},是否切换到当前城市`,
        confirmText: '切换',
        cancelText: '不切换',
        showCancel: true,
      })
      .then((r) => {
        if (!alive) return
        if (r.confirm) lookUpAndSet(names)
        else lookUpAndSet(namesOrDefault([text(stored.province), text(stored.city), text(stored.district)]))
      })
  }

  /** Asks for the phone's position once per page life; no position opens the area page. */
  function locate() {
    if (located) return
    located = true
    try {
      platform().location.getLocation({
        type: 'gcj02',
        geocode: true,
        success: (loc) => {
          if (alive) onLocated(loc?.address)
        },
        fail: () => {
          if (alive) void page.navigateTo({ url: '/pages/setAddress/setAddress' })
        },
      })
    } catch {
      if (alive) void page.navigateTo({ url: '/pages/setAddress/setAddress' })
    }
  }

  return { area, label, selectedAddressOk, locate }
}
