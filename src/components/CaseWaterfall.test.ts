import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CaseWaterfall from './CaseWaterfall.vue'
import type { CaseCard } from '@/types/home'

const card = (id: number, h: number): CaseCard => ({ id, image: '', title: `案例${id}`, b_head_img: '', shop: '店', like: 1, image_width: 100, image_height: h })
const columnIds = (w: ReturnType<typeof mount>) => w.findAll('.waterfall__col').map((c) => c.findAll('[data-case]').map((e) => Number(e.attributes('data-case'))))

describe('CaseWaterfall', () => {
  it('puts each card in the shorter column and keeps placed cards where they are', async () => {
    const first = [card(1, 200), card(2, 50), card(3, 50), card(4, 50)]
    const w = mount(CaseWaterfall, { props: { list: first, footer: 'loadmore' } })
    expect(columnIds(w)).toEqual([[1], [2, 3, 4]])
    await w.setProps({ list: [...first, card(5, 100), card(6, 100)] })
    expect(columnIds(w)).toEqual([[1, 5], [2, 3, 4, 6]])
    // a new first page is laid out afresh
    await w.setProps({ list: [card(7, 50), card(8, 50)] })
    expect(columnIds(w)).toEqual([[7], [8]])
  })

  it.each([
    { list: [], footer: 'nomore', shows: '暂无该类型案例', hides: '没有数据啦' },
    { list: [card(1, 100)], footer: 'nomore', shows: '没有数据啦', hides: '暂无该类型案例' },
    { list: [card(1, 100)], footer: 'loadmore', shows: '案例1', hides: '没有数据啦' },
  ] as const)('footer $footer with $list.length cards', ({ list, footer, shows, hides }) => {
    const w = mount(CaseWaterfall, { props: { list: [...list], footer } })
    expect(w.text()).toContain(shows)
    expect(w.text()).not.toContain(hides)
  })
})
