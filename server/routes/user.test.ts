/*
 * These tests send requests through dispatch to the registered routes and check the answers about
 * the signed-in user's record, the WeChat binding and the app version. Importing the index module
 * is what registers the routes, so it stays although nothing is taken from it. State is reset
 * before each test, so a binding made in one is gone in the next; within the binding test the
 * order of calls matters, because each step builds on the last.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dispatch, resetState } from '../core.ts'
import '../index.ts'

/**
 * Fails with the path when the outcome carries no JSON, so a test never goes on to match an absent
 * body. A null token means signed out.
 */
async function call(path: string, input: Record<string, unknown> = {}, token: string | null = null) {
  const outcome = await dispatch(path, input, token)
  if (outcome.kind !== 'json') throw new Error(`no JSON from ${path}`)
  return outcome.body as Record<string, any>
}

beforeEach(() => resetState())

describe('the user record of the stand-in', () => {
  // toMatchObject compares only the listed fields. The unpaid business has shop id 0, since its
  // shop opens only when the first fee is paid.
  it.each([
    ['seed-customer', { is_business: 0, joinStatus: 0, businessInfo: null }],
    ['seed-review', { is_business: 0, joinStatus: 1, joinName: '王氏软装' }],
    ['seed-unpaid', { is_business: 1, joinStatus: 2, businessInfo: { id: 0, year_fee: 1980 } }],
    ['seed-business', { is_business: 1, joinStatus: 3, businessInfo: { id: 1, guoqi: 0 } }],
    ['seed-refused', { is_business: 0, joinStatus: 4 }],
    ['seed-expired', { is_business: 1, joinStatus: 3, businessInfo: { id: 5, guoqi: 1 } }],
  ])('%s is signed in with %j', async (token, want) => {
    expect(await call('user/getUserInfo', {}, token)).toMatchObject({ status: 1, login: 1, data: { token, ...want } })
  })

  it.each([null, 'tk_unknown'])('answers -2000 for the token %j', async (token) => {
    expect(await call('user/getUserInfo', {}, token)).toMatchObject({ status: -2000 })
  })
})

describe('WeChat binding', () => {
  it('binds only with a code that vouches for the identity, and every later answer says so', async () => {
    const { code, profile } = await call('__wechat/authorize', {})
    const record = { ...profile, type: 'wxApp' }
    expect(await call('user/getUserWxInfo', {}, 'seed-customer')).toMatchObject({ status: 1, wx: 0 })
    expect(await call('user/bindWx', record, 'seed-customer')).toMatchObject({ status: 0 })
    // The code was issued for the new identity, so it does not vouch for another openId. The
    // refusals up to here leave it unspent, which lets the same code succeed below.
    expect(await call('user/bindWx', { ...record, openId: 'wx-openid-nophone', wx_code: code }, 'seed-customer')).toMatchObject({ status: 0 })
    expect(await call('user/bindWx', { ...record, wx_code: code }, null)).toMatchObject({ status: -2000 })
    expect(await call('user/bindWx', { ...record, wx_code: code }, 'seed-customer')).toMatchObject({ status: 1 })
    expect(await call('user/getUserWxInfo', {}, 'seed-customer')).toMatchObject({ wx: 1 })
    // the code is spent, and the identity now belongs to this account
    expect(await call('user/bindWx', { ...record, wx_code: code }, 'seed-business')).toMatchObject({ status: 0 })
    // A fresh code passes the vouching check, so this refusal can only come from the identity
    // already having a holder.
    const again = await call('__wechat/authorize', { openId: profile.openId })
    expect(await call('user/bindWx', { ...record, wx_code: again.code }, 'seed-business')).toMatchObject({ status: 0, msg: '该微信已绑定其他账号' })

    expect(await call('user/delUserWxInfo', {}, 'seed-customer')).toMatchObject({ status: 1 })
    expect(await call('user/getUserWxInfo', {}, 'seed-customer')).toMatchObject({ wx: 0 })
    expect(await call('user/delUserWxInfo', {}, 'seed-customer')).toMatchObject({ status: 0 })
  })
})

describe('app version', () => {
  it('stands at the installed version per platform and refuses other platforms', async () => {
    expect(await call('common/getAppVersionInfo', { type: 'android' })).toMatchObject({ status: 1, version: '1.1.5', apk_src: expect.stringMatching(/^https:/) })
    expect(await call('common/getAppVersionInfo', { type: 'ios' })).toMatchObject({ status: 1, ios_url: expect.stringMatching(/^https:/) })
    expect(await call('common/getAppVersionInfo', { type: 'web' })).toMatchObject({ status: 0 })
  })
})
