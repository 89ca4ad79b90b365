// SMS codes for the signed-out roads (sign-in, registration, binding, reset) and the quote form.
import { fail, ok, route, text } from '../core.ts'
import { isPhoneNumber, issueSmsCode } from '../data/sms-codes.ts'

route('common/getSmsCode', (ctx) => {
  const phone = text(ctx.input.phone)
  if (!isPhoneNumber(phone)) return fail('请输入正确的手机号')
  if (!issueSmsCode(phone)) return fail('验证码已发送，请稍后再试')
  return ok({}, '验证码已发送')
})
