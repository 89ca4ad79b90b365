/*
 * Checks the quote detail page, which shows a request handed over through storage and, once it is
 * priced, pages through businesses near it. Each test stores a record, queues the answers for the
 * business list in the order they will be asked for, and opens the page above another one. What
 * the page shows comes from the stored record; the id in the URL alone gives the empty state.
 * Assertions cover the rendered text as well as the exact business requests, since several cases
 * must send none.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { textOf } from '@/test/form'
import type { FakePlatform, ScriptedAnswer } from '@/platform/fake'
import { settled, state } from '@/runtime'

const DETAIL = '/pages/getPrice/detail'

/**
 * A priced request of service type 2, the fullest case. Tests for other states spread it and
 * override a few fields, so a changed value here also changes the expected rows and requests
 * below.
 */
const REQUEST = {
  id: 1,
  order_number: 'BJ20261220000001',
  status: 2,
  statusStr: '已报价',
  // 2026-12-20 09:30 in China
  add_time: 1797730200,
  service_type: 2,
  area_id: '110105',
  service_type_str: '装修施工',
  service_type_list1_str: '全包装修',
  service_type_list2_str: '中央空调、地暖',
  name: '张伟',
  phone: '13800000001',
  address: '北京市朝阳区',
  address_detail: '望京西园三区',
  houseInfo: '3室 - 2厅 - 1厨 - 2卫 - 1阳台',
  area_number: '118',
  now_house: '毛坯房',
  peopleInfo: '2老人 - 2成人 - 1儿童',
  come_time: '2027-01-06 10:00',
  desc: '<b>现代简约</b>',
  admin_all_price: '137760.00',
  admin_cl_price: '91460.50',
  admin_price: '46299.50',
}

/**
 * Picture names join the id and the index, so card 7 with three pictures has 70.png, 71.png and
 * 72.png.
 */
const card = (id: number, pictures = 2) => ({
  id,
  name: `商家${id}`,
  head_img: '/media/avatar/1.png',
  is_company: 1,
  is_vip: 0,
  fans: 12,
  labelArr: ['整装'],
  selected_imgs: Array.from({ length: pictures }, (_, i) => `/media/pic/${id}${i}.png`),
})
const page = (current: number, last: number, rows: unknown[]) => ({ status: 1, msg: '', list: { current_page: current, last_page: last, data: rows } })

async function openDetail(stored: unknown, answers: ScriptedAnswer[] = []) {
  const { fake } = await startApp({
    storage: stored === undefined ? {} : { getPriceDetail: stored },
    // Answers are used up in order, one per business request. When the queue is empty the request
    // is dropped, so an empty array means that the first page stays unanswered.
    server: (req) => (req.path === 'businessinfo/getBusinessList' ? answers.shift() ?? 'drop' : { status: 1, msg: '' }),
  })
  await openPage('/pages/myDemand/myDemand')
  await openPage(`${DETAIL}?id=1`)
  await flush()
  return fake
}

const businessAsks = (fake: FakePlatform) => fake.requests.filter((r) => r.path === 'businessinfo/getBusinessList').map((r) => r.data)
/**
 * Label and value are joined without a space, as the row's text content gives them.
 */
const infoRows = () => [...topElement()!.querySelectorAll('.info-row')].map((r) => r.textContent)

afterEach(async () => {
  await flush()
  await settled()
  stopApp()
})

describe('quote detail', () => {
  it('shows a request not priced yet with its state, and asks for no businesses', async () => {
    // The record still carries service_type_list2_str, but with service type 1 the facilities row
    // is missing from the expected list.
    const fake = await openDetail({ ...REQUEST, status: 1, statusStr: '待报价', service_type: 1 })
    const text = textOf(topElement())
    expect(topElement()!.querySelector('.qdetail__header')!.textContent).toBe('待报价')
    expect(text).not.toContain('平台预估报价')
    expect(text).not.toContain('附近商家')
    expect(infoRows()).toEqual([
      '装修服务:装修施工',
      '服务内容:全包装修',
      '您的信息:张伟 13800000001',
      '所在城市:北京市朝阳区望京西园三区',
      '房屋户型:3室 - 2厅 - 1厨 - 2卫 - 1阳台',
      '房屋面积:118',
      '房屋现状:毛坯房',
      '人口规模:2老人 - 2成人 - 1儿童',
      '上门时间:2027-01-06 10:00',
      // the user's text stays text
      '需求描述:<b>现代简约</b>',
      '订单编号:BJ20261220000001',
      '创建时间:2026-12-20 09:30',
    ])
    // The description contains a b tag; finding no such element proves that it was escaped and not
    // merely shown alike.
    expect(topElement()!.querySelector('.qdetail b')).toBeNull()
    expect(businessAsks(fake)).toEqual([])
  })

  it('shows a priced request\'s estimate and facilities, and lists the businesses near it at once', async () => {
    const fake = await openDetail(REQUEST, [page(1, 2, [card(1), card(2)]), page(2, 2, [card(3)])])
    const estimate = topElement()!.querySelector('.qdetail__estimate')!
    // Trailing zeros are dropped from the stored amounts: 137760.00 reads 137760 and 91460.50
    // reads 91460.5.
    expect(textOf(estimate)).toBe('平台预估报价137760材料费：91460.5人工费：46299.5')
    expect(infoRows()).toContain('整屋设施:中央空调、地暖')
    expect(fake.loading.history).toContain('加载数据中')
    expect(fake.loading.shown).toBe(false)
    // Area and service type are taken from the stored request, and the numbers arrive as strings
    // because they travel in the query.
    expect(businessAsks(fake)).toEqual([{ page: '1', area_id: '110105', service_type: '2' }])
    expect([...topElement()!.querySelectorAll('.bcard__name')].map((n) => n.textContent)).toEqual(['商家1', '商家2'])
    expect(textOf(topElement())).toContain('12人关注')

    state.stack.at(-1)!.hooks.reachBottom.forEach((fn) => fn())
    await flush()
    // Still one entry after page 2: the loading text belongs to the first page, and further pages
    // load without it.
    expect(fake.loading.history.filter((t) => t === '加载数据中')).toHaveLength(1)
    expect(topElement()!.querySelectorAll('.bcard')).toHaveLength(3)
    expect(textOf(topElement())).toContain('没有更多了')
    // Page 2 was the last page, so reaching the bottom again must not ask for a page 3.
    state.stack.at(-1)!.hooks.reachBottom.forEach((fn) => fn())
    await flush()
    expect(businessAsks(fake).map((d) => d.page)).toEqual(['1', '2'])
  })

  it('previews a showcase picture and stays; a tap elsewhere on the card opens the business', async () => {
    const fake = await openDetail(REQUEST, [page(1, 1, [card(7, 3)])])
    // The picture at index 1 is tapped, so the preview gets all three pictures with current set to
    // 1.
    topElement()!.querySelectorAll<HTMLElement>('.bcard__pic')[1].click()
    await settled()
    const [preview] = fake.callsOf('media', 'previewImage')
    expect(preview.args[0]).toMatchObject({ current: 1, urls: [expect.stringContaining('/media/pic/70.png'), expect.stringContaining('/media/pic/71.png'), expect.stringContaining('/media/pic/72.png')] })
    // The picture lies inside the card, so its tap must not also trigger the card's own
    // navigation.
    expect(state.stack.at(-1)!.path).toBe('pages/getPrice/detail')
    topElement()!.querySelector<HTMLElement>('.bcard__name')!.click()
    await settled()
    expect(state.stack.at(-1)).toMatchObject({ path: 'pages/businessDetail/businessDetail', query: { id: '7' } })
  })

  // All three cases look alike on the page, even while the first request is still out; just the
  // refusal adds a toast, carrying the server's msg.
  it.each([
    ['no business in the area', [page(1, 1, [])], null],
    ['the first page on its way', [], null],
    ['a refusal', [{ status: 0, msg: '服务器繁忙' }], '服务器繁忙'],
  ])('shows "目前该区域没有该类型商家" and no footer with %s', async (_name, answers, toast) => {
    const fake = await openDetail(REQUEST, answers as ScriptedAnswer[])
    expect(textOf(topElement())).toContain('目前该区域没有该类型商家')
    expect(topElement()!.querySelector('.load-more')).toBeNull()
    expect(fake.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    if (toast) expect(fake.toasts[0].icon).toBe('none')
  })

  // A stored string is treated like nothing stored: without a record there is no area or service
  // type to ask with.
  it.each([
    ['nothing stored', undefined],
    ['a stored text', 'x'],
  ])('opened with %s shows its empty state and asks nothing', async (_name, stored) => {
    const fake = await openDetail(stored)
    expect(topElement()!.querySelector('.qdetail')).toBeNull()
    expect(topElement()!.querySelector('.van-empty')).not.toBeNull()
    // Reaching the bottom is a second way to trigger a load, so it must stay silent as well.
    state.stack.at(-1)!.hooks.reachBottom.forEach((fn) => fn())
    await flush()
    expect(businessAsks(fake)).toEqual([])
  })
})
