/*
 * Tests the form that publishes a new case or edits an existing one, depending on the id in its
 * query. `openOver` opens the form with scripted answers, and the tests then compare the data of
 * `business/addCase` with what was loaded or typed. An edit has to send back the parts the user
 * left alone, and a retry has to repeat its key. Tests that depend on delays fake the clock and
 * move it with `settle`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openPage, startApp, stopApp } from '@/test/harness'
import { expectChecksInOrder, fill, tap } from '@/test/form'
import { holdRequests } from '@/test/held-requests'
import { settle } from '@/test/wallet'
import { CASE_FORM, TREE, button, chosenChip, openOver, sent, top, topPath } from '@/test/cases'
import { navigateTo, settled } from '@/runtime'

const FORM = `/${CASE_FORM}`

/** A case of the business as the form loads it back. */
const LOADED = {
  id: 7,
  title: '望京89㎡奶油风两居',
  content: '<p>整体以<strong>奶油白</strong>为主</p>',
  src: '/media/pic/901.png',
  type_id: '102',
  banners: ['/media/pic/902.png', '/media/pic/903.png'],
  files: [{ url: '/media/upload/plan.png', type: 'image' }],
}
/**
 * Overrides are spread last, so a test changes one field of the loaded case and keeps the rest.
 */
const loadedReply = (over: Record<string, unknown> = {}) => ({ status: 1, msg: '获取成功', data: { ...LOADED, ...over } })

afterEach(async () => {
  // Done first, so that the waits after it do not depend on a clock left faked by the test.
  vi.useRealTimers()
  await flush()
  await settled()
  stopApp()
})

const thumbnail = () => top().querySelector<HTMLElement>('[aria-label="案例缩略图"]')!

describe('a new case', () => {
  it('stops at the first missing field in order, then publishes once with no id and empty lists', async () => {
    const fake = await openOver(FORM)
    expect(button('发布')).toBeDefined()
    // Keeps the publish request open, so the form is still there when the sent data is examined.
    const held = holdRequests(fake, (url) => url.includes('business/addCase'))
    await expectChecksInOrder(fake, top(), '发布', [
      [() => {}, '请选择发布类型'],
      [() => tap(top(), '别墅空间'), '请输入标题'],
      [() => fill(top(), 'title', '   '), '请输入标题'],
      [() => fill(top(), 'title', ' 奶油风两居 '), '请上传案例缩略图'],
      // the body may stay empty
      [async () => {
        thumbnail().click()
        await flush(4)
      }, null],
    ])
    // The thumbnail is cropped to a square of 375 by 375 before it is uploaded.
    expect(fake.callsOf('media', 'cropImage')[0].args[0]).toMatchObject({ width: 375, height: 375 })
    expect(sent(fake, 'Business/uploadFile')[0].data).toEqual({ type: 'image' })
    expect(held.held).toHaveLength(1)
    const [post] = sent(fake, 'business/addCase')
    expect(post.method).toBe('POST')
    // The title arrives trimmed, the empty body goes out as empty text, and there is no id key at
    // all, since an exact comparison would show one.
    expect(post.data).toEqual({ title: '奶油风两居', content: '', src: '/media/upload/thumb.png', banners: [], files: [], type_id: 102, filesStr: '[]' })
    expect(post.header['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/)
  })

  it('a title cannot grow past 32 characters', async () => {
    await openOver(FORM)
    expect(top().querySelector('textarea[name="title"]')!.getAttribute('maxlength')).toBe('32')
  })

  // Only a positive whole number loads a case: "007" is read as 7. "0" loads nothing, yet its 0 is
  // still sent with the new case. A sign, a fraction or a decoded "7&x=1" counts as no id, so the
  // post carries none.
  it.each([
    { query: '0', loads: false, label: '发布', id: 0 },
    { query: '007', loads: true, label: '保存', id: 7 },
    { query: '-3', loads: false, label: '发布', id: undefined },
    { query: '1.5', loads: false, label: '发布', id: undefined },
    { query: '7%26x%3D1', loads: false, label: '发布', id: undefined },
  ])('opened with id "$query": loads $loads, reads "$label" and sends id $id', async ({ query, loads, label, id }) => {
    const fake = await openOver(`${FORM}?id=${query}`, { 'business/getCaseDetail': loadedReply() })
    expect(sent(fake, 'business/getCaseDetail').map((r) => r.data)).toEqual(loads ? [{ id: '7' }] : [])
    // A loaded case already has its fields; the others must be filled in, or the checks would stop
    // the post.
    if (!loads) {
      await tap(top(), '住宅空间')
      fill(top(), 'title', '小户型')
      thumbnail().click()
      await flush(4)
    }
    await tap(top(), label)
    const [post] = sent(fake, 'business/addCase')
    expect(post.data.id).toBe(id)
    // Tells a missing key from a key that is present with the value undefined, which the line
    // before would accept.
    expect('id' in post.data).toBe(id !== undefined)
  })
})

describe('editing a case', () => {
  // Only the title is changed, so the remaining fields of the post show what the form carries
  // through from loading to saving. The type id is the exception in form: loaded as the text
  // "102", sent as the number 102.
  it('shows the loaded case and sends its banners and files back with the edit', async () => {
    const fake = await openOver(`${FORM}?id=7`, { 'business/getCaseDetail': loadedReply(), 'business/addCase': { status: 1, msg: '修改成功' } })
    expect(fake.loading.history).toEqual(['数据获取中'])
    // The mask is checked on the call itself, as the loading history holds only the titles.
    expect(fake.calls.find((c) => c.method === 'showLoading')?.args[0]).toMatchObject({ mask: true })
    expect(fake.loading.shown).toBe(false)
    expect(top().querySelector<HTMLTextAreaElement>('[name="title"]')!.value).toBe(LOADED.title)
    // "102" as text is the type whose id is the number 102
    expect(chosenChip()).toBe('别墅空间')
    expect(top().querySelector('.rich-text strong')?.textContent).toBe('奶油白')
    fill(top(), 'title', '望京两居改好了')
    await tap(top(), '保存')
    const [post] = sent(fake, 'business/addCase')
    expect(post.data).toEqual({
      id: 7,
      title: '望京两居改好了',
      content: LOADED.content,
      src: LOADED.src,
      type_id: 102,
      banners: LOADED.banners,
      files: LOADED.files,
      filesStr: JSON.stringify(LOADED.files),
    })
  })

  // An unknown id such as 999 must not be sent back unseen: it counts as no choice, and the case
  // can be saved once the user picks a type, here 107.
  it('a type that is no case type chooses no chip, and saving asks for one', async () => {
    const fake = await openOver(`${FORM}?id=7`, { 'business/getCaseDetail': loadedReply({ type_id: 999 }) })
    expect(chosenChip()).toBeNull()
    await tap(top(), '保存')
    expect(fake.toasts.map((t) => t.title)).toEqual(['请选择发布类型'])
    await tap(top(), '办公空间')
    await tap(top(), '保存')
    expect(sent(fake, 'business/addCase')[0].data.type_id).toBe(107)
  })

  it('chooses the loaded type at the first retry after a late tree', async () => {
    // Faked before the app starts, since the retry timer begins while the page loads and has to
    // run on the faked clock.
    vi.useFakeTimers()
    const { fake } = await startApp({ server: (req) => (req.path === 'business/getCaseDetail' ? loadedReply() : { status: 1, msg: '' }) })
    const trees = holdRequests(fake, (url) => url.includes('common/getPricePageData'))
    await openPage('/pages/customerService/customerService')
    await navigateTo(`${FORM}?id=7`)
    await settle()
    expect(top().querySelector<HTMLTextAreaElement>('[name="title"]')!.value).toBe(LOADED.title)
    // tried at 2 s and 4 s without a tree; the tree comes at 5 s
    await settle(5000)
    expect(chosenChip()).toBeNull()
    trees.held[0].success({ statusCode: 200, data: JSON.stringify({ status: 1, msg: '', data: TREE }) })
    await settle()
    // The tree has arrived and its three chips are drawn, but the loaded type is matched only when
    // the retry timer fires, so no chip is pressed yet.
    expect(top().querySelectorAll('[aria-pressed]')).toHaveLength(3)
    expect(chosenChip()).toBeNull()
    // This second reaches the retry at 6 s, the first one that finds a tree.
    await settle(1000)
    expect(chosenChip()).toBe('别墅空间')
  })

  it('a refused load toasts its message and leaves a new case\'s form, which publishes a new case', async () => {
    const fake = await openOver(`${FORM}?id=7`, { 'business/getCaseDetail': { status: 0, msg: '案例不存在或已删除' } })
    expect(fake.loading.shown).toBe(false)
    expect(fake.toasts.map((t) => t.title)).toEqual(['案例不存在或已删除'])
    expect(top().querySelector<HTMLTextAreaElement>('[name="title"]')!.value).toBe('')
    await tap(top(), '住宅空间')
    fill(top(), 'title', '新案例')
    thumbnail().click()
    await flush(4)
    await tap(top(), '发布')
    // The query still says 7, but after the refusal that id must be dropped, or the new case would
    // go out under the id of a case that could not be loaded.
    expect('id' in sent(fake, 'business/addCase')[0].data).toBe(false)
  })

  it('a load without answer opens the retry modal, whose "重新请求" loads the case again', async () => {
    let answers = 0
    // The counter goes up with each request: the first gets an unreadable body, which counts as no
    // answer, and later ones get the case.
    const fake = await openOver(`${FORM}?id=7`, { 'business/getCaseDetail': () => (answers++ === 0 ? { raw: 'oops' } : loadedReply()) })
    expect(fake.loading.shown).toBe(false)
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '重新请求' })
    // nothing of a case is at hand yet: the form takes no taps
    await tap(top(), '保存')
    expect(sent(fake, 'business/addCase')).toEqual([])
    fake.answerModal(true)
    await flush()
    expect(sent(fake, 'business/getCaseDetail')).toHaveLength(2)
    expect(top().querySelector<HTMLTextAreaElement>('[name="title"]')!.value).toBe(LOADED.title)
  })
})

describe('sending', () => {
  // Fills in exactly what the checks require; the body stays empty. Callers that need faked timers
  // switch them on afterwards, so the upload runs on real time.
  async function filledForm(routes = {}) {
    const fake = await openOver(FORM, routes)
    await tap(top(), '住宅空间')
    fill(top(), 'title', '阳台改书房')
    thumbnail().click()
    await flush(4)
    return fake
  }

  it('sends once for taps while out and in the second before going back', async () => {
    const fake = await filledForm()
    vi.useFakeTimers()
    const publish = button('发布')!
    publish.click()
    publish.click()
    expect(fake.loading).toMatchObject({ shown: true, title: '数据提交中' })
    await settle(10)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '发布成功', icon: 'none' })
    // Tapped after the success toast while the form is still open: the block on sending has to
    // outlast the answer.
    publish.click()
    // 910 ms have passed after this and the form is still on top; 200 more go beyond the second it
    // waits.
    await settle(900)
    expect(topPath()).toBe(CASE_FORM)
    await settle(200)
    expect(topPath()).toBe('pages/customerService/customerService')
    expect(sent(fake, 'business/addCase')).toHaveLength(1)
  })

  it('a refusal keeps the form; no answer sends the same case again under the same key', async () => {
    let tries = 0
    // The counter is raised before the second comparison. Call one sees 0 and is refused; call two
    // sees 1, leaves the counter at 2 and gets an empty body; call three finds it at 3 and
    // succeeds.
    const fake = await filledForm({ 'business/addCase': () => (tries++ === 0 ? { status: 0, msg: '标题不能超过32个字' } : tries === 2 ? { raw: '' } : { status: 1, msg: '发布成功' }) })
    await tap(top(), '发布')
    expect(fake.toasts.at(-1)?.title).toBe('标题不能超过32个字')
    expect(topPath()).toBe(CASE_FORM)
    await tap(top(), '发布')
    expect(fake.modals.at(-1)).toMatchObject({ content: '网络不稳定，请重新请求', confirmText: '重新请求' })
    // Confirming this modal sends the case again by itself, with no further tap on 发布.
    fake.answerModal(true)
    await flush()
    const keys = sent(fake, 'business/addCase').map((r) => r.header['Idempotency-Key'])
    expect(keys).toHaveLength(3)
    // the refused send was answered: the next one is a new intent, which the retry repeats
    expect(keys[1]).not.toBe(keys[0])
    expect(keys[2]).toBe(keys[1])
    expect(fake.toasts.at(-1)?.title).toBe('发布成功')
  })
})
