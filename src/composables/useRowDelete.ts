// Deleting a row of a paged list the user owns (a post, a case): a question first, then
// "正在删除中" with its mask while the delete is out. Once the server has deleted it, its `msg`
// shows with the success mark and only that row leaves the list, the others keeping their
// order and the page held; a refusal toasts its `msg`; no answer says to act again.
// One question or one delete at a time, so a confirm sends its delete once.
import { usePage } from '@/runtime'
import { request } from '@/common/request'
import type { PagedList } from './usePagedList'
import { RETRY } from './useRetryModal'

export interface RowDeleteOptions<Row> {
  list: PagedList<Row>
  /** GET endpoint of the delete */
  url: string
  /** the question of the "温馨提示" dialog */
  question: string
  /** the fields that name the row to the server */
  fields: (row: Row) => Record<string, unknown>
}

export function useRowDelete<Row extends { id: unknown }>(options: RowDeleteOptions<Row>) {
  const page = usePage()
  let deleting = false

  async function remove(row: Row): Promise<void> {
    if (deleting) return
    deleting = true
    const answer = await page.modal({ title: '温馨提示', content: options.question, showCancel: true })
    if (!answer.confirm) {
      deleting = false
      return
    }
    page.showLoading({ title: '正在删除中', mask: true })
    request({
      method: 'GET',
      login: true,
      url: options.url,
      data: options.fields(row),
      success: (reply) => {
        deleting = false
        page.hideLoading()
        if (reply.status !== 1) {
          if (reply.msg) page.toast({ title: String(reply.msg), icon: 'none' })
          return
        }
        if (reply.msg) page.toast({ title: String(reply.msg), icon: 'success' })
        const slot = options.list.slot()
        slot.rows = slot.rows.filter((r) => r.id !== row.id)
      },
      fail: () => {
        deleting = false
        page.retry(() => {}, RETRY.operate)
      },
    })
  }

  return { remove }
}
