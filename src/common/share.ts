// Sharing an item to WeChat as a web page: the landing link, the cut texts and the send.
import { platform } from '@/platform'
import { getApiUrl } from './request'
import { mediaUrl } from './media'

/** 1 a post, 2 a case, 3 a business, 4 goods. */
export type ShareKind = 1 | 2 | 3 | 4

export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

export interface ShareTarget {
  kind: ShareKind
  id: number | string
  /** a text, or one per scene (goods have their own timeline title) */
  title: string | Record<ShareScene, string>
  summary: string
  imageUrl?: string
}

/** Drops halves of surrogate pairs that stand alone: they cannot be encoded into a link. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '')
}

/**
 * The first `max` UTF-16 units of `text`, never ending inside a character of two units: when
 * the cut would split one, that character is left out whole. Shorter texts come back whole.
 */
export function cutText(value: unknown, max: number): string {
  const text = wellFormed(value === null || value === undefined ? '' : String(value))
  if (text.length <= max) return text
  let end = max
  const last = text.charCodeAt(end - 1)
  if (last >= 0xd800 && last <= 0xdbff) end -= 1
  return text.slice(0, end)
}

/** The server's landing page of an item; its "&&" separator is the server's own. */
export function shareLink(kind: ShareKind, id: number | string): string {
  return `${getApiUrl()}home/share/index?type=${kind}&&id=${encodeURIComponent(String(id))}`
}

export const businessShare = (b: { id: number | string; name?: unknown; head_img?: unknown }): ShareTarget => ({
  kind: 3,
  id: b.id,
  title: '给您分享了一个商家,点击查看',
  summary: cutText(b.name, 30),
  imageUrl: mediaUrl(b.head_img),
})

export const postShare = (p: { id: number | string; title?: unknown; content?: unknown; head_img?: unknown }): ShareTarget => ({
  kind: 1,
  id: p.id,
  title: cutText(p.title, 30),
  summary: cutText(p.content, 50),
  imageUrl: mediaUrl(p.head_img),
})

export const caseShare = (c: {
  id: number | string
  title?: unknown
  banners?: unknown
  fileList?: { image?: unknown } | null
}): ShareTarget => {
  const banners = Array.isArray(c.banners) ? c.banners : []
  const images = Array.isArray(c.fileList?.image) ? (c.fileList!.image as unknown[]) : []
  return {
    kind: 2,
    id: c.id,
    title: '给您分享了一个案例,点击查看',
    summary: cutText(c.title, 30),
    imageUrl: mediaUrl(banners[0] ?? images[0]),
  }
}

export const goodsShare = (g: { id: number | string; f_name?: unknown; head_img?: unknown }): ShareTarget => ({
  kind: 4,
  id: g.id,
  title: { WXSceneSession: '给您分享了一个商品点击查看', WXSenceTimeline: cutText(g.f_name, 30) },
  summary: cutText(g.f_name, 30),
  imageUrl: mediaUrl(g.head_img),
})

/** Sends the target to WeChat; `done` runs only when the share went through. */
export function shareToWechat(target: ShareTarget, scene: ShareScene, done: () => void, failed?: () => void): void {
  const title = typeof target.title === 'string' ? target.title : target.title[scene]
  try {
    platform().wechat.share({
      scene,
      title: cutText(title, title.length),
      summary: cutText(target.summary, target.summary.length),
      href: shareLink(target.kind, target.id),
      imageUrl: target.imageUrl || undefined,
      success: done,
      fail: () => failed?.(),
    })
  } catch {
    failed?.()
  }
}
