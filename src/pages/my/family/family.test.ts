/*
 * Checks how the household page combines three sources: the copy in storage, the server's list and
 * a freshly uploaded avatar. The list request is held back, so each test can look at the page
 * before the answer and then decide whether it succeeds, is refused or fails. Uploads are answered
 * at once by the server passed to startApp. Storage is compared along with the cards, because the
 * next visit draws from it before the server answers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { holdRequests } from '@/test/held-requests'
import type { ScriptedAnswer } from '@/platform/fake'
import { navigateBack, runHooks, settled, state } from '@/runtime'

const FAMILY = '/pages/my/family/family'
/**
 * The party argument sets both the membership flag and the gender: 1 gives a male member, 0 a
 * female non-member. The mid ends the card number and names the picture, so 503 gives
 * 33038219800120503 and /media/avatar/503.png.
 */
const member = (mid: number, relation: string, uname: string, party = 0) => ({
  mid,
  relation,
  head_img: `/media/avatar/${mid}.png`,
  uname,
  is_party_member: party,
  ugender: party ? '男' : '女',
  idcard_no: `33038219800120${mid}`,
})
const HOUSEHOLD = [member(501, '本人', '张建华'), member(503, '父亲', '张德明', 1)]
const isFamily = (url: string) => url.includes('user/getMyFamily')

/**
 * A card without a picture gives undefined for its avatar, whereas a missing heading or name
 * throws.
 */
const cards = () =>
  [...topElement()!.querySelectorAll('.family__card')].map((c) => ({
    heading: c.querySelector('.family__heading')!.textContent,
    name: c.querySelector('.family__name')!.textContent,
    facts: [...c.querySelectorAll('.family__fact')].map((f) => f.textContent),
    avatar: c.querySelector('.family__avatar img')?.getAttribute('src'),
  }))
const avatars = () => cards().map((c) => c.avatar)
/**
 * Index 1 is the second card, the father with mid 503 in HOUSEHOLD.
 */
const tapChange = (index = 1) => topElement()!.querySelectorAll<HTMLElement>('.family__change')[index].click()

/**
 * Stored values are merged over the token, so a test can add a household or replace the token. The
 * upload answer is a function, asked once for each upload request.
 */
async function openFamily(options: { storage?: Record<string, unknown>; upload?: () => ScriptedAnswer } = {}) {
  const { fake } = await startApp({
    storage: { token: 'tk-7', ...options.storage },
    server: (req) => (req.path === 'user/uploadFamilyHead' ? (options.upload?.() ?? { status: 1, msg: '' }) : { status: 1, msg: '' }),
  })
  // The hold has to be set before the page opens, because the page asks for its list on opening
  // and would otherwise get the plain status 1 without one.
  const server = holdRequests(fake, isFamily)
  await openPage(FAMILY)
  return { fake, server }
}

async function openAnswered(upload: () => ScriptedAnswer) {
  const opened = await openFamily({ upload })
  await opened.server.answer({ status: 1, msg: '', list: HOUSEHOLD })
  return opened
}

afterEach(async () => {
  await flush()
  await settled()
  stopApp()
})

describe('household members', () => {
  it('shows the stored household at once, then the fresh one, stored under "user_family"', async () => {
    const { fake, server } = await openFamily({ storage: { user_family: [member(501, '本人', '张建华')] } })
    // One name here, two after the answer: what is shown so far can have come from storage alone.
    expect(cards().map((c) => c.name)).toEqual(['张建华'])
    await server.answer({ status: 1, msg: '', list: HOUSEHOLD })
    expect(cards()).toEqual([
      { heading: '本人信息', name: '张建华', facts: ['女', '33038219800120501'], avatar: '/media/avatar/501.png' },
      { heading: '父亲信息', name: '张德明(党员)', facts: ['男', '33038219800120503'], avatar: '/media/avatar/503.png' },
    ])
    expect(fake.storage.get('user_family')).toEqual(HOUSEHOLD)
  })

  it('a refusal toasts its msg and keeps the stored household; a pull-down asks again', async () => {
    const { fake, server } = await openFamily({ storage: { user_family: HOUSEHOLD } })
    await server.answer({ status: 0, msg: '请先登录' })
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['请先登录', 'none']])
    expect(cards()).toHaveLength(2)
    expect(fake.storage.get('user_family')).toEqual(HOUSEHOLD)
    // Runs the pull-down hook of the top page directly, in place of the gesture. The first request
    // has been answered, so the one held afterwards is the new one.
    runHooks(state.stack.at(-1)!, 'pullDown')
    await flush()
    expect(server.held).toHaveLength(1)
  })

  it('without an answer, and nothing stored, shows it is loading and opens the retry modal', async () => {
    const { fake, server } = await openFamily()
    expect(topElement()!.querySelector('[aria-label="加载中"]')).not.toBeNull()
    await server.fail()
    expect(fake.modals.map((m) => [m.content, m.confirmText])).toEqual([['网络不稳定，请重新请求', '重新请求']])
    fake.answerModal(true)
    await flush()
    // An empty list is an answer too: the loading sign gives way to the empty text.
    await server.answer({ status: 1, msg: '', list: [] })
    expect(topElement()!.textContent).toContain('暂无数据')
  })

  // Success shows the page's own wording and not the server's msg, while a refusal shows the msg.
  // Status 1 without a thumb counts as a failure, since there is no picture to show, and so does
  // an answer that cannot be parsed.
  it.each([
    ['status 1', { status: 1, msg: '上传成功', thumb: '/media/upload/new.png' } as ScriptedAnswer, '头像修改成功', '/media/upload/new.png'],
    ['a refusal', { status: 0, msg: '家庭成员不存在' } as ScriptedAnswer, '家庭成员不存在', '/media/avatar/503.png'],
    ['status 1 without the picture', { status: 1, msg: '' } as ScriptedAnswer, '上传失败', '/media/avatar/503.png'],
    ['an answer that is no JSON', { raw: '<html>502</html>' } as ScriptedAnswer, '上传失败', '/media/avatar/503.png'],
  ])('an avatar change answered with %s', async (_, answer, toast, shown) => {
    const { fake } = await openAnswered(() => answer)
    tapChange(1)
    await flush()
    // a square of 350 design units on a window 375 px wide
    expect(fake.callsOf('media', 'cropImage')[0].args[0]).toEqual({ width: 175, height: 175, quality: 1 })
    expect(fake.loading.history).toEqual(['头像更改中'])
    // The upload carries the token among its fields, and the mid as a string.
    expect(fake.requests.find((r) => r.path === 'user/uploadFamilyHead')!.data).toEqual({ type: 'image', token: 'tk-7', mid: '503' })
    expect(fake.loading.shown).toBe(false)
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
    expect(avatars()).toEqual(['/media/avatar/501.png', shown])
    // Storage must agree with the cards in every case: the new picture on success, the old one
    // after a failure, and the other member untouched.
    expect(fake.storage.get('user_family').map((m: { head_img: string }) => m.head_img)).toEqual(['/media/avatar/501.png', shown])
  })

  it('shows the new avatar from storage on the next visit, before the server answers', async () => {
    const { fake } = await startApp({ storage: { token: 'tk-7' }, server: () => ({ status: 1, msg: '', thumb: '/media/upload/new.png' }) })
    const server = holdRequests(fake, isFamily)
    // Another page lies beneath, so that navigateBack has somewhere to go and the household page
    // is opened anew the second time.
    await openPage('/pages/rule/rule')
    await openPage(FAMILY)
    await server.answer({ status: 1, msg: '', list: HOUSEHOLD })
    tapChange(1)
    await flush()
    await navigateBack()
    await openPage(FAMILY)
    // The second request is still held, so the new picture below cannot have come from the
    // server's list.
    expect(server.held).toHaveLength(1)
    expect(avatars()).toEqual(['/media/avatar/501.png', '/media/upload/new.png'])
  })

  it('takes one avatar change at a time; a cancelled crop uploads nothing', async () => {
    // The upload gets no answer, which keeps the first change under way while the other taps
    // arrive.
    const { fake } = await openAnswered(() => 'drop')
    fake.script.crop = 'cancel'
    tapChange(0)
    await flush()
    expect(fake.requests.filter((r) => r.path === 'user/uploadFamilyHead')).toHaveLength(0)
    fake.script.crop = undefined
    tapChange(0)
    tapChange(1)
    await flush()
    tapChange(1)
    await flush()
    // Two crops: the cancelled one and the one for card 0. Both taps on card 1, before and after
    // the flush, open none, and the single upload is for 501.
    expect(fake.callsOf('media', 'cropImage')).toHaveLength(2)
    expect(fake.requests.filter((r) => r.path === 'user/uploadFamilyHead').map((r) => r.data.mid)).toEqual(['501'])
  })
})
