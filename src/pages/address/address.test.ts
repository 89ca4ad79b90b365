/*
 * Exercises the address list against a scripted server: loading, row taps, picking and deletion.
 * Most cases start in openBook, which puts the list above the profile page, so a back navigation
 * has a page to land on. The server function and the fake's request log are the two ends of each
 * check: one decides the answer, the other shows what was asked and how often. Modals are answered
 * either from a queue filled before the tap or by hand once they are open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { holdRequests } from '@/test/held-requests'
import { textOf } from '@/test/form'
import { navigateBack, settled, state } from '@/runtime'
import type { ScriptedAnswer, ServedRequest } from '@/platform/fake'

const HOME = {
  id: 11, s_name: '张先生', s_phone: '13800000001', gd_phone: '', detail: '张杨路1288号', is_default: 1,
  province: '上海市', city: '上海市', area: '浦东新区', province_id: '310000', city_id: '310100', area_id: '310115', city_code: '', user_list: [],
}
/**
 * The name carries markup on purpose: a row that rendered it as HTML would lose the tags from its
 * text and gain a b element.
 */
const OFFICE = { ...HOME, id: 12, s_name: '<b>李</b>', is_default: 0, province: '浙江省', city: '杭州市', area: '西湖区', detail: '文三路398号' }

type Server = (req: ServedRequest) => ScriptedAnswer | undefined
/**
 * A handler in own is asked first by path. If it is missing or returns undefined, the defaults
 * apply: the list path gets the given rows, and any other path gets a status 1 with the delete
 * message.
 */
const bookServer =
  (rows: unknown[], own: Partial<Record<string, Server>> = {}): Server =>
  (req) =>
    own[req.path]?.(req) ?? (req.path === 'address/userGetAddressList' ? { status: 1, msg: '', addressList: rows } : { status: 1, msg: '删除成功' })

const el = () => topElement()!
const top = () => state.stack.at(-1)!
/**
 * Reduces a row to one string of its name spans and address line in document order, so the default
 * tag shows up between phone and address.
 */
const rows = () =>
  [...el().querySelectorAll('.addresses__row')].map((r) => [...r.querySelectorAll('.addresses__who span, .addresses__line')].map((e) => e.textContent).join(' '))
const icon = (i: number, label: '删除' | '编辑') => el().querySelectorAll<HTMLElement>(`.addresses__row [aria-label="${label}"]`)[i]
const sent = (fake: { requests: ServedRequest[] }, path: string) => fake.requests.filter((r) => r.path === path)

async function openBook(server: Server, url = '/pages/address/address') {
  const { fake } = await startApp({ server })
  await openPage('/pages/my/user_info/user_info')
  await openPage(url)
  await flush()
  return fake
}

afterEach(async () => {
  await flush()
  stopApp()
})

describe('address list', () => {
  it('loads under the mask on every show and draws each row as text, the default one tagged', async () => {
    const fake = await openBook(bookServer([HOME, OFFICE]))
    expect(fake.callsOf('feedback', 'showLoading').at(-1)!.args[0]).toEqual({ title: '加载数据中', mask: true })
    expect(rows()).toEqual(['张先生 13800000001 默认 上海市上海市浦东新区张杨路1288号', '<b>李</b> 13800000001 浙江省杭州市西湖区文三路398号'])
    expect(el().querySelector('.addresses__text b')).toBeNull()

    icon(1, '编辑').click()
    await settled()
    // The id is a number in the row but arrives as text, since it travels in the page's query.
    expect(top()).toMatchObject({ path: 'pages/address/edit/edit', query: { id: '12' } })
    await navigateBack()
    await flush()
    // One request for the first show and one for the return from the edit page; the list is not
    // kept across shows.
    expect(sent(fake, 'address/userGetAddressList')).toHaveLength(2)

    ;[...el().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '添加地址')!.click()
    await settled()
    expect(top()).toMatchObject({ path: 'pages/address/edit/edit', query: {} })
  })

  it('says there is no address only once an answer came, whatever its status', async () => {
    const { fake } = await startApp({ server: () => ({ status: 1, msg: '' }) })
    // The hold goes in before the page opens, otherwise the first list request would already be
    // answered and the state before any answer could not be seen.
    const server = holdRequests(fake, (url) => url.includes('userGetAddressList'))
    await openPage('/pages/address/address')
    expect(textOf(el())).not.toContain('暂无地址')
    await server.answer({ status: -2000, msg: '请先登录' })
    expect(textOf(el())).toContain('暂无地址,请添加地址')
  })

  it('without an answer offers the load again', async () => {
    // Each request takes one answer off the front: first a body that is no JSON, which counts as
    // no answer, then a list with one row.
    const answers: ScriptedAnswer[] = [{ raw: '<html>' }, { status: 1, msg: '', addressList: [HOME] }]
    const fake = await openBook(bookServer([], { 'address/userGetAddressList': () => answers.shift() }))
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '重新请求' })
    fake.answerModal(true)
    await flush()
    expect(rows()).toHaveLength(1)
  })

  it('outside pick mode a row tap does nothing; in pick mode it goes back, handing nothing to a page that is no checkout', async () => {
    await openBook(bookServer([HOME]))
    el().querySelector<HTMLElement>('.addresses__text')!.click()
    await settled()
    expect(top().path).toBe('pages/address/address')

    await navigateBack()
    await openPage('/pages/address/address?type=1')
    await flush()
    el().querySelector<HTMLElement>('.addresses__text')!.click()
    // This tap lands before the first one's navigation has settled. Only one page may be left, so
    // the profile page has to remain on the stack.
    el().querySelector<HTMLElement>('.addresses__text')!.click()
    await settled()
    expect(state.stack.map((p) => p.path)).toEqual(['pages/my/user_info/user_info'])
  })
})

describe('deleting an address', () => {
  it('asks first; a confirm deletes under the mask and takes the row off without a reload', async () => {
    const fake = await openBook(bookServer([HOME, OFFICE]))
    // Queued ahead of the tap, so the prompt is declined by the time flush returns and no delete
    // request may follow.
    fake.answerModals.push(false)
    icon(0, '删除').click()
    await flush()
    expect(fake.modals.at(-1)).toMatchObject({ title: '删除提醒', content: '您确定要删除本条收货地址吗,删除后将不可恢复', showCancel: true })
    expect(sent(fake, 'address/userDeleteAddress')).toHaveLength(0)

    fake.answerModals.push(true)
    icon(0, '删除').click()
    await flush()
    expect(fake.loading.history.at(-1)).toBe('删除数据中')
    expect(sent(fake, 'address/userDeleteAddress').map((r) => [r.method, r.data])).toEqual([['GET', { id: '11' }]])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(rows()).toEqual(['<b>李</b> 13800000001 浙江省杭州市西湖区文三路398号'])
    // Still the single request of the first show, which proves the row was removed locally and not
    // by loading the list again.
    expect(sent(fake, 'address/userGetAddressList')).toHaveLength(1)
  })

  it('a refusal keeps the row and says why', async () => {
    const fake = await openBook(bookServer([HOME], { 'address/userDeleteAddress': () => ({ status: 0, msg: '地址不存在' }) }))
    fake.answerModals.push(true)
    icon(0, '删除').click()
    await flush()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '地址不存在', icon: 'none' })
    expect(rows()).toHaveLength(1)
  })

  it('without an answer offers "重新保存", which asks "删除提醒" again for the same row', async () => {
    const answers: ScriptedAnswer[] = [{ raw: '<html>' }, { status: 1, msg: '删除成功' }]
    const fake = await openBook(bookServer([HOME, OFFICE], { 'address/userDeleteAddress': () => answers.shift() }))
    // This covers the first prompt only. The retry modal and the second delete prompt find the
    // queue empty and are answered by hand below.
    fake.answerModals.push(true)
    icon(1, '删除').click()
    await flush()
    expect(fake.loading.shown).toBe(false)
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '重新保存', showCancel: true })
    fake.answerModal(true)
    await flush()
    expect(fake.modals.at(-1)).toMatchObject({ title: '删除提醒' })
    fake.answerModal(true)
    await flush()
    // Both requests carry 12, so the retry remembered which row was meant although a second modal
    // came in between.
    expect(sent(fake, 'address/userDeleteAddress').map((r) => r.data.id)).toEqual(['12', '12'])
    expect(rows()).toHaveLength(1)
  })
})
