// What the entry page asks first on every start: the home data, and the first page of the feed
// on its first tab with no category chosen. The page builds these calls from here, and the
// app's start sends them ahead of the page (src/first-requests.ts): both must be the same call.
import type { CallOptions } from '@/common/request-parts'

export const HOME_DATA_URL = 'index/getData'
export const FEED_URL = 'index/getCaseList'

/** The feed's own fields of a load: the tab as `type`, the chosen category ids as `type_id`. */
export const feedParams = (tab: number, typeIds: number[]) => ({ type: tab, type_id: typeIds })

export const ENTRY_FIRST_CALLS: CallOptions[] = [
  { method: 'GET', url: HOME_DATA_URL, data: {} },
  // as the paged list sends it: the page's fields, then the page number
  { method: 'GET', url: FEED_URL, data: { ...feedParams(0, []), page: 1 } },
]
