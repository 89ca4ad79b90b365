/*
 * Checks how requests sent ahead are handed to the app's later calls. A stubbed fetch records each
 * request in served and leaves it pending until the test answers or refuses it. layer loads the
 * network module and gives two ways in: ahead sends early, call makes an ordinary request. The
 * length of served then tells whether the server was asked again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '../types'

// The server as fetch sees it: each call is answered when the test says so.
interface Served {
  url: string
  headers: Record<string, string>
  answer: (body: string) => void
  refuse: () => void
}
let served: Served[] = []

beforeEach(() => {
  served = []
  vi.stubGlobal(
    'fetch',
    (url: string, init: RequestInit) =>
      new Promise((resolve, reject) => {
        served.push({
          url,
          headers: (init.headers ?? {}) as Record<string, string>,
          answer: (body) => resolve({ status: 200, text: () => Promise.resolve(body) }),
          refuse: () => reject(new Error('offline')),
        })
      }),
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
  // Makes the next layer() load the module anew. Otherwise a request sent ahead and never claimed
  // in one test could answer a call to the same address in another.
  vi.resetModules()
})

/**
 * A timer runs after the promise callbacks already queued, so a whole chain of them finishes
 * before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/** A fresh network layer (its calls sent ahead are its module's own) and a way to call it. */
async function layer() {
  const { browserNetwork, sendAhead } = await import('./network')
  const net = browserNetwork()
  const call = (url: string, header: Record<string, string> = {}) => {
    // Returned still empty and filled in by the callbacks later, so tests read it again after
    // settle().
    const got: { res?: HttpResponse; failed?: string } = {}
    const req: HttpRequest = {
      url,
      method: 'GET',
      header,
      timeout: 60000,
      success: (res) => (got.res = res),
      fail: (reason) => (got.failed = reason),
    }
    net.request(req)
    return got
  }
  // Uses the same method and timeout as call, leaving address and headers as the only differences
  // a test can introduce.
  const ahead = (url: string, header: Record<string, string> = {}) => sendAhead({ url, method: 'GET', header }, 60000)
  return { call, ahead }
}

describe('calls sent ahead of the app', () => {
  it('hands an answer that came before the app asked to its first identical call, without asking again', async () => {
    const { call, ahead } = await layer()
    ahead('/api/index/getData', { token: 't1' })
    served[0].answer('{"status":1}')
    await settle()
    const got = call('/api/index/getData', { token: 't1' })
    // Even an answer that is already in is delivered after request() has returned, never during
    // it.
    expect(got.res).toBeUndefined()
    await settle()
    expect(got.res).toMatchObject({ statusCode: 200, data: '{"status":1}' })
    expect(served).toHaveLength(1)
  })

  it('gives a call made while the answer is on its way that answer once it comes', async () => {
    const { call, ahead } = await layer()
    ahead('/api/index/getCaseList?type=0&page=1')
    const got = call('/api/index/getCaseList?type=0&page=1')
    served[0].answer('{"list":[]}')
    await settle()
    expect(got.res?.data).toBe('{"list":[]}')
    expect(served).toHaveLength(1)
  })

  it.each<{ name: string; url: string; header: Record<string, string> }>([
    { name: 'another address', url: '/api/index/getCaseList?type=1&page=1', header: {} },
    { name: 'another token', url: '/api/index/getCaseList?type=0&page=1', header: { token: 'other' } },
  ])('a call to $name is sent on its own', async ({ url, header }) => {
    const { call, ahead } = await layer()
    ahead('/api/index/getCaseList?type=0&page=1')
    call(url, header)
    // Two entries mean the call did not take the one sent ahead, which differs only in type=0 or
    // in having no token.
    expect(served.map((s) => [s.url, s.headers])).toEqual([
      ['/api/index/getCaseList?type=0&page=1', {}],
      [url, header],
    ])
  })

  it('is taken over once: a second identical call asks the server itself', async () => {
    const { call, ahead } = await layer()
    ahead('/api/index/getData')
    served[0].answer('first')
    await settle()
    const one = call('/api/index/getData')
    // Asked before anything is delivered: the first call has already claimed the early answer, so
    // this one goes to fetch as served[1].
    const two = call('/api/index/getData')
    expect(served).toHaveLength(2)
    served[1].answer('second')
    await settle()
    expect([one.res?.data, two.res?.data]).toEqual(['first', 'second'])
  })

  it('hands a failure on as the call would have met it', async () => {
    const { call, ahead } = await layer()
    ahead('/api/index/getData')
    const got = call('/api/index/getData')
    served[0].refuse()
    await settle()
    // Comparing the whole object also shows that success was not called; the reason is the error's
    // message.
    expect(got).toEqual({ failed: 'offline' })
  })
})
