/*
 * Opens the current-area page above the home page, taps the button that accepts the held area, and
 * checks that the stack returns to the home page with the matching label and that the area is
 * stored.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { state } from '@/runtime'

afterEach(() => stopApp())

const PICKED = { province: '北京市', city: '北京市', district: '朝阳区', province_id: '110000', city_id: '110100', area_id: '110105', addressLable: '北京市-北京市-朝阳区' }

async function fromHome(storage: Record<string, unknown>) {
  const { fake } = await startApp({
    // consent not given: the home page does not locate, so only this page sets the area
    storage,
    server: (req) => (req.path === 'index/getCaseList' ? { status: 1, msg: '', list: { current_page: 1, last_page: 1, data: [] } } : { status: 1, msg: '', data: {} }),
  })
  // The home page must be opened first: it is both the target of the return and the place where
  // the label is read.
  await openPage('/pages/index/index')
  await openPage('/pages/setAddress/setAddress')
  return fake
}

const tap = (label: string) => [...topElement()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!.click()

describe('current-area page', () => {
  it.each([
    ['a stored area', { addressInfo: PICKED }, '北京市北京市朝阳区', '朝阳区'],
    ['nothing stored', {}, '', '定位中. . .'],
  ])('with %s hands the held area to the home page and goes back', async (_name, storage, line, label) => {
    const fake = await fromHome(storage)
    expect(topElement()!.querySelector('.set-address__line')!.textContent).toBe(line)
    tap('使用选择地址')
    await flush()
    expect(state.stack.map((p) => p.path)).toEqual(['pages/index/index'])
    expect(topElement()!.querySelector('.home__area')!.textContent?.trim()).toBe(label)
    const stored = fake.storage.get('addressInfo')
    // An empty line marks the case with nothing stored, where an area with an empty district is
    // stored all the same.
    expect(stored.district).toBe(line ? '朝阳区' : '')
    // PICKED was seeded with addressLable, so its absence shows that the value was written anew.
    expect(stored).not.toHaveProperty('addressLable')
  })
})
