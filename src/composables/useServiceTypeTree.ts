// The service-type tree as every page that shows service types, space categories, case types
// or post types gets it: the stored copy at once, then one quiet fetch per page load whose
// status-1 answer replaces and stores it. A refusal keeps what is shown and says why in a
// one-button dialog; no answer asks to retry only while the page has nothing to show.
import { ref, shallowRef } from 'vue'
import { usePage } from '@/runtime'
import { request } from '@/common/request'
import { readStored, setStorage } from '@/common/storage'
import type { ServiceSubItem, ServiceType, ServiceTypeTree } from '@/types/demand'

export const SERVICE_TREE_KEY = 'getPricePage_data1'

function subItems(raw: unknown): ServiceSubItem[] {
  if (!Array.isArray(raw)) return []
  return raw.filter((x) => x && typeof x === 'object').map((x) => ({ ...x, checked: x.checked === true }))
}

/** The tree as a page can trust it: a list of service types whose sub-lists are lists; null when it is none. */
export function normaliseTree(raw: unknown): ServiceTypeTree | null {
  if (!Array.isArray(raw)) return null
  return raw
    .filter((x) => x && typeof x === 'object')
    .map((x): ServiceType => ({ ...x, list1: subItems(x.list1), list2: subItems(x.list2) }))
}

/** `list1` of the first service type: the space categories, case types and post types. */
export function firstCategories(tree: ServiceTypeTree | null): ServiceSubItem[] {
  return tree?.[0]?.list1 ?? []
}

export function useServiceTypeTree() {
  /** the shown tree, null while none is shown */
  const tree = shallowRef<ServiceTypeTree | null>(null)
  /** a fetch is out */
  const fetching = ref(false)
  const page = usePage()
  let started = false

  function run() {
    const stored = normaliseTree(readStored<unknown>(SERVICE_TREE_KEY, null))
    if (stored && !tree.value) tree.value = stored
    fetching.value = true
    request({
      method: 'GET',
      login: false,
      url: 'common/getPricePageData',
      success: (reply) => {
        fetching.value = false
        const fresh = reply.status === 1 ? normaliseTree(reply.data) : null
        if (fresh) {
          tree.value = fresh
          setStorage(SERVICE_TREE_KEY, reply.data)
          return
        }
        const msg = String(reply.msg ?? '')
        if (reply.status !== 1 && msg) void page.modal({ title: '提示', content: msg, showCancel: false })
      },
      fail: () => {
        fetching.value = false
        if (!tree.value) page.retry(run)
      },
    })
  }

  /** Runs the loader; a page calls it once, when it loads. Later calls do nothing. */
  function load() {
    if (started) return
    started = true
    run()
  }

  return { tree, fetching, load }
}
