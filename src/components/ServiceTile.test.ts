/*
 * Checks how a service tile chooses its pictures and how it shows the shop's details. Each test
 * starts from one complete case and overrides only the fields it is about, then reads image
 * addresses and texts from the rendered tile.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ServiceTile from './ServiceTile.vue'
import type { ServiceTileCase } from '@/types/serve'

/**
 * Numbered from 1, and distinct from the cover's address, so a test can tell which source the tile
 * used.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `/m/p${i + 1}.png`)
/**
 * The overrides are spread last, so they win over the defaults.
 */
const tile = (over: Partial<ServiceTileCase> = {}): ServiceTileCase => ({
  id: 7,
  title: '望京120㎡三居室',
  image: '/m/cover.png',
  imageList: [],
  b_head_img: '/m/head.png',
  shop: '林木设计工作室',
  is_company: 0,
  is_vip: 0,
  fans: 12,
  labelArr: ['北欧', '全案设计'],
  like: 5,
  ...over,
})
const shown = (w: ReturnType<typeof mount>) => w.findAll('.tile__pics img').map((i) => i.attributes('src'))

describe('ServiceTile', () => {
  it.each([
    { count: 0, pictures: ['/m/cover.png'], badge: null },
    { count: 1, pictures: ['/m/cover.png'], badge: null },
    { count: 2, pictures: pics(2), badge: null },
    { count: 3, pictures: pics(3), badge: null },
    { count: 5, pictures: pics(3), badge: '+2' },
  ])('lays out $count pictures', ({ count, pictures, badge }) => {
    // With fewer than two pictures the tile shows the cover, even though the single picture is in
    // the list. Two or three are shown as they are; five show the first three and a badge of 5 -
    // 3.
    const w = mount(ServiceTile, { props: { item: tile({ imageList: pics(count) }) } })
    expect(shown(w)).toEqual(pictures)
    // A missing badge is read as null, so one comparison covers both its absence and its text.
    expect(w.find('.tile__more').exists() ? w.find('.tile__more').text() : null).toBe(badge)
  })

  it('shows the business line, marks and texts as text', () => {
    const w = mount(ServiceTile, {
      props: { item: tile({ title: '<img src=x onerror=alert(1)>客厅', shop: '<b>店</b>', is_company: 1, is_vip: 1, labelArr: ['<i>日式</i>'] }) },
    })
    expect(w.find('.tile__title').text()).toBe('<img src=x onerror=alert(1)>客厅')
    // Had the title been inserted as markup, it would have produced an img element here and lost
    // the tag from its text.
    expect(w.find('.tile__title img').exists()).toBe(false)
    expect(w.find('.tile__shop-name').text()).toBe('<b>店</b>')
    // The order matters too: the company mark stands before the VIP mark when both flags are 1.
    expect(w.findAll('.tile__mark').map((m) => m.attributes('src'))).toEqual(['/static/icon/common/qiye.png', '/static/icon/common/vip.png'])
    expect(w.find('.tile__fans').text()).toBe('12人关注')
    expect(w.find('.tile__label').text()).toBe('<i>日式</i>')
    expect(w.find('.tile__like').text()).toBe('5')
  })
})
