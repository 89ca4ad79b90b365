// Addresses from outside the app (launch arguments, server-given paths) open pages, but a page
// whose query carries an identity, a proof or an address acts only on what the app handed it.
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import type { FakePlatform } from '@/platform/fake'
import { handleLaunchArguments } from '@/common/app-root'
import { openBanner } from '@/common/page-path'
import { pageHandle, settled, state } from '@/runtime'

/**
 * The id matches both id=5 of the detail address and doid=5 of the pay address, so the pay window
 * cannot be turned away merely for naming another demand.
 */
const ORDER = { id: 5, business_status: 1, businessStatusStr: '待接单', kun_money: '10', userInfo: { kun_money: 500 } }

let fake: FakePlatform

async function start() {
  ;({ fake } = await startApp({
    storage: { clientid: 'cid-1' },
    server: (req) => (req.path === 'business/getDemandOrderInfo' ? { status: 1, msg: '', data: ORDER } : { status: 1, msg: '' }),
  }))
  fake.script.preLogin = 'fail'
}

/**
 * Sends the address in as launch text, so that it takes the outside route through
 * handleLaunchArguments and not a direct openPage. The last flush comes after the stack has
 * settled, for what the newly shown page still has to do.
 */
async function launchWith(page: string) {
  fake.launchText = `page====${page}`
  handleLaunchArguments()
  await flush()
  await settled()
  await flush()
}

const paths = () => state.stack.map((p) => p.path)
/**
 * A missing page and a missing frame both give null, so a case can expect null without first
 * checking that a page exists.
 */
const frame = () => topElement()?.querySelector('iframe') ?? null
/**
 * A popup can stay in the document while hidden by display: none, so finding the element is not
 * enough to call it shown.
 */
const payPopupShown = () => [...document.querySelectorAll<HTMLElement>('.pay-popup')].some((p) => p.style.display !== 'none')

afterEach(async () => {
  await flush()
  await settled()
  stopApp()
})

describe('a page opened from outside', () => {
  it.each([
    {
      name: 'phone binding with a stranger\'s WeChat identity goes back',
      beneath: '/pages/daily/daily',
      page: '/pages/login/bindPhone/bindPhone?openId=stranger-openid&cid=&wxCode=stolen',
      check: () => expect(paths()).toEqual(['pages/daily/daily']),
    },
    {
      name: 'the pay window over the detail of the same demand goes back without asking',
      beneath: '/pages/my/demandOrder/detail?id=5',
      page: '/pages/my/demandOrder/pay?doid=5&title=x',
      // The detail beneath shows the same demand, and even that does not vouch for an address from
      // outside: the pay window is off the stack and its popup was not left open.
      check: () => {
        expect(paths()).toEqual(['pages/my/demandOrder/detail'])
        expect(payPopupShown()).toBe(false)
      },
    },
    ...[
      ['http', 'http://www.kunmufang.example/a', false],
      ['javascript:', 'javascript:alert(document.cookie)', false],
      ['https', 'https://www.kunmufang.example/a?x=1&y=2', true],
    ].map(([kind, url, framed]) => ({
      name: `the web page with the ${kind} address ${framed ? 'shows it' : 'shows nothing'}`,
      beneath: '/pages/daily/daily',
      page: `/pages/webView/webView?url=${encodeURIComponent(url as string)}`,
      // The web page opens in all three cases and the scheme decides whether a frame gets the
      // address. The https one arrives whole, with its own "?" and "&", because it was encoded as
      // a single query value.
      check: () => {
        expect(paths().at(-1)).toBe('pages/webView/webView')
        expect(frame()?.getAttribute('src') ?? null).toBe(framed ? url : null)
      },
    })),
  ])('$name', async ({ beneath, page, check }) => {
    await start()
    await openPage(beneath)
    await flush()
    await launchWith(page)
    check()
    // Checked for each case: neither the phone binding nor the order request may have gone out,
    // whatever the stack looks like afterwards.
    expect(fake.requests.filter((r) => r.path === 'login/wxBindPhone' || r.path === 'business/businessJieDan')).toHaveLength(0)
  })

  it('a server-given banner keeps its http address', async () => {
    await start()
    await openPage('/pages/daily/daily')
    // The launch case above shows nothing for an http address, yet this one is framed. What
    // differs is the route: the app itself passes the banner's address on, with a handle to the
    // page it starts from.
    openBanner({ url_type: 3, app_path: 'http://www.kunmufang.example/spring' }, pageHandle(state.stack[0]))
    await settled()
    await flush()
    expect(frame()?.getAttribute('src')).toBe('http://www.kunmufang.example/spring')
  })
})
