// The full-screen picture preview of the browser build.
import { showImagePreview } from 'vant'
import type { MediaService } from '../types'

export const browserPreviewImage: MediaService['previewImage'] = ({ urls, current }) => {
  const images = (Array.isArray(urls) ? urls : []).map(String).filter(Boolean)
  if (!images.length) return
  const at = typeof current === 'number' ? current : Math.max(0, images.indexOf(String(current ?? '')))
  showImagePreview({ images, startPosition: Math.min(Math.max(0, at), images.length - 1), closeable: true, teleport: 'body' })
}
