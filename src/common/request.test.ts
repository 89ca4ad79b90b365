/*
 * Drives the request helper against the fake platform, which answers through `serve` and records
 * what was sent. The cases check that one call ends in one callback, that the token and data are
 * put on the wire correctly, and that uploads follow the same reply rules. Timers are faked, so
 * answers and the timeout arrive only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request, uploadFile } from './request'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { encodeForm } from './query'

const fake = () => platform() as FakePlatform

/**
 * Returns the two callbacks as spies, so a test can count how often each one ran.
 */
function send(url = 'index/getData', data: Record<string, unknown> = {}, method = 'GET') {
  const success = vi.fn()
  const fail = vi.fn()
  request({ method, login: false, url, data, success, fail })
  return { success, fail }
}

describe('request helper', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a refusal', { status: 0, msg: '失败' }, 'success'],
    ['a success', { status: 1, msg: 'ok', data: [1] }, 'success'],
    ['an answer that is not a JSON object', { raw: '<html>502</html>' }, 'fail'],
    ['a JSON list', { raw: '[1,2]' }, 'fail'],
  ])('%s reaches exactly one callback, once', async (_name, answer, which) => {
    fake().serve(() => answer as never)
    const { success, fail } = send()
    await vi.runAllTimersAsync()
    // A refusal with status 0 still counts as `success`: the helper passes on any JSON object and
    // leaves the status to the caller.
    expect(success).toHaveBeenCalledTimes(which === 'success' ? 1 : 0)
    expect(fail).toHaveBeenCalledTimes(which === 'fail' ? 1 : 0)
  })

  it('gives up after 60 s without an answer and calls fail once', async () => {
    fake().serve(() => 'drop')
    const { success, fail } = send()
    // One millisecond short of the limit nothing may have happened; the next step reaches 60,000
    // ms and must trigger `fail`.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(fail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fail).toHaveBeenCalledTimes(1)
    // Running whatever timers remain shows that nothing left over calls back a second time.
    await vi.runAllTimersAsync()
    expect(fail).toHaveBeenCalledTimes(1)
    expect(success).not.toHaveBeenCalled()
  })

  it('reads the token at the moment of each call', async () => {
    fake().serve(() => ({ status: 1, msg: '' }))
    // A stored `false` stands for signed out, so the first request must carry no token header at
    // all.
    fake().storage.set('token', false)
    send()
    // The token changes before any timer has run, so the expected list holds only if each header
    // is built during its own `send` call.
    fake().storage.set('token', 'tok-a')
    send()
    fake().storage.set('token', 'tok-b')
    send()
    await vi.runAllTimersAsync()
    expect(fake().requests.map((r) => r.header.token)).toEqual([undefined, 'tok-a', 'tok-b'])
  })

  it('sends GET data in the bracket form and POST data as JSON, every value encoded', async () => {
    fake().serve(() => ({ status: 1, msg: '' }))
    send('index/getCaseList', { type_id: [3, 5], q: 'a&b=c' })
    // The method is given in lower case on purpose; the recorded request must show "POST".
    send('Demandorder/doAdd', { remark: '朝南&明亮', list: [1] }, 'post')
    await vi.runAllTimersAsync()
    const [get, post] = fake().requests
    expect(get.query).toBe('type_id%5B%5D=3&type_id%5B%5D=5&q=a%26b%3Dc')
    expect(post.method).toBe('POST')
    expect(JSON.parse(post.body!)).toEqual({ remark: '朝南&明亮', list: [1] })
  })

  it('hands a parsed upload reply to success and a garbled one to fail', async () => {
    // The replies are taken in order, one per upload: the first is a JSON object, the second is
    // text that does not parse.
    const replies = [{ status: 1, msg: '', thumb: '/media/x.png' }, { raw: 'oops' }]
    fake().serve(() => replies.shift() as never)
    const outcomes: string[] = []
    for (let i = 0; i < 2; i++)
      uploadFile({
        url: 'Business/uploadFile',
        filePath: 'blob:1',
        name: 'file',
        data: { type: 'image' },
        success: (r) => outcomes.push(`ok ${r.thumb}`),
        fail: () => outcomes.push('fail'),
      })
    await vi.runAllTimersAsync()
    expect(outcomes).toEqual(['ok /media/x.png', 'fail'])
  })
})

describe('wire form', () => {
  it('nests records and keeps records inside lists together', () => {
    // Records in a list get their index, `l[0][id]`, so fields of different records cannot mix,
    // while null is sent as an empty value. Decoding first keeps the expected text readable.
    expect(decodeURIComponent(encodeForm({ a: { b: 1 }, l: [{ id: 1 }, { id: 2 }], e: null }))).toBe('a[b]=1&l[0][id]=1&l[1][id]=2&e=')
  })
})
