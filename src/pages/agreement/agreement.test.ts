/*
 * Checks a page that shows a legal text from storage first and from the server as soon as it
 * answers. openAgreement returns before the answer is processed, so each test can look at the
 * early state, then flush and look again. The stored copy is kept per agreement id and is cleaned
 * when shown, not when stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import type { ScriptedAnswer } from '@/platform/fake'

afterEach(() => stopApp())

async function openAgreement(query: string, answer: ScriptedAnswer, storage: Record<string, unknown> = {}) {
  const { fake } = await startApp({ storage, server: (req) => (req.path === 'common/getAgreementInfo' ? answer : undefined) })
  const page = await openPage(`/pages/agreement/agreement${query}`)
  // body is a function because the markup has to be read again after the answer has replaced it.
  return { fake, page, body: () => topElement()!.querySelector('.rich-text')!.innerHTML }
}

describe('agreement page', () => {
  it('shows the stored copy, sanitised, before the answer, then stores and shows the fresh one', async () => {
    // The doubled ampersand leaves an empty pair that must not upset the query, and id 2 selects
    // the storage key html2.
    const { fake, page, body } = await openAgreement(
      '?id=2&&title=隐私政策',
      { status: 1, msg: 'ok', info: '<p>新版隐私政策</p><img src="/uploads/a.png">' },
      { html2: '<p onclick="steal()">旧版</p><script>steal()</script><a href="javascript:steal()">链接</a>' },
    )
    expect(page.title).toBe('隐私政策')
    // The handler attribute, the script element and the javascript: target are gone, while the
    // text and the bare link stay.
    expect(body()).toBe('<p>旧版</p><a>链接</a>')
    await flush()
    expect(body()).toBe('<p>新版隐私政策</p><img src="/uploads/a.png" loading="lazy" decoding="async">')
    // Storage keeps the server's markup as received; the loading and decoding attributes exist
    // only in the rendered copy.
    expect(fake.storage.get('html2')).toBe('<p>新版隐私政策</p><img src="/uploads/a.png">')
    expect(fake.requests[0].data).toEqual({ id: '2' })
  })

  it('a refused id toasts the server\'s text and, with nothing stored, stays empty; no title keeps the empty one', async () => {
    const { fake, page, body } = await openAgreement('?id=9', { status: 0, msg: '协议不存在' })
    await flush()
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['协议不存在', 'none']])
    expect(body()).toBe('')
    expect(page.title).toBe('')
  })

  it.each<[string, ScriptedAnswer, string]>([
    ['answers', { status: 1, msg: 'ok', info: '<p>商家入驻协议正文</p>' }, '商家入驻协议正文'],
    ['refuses', { status: 0, msg: '协议不存在' }, ''],
  ])('with nothing stored shows that it is loading until the server %s', async (_, answer, text) => {
    await openAgreement('?id=3', answer)
    const spinner = () => topElement()!.querySelector('.page-loading')
    expect(spinner()).not.toBeNull()
    await flush()
    expect(spinner()).toBeNull()
    expect(topElement()!.textContent?.trim()).toBe(text)
  })

  it('no answer opens the retry modal, whose button asks for the same agreement again', async () => {
    vi.useFakeTimers()
    try {
      const { fake } = await openAgreement('?id=1&title=用户协议', 'drop', { html1: '<p>缓存</p>' })
      // A dropped request never answers, so the modal depends on time running out; 60 seconds on
      // the fake clock are enough for that.
      await vi.advanceTimersByTimeAsync(60000)
      expect(fake.modals[0]).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '重新请求' })
      expect(topElement()!.textContent).toContain('缓存')
      fake.serve(() => ({ status: 1, msg: 'ok', info: '<p>用户协议正文</p>' }))
      fake.answerModal(true)
      await vi.advanceTimersByTimeAsync(0)
      await vi.advanceTimersByTimeAsync(0)
      expect(fake.requests.map((r) => r.data.id)).toEqual(['1', '1'])
      expect(topElement()!.textContent).toContain('用户协议正文')
    } finally {
      // Restored even when an expectation fails, since a clock left fake would stall the real
      // waits of later tests.
      vi.useRealTimers()
    }
  })
})
