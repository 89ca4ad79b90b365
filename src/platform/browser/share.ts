// The browser's stand-in for sharing to WeChat: the system share sheet where the browser has
// one, and otherwise the link shown ready to copy. Either way the user decides; closing without
// sharing (the back key included) counts as a cancelled share.
import { closeDialog, showConfirmDialog } from 'vant'
import 'vant/es/dialog/style/index'
import { addBackOverlay } from '@/runtime/core'
import type { WechatService } from '../types'
import { copyText } from './clipboard'

type ShareOptions = Parameters<WechatService['share']>[0]

const SCENE_NAMES: Record<ShareOptions['scene'], string> = {
  WXSceneSession: '分享给微信好友',
  WXSenceTimeline: '分享到朋友圈',
}

export function browserShare(options: ShareOptions): void {
  const { title, summary, href, success, fail } = options
  const nav = navigator as Navigator & { share?: (data: ShareData) => Promise<void>; canShare?: (data: ShareData) => boolean }
  const data: ShareData = { title, text: summary, url: new URL(href, window.location.href).toString() }
  if (typeof nav.share === 'function' && (!nav.canShare || nav.canShare(data))) {
    nav.share(data).then(
      () => success(),
      (err: unknown) => fail(err instanceof Error ? err.message : 'cancel'),
    )
    return
  }
  // WeChat's share screen is a screen of its own: the back key closes it, never the page beneath
  let open = true
  const closed = () => {
    open = false
    removeOverlay()
  }
  const removeOverlay = addBackOverlay(() => {
    if (!open) return
    closed()
    closeDialog()
    fail('cancel')
  })
  showConfirmDialog({
    title: SCENE_NAMES[options.scene] ?? '分享',
    message: `${title}\n${summary}\n\n${data.url}`,
    messageAlign: 'left',
    confirmButtonText: '复制链接',
    cancelButtonText: '取消',
    confirmButtonColor: '#39b906',
    className: 'app-share-link',
    teleport: 'body',
    // the back key is the app's to handle (above), not the dialog's own
    closeOnPopstate: false,
  }).then(
    () => {
      if (!open) return
      closed()
      return copyText(data.url!).then(
        () => success(),
        () => fail('copy failed'),
      )
    },
    () => {
      if (!open) return
      closed()
      fail('cancel')
    },
  )
}
