/*
 * Checks where the area picker opens and what it answers when confirmed at once. The picker takes
 * its provinces, cities and districts from a tree in storage, so the cases differ in whether that
 * tree is there before mounting, never arrives, or arrives while the picker is already open.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakePlatform } from '@/test/harness'
import AreaPicker from './AreaPicker.vue'
import { getAddressData } from '@/common/app-root'
import { AREA_TREE } from '@/test/fixtures'

const TREE = AREA_TREE

/**
 * Stores the tree before mounting and confirms without moving a column, so the answer shows the
 * opening position itself. Gives undefined when no confirm event came.
 */
async function confirmAt(props: Record<string, unknown>) {
  fakePlatform().storage.set('simple_address', TREE)
  const w = mount(AreaPicker, { props: { show: true, ...props } })
  await flushPromises()
  await w.find('.van-picker__confirm').trigger('click')
  return w.emitted('confirm')?.[0]?.[0]
}

describe('AreaPicker', () => {
  it.each([
    ['nothing given: 110000, 110100, 110101', {}, ['北京市', '北京市', '东城区'], '110101'],
    ['the codes of the area already chosen', { codes: ['310000', '310100', '310115'] }, ['上海市', '上海市', '浦东新区'], '310115'],
    ['names, by label', { labels: ['北京市', '北京市', '朝阳区'] }, ['北京市', '北京市', '朝阳区'], '110105'],
    ['names it lacks: the first entry of that level', { labels: ['北京市', '北京市', '市辖区'] }, ['北京市', '北京市', '东城区'], '110101'],
  ])('opens at %s and answers all five fields', async (_name, props, labelArr, areaCode) => {
    // The table uses only Beijing and Shanghai, so the province and city codes follow from the
    // first label; the district differs within Beijing and comes from the row. For the 朝阳区 row
    // this expects 110000, 110100 and 110105.
    expect(await confirmAt(props)).toEqual({ labelArr, label: labelArr.join('-'), provinceCode: labelArr[0] === '北京市' ? '110000' : '310000', cityCode: labelArr[0] === '北京市' ? '110100' : '310100', areaCode })
  })

  it('without a stored tree answers nothing', async () => {
    const w = mount(AreaPicker, { props: { show: true } })
    await flushPromises()
    expect(w.find('.van-picker').exists()).toBe(false)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('opened before the app has the tree, fills in once the tree is stored', async () => {
    const w = mount(AreaPicker, { props: { show: true } })
    await flushPromises()
    expect(w.find('.van-picker').exists()).toBe(false)
    // Only the area list gets an answer; any other path is left with undefined.
    fakePlatform().serve((req) => (req.path === 'common/getAreaList' ? { status: 1, msg: '', data: TREE } : undefined))
    getAddressData()
    // Gives the answer time to be stored; the flush after it lets the open picker draw, without
    // which there is no confirm button to click.
    await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
    await w.find('.van-picker__confirm').trigger('click')
    // Neither codes nor labels were given, so the late tree opens at the same default district as
    // a tree stored beforehand.
    expect((w.emitted('confirm')?.[0]?.[0] as { areaCode: string }).areaCode).toBe('110101')
  })
})
