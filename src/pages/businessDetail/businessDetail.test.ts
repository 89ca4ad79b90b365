/*
 * Runs the business profile page against a scripted server and checks its tabs, follow button and
 * hand-offs to other pages. defaultServer answers the page's requests, single tests override a
 * path, and holdRequests keeps chosen requests open so that late, refused and failed answers can
 * be timed exactly. Most checks compare three places: the rendered text, the request log and the
 * storage through which the next page receives its record. Real timers are used, so popup
 * animations are waited out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { pressBack, runHooks, settled, state } from '@/runtime'
import type { FakePlatform, ServedRequest } from '@/platform/fake'
import type { HttpRequest } from '@/platform/types'

/**
 * The overrides are spread last and win over the defaults. Each call builds a fresh but equal
 * object, which lets tests compare stored records with profile().
 */
const profile = (partial: Record<string, unknown> = {}) => ({
  id: 5, name: '林木设计工作室', head_img: '/media/a.svg', is_company: 0, is_vip: 1, fans: 8, labelArr: ['北欧'],
  userLikeThisBusiness: 'no', banners: ['/media/b1.svg'], province: '北京市', city: '北京市', address: '望京SOHO',
  business_hours: '09:00-18:00', com_desc: '简介', info_list: [{ title: '成立时间', info: '2014年' }],
  shop_imgs: [], selected_imgs: [], zz_imgs: [], ...partial,
})
const caseRow = (id: number) => ({ id, resource_type: 1, src: `/media/c${id}.svg`, url: '', title: `案例${id}`, add_time: 1700000000, like: id })
const postRow = (id: number) => ({
  id, uid: 2, name: '林木', head_img: '', is_business: 1, businessId: 5, is_company: 0, is_vip: 0, is_excellent: 0,
  add_time: 1700000000, title: `动态${id}`, content: '正文', imgs: [], pl_number: 0, zan: 0,
})
/**
 * The paging envelope: a list is at its end once current_page has reached last_page, whatever
 * number of rows it carried.
 */
const page = (rows: unknown[], current: number, last: number) => ({ status: 1, msg: '', list: { current_page: current, last_page: last, data: rows } })

type Server = (req: ServedRequest) => Record<string, unknown> | 'drop' | undefined

function defaultServer(overrides: Partial<Record<string, Server>> = {}): Server {
  return (req) => {
    const own = overrides[req.path]
    // An override answers its path completely; unlike a missing one, an undefined result does not
    // fall back to the defaults below.
    if (own) return own(req)
    // Row ids are built from the page number, so a title tells where it came from: page 2 yields
    // cases 21 and 22. Requests without a page get NaN, which only the list branches would use.
    const p = Number(req.data.page)
    switch (req.path) {
      case 'Businessinfo/getBusinessInfo':
        return { status: 1, msg: '', data: profile() }
      case 'common/getServiceList':
        return { status: 1, msg: '', data: [{ id: 1, name: '客厅' }] }
      case 'businessinfo/getCaseList':
        return page([caseRow(p * 10 + 1), caseRow(p * 10 + 2)], p, 3)
      case 'find/getList':
        return page([postRow(p * 10 + 1)], p, 1)
      default:
        return { status: 1, msg: '' }
    }
  }
}

/** Holds back the requests `hold` picks; each can later be answered or failed. */
function holdRequests(fake: FakePlatform, hold: (url: string) => boolean) {
  const held: HttpRequest[] = []
  // Bound before the method is replaced, so requests that are not held still run the original with
  // its own this.
  const send = fake.network.request.bind(fake.network)
  fake.network.request = (req) => {
    if (!hold(req.url)) return send(req)
    // A held request never reaches the original method, so it is logged here to keep the counts
    // right. The path is cut to what lies between /api/ and the question mark; data stays empty,
    // so such an entry can be checked by path and query but not by body.
    fake.requests.push({ path: req.url.replace(/^.*?\/api\//, '').split('?')[0], method: req.method, header: req.header, data: {}, query: req.url.split('?')[1] ?? '' })
    held.push(req)
  }
  return held
}

async function open(server: Server = defaultServer()) {
  const { fake } = await startApp({ server })
  await openPage('/pages/businessDetail/businessDetail?id=5')
  await flush()
  return fake
}

const top = () => state.stack[state.stack.length - 1]
const el = () => topElement()!
const text = () => el().textContent ?? ''
/**
 * Matches the whole trimmed label, so looking for 关注 does not find a button that says 已关注.
 */
const button = (label: string) => [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
async function tap(label: string) {
  const b = button(label)
  if (!b) throw new Error(`no button ${label}`)
  b.click()
  // A tap may start a request, a navigation or both, so the pending work is flushed first and the
  // navigation awaited after it.
  await flush()
  await settled()
}
/**
 * Waits 400 ms of real time for the share sheet's animation, then flushes what its end has set
 * off.
 */
const settle = () => new Promise((r) => setTimeout(r, 400)).then(() => flush())
const sheetOpen = () => {
  const sheet = document.querySelector<HTMLElement>('.share-sheet')
  // A closed sheet may be missing from the document or still be there with display none; both
  // count as closed.
  return !!sheet && sheet.style.display !== 'none'
}
const sent = (fake: FakePlatform, path: string) => fake.requests.filter((r) => r.path === path)
const titles = (selector: string) => [...el().querySelectorAll(selector)].map((n) => n.textContent?.trim())
async function reachBottom() {
  // Runs the page's own hook directly, so no scroll position or layout is needed to reach the end
  // of the list.
  runHooks(top(), 'reachBottom')
  await flush()
}

afterEach(() => stopApp())

describe('business profile tabs', () => {
  it('keeps each tab its own paging and sends the tab, the categories and the business', async () => {
    const fake = await open()
    expect(titles('.case-item__title')).toEqual(['案例11', '案例12'])
    await reachBottom()
    expect(titles('.case-item__title')).toEqual(['案例11', '案例12', '案例21', '案例22'])
    expect(sent(fake, 'businessinfo/getCaseList').map((r) => r.query)).toEqual(['type=0&bid=5&page=1', 'type=0&bid=5&page=2'])

    await tap('动态')
    expect(fake.loading.history).toContain('加载数据中')
    expect(sent(fake, 'find/getList').map((r) => r.query)).toEqual(['type=1&bid=5&page=1'])
    expect(titles('.post__title')).toEqual(['动态11'])
    // the posts are at their end: the bottom asks nothing more
    await reachBottom()
    expect(sent(fake, 'find/getList')).toHaveLength(1)

    // back on the cases: page 1 again, without the rows of before
    await tap('案例')
    expect(titles('.case-item__title')).toEqual(['案例11', '案例12'])

    await tap('简介')
    await reachBottom()
    expect(text()).toContain('基础信息')
    // Page 1, page 2 and page 1 again after the return. The bottom reached on the intro tab adds
    // none, as it has no list to continue.
    expect(sent(fake, 'businessinfo/getCaseList')).toHaveLength(3)
    expect(el().querySelector('[aria-label="筛选"]')).toBeNull()
  })

  it('drops a late page of a tab the user has left', async () => {
    const fake = await open()
    let once = true
    // The assignment inside the condition makes it true once: the first page 2 request is held and
    // sets once to false, so the later one goes through. The URL tests stand in front so that
    // other requests do not use up the single chance.
    const held = holdRequests(fake, (url) => url.includes('getCaseList') && url.includes('page=2') && once && !(once = false))
    await reachBottom()
    expect(held).toHaveLength(1)
    await tap('动态')
    // Returning to the cases matters: the held answer now belongs to the visible tab but to an
    // earlier load, so comparing tabs alone would let it in.
    await tap('案例')
    // Row 99 occurs in no regular page; if the late answer were accepted, 案例99 would appear below.
    held[0].success({ statusCode: 200, data: JSON.stringify(page([caseRow(99)], 2, 3)) })
    await flush()
    expect(titles('.case-item__title')).toEqual(['案例11', '案例12'])
    // and the list is not stuck: the next bottom asks for page 2 again
    await reachBottom()
    expect(titles('.case-item__title')).toEqual(['案例11', '案例12', '案例21', '案例22'])
  })

  it('reloads both lists from page 1 when the filter panel closes, with the chosen categories', async () => {
    const fake = await open()
    el().querySelector<HTMLButtonElement>('[aria-label="筛选"]')!.click()
    await flush()
    await tap('客厅')
    await tap('确定')
    // type_id%5B%5D is the encoded form of type_id[]. The posts are requested as well, although
    // their tab was never opened in this test.
    expect(sent(fake, 'businessinfo/getCaseList').at(-1)!.query).toBe('type_id%5B%5D=1&type=0&bid=5&page=1')
    expect(sent(fake, 'find/getList').at(-1)!.query).toBe('type_id%5B%5D=1&type=0&bid=5&page=1')
    const icon = el().querySelector('[aria-label="筛选"] g')!
    expect(icon.getAttribute('stroke')).toBe('#FD8219')
  })

  it('shows its empty texts once a tab is at its end without rows', async () => {
    await open(defaultServer({ 'businessinfo/getCaseList': () => page([], 1, 1), 'find/getList': () => page([], 1, 1) }))
    expect(text()).toContain('暂无案例数据')
    await tap('动态')
    expect(text()).toContain('暂时没有该类型的动态')
  })

  it('hands a tapped post over and opens its detail', async () => {
    const fake = await open()
    await tap('动态')
    el().querySelector<HTMLElement>('.post')!.click()
    await flush()
    await settled()
    expect(top().path).toBe('pages/find/detail')
    // The query carries only the id, as text; the full row with its numeric id reaches the detail
    // page through storage.
    expect(top().query).toEqual({ id: '11' })
    expect(fake.storage.get('seeFindDetail')).toMatchObject({ id: 11, title: '动态11' })
  })
})

describe('follow toggle', () => {
  // The label changes with the state, so either one is accepted and the button is looked up anew
  // on each call.
  const followButton = () => button('关注') ?? button('已关注')

  // Both cases start from 8 fans: following sends type 1 and gives 9, unfollowing sends type 2 and
  // gives 7.
  it.each([
    ['follows', 'no', '1', '已关注', '9人关注'],
    ['unfollows', 'yes', '2', '关注', '7人关注'],
  ])('%s on status 1, counting the fans', async (_, before, type, after, fans) => {
    const fake = await open(
      defaultServer({
        'Businessinfo/getBusinessInfo': () => ({ status: 1, msg: '', data: profile({ userLikeThisBusiness: before }) }),
        'user/userLikeBusiness': () => ({ status: 1, msg: '操作成功' }),
      }),
    )
    followButton()!.click()
    await flush()
    expect(sent(fake, 'user/userLikeBusiness')[0].data).toEqual({ bid: '5', type })
    expect(followButton()!.textContent?.trim()).toBe(after)
    expect(text()).toContain(fans)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
  })

  it('sends nothing for a second tap while the first is out, and changes nothing on a refusal', async () => {
    const fake = await open(defaultServer({ 'user/userLikeBusiness': () => ({ status: 0, msg: '请先登录' }) }))
    const held = holdRequests(fake, (url) => url.includes('userLikeBusiness'))
    followButton()!.click()
    // Clicked before any flush, so the first request cannot have been answered yet.
    followButton()!.click()
    await flush()
    expect(held).toHaveLength(1)
    held[0].success({ statusCode: 200, data: JSON.stringify({ status: 0, msg: '请先登录' }) })
    await flush()
    expect(followButton()!.textContent?.trim()).toBe('关注')
    expect(text()).toContain('8人关注')
    // The refusal brings a message, but the toggle stays silent about it; only a success or a
    // missing answer raises a toast.
    expect(fake.toasts).toHaveLength(0)
    // the toggle is free again
    followButton()!.click()
    await flush()
    // Two held requests in all: the refusal has ended the pending state, otherwise this third tap
    // would be swallowed like the second.
    expect(held).toHaveLength(2)
  })

  it('toasts "网络请求失败" when no answer comes', async () => {
    const fake = await open()
    const held = holdRequests(fake, (url) => url.includes('userLikeBusiness'))
    followButton()!.click()
    await flush()
    // Ends the request through fail, the path of a broken connection, where no status or message
    // exists to show.
    held[0].fail('timeout')
    await flush()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '网络请求失败', icon: 'none' })
    expect(followButton()!.textContent?.trim()).toBe('关注')
  })
})

describe('profile hand-offs', () => {
  it('books and opens the company info with the whole profile', async () => {
    const fake = await open()
    await tap('预约')
    expect(top().path).toBe('pages/Recommended/Recommended')
    expect(top().query).toEqual({ type: '1' })
    expect(fake.storage.get('yy_business_info')).toEqual(profile())
    // The company row is on the profile page, so the booking page has to be left before it can be
    // tapped.
    await pressBack()
    await settled()
    el().querySelector<HTMLButtonElement>('.bd__row')!.click()
    await flush()
    await settled()
    expect(top().path).toBe('pages/businessDetail/companyInfo')
    expect(fake.storage.get('seeBusinessInfo')).toEqual(profile())
  })

  it('leaves booking, company info and share inert while no profile has loaded', async () => {
    const fake = await open(defaultServer({ 'Businessinfo/getBusinessInfo': () => ({ status: 0, msg: '商家不存在' }) }))
    expect(fake.toasts.map((t) => t.title)).toContain('商家不存在')
    for (const label of ['预约', '关注']) button(label)!.click()
    el().querySelector<HTMLButtonElement>('.bd__row')!.click()
    el().querySelector<HTMLButtonElement>('[aria-label="分享"]')!.click()
    await flush()
    await settled()
    expect(top().path).toBe('pages/businessDetail/businessDetail')
    // An empty string is what the storage returns for a key that was not written, so nothing was
    // handed over.
    expect(fake.storage.get('yy_business_info')).toBe('')
    expect(sent(fake, 'user/userLikeBusiness')).toHaveLength(0)
    expect(sheetOpen()).toBe(false)
  })

  it('shares the business to a chat, closing the sheet only when it went through; the back key closes an open sheet', async () => {
    // The id contains an ampersand and an equals sign to show that it is encoded in the link. The
    // name puts an emoji after 29 characters; it takes two UTF-16 units, so a cut after 30 units
    // would leave half of it. The expected summary ends at the 29 whole characters.
    const fake = await open(defaultServer({ 'Businessinfo/getBusinessInfo': () => ({ status: 1, msg: '', data: profile({ id: '5&x=1', name: `${'长'.repeat(29)}😀店` }) }) }))
    el().querySelector<HTMLButtonElement>('[aria-label="分享"]')!.click()
    await flush()
    // Searched in the whole document and on each call, so the lookup does not depend on where the
    // sheet is mounted.
    const entry = () => [...document.querySelectorAll<HTMLButtonElement>('.share-sheet__entry')].find((b) => b.textContent?.includes('微信好友'))
    // a cancelled share leaves the sheet open and says nothing
    fake.script.share = 'fail'
    entry()!.click()
    await settle()
    expect(sheetOpen()).toBe(true)
    expect(fake.toasts).toHaveLength(0)
    fake.script.share = 'ok'
    entry()!.click()
    await flush()
    // Index 0 is the cancelled attempt; the second call is the one that succeeded.
    const call = fake.callsOf('wechat', 'share')[1]
    expect(call.args[0]).toEqual({
      scene: 'WXSceneSession',
      title: '给您分享了一个商家,点击查看',
      summary: '长'.repeat(29),
      href: '/api/home/share/index?type=3&&id=5%26x%3D1',
    })
    await settle()
    expect(sheetOpen()).toBe(false)

    el().querySelector<HTMLButtonElement>('[aria-label="分享"]')!.click()
    await flush()
    await settle()
    expect(sheetOpen()).toBe(true)
    // With the sheet open, the back press is spent on closing it, so the page path must not
    // change.
    await pressBack()
    await settle()
    expect(top().path).toBe('pages/businessDetail/businessDetail')
    expect(sheetOpen()).toBe(false)
  })
})
