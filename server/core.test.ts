/*
 * Calls the dispatcher directly, with no HTTP in between, and checks form parsing, tokens, faults,
 * the area tree, idempotent repeats and throwing handlers. The `test/...` routes are registered
 * once while the suites are collected, and stay registered because `resetState` empties stores and
 * faults but not the route table. Sessions, faults and kept answers are shared by all tests here,
 * so a test that needs a clean start resets them first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dispatch, fail, resetState, route, setFault, ok } from './core.ts'
import { parseForm } from './wire.ts'
import './index.ts'

describe('stand-in machinery', () => {
  route('test/echo', (ctx) => ok({ input: ctx.input, uid: ctx.uid }))
  route('test/private', () => ok(), { auth: true })

  it('reads PHP bracket names into lists and records', () => {
    expect(parseForm('type_id%5B%5D=3&type_id%5B%5D=5&a%5Bb%5D=1&s=x%26y')).toEqual({ type_id: ['3', '5'], a: { b: '1' }, s: 'x&y' })
  })

  it('knows the user behind a seeded token and refuses private endpoints without one', async () => {
    resetState()
    expect(await dispatch('test/echo', {}, 'seed-customer')).toMatchObject({ body: { status: 1, uid: 1 } })
    expect(await dispatch('test/private', {}, null)).toMatchObject({ body: { status: -2000 } })
    expect(await dispatch('Test/Private', {}, 'seed-business')).toMatchObject({ body: { status: 1 } })
  })

  it('applies a fault the given number of times, and a reset clears it', async () => {
    // `takeFault` counts down from 1 to 0 and removes the fault, yet still returns it for this
    // request; the next one finds none.
    setFault('test/echo', { mode: 'refuse', msg: '忙', times: 1 })
    expect(await dispatch('test/echo', {}, null)).toMatchObject({ body: { status: 0, msg: '忙' } })
    expect(await dispatch('test/echo', {}, null)).toMatchObject({ body: { status: 1 } })
    // Without `times` this fault would drop every later request to the path, so only the reset can
    // end it.
    setFault('test/echo', { mode: 'drop' })
    resetState()
    expect(await dispatch('test/echo', {}, null)).toMatchObject({ kind: 'json' })
  })

  it('answers the area tree with national codes, cities per province and areas per city', async () => {
    const out = await dispatch('common/getAreaList', {}, null)
    const tree = (out as unknown as { body: { data: any } }).body.data
    expect(tree.provinceData[0]).toEqual({ label: '北京市', value: '110000' })
    // The lists run parallel by index: `cityData[0]` belongs to `provinceData[0]`, and
    // `areaData[0][0]` to `cityData[0][0]`.
    expect(tree.cityData[0][0].value).toBe('110100')
    expect(tree.areaData[0][0][0]).toEqual({ label: '东城区', value: '110101' })
    expect(tree.cityData).toHaveLength(tree.provinceData.length)
  })
})

describe('one intent, one effect', () => {
  let acted = 0
  let refuseNext = false
  route('test/act', async (ctx) => {
    // Checked before `acted` goes up, so a refusal leaves the count untouched.
    if (refuseNext) {
      refuseNext = false
      return fail('稍后再试')
    }
    acted += 1
    // an answer that takes a moment, so that a repeat can come while it is worked on
    await new Promise((r) => setTimeout(r, 5))
    return ok({ n: acted, uid: ctx.uid })
  })
  // Assumes a JSON outcome: a dropped one has no `body` and would give undefined.
  const act = (key: string | null, token: string | null = 'seed-customer') =>
    dispatch('test/act', {}, token, [], { idempotencyKey: key }).then((o) => (o as { body: Record<string, any> }).body)

  beforeEach(() => {
    resetState()
    acted = 0
    refuseNext = false
  })

  it('answers a repeated key with its first answer, also while the first is still worked on', async () => {
    // With no delay fault, the first call stores its pending promise before the second starts, so
    // the second finds it and waits.
    const [first, during] = await Promise.all([act('k1'), act('k1')])
    const after = await act('k1')
    expect([first.n, during.n, after.n]).toEqual([1, 1, 1])
    expect(acted).toBe(1)
    expect((await act('k2')).n).toBe(2)
  })

  // A null key skips the kept answers altogether; the other two rows change the scope, for example
  // from `u1|test/act|` to `t|test/act|` with no token.
  it.each([
    ['without a key', null, 'seed-customer'],
    ['for another user', 'k1', 'seed-business'],
    ['for nobody signed in', 'k1', null],
  ])('acts again %s', async (_name, key, token) => {
    await act('k1')
    expect((await act(key, token)).n).toBe(2)
  })

  it('works a repeat afresh when the first answer was a refusal, which changed nothing', async () => {
    refuseNext = true
    expect(await act('k1')).toMatchObject({ status: 0 })
    expect(await act('k1')).toMatchObject({ status: 1, n: 1 })
  })

  it('acts on a request whose answer is lost, and answers its repeat without acting again', async () => {
    // The fault drops the answer only after the handler has run and its reply is kept under `k1`.
    setFault('test/act', { mode: 'lose', times: 1 })
    expect(await dispatch('test/act', {}, 'seed-customer', [], { idempotencyKey: 'k1' })).toEqual({ kind: 'drop' })
    expect(acted).toBe(1)
    expect(await act('k1')).toMatchObject({ status: 1, n: 1 })
    expect(acted).toBe(1)
  })

  it('forgets every answer at a reset', async () => {
    await act('k1')
    resetState()
    // `resetState` leaves the local `acted` at 1, so a second real run shows as 2.
    expect((await act('k1')).n).toBe(2)
  })
})

describe('a route that throws', () => {
  route('test/throws', () => {
    throw new TypeError('boom')
  })

  it('answers status 0 as JSON', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await dispatch('test/throws', {}, null)).toEqual({ kind: 'json', body: { status: 0, msg: '服务器繁忙，请稍后再试' } })
    vi.restoreAllMocks()
  })
})
