/*
 * Checks the states of a picture: waiting, slow, shown and failed. Load and error events are
 * triggered by hand and time is faked, so a test decides whether the picture or the 300 ms spinner
 * delay comes first. A new address has to clear the former outcome and start the delay again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MediaImage from './MediaImage.vue'

const spinner = (w: ReturnType<typeof mount>) => w.find('[role="progressbar"]').exists()
const failed = (w: ReturnType<typeof mount>) => w.text().includes('加载失败')

describe('MediaImage', () => {
  // Installed before any mount, so the spinner delay runs on the fake clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the spinner only once a picture is slow, and neither spinner nor error once it came', async () => {
    const w = mount(MediaImage, { props: { src: 'https://img.example/a.png' } })
    const img = w.find('img')
    expect(img.attributes('src')).toBe('https://img.example/a.png')
    expect(img.attributes('loading')).toBe('lazy')
    // Nothing is shown during the delay, so a picture that loads quickly never flashes a spinner.
    expect(spinner(w)).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(spinner(w)).toBe(true)
    await img.trigger('load')
    expect(spinner(w)).toBe(false)
    expect(failed(w)).toBe(false)
    expect(img.classes()).toContain('media-image__img--shown')
  })

  it('says 加载失败 when the picture does not come, and starts again for a new address', async () => {
    const w = mount(MediaImage, { props: { src: '/media/a.png' } })
    await w.find('img').trigger('error')
    expect(failed(w)).toBe(true)
    await w.setProps({ src: '/media/b.png' })
    expect(failed(w)).toBe(false)
    expect(w.find('img').classes()).not.toContain('media-image__img--shown')
    // The delay starts from zero for the new address; the spinner comes only after a further 300
    // ms.
    expect(spinner(w)).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(spinner(w)).toBe(true)
    await w.find('img').trigger('load')
    expect(w.find('img').classes()).toContain('media-image__img--shown')
  })

  // None of these gives a usable address, so there is no img element and no error event will come;
  // the error text has to appear without one.
  it.each([['javascript:alert(1)'], [''], [null], [42]])('puts no picture for %j, only the error text', (src) => {
    const w = mount(MediaImage, { props: { src } })
    expect(w.find('img').exists()).toBe(false)
    expect(failed(w)).toBe(true)
  })

  it('pictures set out together all show their spinners when slow, each stops with its own load', async () => {
    const ws = [1, 2, 3].map((n) => mount(MediaImage, { props: { src: `/media/${n}.png` } }))
    await ws[0].find('img').trigger('load')
    await vi.advanceTimersByTimeAsync(300)
    // The first picture loaded before the 300 ms were over, so its spinner never appears, while
    // the other two are unaffected by that load.
    expect(ws.map(spinner)).toEqual([false, true, true])
    // one set out later waits its own while
    await vi.advanceTimersByTimeAsync(0)
    const late = mount(MediaImage, { props: { src: '/media/4.png' } })
    await vi.advanceTimersByTimeAsync(100)
    // Mounted when the clock stood at 300, this picture is only 100 ms old. A delay shared with
    // the earlier pictures would already have shown its spinner; its own ends after 100 + 200 ms.
    expect(spinner(late)).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(spinner(late)).toBe(true)
  })
})
