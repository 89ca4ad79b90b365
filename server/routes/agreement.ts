// The four agreements as the server keeps them: HTML with relative picture addresses.
import { fail, int, ok, route } from '../core.ts'
import { pic } from '../media.ts'

/**
 * Title and paragraphs go into the HTML unescaped, so they must be fixed texts, not user input.
 * The join('') keeps the template from putting commas between paragraphs: two paras give one h3
 * followed directly by two p elements.
 */
const section = (title: string, paras: string[]) =>
  `<h3 style="font-size:16px;margin:16px 0 8px">${title}</h3>${paras.map((p) => `<p style="text-indent:2em">${p}</p>`).join('')}`

/**
 * The keys are the ids the route accepts. The strings are built once, when the module loads, and
 * that includes the picture address from pic.
 */
const AGREEMENTS: Record<number, string> = {
  1:
    '<h2 style="text-align:center">坤木坊设计用户协议</h2>' +
    section('一、协议的范围', [
      '本协议是您与坤木坊平台之间关于使用坤木坊设计App及相关服务所订立的协议。您点击同意即表示您已充分阅读、理解并接受本协议的全部内容。',
    ]) +
    section('二、账号注册与使用', [
      '您应当使用本人手机号注册账号，并妥善保管账号及密码。因您保管不善造成的损失由您自行承担。',
      '您不得将账号出借、转让给他人使用，不得利用账号从事任何违法违规活动。',
    ]) +
    section('三、平台服务', [
      '平台为用户提供设计师、装饰公司及建材商家的信息展示、预约报价、需求发布等服务。平台仅提供信息撮合，具体服务内容以您与商家的约定为准。',
    ]) +
    section('四、用户行为规范', ['您发布的动态、评论等内容应真实合法，不得含有违法、侵权、虚假或骚扰信息。']) +
    section('五、其他', ['本协议的解释、效力及纠纷的解决，适用中华人民共和国法律。']),
  2:
    '<h2 style="text-align:center">坤木坊设计隐私政策</h2>' +
    section('一、我们收集的信息', [
      '为向您展示附近的商家与订单，我们会在您同意本政策后收集您的位置信息（经纬度及所在省、市、区）。您可以随时在系统设置中关闭定位权限。',
      '当您注册、登录时，我们会收集您的手机号码；当您发布需求时，我们会收集您填写的联系人、电话和地址。',
    ]) +
    section('二、信息的使用', ['我们仅在为您提供服务所必需的范围内使用上述信息，不会将您的个人信息出售给任何第三方。']) +
    section('三、信息的存储与保护', ['您的信息存储于中华人民共和国境内，我们采用加密传输和访问控制等措施保护您的信息安全。']) +
    section('四、您的权利', ['您可以查询、更正、删除您的个人信息，也可以注销账号。如有疑问，请通过“我的—客服”与我们联系。']),
  3:
    '<h2 style="text-align:center">商家入驻协议</h2>' +
    `<p><img src="${pic(41, 690, 240, '商家入驻')}"></p>` +
    section('一、入驻条件', ['申请入驻的商家应具有合法的经营资质，并如实提交营业执照、身份证明等材料。']) +
    section('二、年费与保证金', ['商家入驻需缴纳年费，接单时需按订单支付相应vo作为保证金；未成交时保证金退回商家账户，成交后作为佣金扣除。']) +
    section('三、商家义务', ['商家应保证展示的案例真实，及时响应客户需求，不得私下索要额外费用。']),
  4:
    '<h2 style="text-align:center">推荐人协议</h2>' +
    section('一、推荐规则', ['推荐人可将身边的装修需求推荐至平台，需求成交后按约定方式获得推荐奖励。']) +
    section('二、奖励发放', ['推荐奖励在订单完成后发放至推荐人的余额账户，可申请提现。']) +
    section('三、禁止行为', ['不得推荐虚假需求，不得重复推荐同一需求；经查实的，平台有权取消奖励。']),
}

route('common/getAgreementInfo', (ctx) => {
  // A missing or non-numeric id becomes 0. No agreement has that key, so the request ends in the
  // same failure as an unknown id.
  const id = int(ctx.input.id, 0)
  const info = AGREEMENTS[id]
  // The Record type promises a string for any number, but a key such as 5 gives undefined, so this
  // check is needed.
  if (!info) return fail('协议不存在')
  return ok({ info }, '获取成功')
})
