// The two village bulletins load alike: a paged list from page 1 at load, pull-down and
// reach-bottom, a refusal toasted; a tapped row is handed to its detail under a storage key.
import { onLoad, usePage } from '@/runtime'
import { setStorage } from '@/common/storage'
import { usePagedList } from './usePagedList'

export function useBulletinList<Row extends object>(options: { url: string; handOff: string; detail: string }) {
  const page = usePage()
  const list = usePagedList<Row>({
    url: options.url,
    pullDown: true,
    onRefused: (reply) => reply.msg && page.toast({ title: String(reply.msg), icon: 'none' }),
  })
  onLoad(() => list.reload())

  function open(row: Row) {
    setStorage(options.handOff, row)
    void page.navigateTo(options.detail)
  }
  return { list, open }
}
