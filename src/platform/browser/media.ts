// The browser's image picker (a file input) and crop image picker (the picker, then the
// platform's own crop page, where the picture is moved and sized under a fixed frame).
import { navigateTo } from '@/runtime/core'
import type { CropImageOptions, LocalImage, MediaService } from '../types'

/** The crop page's address in the page table. */
export const CROP_PAGE = '/platform/crop/crop'

/**
 * Opens the browser's file dialog. A dialog closed without a picture ends in `fail('cancel')`:
 * the input's own cancel event where the browser has it, else the window getting its focus
 * back with nothing chosen.
 */
export const browserChooseImage: MediaService['chooseImage'] = ({ count, sourceType, success, fail }) => {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.multiple = count > 1
  if (sourceType?.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
  input.style.display = 'none'
  document.body.appendChild(input)

  let done = false
  let focusTimer: ReturnType<typeof setTimeout> | undefined
  const finish = () => {
    if (done) return
    done = true
    clearTimeout(focusTimer)
    window.removeEventListener('focus', onFocus)
    const files = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/')).slice(0, Math.max(1, count))
    input.remove()
    if (!files.length) return fail('cancel')
    const chosen: LocalImage[] = files.map((f) => ({ path: URL.createObjectURL(f), size: f.size }))
    success(
      chosen.map((f) => f.path),
      chosen,
    )
  }
  // on focus the change event may still be on its way: give it a moment before calling it a cancel
  const onFocus = () => {
    clearTimeout(focusTimer)
    focusTimer = setTimeout(finish, 1000)
  }
  input.addEventListener('change', finish)
  input.addEventListener('cancel', finish)
  window.addEventListener('focus', onFocus)
  input.click()
}

/** What the crop page works on: the picked picture, the frame and where the result goes. */
export interface CropRequest {
  source: string
  width: number
  height: number
  quality: number
  /** the cropped picture, or null for a crop left without confirming; acts once */
  settle: (image: LocalImage | null) => void
}

const requests = new Map<string, CropRequest>()
let nextRequest = 1

/** The crop page takes its request once: a page opened again, or from outside, gets none. */
export function takeCropRequest(id: unknown): CropRequest | null {
  const key = String(id ?? '')
  const found = requests.get(key) ?? null
  requests.delete(key)
  return found
}

export const browserCropImage: MediaService['cropImage'] = (options: CropImageOptions) => {
  const width = Number(options.width)
  const height = Number(options.height)
  if (!(width > 0 && height > 0)) {
    setTimeout(() => options.fail('bad frame'), 0)
    return
  }
  browserChooseImage({
    count: 1,
    success: ([source]) => {
      const id = String(nextRequest++)
      let settled = false
      requests.set(id, {
        source,
        width,
        height,
        quality: Math.min(1, Math.max(0.1, Number(options.quality ?? 1) || 1)),
        settle: (image) => {
          if (settled) return
          settled = true
          requests.delete(id)
          URL.revokeObjectURL(source)
          if (image) options.success(image)
          else options.fail('cancel')
        },
      })
      void navigateTo({
        url: CROP_PAGE,
        handOff: { crop: id },
        fail: () => requests.get(id)?.settle(null),
      })
    },
    fail: options.fail,
  })
}
