/*
 * Checks buying coins, from the typed amount through the order request to the payment service and
 * the way back. open scripts the wallet, which supplies the rate, and the order answer, whose
 * payType picks the service. pays reads the order requests, and serviceCalls reads what was handed
 * to the payment platform. The later tests guard against paying twice: they count requests and
 * compare the Idempotency-Key header across attempts. Timers are fake, so the delays and the
 * missing answers are reached through settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stopApp } from '@/test/harness'
import { lastToast, openWalletPage, sent, settle, tapText, textOfTop, topPath, typeAmount, walletReply, type Answer } from '@/test/wallet'
import type { FakePlatform } from '@/platform/fake'

const RECHARGE = '/pages/my/kunbi/recharge'
/**
 * One service takes an object and the other a text. Both must arrive unchanged, so the tests
 * compare them whole.
 */
const WX = { appid: 'wx1', prepayid: 'pp-1', package: 'Sign=WXPay' }
const ALI = 'app_id=1&biz_content=x&sign=s-1'

async function open(pay: Answer, wallet: Answer = walletReply()) {
  return openWalletPage(RECHARGE, { 'money/getUserMoneyNumber': wallet, 'money/payToKunMoney': pay })
}
const pays = (fake: FakePlatform) => sent(fake, 'money/payToKunMoney')
const serviceCalls = (fake: FakePlatform) => fake.callsOf('payment', 'pay').map((c) => c.args)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  stopApp()
  vi.useRealTimers()
})

describe('coin recharge price and checks', () => {
  // 0.07 times 100 gives 7.000000000000001 in floating point, yet the page must say 7. An empty
  // amount is priced as 0.
  it.each([
    ['0.5', '30', '15'],
    ['0.07', '100', '7'],
    ['0.5', '', '0'],
  ])('at %s yuan a coin, %j coins cost %s yuan', async (k_m, typed, price) => {
    await open({ status: 0, msg: '' }, walletReply({ k_m }))
    await typeAmount(typed)
    expect(textOfTop()).toContain(`当前需要支付${price}元`)
  })

  // 5 is below the least and gets that message although it is no multiple of 10 either. An empty
  // amount gets the multiple message instead, as do 15 and 10.5.
  it.each([
    ['', '充值vo只能为10的整数倍'],
    ['5', 'vo充值不能少于10个'],
    ['15', '充值vo只能为10的整数倍'],
    ['10.5', '充值vo只能为10的整数倍'],
  ])('refuses %j with "%s" and sends nothing', async (typed, msg) => {
    const fake = await open({ status: 0, msg: '' })
    await typeAmount(typed)
    await tapText('支付宝支付')
    expect(lastToast(fake)).toMatchObject({ title: msg, icon: 'none' })
    expect(pays(fake)).toHaveLength(0)
  })

  it('sends the typed text, the shown rate and the row\'s pay type', async () => {
    const fake = await open({ status: 0, msg: '订单创建失败' })
    await typeAmount('10')
    await tapText('微信支付')
    // The amount and the rate go out as texts, just as typed and shown, while payType is a number
    // taken from the tapped row.
    expect(pays(fake).map((r) => r.data)).toEqual([{ number: '10', k_m: '0.5', payType: 1, sType: 'APP' }])
    expect(fake.loading.history).toContain('数据请求中')
    expect(lastToast(fake)).toMatchObject({ title: '订单创建失败', icon: 'none' })
    expect(serviceCalls(fake)).toHaveLength(0)
  })

  it('prices nothing before the rate is known', async () => {
    // The wallet request never gets its answer, so there is no rate and the tap must not create an
    // order.
    const fake = await open({ status: 0, msg: '' }, 'drop')
    await typeAmount('10')
    await tapText('支付宝支付')
    expect(pays(fake)).toHaveLength(0)
  })
})

describe('the payment convention', () => {
  // The same row is tapped in all three cases, so the reply's payType and not the tap decides the
  // service. It has to be a number: "1" as a text starts no payment and shows no success, even
  // with the order data present.
  it.each([
    ['WeChat Pay', { payType: 1, wxPayInfo: WX }, [['wxpay', WX]]],
    ['Alipay', { payType: 2, aliPayInfo: ALI }, [['alipay', ALI]]],
    ['"1" as a text', { payType: '1', wxPayInfo: WX }, []],
  ])('%s: hands the order data on as given', async (_name, reply, calls) => {
    const fake = await open({ status: 1, msg: '', oid: 9, ...reply })
    await typeAmount('20')
    await tapText('支付宝支付')
    expect(serviceCalls(fake)).toEqual(calls)
    expect(fake.toasts.some((t) => t.title === '支付成功')).toBe(calls.length > 0)
  })

  it('a paid order says so with a mask and goes back 1500 ms later', async () => {
    const fake = await open({ status: 1, msg: '', payType: 2, aliPayInfo: ALI })
    await typeAmount('20')
    await tapText('支付宝支付')
    expect(fake.callsOf('feedback', 'toast').at(-1)!.args[0]).toMatchObject({ title: '支付成功', icon: 'success', mask: true })
    // 1400 ms after the payment the page is still there, and the next 100 ms complete the 1500
    // after which it goes back.
    await settle(1400)
    expect(topPath()).toBe('pages/my/kunbi/recharge')
    await settle(100)
    expect(topPath()).toBe('pages/daily/daily')
  })

  // Payment type 3 is a valid answer from the server but starts no service here, so the user is
  // told and stays on the page.
  it('the third way has no page here: it says so and opens nothing', async () => {
    const fake = await open({ status: 1, msg: '', payType: 3, oid: 4 })
    await typeAmount('20')
    await tapText('支付宝支付')
    expect(lastToast(fake)).toMatchObject({ title: '暂不支持该支付方式', icon: 'none' })
    expect(topPath()).toBe('pages/my/kunbi/recharge')
  })

  it('a cancelled payment shows nothing and keeps the amount; paying again makes a new order', async () => {
    const fake = await open({ status: 1, msg: '', payType: 1, wxPayInfo: WX })
    fake.script.pay = 'cancel'
    await typeAmount('20')
    await tapText('微信支付')
    expect(fake.toasts).toHaveLength(0)
    expect(fake.modals).toHaveLength(0)
    // Removing the scripted cancel lets the second payment succeed.
    delete fake.script.pay
    await tapText('微信支付')
    const keys = pays(fake).map((r) => r.header['Idempotency-Key'])
    expect(keys).toHaveLength(2)
    // The first order was answered, so its intent ended with the cancelled payment. Paying again
    // needs a new key, or it would count as a repeat of the old order.
    expect(keys[0]).not.toBe(keys[1])
    expect(fake.toasts.at(-1)!.title).toBe('支付成功')
  })

  it('one intent, one order: taps while the request or the payment is under way do nothing', async () => {
    const fake = await open({ status: 1, msg: '', payType: 1, wxPayInfo: WX })
    // The payment never finishes, which keeps the page busy after the order itself has been
    // answered.
    fake.script.pay = 'never'
    await typeAmount('20')
    const rows = () => [...document.querySelectorAll<HTMLElement>('.pay-ways__row')]
    // These two clicks follow each other with nothing awaited between them, so the second falls
    // before the request can be answered. The click after settle tests the other stage, with the
    // payment open.
    rows()[1].click()
    rows()[0].click()
    await settle()
    rows()[1].click()
    await settle()
    expect(pays(fake)).toHaveLength(1)
    expect(serviceCalls(fake)).toHaveLength(1)
  })

  it('no answer: the "确认" dialog only closes; the next tap is the same intent under the same key', async () => {
    const fake = await open(['drop', { status: 1, msg: '', payType: 1, wxPayInfo: WX }])
    await typeAmount('20')
    await tapText('微信支付')
    await settle(60000)
    expect(fake.loading.shown).toBe(false)
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '确认', showCancel: false })
    fake.answerModal(true)
    await settle()
    expect(pays(fake)).toHaveLength(1)
    await tapText('微信支付')
    const [first, second] = pays(fake).map((r) => r.header['Idempotency-Key'])
    // Without an answer the page cannot know whether an order was made. Repeating the key marks
    // the second request as the same order, in contrast to the new key after a cancelled payment.
    expect(second).toBe(first)
    expect(serviceCalls(fake)).toHaveLength(1)
  })
})
