// A picture through the crop frame: the user picks one picture and fits it under a frame of
// the caller's shape, given in design units. The answer is the cropped file, or null when the
// user picked nothing or left the crop page without confirming.
import { ref } from 'vue'
import { platform } from '@/platform'
import type { LocalImage } from '@/platform/types'
import { usePage } from '@/runtime'
import { designUnitsToPx } from '@/common/app-state'

export type { LocalImage }

export interface CropFrame {
  /** design units (the window is 750 wide) */
  width: number
  height: number
  /** 0 to 1; full quality when not given */
  quality?: number
}

export function useCropImage() {
  const page = usePage()
  /** a crop is open: another one does not start */
  const busy = ref(false)

  function cropImage(frame: CropFrame): Promise<LocalImage | null> {
    if (busy.value || !page.isOpen()) return Promise.resolve(null)
    busy.value = true
    return new Promise<LocalImage | null>((resolve) => {
      const done = (image: LocalImage | null) => {
        busy.value = false
        // a page the user has left takes no picture
        resolve(page.isOpen() ? image : null)
      }
      try {
        platform().media.cropImage({
          width: designUnitsToPx(frame.width),
          height: designUnitsToPx(frame.height),
          quality: frame.quality ?? 1,
          success: (image) => done(image && typeof image.path === 'string' && image.path ? image : null),
          fail: () => done(null),
        })
      } catch {
        done(null)
      }
    })
  }

  return { cropImage, busy }
}
