// The full-screen preview of a group of pictures, opened at one of them.
import { platform } from '@/platform'
import { mediaUrls } from './media'

/** Previews the loadable pictures of `urls`, starting at the one at `index` of the given list. */
export function previewImages(urls: unknown, index: number): void {
  const list = Array.isArray(urls) ? urls : []
  const shown = mediaUrls(list)
  if (!shown.length) return
  const at = shown.indexOf(String(list[index] ?? '').trim())
  platform().media.previewImage({ urls: shown, current: at < 0 ? 0 : at })
}
