// The full-screen preview of a group of pictures, opened at one of them.
import { platform } from '@/platform'
import { mediaUrl } from './media'

/**
 * Previews the loadable pictures of `urls`, starting at the one at `index` of the given list.
 * The start is counted by position, so a group holding the same picture twice, or addresses
 * that may not be loaded, still opens at the picture that was tapped. `longPressMenu`: the
 * choices a long press on a picture offers (none when not given).
 */
export function previewImages(urls: unknown, index: number, longPressMenu?: string[]): void {
  const list = Array.isArray(urls) ? urls.map(mediaUrl) : []
  const shown = list.filter(Boolean)
  if (!shown.length) return
  const at = list.slice(0, Math.max(0, index)).filter(Boolean).length
  const current = Math.min(at, shown.length - 1)
  platform().media.previewImage(longPressMenu?.length ? { urls: shown, current, longPressMenu: [...longPressMenu] } : { urls: shown, current })
}
