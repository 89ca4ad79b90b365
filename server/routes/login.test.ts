/*
 * Walks each way of signing in through dispatch: password, registration, WeChat with phone
 * binding, password reset and the carrier's one-click token. The codes and tokens come from the
 * same server state, requested through common/getSmsCode, __wechat/authorize and __carrier/token
 * before the step that uses them. Much of what is checked is when such a code is used up, so the
 * order of calls inside a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dispatch, resetState, uidForToken } from '../core.ts'
import { SMS_CODE } from '../data/sms-codes.ts'
import '../index.ts'

async function call(path: string, input: Record<string, unknown> = {}, token: string | null = null) {
  const outcome = await dispatch(path, input, token)
  if (outcome.kind !== 'json') throw new Error(`no JSON from ${path}`)
  return outcome.body as Record<string, any>
}

/**
 * Plays the user's consent in WeChat. The code and the profile belong together: the code vouches
 * for the openId in that profile.
 */
async function wechatCode(openId?: string) {
  const reply = await call('__wechat/authorize', openId ? { openId } : {})
  return { code: reply.code as string, profile: reply.profile as Record<string, string> }
}

// Also clears sent codes and bindings, so the phones used below start out unregistered.
beforeEach(() => resetState())

describe('sign-in endpoints of the stand-in', () => {
  it('signs a seeded user in by password with a token that the server then knows', async () => {
    const reply = await call('login/login', { phone: '13800000001', password: '123456', cid: 'c1' })
    expect(reply).toMatchObject({ status: 1, userInfo: { uid: 1, phone: '13800000001' } })
    // Resolves the token on the server side, which shows it was really issued and not just present
    // in the reply.
    expect(uidForToken(reply.userInfo.token)).toBe(1)
    expect(await call('login/login', { phone: '13800000001', password: '654321' })).toMatchObject({ status: 0, msg: '账号或密码错误' })
  })

  it('registers once per phone, with the SMS code it sent', async () => {
    const form = { nickname: '李女士', phone: '13900000011', code: SMS_CODE, password: 'abc123', yq_code: '' }
    // The code is the right one, but none has been sent to this phone yet, so it does not count.
    expect(await call('login/doRegister', form)).toMatchObject({ status: 0, msg: '验证码错误' })
    expect(await call('common/getSmsCode', { phone: '13900000011' })).toMatchObject({ status: 1 })
    // A second request straight after the first is refused; the code already sent stays good, as
    // the registration below shows.
    expect(await call('common/getSmsCode', { phone: '13900000011' })).toMatchObject({ status: 0 })
    expect(await call('login/doRegister', form)).toMatchObject({ status: 1, userInfo: { nickname: '李女士' } })
    expect(await call('login/login', { phone: '13900000011', password: 'abc123' })).toMatchObject({ status: 1 })
    // No code was sent to this phone, but the taken number is reported first because registration
    // checks it before the code.
    expect(await call('login/doRegister', { ...form, phone: '13800000002' })).toMatchObject({ status: 0, msg: '该手机号已注册' })
  })

  it('sends a phone-less WeChat identity to binding and signs it in by WeChat afterwards', async () => {
    const first = await wechatCode('wx-openid-nophone')
    const login = { ...first.profile, type: 'wxApp', cid: '' }
    // a bare openId without WeChat's code proves nothing
    expect(await call('login/otherLogin', { ...login, wx_code: 'forged' })).toMatchObject({ status: 0 })
    // Status -2 asks for a phone binding. The code is not used up by it, which lets the same code
    // serve the binding below.
    expect(await call('login/otherLogin', { ...login, wx_code: first.code })).toMatchObject({ status: -2 })
    await call('common/getSmsCode', { phone: '13900000022' })
    // The invite code belongs to user 1, hence the inviter_id of 1 in the reply.
    const bind = { phone: '13900000022', code: SMS_CODE, cid: '', openId: first.profile.openId, type: 'wxApp', yq_code: 'KMF00001' }
    expect(await call('login/wxBindPhone', { ...bind, wx_code: 'forged' })).toMatchObject({ status: 0 })
    // The uid is 3 because the phone is added to the existing WeChat account instead of a new one
    // being made.
    expect(await call('login/wxBindPhone', { ...bind, wx_code: first.code })).toMatchObject({ status: 1, userInfo: { uid: 3, phone: '13900000022', inviter_id: 1 } })
    // Binding used up the first code, so signing in again needs a new one.
    const again = await wechatCode('wx-openid-nophone')
    expect(await call('login/otherLogin', { ...login, wx_code: again.code })).toMatchObject({ status: 1, userInfo: { uid: 3 } })
  })

  it('binds a token to the phone it was issued for and takes it once', async () => {
    await call('common/getSmsCode', { phone: '13800000001' })
    const check = await call('login/getChangePasswordToken', { phone: '13800000001', code: SMS_CODE })
    expect(check).toMatchObject({ status: 1, str: expect.any(String) })
    const change = { newPassword: 'newpass1', str: check.str }
    // The wrong phone is refused without using up the token, so the next call with the right phone
    // still works.
    expect(await call('login/changePasswordHaveToken', { ...change, phone: '13800000002' })).toMatchObject({ status: 0 })
    expect(await call('login/changePasswordHaveToken', { ...change, phone: '13800000001' })).toMatchObject({ status: 1, userInfo: { uid: 1 } })
    // The token went with the successful change, so repeating the same request fails.
    expect(await call('login/changePasswordHaveToken', { ...change, phone: '13800000001' })).toMatchObject({ status: 0 })
    expect(await call('login/login', { phone: '13800000001', password: 'newpass1' })).toMatchObject({ status: 1 })
  })

  it('signs the phone own number in only with a carrier token, once', async () => {
    const token = await call('__carrier/token', { phone: '13800000002' })
    const result = { openid: token.openid, access_token: token.access_token, cid: '' }
    expect(await call('login/sysPhoneLogin', result)).toMatchObject({ status: 1, userInfo: { uid: 2 } })
    // The carrier token was taken by the first call, whatever the account's state.
    expect(await call('login/sysPhoneLogin', result)).toMatchObject({ status: 0 })
  })
})
