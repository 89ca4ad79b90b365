// The phone's own screens drawn by the browser build: the back key closes them and the page
// beneath stays.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo, pageHandle, pressBack, settled, state } from '@/runtime'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import type { FakePlatform } from '@/platform/fake'
import { browserOneClick, browserWechatSignIn } from './signin'
import { browserShare } from './share'
import { browserFeedback } from './feedback'

let fake: FakePlatform

/** Waits for a screen that is loaded on demand. */
async function until(find: () => Element | null) {
  await vi.waitFor(() => expect(find()).not.toBeNull())
}

/**
 * Bottom page first, the page on show last.
 */
const stackPaths = () => state.stack.map((p) => p.path)

beforeEach(async () => {
  // the stand-in screens ask the stand-in server for what they list; here they list nothing
  vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ status: 1, msg: '', list: [] })))
  ;({ fake } = await startApp({ storage: { clientid: 'cid-1' } }))
  fake.oneClick = browserOneClick()
  Object.assign(fake.wechat, browserWechatSignIn(), { share: browserShare })
  await openPage('/pages/daily/daily')
})

afterEach(async () => {
  await settled()
  stopApp()
  // the library mounts its dialog once and reuses it: emptying the body would leave the later
  // cases a dialog drawn nowhere
  vi.unstubAllGlobals()
})

describe('the back key over a screen of the phone', () => {
  it('closes the one-click view and keeps the sign-in page', async () => {
    await navigateTo('/pages/login/login')
    // A function, not a kept element, so that each check looks at the document anew and notices
    // the removal.
    const view = () => document.querySelector('[aria-label="本机号码一键登录"]')
    // the page opens the view as soon as the phone says one-click is on offer
    await until(view)
    await pressBack()
    await settled()
    expect(view()).toBeNull()
    expect(stackPaths()).toEqual(['pages/daily/daily', 'pages/login/login'])
    // the next back key is the page's again
    await pressBack()
    await settled()
    expect(stackPaths()).toEqual(['pages/daily/daily'])
  })

  it('closes the WeChat authorisation as a refusal and keeps the sign-in page, without its mask', async () => {
    // With one-click refused, its view does not open over the page and take the back key meant for
    // the authorisation.
    fake.oneClick.preLogin = ({ fail }) => fail('no sim')
    await navigateTo('/pages/login/login')
    await flush()
    ;[...topElement()!.querySelectorAll('button')].find((b) => b.textContent?.includes('微信授权登录'))!.click()
    const sheet = () => document.querySelector('[aria-label="微信授权"]')
    await until(sheet)
    expect(fake.loading.shown).toBe(true)
    await pressBack()
    await settled()
    expect(sheet()).toBeNull()
    // The back key removes the sheet and then reports 'auth deny'; the page has to drop its mask
    // on that failure, or it would stay covered.
    expect(fake.loading.shown).toBe(false)
    expect(stackPaths()).toEqual(['pages/daily/daily', 'pages/login/login'])
    // A refusal brings no code, so no sign-in may be sent.
    expect(fake.requests.filter((r) => r.path === 'login/otherLogin')).toHaveLength(0)
  })

  it('closes the share dialog as a cancelled share and keeps the page', async () => {
    await navigateTo('/pages/rule/rule')
    const outcome = vi.fn()
    // The case relies on the dialog branch, which is taken only where the browser has no share
    // sheet or that one cannot share the data.
    browserShare({
      scene: 'WXSceneSession',
      title: '给您分享了一个商家,点击查看',
      summary: '木语设计工作室',
      href: '/share',
      success: () => outcome('shared'),
      fail: (why) => outcome(why),
    })
    // A closed dialog stays in the document with display none, so being present is not enough to
    // count as shown.
    const dialog = () => [...document.querySelectorAll<HTMLElement>('.app-share-link')].find((d) => d.style.display !== 'none') ?? null
    await until(dialog)
    await pressBack()
    await settled()
    await vi.waitFor(() => expect(dialog()).toBeNull())
    // Exactly one report: the back handler marks the share closed before it closes the dialog, so
    // a late answer from the dialog's own promise is ignored.
    expect(outcome.mock.calls).toEqual([['cancel']])
    expect(stackPaths()).toEqual(['pages/daily/daily', 'pages/rule/rule'])
  })
})

describe('the back key over the app\'s own dialog', () => {
  const shownDialogs = () => [...document.querySelectorAll<HTMLElement>('.app-modal')].filter((d) => d.style.display !== 'none')

  beforeEach(() => {
    // The outer hook has already run, so this changes the `fake` made for the current case.
    fake.feedback = browserFeedback()
  })

  it('closes the dialog as a cancel and keeps the page', async () => {
    await navigateTo('/pages/rule/rule')
    // Kept as a promise: it resolves only when the dialog is closed, so awaiting it here would
    // hang the case.
    const answer = pageHandle(state.stack.at(-1)!).modal({ title: '温馨提示', content: '确定退出登录吗？' })
    await until(() => shownDialogs()[0] ?? null)
    await pressBack()
    await settled()
    expect(await answer).toEqual({ confirm: false, cancel: true })
    await vi.waitFor(() => expect(shownDialogs()).toHaveLength(0))
    expect(stackPaths()).toEqual(['pages/daily/daily', 'pages/rule/rule'])
    // the next back key is the page's again
    await pressBack()
    await settled()
    expect(stackPaths()).toEqual(['pages/daily/daily'])
  })

  it('answers a dialog that another takes the place of, and the back key closes only the one shown', async () => {
    await navigateTo('/pages/rule/rule')
    const page = pageHandle(state.stack.at(-1)!)
    const first = page.modal({ content: '第一个' })
    await until(() => shownDialogs()[0] ?? null)
    const second = page.modal({ content: '第二个' })
    // No key has been pressed yet; opening the second dialog is what answers the first, so its
    // caller is not left waiting.
    expect(await first).toEqual({ confirm: false, cancel: true })
    await pressBack()
    await settled()
    expect(await second).toEqual({ confirm: false, cancel: true })
    // Two dialogs were opened, but one press closed what was shown, so this one must reach the
    // page. A back handler left over from the first dialog would swallow it and leave the rule
    // page on the stack.
    await pressBack()
    await settled()
    expect(stackPaths()).toEqual(['pages/daily/daily'])
  })
})

describe('the WeChat authorisation\'s accounts', () => {
  // Each row gives the address handed in and the `src` expected, null meaning no picture at all.
  // The first address is relative and passes, as it takes its scheme from the page.
  it.each([
    ['an address of the stand-in', '/api/media/avatar/3.png', '/api/media/avatar/3.png'],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>', null],
  ])('show a picture from %s only when it is http(s)', async (_name, avatarUrl, shown) => {
    const { default: WechatAuthSheet } = await import('./WechatAuthSheet.vue')
    const sheet = mount(WechatAuthSheet, {
      props: { loadIdentities: async () => [{ openId: 'wx-1', nickName: '微信用户', avatarUrl }] },
    })
    await flush()
    // The name proves that the account was drawn, so a missing picture below means it was held
    // back, not that the list was empty.
    expect(sheet.text()).toContain('微信用户')
    const picture = sheet.find('.wx-sheet__item img')
    expect(picture.exists() ? picture.attributes('src') : null).toBe(shown)
    sheet.unmount()
  })
})
