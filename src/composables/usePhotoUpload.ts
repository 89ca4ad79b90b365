// A picture for a business's forms, uploaded at once: picked from the album or the camera
// (`uploadPhoto`), or picked and cropped to the caller's frame (`cropAndUpload`), then sent
// through `uploadFile` to the endpoint as the caller spells it. Each resolves with the
// uploaded picture's address (`thumb`) after the toast "图片上传成功", or with null: after the
// server's refusal (its `msg` is toasted), and silently when the user picked nothing or no
// answer came. No loading indicator shows. Several uploads may be under way at once; one
// picker at a time. `pickImage` alone gives the picked file's path, and `pickImageFile` the
// file with its size, for pages that upload elsewhere.
import { ref } from 'vue'
import { platform } from '@/platform'
import type { LocalImage } from '@/platform/types'
import { usePage } from '@/runtime'
import { uploadFile } from '@/common/request'
import { useCropImage, type CropFrame } from './useCropImage'

export type { CropFrame }

export function usePhotoUpload() {
  const page = usePage()
  const { cropImage, busy: cropping } = useCropImage()
  /** the image picker is open */
  const picking = ref(false)
  /** uploads whose answer is still out */
  const uploading = ref(0)

  /**
   * One picture from the album or the camera with its size in bytes (NaN when the picker did
   * not say), offered full-size and compressed unless only `compressed` is asked for.
   */
  function pickImageFile(options: { compressed?: boolean } = {}): Promise<LocalImage | null> {
    if (picking.value || cropping.value || !page.isOpen()) return Promise.resolve(null)
    picking.value = true
    return new Promise((resolve) => {
      const done = (path: unknown, size: unknown) => {
        picking.value = false
        const sized = typeof size === 'number' ? size : NaN
        resolve(page.isOpen() && typeof path === 'string' && path ? { path, size: sized } : null)
      }
      try {
        platform().media.chooseImage({
          count: 1,
          sourceType: ['album', 'camera'],
          sizeType: options.compressed ? ['compressed'] : ['original', 'compressed'],
          success: (paths, files) => done(Array.isArray(paths) ? paths[0] : null, Array.isArray(files) ? files[0]?.size : undefined),
          fail: () => done(null, undefined),
        })
      } catch {
        done(null, undefined)
      }
    })
  }

  function pickImage(): Promise<string | null> {
    return pickImageFile().then((file) => file?.path ?? null)
  }

  function send(url: string, filePath: string): Promise<string | null> {
    uploading.value++
    return new Promise((resolve) => {
      const done = (thumb: string | null) => {
        uploading.value--
        // a page the user has left takes no picture
        resolve(page.isOpen() ? thumb : null)
      }
      uploadFile({
        url,
        filePath,
        name: 'file',
        data: { type: 'image' },
        success: (reply) => {
          if (reply.status !== 1) {
            if (reply.msg) page.toast({ title: String(reply.msg), icon: 'none' })
            return done(null)
          }
          // a success without the picture's address gives the tile nothing to show
          if (typeof reply.thumb !== 'string' || !reply.thumb) {
            page.toast({ title: '上传失败', icon: 'none' })
            return done(null)
          }
          page.toast({ title: '图片上传成功', icon: 'none' })
          done(reply.thumb)
        },
        fail: () => done(null),
      })
    })
  }

  /** One picture from the album or the camera, full-size or compressed, uploaded to `url`. */
  async function uploadPhoto(url: string): Promise<string | null> {
    const path = await pickImage()
    return path ? send(url, path) : null
  }

  /** One picture through the crop frame (design units, full quality unless given), uploaded to `url`. */
  async function cropAndUpload(url: string, frame: CropFrame): Promise<string | null> {
    if (picking.value) return null
    const image = await cropImage({ quality: 1, ...frame })
    return image ? send(url, image.path) : null
  }

  return { uploadPhoto, cropAndUpload, pickImage, pickImageFile, picking, cropping, uploading }
}
