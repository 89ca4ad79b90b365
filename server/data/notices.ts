// Notifications addressed to one user, and the two village bulletins: village affairs (with a
// picture and an HTML body whose pictures sit at addresses relative to the site) and notices.
import { defineState, now } from '../core.ts'
import { avatar, pic } from '../media.ts'

/**
 * Times here are Unix seconds, the unit sentText expects. read_time doubles as the unread flag, so
 * a real reading time must never be 0.
 */
export interface UserNoticeRecord {
  id: number
  uid: number
  img: string
  send_name: string
  add_time: number
  info: string
  /** 0 while unread, else when it was read */
  read_time: number
}

/**
 * text is the plain one-line summary and content the HTML body. They are written separately in
 * OFFICIAL, so a figure quoted in both has to be changed in both.
 */
export interface OfficialRecord {
  id: number
  img: string
  name: string
  text: string
  add_time: number
  content: string
}

/**
 * Unlike an official item it has no picture field, and content is built around info, so the two
 * carry the same words.
 */
export interface NoticeRecord {
  id: number
  name: string
  add_time: number
  info: string
  content: string
}

/**
 * Both lengths are in seconds, to be added to and taken from now() directly.
 */
const HOUR = 3600
const DAY = 86400

// sender, message, how long ago, whether still unread
const CUSTOMER_NOTICES: Array<[string, string, number, boolean]> = [
  ['坤木坊官方', '您发布的装修需求已通过审核，平台正在为您匹配附近的优质商家，请留意来电。', 12 * 60, true],
  ['林木设计工作室', '张先生您好，已收到您的预约，我们的设计师将于明天上午10点上门量房，如需改期请联系我们。', 3 * HOUR, true],
  ['系统通知', '您的账户于今日08:32在新设备上登录，如非本人操作，请及时修改登录密码。', 9 * HOUR, true],
  ['坤木坊官方', '春季家装节火热进行中，3月31日前预约设计可享免费量房及效果图一套。', 1 * DAY + 2 * HOUR, false],
  ['匠心装饰', '您关注的“现代简约三居室”案例已更新施工实景图，快去看看吧。', 2 * DAY, false],
  ['积分小助手', '恭喜您获得每日登录积分1分，当前积分可在积分商城兑换好礼。', 3 * DAY, false],
  ['坤木坊官方', '您的报价申请已生成，平台预估总价为68500元，详情请在“我的报价”中查看。', 4 * DAY, false],
  ['系统通知', '您绑定的手机号已更换成功，下次登录请使用新手机号。', 6 * DAY, false],
  ['拾光设计', '感谢您对拾光设计的关注，新客户首次预约可享设计费九折优惠。', 9 * DAY, false],
  ['积分小助手', '您兑换的“不锈钢保温杯”已到自提点，请于7日内凭兑换码领取。', 12 * DAY, false],
  ['坤木坊官方', '《坤木坊设计用户协议》已更新，主要调整了需求发布与评价的相关规则。', 20 * DAY, false],
  ['客服小坤', '您反馈的问题已处理完毕，感谢您对坤木坊的支持，祝您生活愉快。', 35 * DAY, false],
]

const BUSINESS_NOTICES: Array<[string, string, number, boolean]> = [
  ['坤木坊官方', '您的店铺年费将于30天后到期，请及时续费以免影响接单。', 5 * HOUR, true],
  ['系统通知', '接单大厅有新的需求待接单，请尽快查看。', 2 * DAY, false],
]

/**
 * Turns table rows into records for one user. Ids run on from firstId, so each list needs a range
 * of its own: a list starting at 101 may hold 100 rows before it meets 201. The avatar seed
 * follows the id and stays within 40 to 47: id 101 gives 45. A read row counts as read one hour
 * after it was sent, so its age must be at least an hour or read_time would lie in the future.
 */
function noticesOf(uid: number, rows: Array<[string, string, number, boolean]>, firstId: number, at: number): UserNoticeRecord[] {
  return rows.map(([send_name, info, ago, unread], i) => ({
    id: firstId + i,
    uid,
    img: avatar(40 + ((firstId + i) % 8), send_name),
    send_name,
    add_time: at - ago,
    info,
    read_time: unread ? 0 : at - ago + HOUR,
  }))
}

/**
 * Customer rows go to user 1 and business rows to user 2, all aged from one reading of the clock.
 */
export const userNotices = defineState('user-notices', (): UserNoticeRecord[] => {
  const at = now()
  return [...noticesOf(1, CUSTOMER_NOTICES, 101, at), ...noticesOf(2, BUSINESS_NOTICES, 201, at)]
})

/** The user's own notifications, newest first. */
export function noticesFor(uid: number): UserNoticeRecord[] {
  // filter makes a new array, so the in-place sort leaves the stored order alone, but the records
  // in it are the stored objects themselves. Equal times fall back to the higher id first.
  return userNotices()
    .filter((n) => n.uid === uid)
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
}

/**
 * China time's lead over UTC, in seconds.
 */
const CST = 8 * HOUR
const two = (n: number) => String(n).padStart(2, '0')

/** When a notification was sent, as the server words it for a row. */
export function sentText(addTime: number, at = now()): string {
  // A time ahead of the clock counts as zero seconds ago and reads as just now.
  const ago = Math.max(0, at - addTime)
  if (ago < 60) return '刚刚'
  if (ago < HOUR) return `${Math.floor(ago / 60)}分钟前`
  if (ago < DAY) return `${Math.floor(ago / HOUR)}小时前`
  // Units are rounded down, so 26 hours gives 1 day. At exactly seven days the wording changes to
  // a date.
  if (ago < 7 * DAY) return `${Math.floor(ago / DAY)}天前`
  // The shift lets the UTC getters read the China date whatever the server's time zone: 20:00 UTC
  // on 1 January gives 2 January.
  const d = new Date((addTime + CST) * 1000)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
}

// pictures inside the bodies are kept relative to the site, as the back office stores them
const bodyPic = (seed: number) => `<p><img src="media/pic/${seed}.png?w=690&amp;h=420" alt=""></p>`
/**
 * Lines enter the markup as they stand, so a < or & in them must already be written as an entity.
 */
const paras = (lines: string[]) => lines.map((l) => `<p style="text-indent:2em">${l}</p>`).join('')

/**
 * Title, summary, body paragraphs. Position decides id, picture and age, so a row inserted at the
 * top renumbers all the others; the newest comes first.
 */
const OFFICIAL: Array<[string, string, string[]]> = [
  ['2026年第四季度村级财务收支公开', '本季度村集体收入28.6万元，支出19.2万元，明细张榜公示。', [
    '根据村务公开制度，现将本村2026年第四季度财务收支情况公示如下：本季度村集体经营性收入28.6万元，主要来源于集体土地流转和厂房租赁；支出19.2万元，主要用于村道维护、环境整治和困难户慰问。',
    '公示期为7天，村民如有疑问，可到村委会财务室查阅原始凭证，或向村务监督委员会反映。',
  ]],
  ['人居环境整治“红黑榜”评比结果', '本月共评出“美丽庭院”示范户12户，需整改户3户。', [
    '经村环境整治小组逐户检查，本月共评出“美丽庭院”示范户12户，每户奖励积分20分；房前屋后杂物乱堆乱放的3户列入整改名单，请于15日内完成整改。',
  ]],
  ['村道硬化工程完成竣工验收', '东片区2.3公里村道硬化工程已通过验收，正式通车。', [
    '东片区村道硬化工程于今年8月开工，全长2.3公里，路面宽4.5米，总投资86万元。工程已于本月通过镇村两级联合验收，即日起正式通车。',
    '感谢沿线村民在施工期间的理解与支持。',
  ]],
  ['2027年度城乡居民医保开始缴费', '个人缴费标准为每人每年380元，截止日期为12月31日。', [
    '2027年度城乡居民基本医疗保险集中缴费工作已经开始，个人缴费标准为每人每年380元。村民可通过手机银行或到村便民服务点缴纳。',
    '低保户、特困人员等困难群体的个人缴费部分由财政资助，无需自行缴纳。',
  ]],
  ['冬季防火安全宣传', '天干物燥，请各户检查电线线路，勿在山林周边焚烧秸秆。', [
    '进入冬季，气候干燥，火灾隐患增多。请各户定期检查家中电线线路和取暖设备，严禁在山林周边焚烧秸秆、垃圾。',
    '村里已在各村民小组配备灭火器，如发现火情请立即拨打119并报告村委会。',
  ]],
  ['村集体经济合作社分红公示', '本年度每位社员分红420元，将于下月初发放至社员账户。', [
    '经合作社社员代表大会表决通过，本年度集体经济收益分红每位社员420元，将于下月初统一发放至社员的银行账户。',
  ]],
  ['农房风貌提升改造补助申请', '符合条件的农户可申请外立面改造补助，每户最高1.5万元。', [
    '为提升村庄整体风貌，对按统一设计方案进行外立面改造的农户给予补助，每户最高1.5万元。有意向的农户请到村委会登记，并可在坤木坊平台预约设计师上门出方案。',
  ]],
  ['老年人免费健康体检通知', '65周岁以上老人可于本周六到村卫生室参加免费体检。', [
    '镇卫生院将于本周六上午8点至11点在村卫生室为65周岁以上老人开展免费健康体检，项目包括血压、血糖、心电图和B超，请携带身份证和医保卡。',
  ]],
  ['垃圾分类积分兑换活动', '每月最后一个周六可凭分类积分到村超市兑换生活用品。', [
    '为巩固垃圾分类成效，每月最后一个周六上午在村便民超市开展积分兑换活动，村民可凭垃圾分类积分兑换洗衣液、纸巾等生活用品。',
  ]],
  ['村民代表大会决议公开', '会议通过了村文化广场改造方案和村规民约修订稿。', [
    '村民代表大会于本月10日召开，应到代表45名，实到42名。会议审议通过了村文化广场改造方案和村规民约修订稿，现予公开。',
  ]],
  ['高标准农田建设项目启动', '项目涉及耕地860亩，预计明年春耕前完工。', [
    '高标准农田建设项目已正式启动，涉及北片区耕地860亩，主要建设内容包括土地平整、灌溉渠道和机耕道路，预计明年春耕前完工。',
  ]],
  ['困难家庭走访慰问情况', '村两委走访慰问困难家庭18户，送去慰问金和生活物资。', [
    '中秋节前，村两委班子成员分组走访慰问了全村18户困难家庭，为每户送去慰问金500元和米面油等生活物资。',
  ]],
  ['村卫生室服务时间调整', '即日起村卫生室周日上午照常开诊。', [
    '为方便村民就医，即日起村卫生室周日上午8点至12点照常开诊，其余时间不变。',
  ]],
  ['新建村文化广场投入使用', '广场配有健身器材和篮球场，每日开放至晚上9点。', [
    '村文化广场改造工程已完工，新增健身器材20套、标准篮球场1个和休闲长廊一处，每日开放至晚上9点，欢迎村民前往健身休闲。',
  ]],
]

const NOTICE: Array<[string, string]> = [
  ['2027年元旦放假安排', '村委会元旦期间（1月1日至1月3日）暂停办公，1月4日起正常上班。急事请拨打值班电话0571-8866 2301。'],
  ['关于东片区临时停水的通知', '因供水管网改造，东片区将于本周四8:00至18:00停水，请各户提前做好储水准备。'],
  ['第三批宅基地审批结果公告', '第三批宅基地申请经镇政府审批，共批准9户，名单已在村务公开栏张贴，公示期10天。'],
  ['村级重大事项征求意见', '关于村文化礼堂选址的两套方案现公开征求意见，村民可于本月20日前到村委会填写意见表。'],
  ['冬季征兵报名开始', '2027年度征兵报名工作已启动，18至22周岁男性青年可登录全国征兵网报名，详情咨询村民兵连。'],
  ['关于开展秸秆禁烧巡查的公告', '即日起至12月底，村里组织秸秆禁烧巡查，发现焚烧行为将按规定处理。'],
  ['村民小组长换届选举公告', '各村民小组长换届选举定于下月5日举行，请各户推选一名代表参加。'],
  ['农业补贴发放公告', '2026年耕地地力保护补贴已发放至农户“一卡通”账户，标准为每亩112元。'],
  ['关于清理河道杂物的通知', '本周六上午组织党员志愿者清理村前河道，欢迎村民一同参加。'],
  ['村委会办公时间调整公告', '冬季办公时间调整为上午8:30至11:30，下午13:30至17:00。'],
  ['电动车集中充电点启用公告', '村委会东侧电动车集中充电点已启用，扫码充电，严禁入户充电。'],
  ['疫苗接种服务通知', '本月15日村卫生室为适龄儿童提供免费疫苗接种服务，请家长携带接种证。'],
  ['关于规范停车的公告', '村主干道两侧禁止停车，请车辆停放在文化广场停车场。'],
  ['农村养老保险缴费提醒', '2027年度城乡居民养老保险缴费已开始，缴费档次自选，截止日期为12月20日。'],
]

/**
 * Items lie three days apart: the first is 1 day 2 hours old, the second 4 days 2 hours. The list
 * picture and the body's first picture share seed 60 + i, and every third item, from the first on,
 * closes with another from 80 + i.
 */
export const officialItems = defineState('official-items', (): OfficialRecord[] => {
  const at = now()
  return OFFICIAL.map(([name, text, lines], i) => ({
    id: i + 1,
    img: pic(60 + i, 440, 320),
    name,
    text,
    add_time: at - (i * 3 + 1) * DAY - 2 * HOUR,
    content: bodyPic(60 + i) + paras(lines) + (i % 3 === 0 ? bodyPic(80 + i) : ''),
  }))
})

/**
 * Ids start at 1 here as well, so an id alone does not tell a notice from an official item.
 * Notices lie two days apart, and rows 1, 5, 9 and 13 get a picture between the text and the
 * signature.
 */
export const noticeItems = defineState('notice-items', (): NoticeRecord[] => {
  const at = now()
  return NOTICE.map(([name, info], i) => ({
    id: i + 1,
    name,
    add_time: at - (i * 2 + 1) * DAY - 5 * HOUR,
    info,
    content: `<p style="text-indent:2em">${info}</p>` + (i % 4 === 0 ? bodyPic(100 + i) : '') + '<p style="text-align:right">村民委员会</p>',
  }))
})
