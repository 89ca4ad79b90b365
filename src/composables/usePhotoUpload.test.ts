/*
 * Runs the photo-upload composable inside a throwaway component over a fake platform whose picker,
 * crop and network answers are scripted. A test starts an upload, moves the fake clock so the
 * answers arrive, then reads the resolved address, the toasts and the `uploading` count. The table
 * covers outcomes shared by picking and cropping; the later tests inspect the arguments passed on
 * and the overlap of two uploads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fakePlatform } from '@/test/harness'
import type { ScriptedAnswer } from '@/platform/fake'
import { usePhotoUpload } from './usePhotoUpload'

/**
 * Mounting runs `setup` synchronously, so `upload` is assigned before it is returned. The same
 * `answer` serves each request.
 */
function mounted(answer: ScriptedAnswer) {
  const fake = fakePlatform()
  fake.serve(() => answer)
  let upload!: ReturnType<typeof usePhotoUpload>
  mount(
    defineComponent({
      setup() {
        upload = usePhotoUpload()
        return () => h('div')
      },
    }),
  )
  return { fake, upload }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const OK = { status: 1, msg: '上传成功', thumb: '/media/upload/a.png' }

describe('photo upload and crop-and-upload', () => {
  type Start = (u: ReturnType<typeof usePhotoUpload>) => Promise<string | null>
  const pick: Start = (u) => u.uploadPhoto('business/uploadFile')
  const crop: Start = (u) => u.cropAndUpload('Business/uploadFile', { width: 750, height: 380 })

  // Columns: name, starter, platform script, server answer, expected address, expected toasts. An
  // empty toast list demands silence, as after a cancelled picker or a lost answer.
  it.each([
    ['picked, status 1', pick, {}, OK, '/media/upload/a.png', ['图片上传成功']],
    ['cropped, status 1', crop, {}, OK, '/media/upload/a.png', ['图片上传成功']],
    ['picked, refused', pick, {}, { status: 0, msg: '只能上传图片' }, null, ['只能上传图片']],
    ['cropped, refused', crop, {}, { status: 0, msg: '图片不能超过5M' }, null, ['图片不能超过5M']],
    ['status 1 without the picture', pick, {}, { status: 1, msg: '上传成功' }, null, ['上传失败']],
    ['no answer', pick, {}, 'drop', null, []],
    ['picker cancelled', pick, { chooseImage: 'cancel' }, OK, null, []],
    ['crop cancelled', crop, { crop: 'cancel' }, OK, null, []],
  ] as const)('%s', async (_name, start, script, answer, thumb, toasts) => {
    const { fake, upload } = mounted(answer as ScriptedAnswer)
    Object.assign(fake.script, script)
    // Held rather than awaited here: timers stand still until the next line advances them, so
    // awaiting first could hang.
    const result = start(upload)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await result).toBe(thumb)
    expect(fake.toasts).toEqual(toasts.map((title) => expect.objectContaining({ title, icon: 'none' })))
    expect(fake.loading.history).toEqual([])
    expect(upload.uploading.value).toBe(0)
  })

  it('sends the file as "file" with type image to the endpoint as spelled, cropped to the frame at full quality', async () => {
    const { fake, upload } = mounted(OK)
    fake.script.crop = { path: 'blob:cropped', size: 4096 }
    const done = upload.cropAndUpload('Business/uploadFile', { width: 750, height: 380 })
    await vi.advanceTimersByTimeAsync(100)
    expect(await done).toBe(OK.thumb)
    const [url, fields] = fake.callsOf('network', 'upload')[0].args as [string, Record<string, string>]
    expect(url).toMatch(/\/Business\/uploadFile$/)
    expect(fields).toEqual({ type: 'image' })
    const frame = fake.callsOf('media', 'cropImage')[0].args[0] as { width: number; height: number; quality: number }
    expect(frame.quality).toBe(1)
    // Only the proportion is compared, about 1.97, so a frame of 375 by 190 would pass as well.
    expect(frame.width / frame.height).toBeCloseTo(750 / 380)
  })

  it('opens one picker at a time, while uploads run side by side', async () => {
    const { fake, upload } = mounted(OK)
    const held: Array<() => void> = []
    const send = fake.network.upload
    // Parks each upload instead of sending it, so two can be pending together until the test
    // releases them.
    fake.network.upload = (req) => void held.push(() => send(req))
    const first = upload.uploadPhoto('business/uploadFile')
    // The first call set `picking` before returning its promise, so this one resolves with null
    // without opening a picker.
    expect(await upload.uploadPhoto('business/uploadFile')).toBeNull()
    await vi.advanceTimersByTimeAsync(100)
    const second = upload.uploadPhoto('business/uploadFile')
    await vi.advanceTimersByTimeAsync(100)
    expect(upload.uploading.value).toBe(2)
    held.forEach((answer) => answer())
    await vi.advanceTimersByTimeAsync(100)
    expect(await Promise.all([first, second])).toEqual([OK.thumb, OK.thumb])
    expect(upload.uploading.value).toBe(0)
    // Two, not three: the call turned away above never reached the chooser.
    expect(fake.callsOf('media', 'chooseImage')).toHaveLength(2)
  })
})
