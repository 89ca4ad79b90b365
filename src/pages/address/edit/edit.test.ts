/*
 * Tests the address form for a new record and for one loaded by id, from the opening to the exact
 * body of the save. Everything runs on a fake clock, because popup animations and the delayed
 * return after a save depend on time. The tests open the page with scripted answers, change fields
 * or the area picker, tap save and then compare the logged requests. An answer given as an array
 * is used up one request at a time, which is how a failure followed by a retry is played.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stopApp, topElement } from '@/test/harness'
import { fill, textOf } from '@/test/form'
import { AREA_TREE } from '@/test/fixtures'
import { openWalletPage, sent, settle, tapText, topPath, type Answer } from '@/test/wallet'
import { state } from '@/runtime'
import type { FakePlatform } from '@/platform/fake'

const SAVE = 'address/userAddAddress'
const FROM_SERVER = {
  id: 11, s_name: '张先生', s_phone: '13800000001', gd_phone: '021-58881234', detail: '张杨路1288号', is_default: 0,
  province: '上海市', city: '上海市', area: '浦东新区', province_id: '310000', city_id: '310100', area_id: '310115', city_code: '310100',
  user_list: [{ name: '李阿姨', phone: '13916820415' }], add_time: 1798077600,
}

/**
 * AREA_TREE goes in with every opening, as the picker needs regions to choose from.
 */
const open = (query: string, answers: Record<string, Answer>) => openWalletPage(`/pages/address/edit/edit${query}`, answers, { simple_address: AREA_TREE })
const el = () => topElement()!
const saves = (fake: FakePlatform) => sent(fake, SAVE)
const switchOn = () => el().querySelector('.van-switch')!.getAttribute('aria-checked')
const areaShown = () => textOf(el().querySelector('[aria-label="地址"]')).trim()

/** Confirms the area picker as it opened. */
async function confirmAreaAsOpened() {
  el().querySelector<HTMLElement>('[aria-label="地址"]')!.click()
  // Lets the popup finish opening on the fake clock before its button is looked up; the wait after
  // the confirm does the same for closing.
  await settle(400)
  // A closed popup can stay in the document with display none, so the right one is the visible
  // popup that contains a picker.
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))!
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle(400)
}

// The fake clock has to be in place before the page opens, or timers set during opening would run
// on the real one.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The app stops while the fake clock still rules, so none of its timers carries over into real
  // time.
  stopApp()
  vi.useRealTimers()
})

describe('new address', () => {
  it('sends the blank record as it stands, default on and no contacts, and the server decides', async () => {
    const fake = await open('', { [SAVE]: { status: 0, msg: '请填写收货人姓名' } })
    expect(state.stack.at(-1)!.title).toBe('添加地址')
    expect(sent(fake, 'address/userGetAddressInfo')).toHaveLength(0)
    expect(switchOn()).toBe('true')
    expect(areaShown()).toBe('地址:请选择')
    await tapText('保存')
    expect(fake.loading.history.at(-1)).toBe('保存数据中')
    // Compares the whole body, so an extra or missing field fails too. The empty contact list
    // travels as the JSON text '[]' under userList, not as an array.
    expect(saves(fake).map((r) => [r.method, r.data])).toEqual([
      [
        'POST',
        {
          id: 0, s_name: '', s_phone: '', gd_phone: '', detail: '', is_default: 1, province: '', city: '', area: '',
          province_id: '', city_id: '', area_id: '', city_code: '', userList: '[]',
        },
      ],
    ])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请填写收货人姓名', icon: 'none' })
    expect(topPath()).toBe('pages/address/edit/edit')
  })

  it('takes the typed fields, the picked area from 北京市 东城区 and the switch, and goes back 1000 ms after a save', async () => {
    const fake = await open('', { [SAVE]: { status: 1, msg: '添加成功' } })
    fill(el(), 's_name', '王小明')
    fill(el(), 's_phone', '13912345678')
    fill(el(), 'detail', '东直门内大街5号')
    await confirmAreaAsOpened()
    expect(areaShown()).toBe('地址:北京市-北京市-东城区')
    el().querySelector<HTMLElement>('.van-switch')!.click()
    await settle()
    expect(switchOn()).toBe('false')

    await tapText('保存')
    // The second tap falls in the wait between the successful save and the return, when the form
    // is still on screen. It must not create the address twice.
    await tapText('保存')
    expect(saves(fake)).toHaveLength(1)
    expect(saves(fake)[0].data).toMatchObject({
      s_name: '王小明', s_phone: '13912345678', detail: '东直门内大街5号', is_default: 0,
      province: '北京市', city: '北京市', area: '东城区', province_id: '110000', city_id: '110100', area_id: '110101',
    })
    expect(saves(fake)[0].data).not.toHaveProperty('addressLable')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' })
    // 900 ms are not enough to leave; the next 100 complete the 1000 and uncover the page beneath.
    await settle(900)
    expect(topPath()).toBe('pages/address/edit/edit')
    await settle(100)
    expect(topPath()).toBe('pages/daily/daily')
  })

  it('without an answer offers "重新保存", which sends the same record with the same intent key', async () => {
    const fake = await open('', { [SAVE]: [{ raw: '<html>' }, { status: 1, msg: '添加成功' }] })
    fill(el(), 's_name', '王小明')
    await tapText('保存')
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '重新保存', showCancel: true })
    fake.answerModal(true)
    await settle()
    const [first, again] = saves(fake)
    expect(again.body).toBe(first.body)
    // An unreadable answer does not tell whether the server stored the record. The repeated key
    // lets it recognise the second request as the same save instead of adding another address.
    expect(again.header['Idempotency-Key']).toBe(first.header['Idempotency-Key'])
    expect(first.header['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('editing an address', () => {
  it('fills from the server, opens the picker at its codes and sends back every field with its contacts as userList', async () => {
    const fake = await open('?id=11', { 'address/userGetAddressInfo': { status: 1, msg: '', info: FROM_SERVER }, [SAVE]: { status: 1, msg: '修改成功' } })
    expect(state.stack.at(-1)!.title).toBe('修改地址')
    expect(sent(fake, 'address/userGetAddressInfo').map((r) => r.data)).toEqual([{ id: '11' }])
    expect(fake.callsOf('feedback', 'showLoading')[0].args[0]).toEqual({ title: '加载数据中', mask: true })
    expect(el().querySelector<HTMLInputElement>('[name="s_name"]')!.value).toBe('张先生')
    expect(switchOn()).toBe('false')
    // The picker is confirmed untouched, so getting 浦东新区 back shows that it opened at the record's
    // codes and not at 东城区, where it opens for a blank record.
    await confirmAreaAsOpened()
    expect(areaShown()).toBe('地址:上海市-上海市-浦东新区')

    await tapText('保存')
    // The loaded record is returned whole, including add_time, which a new record does not have.
    // The contacts move: user_list is blanked and their JSON text goes into userList.
    expect(saves(fake)[0].data).toEqual({ ...FROM_SERVER, user_list: '', userList: JSON.stringify(FROM_SERVER.user_list) })
  })

  it('a refused load without a record leaves the form unshown and says why; no answer offers the load again', async () => {
    const fake = await open('?id=99', { 'address/userGetAddressInfo': [{ raw: '<html>' }, { status: 0, msg: '地址不存在' }] })
    expect(fake.modals.at(-1)).toMatchObject({ content: '网络不稳定，请重新请求', confirmText: '重新请求' })
    fake.answerModal(true)
    await settle()
    expect(sent(fake, 'address/userGetAddressInfo')).toHaveLength(2)
    // Without a record no form is drawn, so there are no blank fields that could be saved over
    // address 99.
    expect(el().querySelector('.address-form')).toBeNull()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '地址不存在', icon: 'none' })
  })
})
