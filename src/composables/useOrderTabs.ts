// An order list in tabs by state (the shop orders, the points exchanges). Each tab keeps its own
// rows, page and footer; every show, tab tap and pull-down loads page 1 of the current tab, so a
// tab shows what the last action left. Every answer is filed under its tab whatever its status
// (one without its page changes nothing), lets the empty text show and closes the indicator an
// action left on screen; no answer offers the load again. The first tab is the query's `status`
// when that names a tab, else the first one.
import { ref } from 'vue'
import { onLoad, onShow, usePage } from '@/runtime'
import { queryTab } from '@/common/query'
import { usePagedList } from './usePagedList'

export function useOrderTabs<Row>(options: { url: string; tabs: readonly string[] }) {
  const page = usePage()
  const tab = ref(0)
  // the empty text waits for an answer: every load hides it until its answer comes
  const answered = ref(false)
  const list = usePagedList<Row>({
    url: options.url,
    key: () => tab.value,
    params: () => ({ status: tab.value }),
    pullDown: true,
    anyStatus: true,
    keepWithoutPage: true,
    onAnswer: () => {
      answered.value = true
      page.hideLoading()
    },
    onNoAnswer: (_failure, again) => page.retry(again),
  })

  function reload() {
    answered.value = false
    list.reload()
  }

  function select(index: number) {
    tab.value = index
    reload()
  }

  onLoad((query) => {
    tab.value = queryTab(query.status, options.tabs.length)
  })
  onShow(reload)

  return { tab, answered, list, reload, select }
}
