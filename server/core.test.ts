import { describe, expect, it } from 'vitest'
import { dispatch, resetState, route, setFault, ok } from './core.ts'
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
    setFault('test/echo', { mode: 'refuse', msg: '忙', times: 1 })
    expect(await dispatch('test/echo', {}, null)).toMatchObject({ body: { status: 0, msg: '忙' } })
    expect(await dispatch('test/echo', {}, null)).toMatchObject({ body: { status: 1 } })
    setFault('test/echo', { mode: 'drop' })
    resetState()
    expect(await dispatch('test/echo', {}, null)).toMatchObject({ kind: 'json' })
  })

  it('answers the area tree with national codes, cities per province and areas per city', async () => {
    const out = await dispatch('common/getAreaList', {}, null)
    const tree = (out as unknown as { body: { data: any } }).body.data
    expect(tree.provinceData[0]).toEqual({ label: '北京市', value: '110000' })
    expect(tree.cityData[0][0].value).toBe('110100')
    expect(tree.areaData[0][0][0]).toEqual({ label: '东城区', value: '110101' })
    expect(tree.cityData).toHaveLength(tree.provinceData.length)
  })
})
