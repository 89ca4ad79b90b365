// The browser's payment sheet: it pays through the stand-in and reports success, a cancel or
// the back key report 'cancel', and while a payment is going through the back key waits.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pressBack, settled, state } from '@/runtime'
import { openPage, startApp, stopApp } from '@/test/harness'
import { browserPayment } from './payment'

const WX = { prepayid: 'pp-1', package: 'Sign=WXPay' }
/**
 * Read by the fetch stub at the moment a confirm is posted, so a case can swap it any time before
 * it presses pay.
 */
let confirmAnswer: () => Promise<Response>
const posted: Array<{ path: string; body: unknown }> = []

/**
 * The sheet comes by a dynamic import and its order by a request, so the check is retried until it
 * passes. `find` has to give null for a missing element: undefined would pass at once.
 */
async function until(find: () => Element | null) {
  await vi.waitFor(() => expect(find()).not.toBeNull())
}
const sheet = () => document.querySelector('[aria-label="微信支付"]')
const payButton = () => [...document.querySelectorAll<HTMLButtonElement>('.pay-sheet__pay')][0]

/**
 * Returns the record before anything is decided. `paid` stays undefined until one of the callbacks
 * runs, which tells a pending payment from a failed one.
 */
function pay() {
  const outcome: { paid?: boolean; reason?: string } = {}
  browserPayment().pay({
    provider: 'wxpay',
    orderInfo: WX,
    success: () => (outcome.paid = true),
    fail: (reason) => {
      outcome.paid = false
      outcome.reason = reason
    },
  })
  return outcome
}

beforeEach(async () => {
  posted.length = 0
  confirmAnswer = async () => new Response(JSON.stringify({ status: 1, msg: '支付成功' }))
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const path = String(url).replace(/^.*\/api\//, '')
    posted.push({ path, body: JSON.parse(String(init.body)) })
    if (path === '__pay/order') return new Response(JSON.stringify({ status: 1, msg: '', subject: '充值30个vo', amount: '30.00' }))
    return confirmAnswer()
  })
  await startApp()
  await openPage('/pages/daily/daily')
})

afterEach(async () => {
  await settled()
  stopApp()
  // The sheet's host hangs on the body, outside the app, so one that a failed case left open would
  // be found by the next.
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('payment sheet', () => {
  it('shows the order as the provider knows it and reports a payment once the stand-in took it', async () => {
    const outcome = pay()
    await until(() => payButton() ?? null)
    expect(sheet()!.textContent).toContain('¥30.00')
    payButton().click()
    await vi.waitFor(() => expect(outcome.paid).toBe(true))
    expect(posted.map((p) => p.path)).toEqual(['__pay/order', '__pay/confirm'])
    expect(posted[1].body).toEqual({ provider: 'wxpay', orderInfo: WX })
    // No wait is needed: the sheet is taken down before `success` is called.
    expect(sheet()).toBeNull()
  })

  it('the back key cancels it and leaves the page where it is', async () => {
    const outcome = pay()
    await until(sheet)
    await pressBack()
    await settled()
    expect(outcome).toEqual({ paid: false, reason: 'cancel' })
    expect(sheet()).toBeNull()
    expect(state.stack.map((p) => p.path)).toEqual(['pages/daily/daily'])
  })

  it('while a payment is going through, the back key waits for it', async () => {
    let release!: () => void
    confirmAnswer = () => new Promise((resolve) => (release = () => resolve(new Response(JSON.stringify({ status: 1, msg: '' })))))
    const outcome = pay()
    await until(() => payButton() ?? null)
    payButton().click()
    // The stub calls `confirmAnswer` in the same step that records the second post, so `release`
    // is set once two posts are seen.
    await vi.waitFor(() => expect(posted).toHaveLength(2))
    await pressBack()
    await settled()
    // The key press used up the sheet's back handler; while busy, that handler registers itself
    // again instead of finishing.
    expect(sheet()).not.toBeNull()
    release()
    await vi.waitFor(() => expect(outcome.paid).toBe(true))
  })

  it('a payment the stand-in refuses is reported as failed', async () => {
    // The HTTP answer is still a 200; it is the status other than 1 that makes `standIn` reject,
    // so the success path is never reached.
    confirmAnswer = async () => new Response(JSON.stringify({ status: 0, msg: '该订单已支付' }))
    const outcome = pay()
    await until(() => payButton() ?? null)
    payButton().click()
    await vi.waitFor(() => expect(outcome.paid).toBe(false))
    expect(outcome.reason).not.toBe('cancel')
  })
})
