// Answers that arrive after the user has gone back from the page that asked: they never move,
// cover or block the page the user is on.
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { confirmShownDialog, tap } from '@/test/form'
import { fillDemandForm } from '@/test/demand-form'
import { AREA_TREE } from '@/test/fixtures'
import type { FakePlatform } from '@/platform/fake'
import type { HttpRequest } from '@/platform/types'
import { pressBack, settled, state } from '@/runtime'

/**
 * An order still waiting to be taken, which is what the detail page needs in order to offer
 * "立即接单".
 */
const ORDER = {
  id: 5, business_status: 1, businessStatusStr: '待接单', uname: '王女士', uphone: '', s_type_str: '住宅空间', budget_money: '45000',
  address: '北京市西城区金融街', visiting_time: '2027-01-03 11:00', desc: '两居室局部改造', kun_money: '10.00', reward_way_str: '提交领赏',
  order_number: 'XQ20261224000005', add_time: 1798077600, userInfo: { kun_money: 500 },
}
const TREE = [{ id: 1, name: '室内设计', list1: [{ id: 101, name: '住宅空间' }], list2: [] }]

/** What the server gives every request but the one held back. */
function answer(path: string): Record<string, unknown> {
  // Only the order detail and the demand form need data to get as far as the held request. For the
  // rest a bare success is enough.
  switch (path) {
    case 'business/getDemandOrderInfo':
      return { status: 1, msg: '', data: ORDER }
    case 'common/getPricePageData':
      return { status: 1, msg: '', data: TREE }
    default:
      return { status: 1, msg: '' }
  }
}

let fake: FakePlatform
/**
 * The request kept waiting. It lives outside the tests because start fills it and the test body
 * answers it, so start clears it first; otherwise one left by an earlier case could pass for the
 * new one.
 */
let held: HttpRequest | null = null

/** The app over a base page; requests to `path` are held until the test answers them. */
async function start(path: string) {
  held = null
  ;({ fake } = await startApp({ storage: { clientid: 'cid-1', simple_address: AREA_TREE } }))
  // Phone one-click sign-in is made unavailable, so that its view does not open over the sign-in
  // page.
  fake.script.preLogin = 'fail'
  // This takes the place of the fake's own network, so requests have to be recorded by hand here.
  // The data is left empty because no test in this suite reads it.
  fake.network.request = (req) => {
    // Cuts the address down to the server path: everything up to "/api/" goes, then any query.
    // "…/api/login/otherLogin?a=1" becomes "login/otherLogin", the form used in CASES.
    const at = req.url.replace(/^.*?\/api\//, '').split('?')[0]
    fake.requests.push({ path: at, method: req.method, header: req.header, data: {}, query: '' })
    // Neither success nor fail is called, so the page goes on waiting. Other requests are answered
    // on a later turn, as a real network would, not inside the call.
    if (at === path) held = req
    else setTimeout(() => req.success({ statusCode: 200, data: JSON.stringify(answer(at)) }), 0)
  }
  // Gives the back key a page to land on.
  await openPage('/pages/daily/daily')
}

async function typeDigits(digits: string) {
  for (const d of digits) {
    ;[...document.querySelectorAll<HTMLElement>('.pay-keypad__key')].find((k) => k.textContent?.trim() === d)!.click()
    // One tick per key, so that each digit is taken in before the next tap.
    await nextTick()
  }
  await flush()
}

/**
 * The default root is the whole document, for buttons drawn outside the top page element. Passing
 * the page element keeps the search from picking up the same label elsewhere. A label that is not
 * found throws, so a road stops where it goes wrong.
 */
async function tapButton(label: string, root: ParentNode = document.body) {
  const button = [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no button ${label}`)
  button.click()
  await flush()
  await settled()
}

/** Up to the moment the held request is out: the page that sent it is on top. */
type Road = () => Promise<void>

/**
 * The order detail leads to the pay window, and the sixth digit sends the request; there is no
 * button to confirm it.
 */
const takeOnPayWindow: Road = async () => {
  await openPage('/pages/my/demandOrder/detail?id=5')
  await flush()
  await tapButton('立即接单', topElement()!)
  await tapButton('立即支付')
  await typeDigits('123456')
}

/**
 * The form asks for confirmation after "提交", and the request goes out once that dialog is
 * accepted.
 */
const postDemand: Road = async () => {
  await openPage('/pages/Recommended/Recommended?type=2')
  await flush()
  const el = topElement()!
  await fillDemandForm(el)
  await tap(el, '提交')
  await confirmShownDialog()
}

const wechatSignIn: Road = async () => {
  await openPage('/pages/login/login')
  await flush()
  await tapButton('微信授权登录', topElement()!)
  await flush()
}

/**
 * Here the held request is the page's own load, so opening the page is all it takes.
 */
const openOnly = (url: string): Road => async () => {
  await openPage(url)
}

/**
 * Either the server answers late, with a refusal or a success, or the request ends in a timeout.
 */
type Late = { reply: Record<string, unknown> } | 'no answer'

/**
 * The field beneath is the page expected on top after one step back. For the three take cases that
 * is the order detail, because the pay window stands on the stack above it; the others return to
 * the base page.
 */
const CASES: Array<{ name: string; path: string; road: Road; late: Late; beneath: string }> = [
  { name: 'take paid', path: 'business/businessJieDan', road: takeOnPayWindow, late: { reply: { status: 1, msg: '接单成功' } }, beneath: 'pages/my/demandOrder/detail' },
  { name: 'take short of coins', path: 'business/businessJieDan', road: takeOnPayWindow, late: { reply: { status: -1, msg: '您的vo余额不足,请先充值' } }, beneath: 'pages/my/demandOrder/detail' },
  { name: 'take without answer', path: 'business/businessJieDan', road: takeOnPayWindow, late: 'no answer', beneath: 'pages/my/demandOrder/detail' },
  { name: 'demand posted', path: 'Demandorder/doAdd', road: postDemand, late: { reply: { status: 1, msg: '提交成功', id: 41 } }, beneath: 'pages/daily/daily' },
  { name: 'demand without answer', path: 'Demandorder/doAdd', road: postDemand, late: 'no answer', beneath: 'pages/daily/daily' },
  { name: 'WeChat sign-in -2', path: 'login/otherLogin', road: wechatSignIn, late: { reply: { status: -2, msg: '请绑定手机号' } }, beneath: 'pages/daily/daily' },
  { name: 'WeChat sign-in without answer', path: 'login/otherLogin', road: wechatSignIn, late: 'no answer', beneath: 'pages/daily/daily' },
  { name: 'business profile load', path: 'Businessinfo/getBusinessInfo', road: openOnly('/pages/businessDetail/businessDetail?id=5'), late: 'no answer', beneath: 'pages/daily/daily' },
  { name: 'business profile refused', path: 'Businessinfo/getBusinessInfo', road: openOnly('/pages/businessDetail/businessDetail?id=5'), late: { reply: { status: 0, msg: '商家不存在' } }, beneath: 'pages/daily/daily' },
  { name: 'case load', path: 'Example/getDetail', road: openOnly('/pages/example/detail?id=7'), late: 'no answer', beneath: 'pages/daily/daily' },
  { name: 'demand-detail load', path: 'Demandorder/getOrderInfo', road: openOnly('/pages/Recommended/detail?id=41'), late: 'no answer', beneath: 'pages/daily/daily' },
]

afterEach(async () => {
  await flush()
  await settled()
  stopApp()
})

describe('an answer after the back key', () => {
  it.each(CASES)('$name: the stack stays, no mask, no dialog', async ({ path, road, late, beneath }) => {
    await start(path)
    await road()
    // Without this check a road that never sent its request would pass, since nothing could then
    // arrive late.
    expect(held, `${path} is out`).not.toBeNull()
    await pressBack()
    await settled()
    await flush()
    const stack = state.stack.map((p) => p.path)
    expect(stack.at(-1)).toBe(beneath)
    // the mask went with its page: the page beneath takes taps while the answer is awaited
    expect(fake.loading.shown).toBe(false)
    // Counted after the step back, so toasts and modals shown on the way do not matter; only what
    // the late answer adds would change these numbers.
    const toasts = fake.toasts.length
    const modals = fake.modals.length

    // The page that owns these callbacks has already been left. They are called all the same, as
    // the platform would do.
    if (late === 'no answer') held!.fail('timeout')
    else held!.success({ statusCode: 200, data: JSON.stringify(late.reply) })
    await flush()
    await settled()
    await flush()

    // Compares the whole stack, so a late success that goes back once more or opens another page
    // is caught as well.
    expect(state.stack.map((p) => p.path)).toEqual(stack)
    expect(fake.loading.shown).toBe(false)
    expect(fake.modals).toHaveLength(modals)
    expect(fake.toasts).toHaveLength(toasts)
    // nor a dialog of the page beneath, drawn by the page itself
    const drawn = [...document.querySelectorAll<HTMLElement>('.action-modal, .van-dialog')].filter((d) => d.style.display !== 'none')
    // Dialogs may stay in the document while hidden, so those with display none were filtered out
    // before counting.
    expect(drawn).toHaveLength(0)
  })
})
