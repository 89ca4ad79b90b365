// The full-screen picture preview of the browser build.
import { showImagePreview } from 'vant'
// opened through a function, so the template auto-import never brings its styles
import 'vant/es/image-preview/style/index'
import type { MediaService } from '../types'
import { addBackOverlay } from '@/runtime/core'

export const browserPreviewImage: MediaService['previewImage'] = ({ urls, current }) => {
  const images = (Array.isArray(urls) ? urls : []).map(String).filter(Boolean)
  if (!images.length) return
  const at = typeof current === 'number' ? current : Math.max(0, images.indexOf(String(current ?? '')))
  // the back key closes the preview, not the page beneath it
  let removeOverlay = () => {}
  const preview = showImagePreview({
    images,
    startPosition: Math.min(Math.max(0, at), images.length - 1),
    closeable: true,
    teleport: 'body',
    onClose: () => removeOverlay(),
    // the back key is the app's (the overlay below); the library's own close on the browser's
    // back would race it and, when it wins, leave the back key to close the page as well
    closeOnPopstate: false,
  })
  removeOverlay = addBackOverlay(() => preview?.close())
}
