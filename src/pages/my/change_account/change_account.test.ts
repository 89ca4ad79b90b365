/*
 * Drives the account switcher page through a fake platform and checks that its rows, the stored
 * session and outgoing requests stay in step. Each test seeds storage, opens the page through
 * openSwitcher, taps a row or a button in it, then reads the result from the DOM and from fake
 * storage. The fixtures are shared and compared by value, so a test passes only if the page stores
 * whole entries unchanged. Teardown lets pending work finish before the app is stopped.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { settled, state } from '@/runtime'
import { request } from '@/common/request'

const SWITCHER = '/pages/my/change_account/change_account'
const mine = { uid: 1, token: 'tk-1', nickname: '张先生', head_img: '', name: '张先生', account: '13800000001' }
const shop = { uid: 2, token: 'tk-2', nickname: '林木', head_img: '', name: '林木设计', account: '13800000002' }
/**
 * The empty token is the point of this entry: it can be listed and tapped, but a confirmed switch
 * to it must leave the stored token at tk-1.
 */
const noToken = { uid: 3, token: '', nickname: '旧号', head_img: '', name: '旧号', account: '13800000003' }
const rows = () => [...topElement()!.querySelectorAll<HTMLElement>('.accounts__row')]
const names = () => rows().map((r) => r.querySelector('.accounts__name')!.textContent)
const ticked = () => rows().map((r) => !!r.querySelector('.accounts__tick'))
/**
 * The non-null assertion means a name that is not listed yields undefined, so the test fails at
 * the first use of the row.
 */
const rowOf = (name: string) => rows().find((r) => r.querySelector('.accounts__name')!.textContent === name)!

/**
 * Storage has to be seeded before the page opens, since the rows are built from what is stored.
 * The server accepts every request with an empty reply, so the outcome depends on storage alone.
 */
async function openSwitcher(storage: Record<string, unknown>) {
  const { fake } = await startApp({ storage, server: () => ({ status: 1, msg: '' }) })
  await openPage(SWITCHER)
  await flush()
  return fake
}

// The order matters: timers and navigation still in flight are drained first, so that nothing from
// one test runs against an app already stopped or into the next one.
afterEach(async () => {
  await flush()
  await settled()
  stopApp()
})

describe('account switcher', () => {
  it('with no "userList" shows only "添加账号", which opens the sign-in page', async () => {
    await openSwitcher({ token: 'tk-1', userInfo: mine })
    expect(rows()).toHaveLength(0)
    expect(topElement()!.querySelector('.accounts')!.textContent?.trim()).toBe('添加账号')
    topElement()!.querySelector<HTMLElement>('.accounts__add')!.click()
    await flush()
    await settled()
    expect(state.stack.at(-1)!.path).toBe('pages/login/login')
  })

  it.each([
    {
      what: 'a confirmed switch: the tick moves and the next request carries the entry\'s token',
      tap: ['row', '林木设计'], answer: true,
      list: [mine, shop], token: 'tk-2', userInfo: shop, ticks: [false, true], modal: '您确定要切换成这个账号吗?',
    },
    {
      what: 'a cancelled switch', tap: ['row', '林木设计'], answer: false,
      list: [mine, shop], token: 'tk-1', userInfo: mine, ticks: [true, false], modal: '您确定要切换成这个账号吗?',
    },
    {
      what: 'a tap on the current account: no dialog', tap: ['row', '张先生'], answer: true,
      list: [mine, shop], token: 'tk-1', userInfo: mine, ticks: [true, false], modal: null,
    },
    {
      what: 'an entry without a token is never switched to', tap: ['row', '旧号'], answer: true, start: [mine, shop, noToken],
      list: [mine, shop, noToken], token: 'tk-1', userInfo: mine, ticks: [true, false, false], modal: '您确定要切换成这个账号吗?',
    },
    {
      what: 'a confirmed "删除": the entry goes, and no switch is asked', tap: ['delete', '林木设计'], answer: true,
      list: [mine], token: 'tk-1', userInfo: mine, ticks: [true], modal: '您确定要删除这个账号吗?',
    },
    {
      what: 'a cancelled "删除"', tap: ['delete', '林木设计'], answer: false,
      list: [mine, shop], token: 'tk-1', userInfo: mine, ticks: [true, false], modal: '您确定要删除这个账号吗?',
    },
  ])('$what', async ({ tap, answer, start = [mine, shop], list, token, userInfo, ticks, modal }) => {
    const fake = await openSwitcher({ token: 'tk-1', userInfo: mine, userList: start })
    // The current account is the one row without a delete button, so three entries give two
    // buttons and two entries give one.
    expect(topElement()!.querySelectorAll('.accounts__delete')).toHaveLength(start.length - 1)
    // The answer is queued before the tap because the dialog takes it as it opens. In the case
    // without a dialog it stays unused.
    fake.answerModals.push(answer)
    const row = rowOf(tap[1])
    ;(tap[0] === 'row' ? row : row.querySelector<HTMLElement>('.accounts__delete')!).click()
    await flush()
    // Comparing the whole list also proves that a tap on the delete button does not reach its row:
    // that would add the switch question as a second dialog.
    expect(fake.modals.map((m) => [m.title, m.content])).toEqual(modal ? [['温馨提示', modal]] : [])
    expect(fake.storage.get('userList')).toEqual(list)
    expect(fake.storage.get('token')).toBe(token)
    expect(fake.storage.get('userInfo')).toEqual(userInfo)
    expect(ticked()).toEqual(ticks)
    expect(state.stack.at(-1)!.path).toBe('pages/my/change_account/change_account')

    // Storage alone does not show that the session changed. A fresh signed-in request must carry
    // the expected token in its header, tk-2 after a confirmed switch and tk-1 in the other cases.
    request({ method: 'POST', login: true, url: 'user/getUserInfo', success: () => {} })
    await flush()
    expect(fake.requests.at(-1)!.header.token).toBe(token)
  })

  it('the current account has no "删除", and after a switch the old one gets it', async () => {
    const fake = await openSwitcher({ token: 'tk-1', userInfo: mine, userList: [mine, shop] })
    expect(rowOf('张先生').querySelector('.accounts__delete')).toBeNull()
    fake.answerModals.push(true)
    rowOf('林木设计').click()
    await flush()
    expect(rowOf('张先生').querySelector('.accounts__delete')).not.toBeNull()
    expect(rowOf('林木设计').querySelector('.accounts__delete')).toBeNull()
    // Switching moves the tick and the delete button but keeps the order of the list.
    expect(names()).toEqual(['张先生', '林木设计'])
  })
})
