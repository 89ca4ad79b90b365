/*
 * Drives the mine tab inside a started app against a fake server and checks what it shows, where
 * it leads and when it asks for the user record again. The tests script the answer to
 * user/getUserInfo, open the tab, then act through button clicks and tab switches and read back
 * the page text, the page stack or the fake platform's records. Many of them pass a function as
 * the answer and reassign the variable behind it between two shows, so the order of reassigning,
 * showing and flushing matters. The app is shared state that has to be stopped after a test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { navigateBack, settled, state, switchTab } from '@/runtime'
import type { ScriptedAnswer, ServedRequest } from '@/platform/fake'
import { commonMenu, shopMenu, topMenu, walletMenu } from './menus'

/**
 * The second is midnight at UTC+8, which is still 16:00 on 2026-12-31 in UTC, so the expected text
 * 2027-01-01 also catches a date formatted in the wrong zone.
 */
const DUE = 1798732800 // 2027-01-01 in China

/**
 * The defaults describe a plain customer: no business, no application, no shop. `partial` is
 * spread last, so a test names just the fields that make its account different.
 */
function user(partial: Record<string, unknown> = {}) {
  return {
    uid: 1, token: 'tk', nickname: '张先生', head_img: '', phone: '13800000001', invite_code: 'KMF00001', inviter_id: 0,
    is_business: 0, joinStatus: 0, joinName: '', businessInfo: null, zfb_name: '', zfb_account: '', ...partial,
  }
}
const shop = (partial: Record<string, unknown> = {}) => ({ id: 9, fans: 12, vip_due_time: DUE, guoqi: 0, year_fee: 1980, ...partial })
/**
 * Both status 1 and login 1 are needed for a signed-in answer; the table below has a status-1
 * answer with login 0 that must look signed out.
 */
const signedIn = (data: unknown) => ({ status: 1, msg: '', data, login: 1 })

/** The mine tab over a server whose user/getUserInfo gives `answer`. */
async function openMine(answer: ScriptedAnswer | ((req: ServedRequest) => ScriptedAnswer), storage: Record<string, unknown> = { token: 'tk' }) {
  // Storage has to be filled at start, because the tab may show a stored record before the server
  // has answered.
  await startApp({
    storage,
    // A function is called per request, so `() => answer` hands out whatever the test's variable
    // holds at that moment. Other paths get an empty success, which keeps unrelated requests from
    // disturbing the test.
    server: (req) => (req.path === 'user/getUserInfo' ? (typeof answer === 'function' ? answer(req) : answer) : { status: 1, msg: '' }),
  })
  await openPage('/pages/my/my')
  await flush()
  return page()
}

/**
 * Looked up anew at each call, since the top page changes as tests navigate; an element kept from
 * earlier could belong to a page that has gone under.
 */
const page = () => topElement()!
const text = () => page().textContent ?? ''
const click = async (label: string) => {
  // The dialog's buttons are searched separately because it is drawn outside the page element.
  // Labels must match exactly after trimming, and the first match wins, page buttons before dialog
  // buttons.
  const el = [...page().querySelectorAll('button'), ...document.querySelectorAll<HTMLElement>('.action-modal button')].find((b) => b.textContent?.trim() === label)
  if (!el) throw new Error(`no button ${label}`)
  el.click()
  // Flushing lets the click's own work run, and settled() then waits for a navigation it may have
  // started, so callers can read the stack right away.
  await flush()
  await settled()
}
/**
 * Gives an empty list when the section is not drawn, which is how `shopEntries: []` in the table
 * asserts that there is no shop section.
 */
const shopEntryNames = () => [...page().querySelectorAll('[data-test="shop-section"] .menu-entry')].map((e) => e.textContent?.trim())
const topPath = () => state.stack[state.stack.length - 1]
/** The action modal's text while it is on screen, '' while it is closed. */
const modalText = () => {
  // the dialog draws itself at the end of the document, over the whole window
  const box = document.querySelector<HTMLElement>('.action-modal')
  // A closed dialog can still be in the document with display none, so finding the element is not
  // enough to call it open.
  return box && box.style.display !== 'none' ? (box.textContent ?? '') : ''
}

afterEach(() => stopApp())

describe('mine tab by account state', () => {
  // Each row pairs an answer with texts that must and must not appear. The absent ones separate
  // neighbouring states: '缴费' belongs to an unpaid shop and '续费' to a running one, '（' would
  // betray a leftover state suffix, and '1970' a missing due time formatted as a date. A shop with
  // 0 fans reads '粉丝:0', while a business without a shop record shows the label with no number.
  it.each([
    { name: 'signed out', answer: { status: -2000, msg: '请先登录' }, shows: ['请登录'], hides: ['我的邀请码', '我的店铺'], shopEntries: [] },
    { name: 'signed in elsewhere (login 0)', answer: { status: 1, msg: '', data: user(), login: 0 }, shows: ['请登录'], hides: ['张先生', '我的店铺'], shopEntries: [] },
    { name: 'customer', answer: signedIn(user()), shows: ['张先生', '我的邀请码:KMF00001', '复制'], hides: ['请登录', '粉丝:', '我的店铺', '到期时间'], shopEntries: [] },
    { name: 'under review', answer: signedIn(user({ joinStatus: 1, joinName: '王氏软装' })), shows: ['王氏软装（审核中）'], hides: ['缴费', '续费', '我的店铺'], shopEntries: [] },
    {
      name: 'awaiting the fee',
      answer: signedIn(user({ is_business: 1, joinStatus: 2, joinName: '赵师傅装修队', businessInfo: shop({ id: 0, fans: 0, vip_due_time: 0 }) })),
      shows: ['赵师傅装修队（待缴费）', '缴费', '粉丝:0', '我的店铺'],
      hides: ['续费', '到期时间'],
      shopEntries: ['入驻信息', '公司信息', '接单大厅'],
    },
    {
      name: 'active business',
      answer: signedIn(user({ is_business: 1, joinStatus: 3, joinName: '林木设计', businessInfo: shop() })),
      shows: ['到期时间:2027-01-01', '续费', '粉丝:12', '我的店铺'],
      hides: ['缴费', '（'],
      shopEntries: shopMenu.map((e) => e.name),
    },
    { name: 'refused', answer: signedIn(user({ joinStatus: 4, joinName: '陈设计空间' })), shows: ['陈设计空间（被拒绝）'], hides: ['缴费', '续费'], shopEntries: [] },
    {
      name: 'business without a shop record',
      answer: signedIn(user({ is_business: 1, joinStatus: 3 })),
      shows: ['我的店铺', '到期时间:', '粉丝:'],
      hides: ['1970', '粉丝:0', '您的店铺因合约到期已下架'],
      shopEntries: shopMenu.map((e) => e.name),
    },
  ])('$name', async ({ answer, shows, hides, shopEntries }) => {
    await openMine(answer)
    for (const t of shows) expect(text()).toContain(t)
    for (const t of hides) expect(text()).not.toContain(t)
    // Compared as a whole list, so an extra entry or a changed order fails too: a shop awaiting
    // its fee gets three entries, an active one the full shop menu.
    expect(shopEntryNames()).toEqual(shopEntries)
    // every state keeps the menus and the tab bar
    for (const entry of [...topMenu, ...walletMenu, ...commonMenu]) expect(text()).toContain(entry.name)
    expect(page().querySelectorAll('[role="tab"]')).toHaveLength(5)
  })
})

describe('sign-in gate', () => {
  const entries = [...topMenu, ...walletMenu, ...commonMenu]

  it('while signed out every entry and the avatar-less header lead to the sign-in page, the settings icon to settings', async () => {
    await openMine({ status: -2000, msg: '' }, {})
    for (const entry of entries) {
      await click(entry.name)
      expect(topPath().path).toBe('pages/login/login')
      // The click left the sign-in page on top, so the tab has to be brought back before the next
      // entry can be found.
      await switchTab('/pages/my/my')
      await flush()
    }
    await click('请登录')
    expect(topPath().path).toBe('pages/login/login')
    await switchTab('/pages/my/my')
    ;(page().querySelector('[aria-label="设置"]') as HTMLElement).click()
    await settled()
    expect(topPath().path).toBe('pages/my/set/set')
  })

  it('while signed in an entry opens its own page with its query, the avatar personal info', async () => {
    await openMine(signedIn(user()))
    await click('我的推荐')
    // The query value is the string '3', as queries carry text and not numbers.
    expect(topPath()).toMatchObject({ path: 'pages/Recommended/list', query: { status: '3' } })
    await switchTab('/pages/my/my')
    ;(page().querySelector('[aria-label="个人信息"]') as HTMLElement).click()
    await settled()
    expect(topPath().path).toBe('pages/my/user_info/user_info')
  })
})

describe('shop-expired dialog', () => {
  // `guoqi: 1` is what sets this shop apart as expired. The fee 2680 differs from the helper's
  // 1980, so finding it in the query proves it came from this record.
  const expired = signedIn(user({ is_business: 1, joinStatus: 3, businessInfo: shop({ guoqi: 1, year_fee: 2680 }) }))

  it('"立即续费" runs the action that opened it: the fee page with the shown fee', async () => {
    await openMine(expired)
    expect(modalText()).toContain('您的店铺因合约到期已下架,续费后即可正常接单使用。')
    await click('立即续费')
    expect(topPath()).toMatchObject({ path: 'pages/my/renew/renew', query: { year_fee: '2680' } })
    // closed at once as its page went under: no fading dialog over the page that came in, nor
    // when the user comes back
    expect(document.querySelector('.action-modal, [class*="-leave-"]')).toBeNull()
    await navigateBack()
    await flush()
    expect(document.querySelector('.action-modal, [class*="-leave-"]')).toBeNull()
  })

  it('an answer that arrives while another page is on top opens the dialog only once the tab is back', async () => {
    let answer: ScriptedAnswer = signedIn(user())
    await openMine(() => answer)
    // The stack entry is kept before settings covers it, because topPath() would then return the
    // settings page.
    const mine = topPath()
    ;(page().querySelector('[aria-label="设置"]') as HTMLElement).click()
    await settled()
    answer = expired
    // Calls the page's exposed loader directly, so the expired answer comes in while the tab is
    // hidden under settings.
    mine.exposed!.getUserInfo()
    await flush()
    expect(modalText()).toBe('')
    await navigateBack()
    await flush()
    // An identity check: the same page instance came back, so the dialog was held over by it and
    // not opened by a freshly built page.
    expect(topPath()).toBe(mine)
    expect(modalText()).toContain('您的店铺因合约到期已下架')
  })

  it('opens once in the life of the tab, whatever the user chose', async () => {
    await openMine(expired)
    await click('普通用户登录')
    expect(modalText()).toBe('')
    // Leaving and coming back shows the tab again with the server still answering "expired", which
    // must not reopen the dialog.
    await switchTab('/pages/index/index')
    await switchTab('/pages/my/my')
    await flush()
    expect(modalText()).toBe('')
  })
})

describe('loading the record', () => {
  it('before an answer shows the stored record without a stale date, fee button or shop link', async () => {
    // With 'drop' no answer comes, so whatever is on screen stems from storage. Due date, fan
    // count, fee button and shop link depend on fresh data and stay empty or hidden, although the
    // stored shop has them all.
    await openMine('drop', {
      token: 'tk',
      userInfo: user({ nickname: '林木', is_business: 1, joinStatus: 3, businessInfo: shop() }),
    })
    expect(text()).toContain('林木')
    expect(text()).toContain('到期时间:')
    expect(text()).not.toContain('1970')
    // the follower count waits for the answer too, rather than showing a made-up 0
    expect(text()).not.toContain('粉丝:0')
    expect(text()).not.toContain('续费')
    expect(page().querySelector('.mine__title-link')).toBeNull()
    expect(page().querySelectorAll('[role="tab"]')).toHaveLength(5)
  })

  // The second refusal carries a complete business record with status 1; login 0 alone must be
  // enough to reject it.
  it.each([
    ['nobody is signed in', { status: -2000, msg: '' }],
    ['the record is no signed-in user\'s', { status: 1, msg: '', data: user({ is_business: 1, joinStatus: 3, businessInfo: shop() }), login: 0 }],
  ])('drops the previous account from the screen once the server says %s, and keeps it off at later shows', async (_, refusal) => {
    const business = user({ is_business: 1, joinStatus: 3, businessInfo: shop() })
    let answer: ScriptedAnswer = signedIn(business)
    await openMine(() => answer)
    // Makes sure the shop section was there at first, otherwise its absence later would prove
    // nothing.
    expect(shopEntryNames()).toHaveLength(6)
    const showAgain = async () => {
      await switchTab('/pages/index/index')
      await switchTab('/pages/my/my')
      await flush()
    }
    answer = refusal as ScriptedAnswer
    await showAgain()
    expect(text()).toContain('请登录')
    expect(page().querySelector('[data-test="shop-section"]')).toBeNull()
    // the stale token and its stored record are still on the phone: the next show, while its
    // answer is out, must not bring that account back
    answer = 'drop'
    await showAgain()
    expect(text()).toContain('请登录')
    expect(page().querySelector('[data-test="shop-section"]')).toBeNull()
  })

  it('shows an account signed in since at once, before its answer', async () => {
    let answer: ScriptedAnswer = signedIn(user())
    await openMine(() => answer)
    const { fakePlatform } = await import('@/test/harness')
    // Stands for a sign-in that happened meanwhile: the stored record now has uid 2 while the tab
    // still shows uid 1. Unlike the refused account above, this one must appear without waiting.
    fakePlatform().storage.set('userInfo', user({ uid: 2, nickname: '林木设计工作室', is_business: 1, joinStatus: 3, businessInfo: shop() }))
    answer = 'drop'
    await switchTab('/pages/index/index')
    await switchTab('/pages/my/my')
    await flush()
    expect(text()).toContain('林木设计工作室')
    expect(text()).not.toContain('张先生')
    // The new account has a running shop, yet its fee button waits for the answer, as with any
    // stored record.
    expect(text()).not.toContain('续费')
  })

  it('keeps what it shows on another status and stores a status-1 record', async () => {
    let answer: ScriptedAnswer = signedIn(user({ nickname: '李女士' }))
    const { fakePlatform } = await import('@/test/harness')
    await openMine(() => answer)
    expect(fakePlatform().storage.get('userInfo')).toMatchObject({ nickname: '李女士' })
    // Status 0 is neither a record nor a sign-out, so the screen stays as it was and the message
    // is not shown as a toast.
    answer = { status: 0, msg: '服务器繁忙' }
    await switchTab('/pages/index/index')
    await switchTab('/pages/my/my')
    await flush()
    expect(text()).toContain('李女士')
    expect(fakePlatform().toasts.map((t) => t.title)).not.toContain('服务器繁忙')
  })

  it('copies the invite code and says so once the platform confirms', async () => {
    await openMine(signedIn(user()))
    const { fakePlatform } = await import('@/test/harness')
    await click('复制')
    // Just the code is copied, without the '我的邀请码:' label that stands before it on screen.
    expect(fakePlatform().callsOf('clipboard', 'setData')[0].args).toEqual(['KMF00001'])
    expect(fakePlatform().toasts).toContainEqual(expect.objectContaining({ title: '复制成功', icon: 'success' }))
  })
})

describe('the avatar', () => {
  it.each([
    ['a picture of the server', 'https://img.example.test/a.png', 'https://img.example.test/a.png'],
    ['no picture', '', '/static/logo.png'],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>', null],
  ])('shows %s as the picture %j', async (_name, headImg, shown) => {
    await openMine(signedIn(user({ head_img: headImg })))
    // A missing image and an image without a src both come out as null. An empty address falls
    // back to the logo, but a script or data address yields no picture at all.
    expect(page().querySelector('.mine__avatar img')?.getAttribute('src') ?? null).toBe(shown)
  })
})
