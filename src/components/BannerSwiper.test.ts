/*
 * Checks the banner carousel's timed movement, its wrap from last slide to first, its two
 * indicators and its taps. Time is faked, so a test moves the carousel by advancing the clock and
 * then reads the current dot or page number and the track's inline style. Opening a banner is
 * replaced by a stub, so a tap is judged by the arguments passed on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BannerSwiper from './BannerSwiper.vue'

// Vitest lifts this call above the imports, so the component gets the stub although its import is
// written earlier.
vi.mock('@/common/page-path', () => ({ openBanner: vi.fn() }))
import { openBanner } from '@/common/page-path'

const BANNERS = [1, 2, 3].map((n) => ({ src: `/b${n}.png`, url_type: 1, app_path: `/pages/p${n}` }))
/**
 * Position of the highlighted dot, or -1 when none is highlighted.
 */
const currentDot = (w: ReturnType<typeof mount>) => w.findAll('.banner-swiper__dot').findIndex((d) => d.classes('is-current'))
const offset = (w: ReturnType<typeof mount>) => w.find('.banner-swiper__track').attributes('style')

// The fake clock must be in place before mounting, or the carousel's timer would run on real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('BannerSwiper', () => {
  it('moves every 5000 ms, over the last slide on to the first', async () => {
    const w = mount(BannerSwiper, { props: { list: BANNERS } })
    expect(currentDot(w)).toBe(0)
    // Three slides and three steps: the last step already marks dot 0 while the track has moved on
    // to a fourth position.
    for (const dot of [1, 2, 0]) {
      await vi.advanceTimersByTimeAsync(5000)
      expect(currentDot(w)).toBe(dot)
    }
    // it stands on the copy of the first slide until its transition ends, then on the first
    expect(offset(w)).toContain('-300%')
    expect(offset(w)).toContain('1000ms')
    // The test DOM runs no CSS transitions, so their end is signalled by hand. The track then goes
    // from -300% to 0% with no transition, which shows no movement because both positions hold the
    // same picture.
    await w.find('.banner-swiper__track').trigger('transitionend')
    expect(offset(w)).toContain('calc(0% + 0px)')
    expect(offset(w)).toContain('transition: none')
  })

  it('one banner stands still; a tap follows the banner rule with the tapped banner', async () => {
    const w = mount(BannerSwiper, { props: { list: BANNERS.slice(0, 1) } })
    // Four times the interval, so a timer wrongly started for a single banner would have shown
    // itself.
    await vi.advanceTimersByTimeAsync(20000)
    expect(w.findAll('.banner-swiper__slide')).toHaveLength(1)
    await w.find('.banner-swiper__slide').trigger('click')
    expect(openBanner).toHaveBeenCalledWith(BANNERS[0], expect.objectContaining({ navigateTo: expect.any(Function) }))
  })

  it('plain pictures show the page number, follow it as they move, and open nothing', async () => {
    // The stub is shared by the tests, so calls from the banner tap are dropped before checking
    // that nothing was opened.
    vi.mocked(openBanner).mockClear()
    const w = mount(BannerSwiper, { props: { list: ['/g1.png', '/g2.png', '/g3.png'], indicator: 'number', ratio: '1 / 1' } })
    expect(w.find('.banner-swiper__page-no').text()).toBe('1/3')
    expect(w.find('.banner-swiper__dots').exists()).toBe(false)
    expect(w.attributes('style')).toContain('aspect-ratio: 1 / 1')
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.find('.banner-swiper__page-no').text()).toBe('2/3')
    // The fourth image is the copy of the first that the wrap needs; the page number still counts
    // three.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/g1.png', '/g2.png', '/g3.png', '/g1.png'])
    await w.findAll('.banner-swiper__slide')[1].trigger('click')
    expect(openBanner).not.toHaveBeenCalled()
  })
})
