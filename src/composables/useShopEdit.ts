// A shop page that edits one part of the shop's record (a picture group, the banners, the
// labels) and saves it on its own: the page's copy of that part fills from the stored record,
// then from the server's unless the user has changed it meanwhile; "保存" shows "正在保存中"
// and posts the part; once the server accepts it, the part goes into the latest stored record,
// the server's `msg` shows with the success mark and the page goes back 1000 ms later.
// A refusal toasts its `msg` and keeps the edit; no answer only hides the indicator.
//
//   const edit = useShopEdit({ url, pick: (p) => p.banners, put: (r, v) => ({ ...r, banners: v }), body: (v) => ({ banners: v }) })
//   onLoad(edit.load)
//
// Nothing can be saved before a record is shown, so a save never sends an empty part over the
// shop's own; taps while a save is out or the page is leaving do nothing.
import { ref, type Ref } from 'vue'
import { usePage } from '@/runtime'
import { request } from '@/common/request'
import { readStoredRecord, setStorage } from '@/common/storage'
import type { ShopProfile } from '@/types/shop'
import { SHOP_PROFILE_KEY, useShopProfile, type ShopProfileOptions } from './useShopProfile'

export interface ShopEditOptions<T> {
  /** POST endpoint of the save */
  url: string
  /** the part of the record the page edits */
  pick: (profile: ShopProfile) => T
  /** the record with the edited part in it */
  put: (record: Record<string, unknown>, value: T) => Record<string, unknown>
  /** the fields the save sends */
  body: (value: T) => Record<string, unknown>
  retry?: ShopProfileOptions['retry']
}

const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

export function useShopEdit<T>(options: ShopEditOptions<T>) {
  const page = usePage()
  /** the page's copy of the part; null until a record is shown */
  const value = ref(null) as Ref<T | null>
  const saving = ref(false)
  /** saved: the page only waits to go back */
  const leaving = ref(false)
  /** the part as the last record filled it, to tell whether the user has changed it since */
  let filledAs = ''

  const { profile, pending, load } = useShopProfile({
    retry: options.retry,
    onProfile: (shown) => {
      if (leaving.value || (value.value !== null && JSON.stringify(value.value) !== filledAs)) return
      value.value = copyOf(options.pick(shown))
      filledAs = JSON.stringify(value.value)
    },
  })

  function save(): void {
    const edited = value.value
    if (edited === null || saving.value || leaving.value || !page.isOpen()) return
    const sent = copyOf(edited)
    saving.value = true
    page.showLoading({ title: '正在保存中', mask: true })
    request({
      method: 'POST',
      login: false,
      url: options.url,
      data: options.body(sent),
      success: (reply) => {
        saving.value = false
        page.hideLoading()
        if (reply.status !== 1) {
          if (reply.msg) page.toast({ title: String(reply.msg), icon: 'none' })
          return
        }
        leaving.value = true
        // into the latest stored record: what another page stored meanwhile stays
        const latest = readStoredRecord<Record<string, unknown>>(SHOP_PROFILE_KEY) ?? profile.value ?? {}
        setStorage(SHOP_PROFILE_KEY, options.put({ ...latest }, sent))
        if (reply.msg) page.toast({ title: String(reply.msg), icon: 'success' })
        page.later(() => void page.navigateBack(), 1000)
      },
      fail: () => {
        saving.value = false
        page.hideLoading()
      },
    })
  }

  return { value, profile, pending, saving, leaving, load, save }
}
