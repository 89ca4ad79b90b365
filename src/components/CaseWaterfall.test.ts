/*
 * Checks how the case waterfall spreads cards over two columns and how it draws them over several
 * frames. Tests read the card ids column by column from the DOM, so they see both the placement
 * and the number drawn so far. A longer list that starts with the same cards extends the layout,
 * while a list of other cards starts it again. For the frame tests the paint scheduler is replaced
 * by a queue that the test empties by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installNextPaint } from '@/runtime'
import CaseWaterfall from './CaseWaterfall.vue'
import type { CaseCard } from '@/types/home'

/**
 * The width is fixed at 100, so the height alone sets a picture's proportions.
 */
const card = (id: number, h: number): CaseCard => ({ id, image: '', title: `案例${id}`, b_head_img: '', shop: '店', like: 1, image_width: 100, image_height: h })
const columnIds = (w: ReturnType<typeof mount>) => w.findAll('.waterfall__col').map((c) => c.findAll('[data-case]').map((e) => Number(e.attributes('data-case'))))

describe('CaseWaterfall', () => {
  it('puts each card in the shorter column and keeps placed cards where they are', async () => {
    const first = [card(1, 200), card(2, 50), card(3, 50), card(4, 50)]
    const w = mount(CaseWaterfall, { props: { list: first, footer: 'loadmore' } })
    // Card 1 fills the left column to 200, and the next three pictures of 50 reach only 150 on the
    // right.
    expect(columnIds(w)).toEqual([[1], [2, 3, 4]])
    await w.setProps({ list: [...first, card(5, 100), card(6, 100)] })
    // Picture heights alone, 200 against 150, would send card 5 to the right; it goes left, so the
    // expected layout depends on more than the pictures.
    expect(columnIds(w)).toEqual([[1, 5], [2, 3, 4, 6]])
    // a new first page is laid out afresh
    await w.setProps({ list: [card(7, 50), card(8, 50)] })
    expect(columnIds(w)).toEqual([[7], [8]])
  })

  // The same footer value gives two texts: "nomore" shows the empty notice without cards and the
  // end text with them, and "loadmore" shows neither.
  it.each([
    { list: [], footer: 'nomore', shows: '暂无该类型案例', hides: '没有数据啦' },
    { list: [card(1, 100)], footer: 'nomore', shows: '没有数据啦', hides: '暂无该类型案例' },
    { list: [card(1, 100)], footer: 'loadmore', shows: '案例1', hides: '没有数据啦' },
  ] as const)('footer $footer with $list.length cards', ({ list, footer, shows, hides }) => {
    const w = mount(CaseWaterfall, { props: { list: [...list], footer } })
    expect(w.text()).toContain(shows)
    expect(w.text()).not.toContain(hides)
  })

  describe('drawn a few cards per painted frame', () => {
    // The scheduler outlives a single test, so it is reset here to keep later mounts from waiting
    // on a queue nobody empties.
    afterEach(() => installNextPaint(null))

    it('draws the rest of a page frame by frame in the columns they were placed in, the end text under the last', async () => {
      const painted: Array<() => void> = []
      const paint = async () => {
        // The queue is emptied before its tasks run, so a task that asks for another frame waits
        // for the next paint.
        painted.splice(0).forEach((task) => task())
        await nextTick()
      }
      const heights = [200, 50, 50, 50, 120, 80, 60, 150, 90, 70]
      const list = heights.map((h, i) => card(i + 1, h))
      // Mounted before the queue is installed, so it draws everything at once and serves as the
      // reference for the columns.
      const drawnAtOnce = mount(CaseWaterfall, { props: { list, footer: 'nomore' } })
      installNextPaint((task) => painted.push(task))
      const w = mount(CaseWaterfall, { props: { list, footer: 'nomore' } })

      // Ten cards appear as 4, 8 and 10, four to a frame. The end text waits for the last card, or
      // it would stand above cards still to come.
      expect(w.findAll('[data-case]')).toHaveLength(4)
      expect(w.text()).not.toContain('没有数据啦')
      await paint()
      expect(w.findAll('[data-case]')).toHaveLength(8)
      await paint()
      expect(w.findAll('[data-case]')).toHaveLength(10)
      expect(w.text()).toContain('没有数据啦')
      // Nothing is queued once all cards are drawn, so no frames are requested for nothing.
      expect(painted).toHaveLength(0)
      expect(columnIds(w)).toEqual(columnIds(drawnAtOnce))

      // the next page keeps every card drawn and adds its own below
      await w.setProps({ list: [...list, card(11, 100), card(12, 100), card(13, 100), card(14, 100), card(15, 100)], footer: 'loadmore' })
      // The 10 cards already drawn stay and the first 4 new ones join at once; the fifteenth needs
      // another frame.
      expect(w.findAll('[data-case]')).toHaveLength(14)
      await paint()
      expect(w.findAll('[data-case]')).toHaveLength(15)

      // a new first page starts over from its first cards
      await w.setProps({ list: list.slice(0, 6).map((c) => ({ ...c, id: Number(c.id) + 100 })) })
      // The ids are raised by 100, so none matches a card already placed and drawing begins again
      // at 4 of 6.
      expect(w.findAll('[data-case]')).toHaveLength(4)
      await paint()
      expect(w.findAll('[data-case]')).toHaveLength(6)
    })
  })
})
