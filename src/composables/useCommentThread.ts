// The comment thread under a case or a post: its paged comments, the popup in which a comment
// or a reply is written, and the send. The page gives the item, the comment kind, the addressee
// of a top-level comment and what else happens after a send was accepted.
import { computed, reactive, ref } from 'vue'
import { onBackPress, onHide, onUnload, usePage } from '@/runtime'
import { request } from '@/common/request'
import { usePagedList } from './usePagedList'
import type { Comment, CommentReply, ReplyTarget } from '@/types/comment'

export const COMMENT_MAX_LENGTH = 500

export interface CommentThreadSettings {
  /** the item commented on, sent as `fid` */
  fid: () => string | number
  /** sent as `type` with the list and the send; not sent when absent */
  kind?: number
  /** the addressee of a top-level comment, sent as `puid` */
  addressee: () => string | number | undefined
  /** after an accepted send, beside the thread's own reload */
  onSent?: () => void
  /** the comments block waits for the first accepted load (else it shows from the start) */
  showAfterLoad?: boolean
  /** while the popup is open the back key closes it and goes no further */
  backClosesPopup?: boolean
}

export type CommentThread = ReturnType<typeof useCommentThread>

export function useCommentThread(settings: CommentThreadSettings) {
  const page = usePage()
  const loaded = ref(false)
  const kindField = () => (settings.kind === undefined ? {} : { type: settings.kind })

  const list = usePagedList<Comment>({
    url: 'find/getPlList',
    params: () => ({ fid: settings.fid(), ...kindField() }),
    onPage: () => {
      loaded.value = true
    },
  })

  const popup = reactive({
    open: false,
    mode: 'comment' as 'comment' | 'reply',
    // one text for both kinds, kept until a send is accepted
    text: '',
    target: { name: '', puid: '', cid: '', ccid: '' } as ReplyTarget,
  })
  const sending = ref(false)

  const title = computed(() => (popup.mode === 'comment' ? '发表评论' : `回复${popup.target.name}的内容`))
  const shown = computed(() => !settings.showAfterLoad || loaded.value)

  function openComment() {
    popup.mode = 'comment'
    popup.open = true
  }

  function openReply(target: ReplyTarget) {
    popup.target = target
    popup.mode = 'reply'
    popup.open = true
  }

  const replyToComment = (c: Comment) => openReply({ name: String(c.name ?? ''), puid: c.uid, cid: c.id, ccid: c.id })
  const replyToReply = (c: Comment, r: CommentReply) => openReply({ name: String(r.name ?? ''), puid: r.uid, cid: c.id, ccid: r.id })

  const close = () => {
    popup.open = false
  }

  function send() {
    if (sending.value) return
    if (popup.text === '') {
      page.toast({ title: '请输入评论内容', icon: 'none' })
      return
    }
    const data: Record<string, unknown> = { fid: settings.fid(), ...kindField(), content: popup.text }
    if (popup.mode === 'comment') data.puid = settings.addressee() ?? ''
    else Object.assign(data, { puid: popup.target.puid, cid: popup.target.cid, ccid: popup.target.ccid })
    sending.value = true
    request({
      method: 'GET',
      login: false,
      url: 'Userforum/commentForForum',
      data,
      success: (reply) => {
        sending.value = false
        if (reply.status !== 1) {
          void page.modal({ title: '温馨提示', content: String(reply.msg ?? ''), showCancel: false })
          return
        }
        list.reload()
        popup.open = false
        settings.onSent?.()
        popup.text = ''
      },
      fail: () => {
        sending.value = false
      },
    })
  }

  onHide(close)
  onUnload(close)
  if (settings.backClosesPopup) {
    onBackPress(() => {
      if (!popup.open) return false
      close()
      return true
    })
  }

  return {
    rows: list.rows,
    footer: list.footer,
    shown,
    popup,
    sending,
    title,
    /** page 1 of the comments */
    load: () => list.reload(),
    openComment,
    replyToComment,
    replyToReply,
    close,
    send,
  }
}
