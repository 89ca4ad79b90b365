// Discover posts by customers and businesses. The business profile lists a business's own;
// the discover feed, the post detail and the user's own posts read the same records.
import { defineState, now } from '../core.ts'
import { pic } from '../media.ts'
import { authorOf } from './authors.ts'
import { HOME_CITY_ID, businessById, businessOfUser } from './businesses.ts'
import { userById } from './users.ts'

export interface PostRecord {
  id: number
  /** the author's user id */
  uid: number
  /** the post kind of the discover tabs: 1 设计, 2 公装, 3 家装, 4 建材; 0 none (shown under "广场" only) */
  type: number
  /** the service category (`ServiceCategory` id) the post is filed under; 0 none (shown only unfiltered) */
  service_id: number
  title: string
  content: string
  imgs: string[]
  add_time: number
  is_excellent: 0 | 1
  /** users who liked the post */
  zan_uids: number[]
  /** comments and replies under the post */
  pl_number: number
  /** the platform's review: a post that failed it is shown to nobody but its author */
  review: 'passed' | 'failed'
  /** the post type chosen when it was written (`list1` id of the first service type), 0 when none */
  post_type_id: number
  /** where the author posted from (a shop's posts count in the shop's city) */
  province_id: string
  city_id: string
  area_id: string
}

const DAY = 86400
let seedTime = 0

/** `daysAgo` dates a post; by default the higher the id, the older the post. */
function post(p: Partial<PostRecord> & { id: number; uid: number; title: string; content: string; pictures: number; daysAgo?: number }): PostRecord {
  seedTime ||= now()
  const { pictures, daysAgo, ...rest } = p
  return {
    type: 1,
    service_id: 1,
    imgs: Array.from({ length: pictures }, (_, i) => pic(500 + p.id * 10 + i, 600, 600)),
    add_time: seedTime - (daysAgo ?? p.id * 0.7) * DAY,
    is_excellent: 0,
    zan_uids: [],
    pl_number: 0,
    review: 'passed',
    post_type_id: 0,
    province_id: '110000',
    city_id: '110100',
    area_id: '110105',
    ...rest,
  }
}

export const posts = defineState('posts', (): PostRecord[] => [
  post({
    id: 1, uid: 2, type: 1, service_id: 1, pictures: 5, is_excellent: 1, zan_uids: [1, 4, 5], pl_number: 4,
    title: '望京120㎡三居室完工实拍：原木与白墙的温柔',
    content: '业主是一对刚有宝宝的年轻夫妻，希望家里安全、好打理。我们把客厅做成了无主灯设计，墙角全部圆角处理，收纳集中在入户与走廊两侧。',
  }),
  post({
    id: 2, uid: 2, type: 1, service_id: 2, pictures: 1, zan_uids: [1], pl_number: 1,
    title: '小户型卧室如何放下衣柜和书桌？',
    content: '分享一个12㎡次卧的方案：床头做通顶柜，飘窗改书桌，床尾留出80cm通道。',
  }),
  post({
    id: 3, uid: 2, type: 1, service_id: 3, pictures: 3, zan_uids: [], pl_number: 0,
    title: '本周工地巡检：水电验收',
    content: '水电是隐蔽工程，验收时要看打压测试、强弱电间距和线管弯头，照片都记录下来了。',
  }),
  post({
    id: 4, uid: 2, type: 1, service_id: 1, pictures: 0, zan_uids: [4], pl_number: 2,
    title: '选木地板还是瓷砖？',
    content: '家里有地暖的话，建议客厅用瓷砖、卧室用多层实木地板，脚感和导热都兼顾。',
  }),
  post({
    id: 5, uid: 2, type: 1, service_id: 2, pictures: 4, zan_uids: [], pl_number: 0,
    title: '厨房U型布局改造前后对比',
    content: '原来的一字型厨房操作台只有1.8米，改成U型后台面延长到4.2米，还多了一个水槽。',
  }),
  post({
    id: 6, uid: 2, type: 1, service_id: 3, pictures: 9, zan_uids: [1, 5], pl_number: 3,
    title: '九张图看懂全屋软装搭配',
    content: '同一套房子，三种软装方案：奶油风、原木风和法式复古，你更喜欢哪一种？',
  }),
  post({
    id: 7, uid: 2, type: 1, service_id: 1, pictures: 2, zan_uids: [], pl_number: 0,
    title: '阳台改造成小书房',
    content: '封阳台时预留了插座和网线，定制一张60cm深的书桌，采光极好。',
  }),
  post({
    id: 8, uid: 2, type: 1, service_id: 2, pictures: 1, zan_uids: [], pl_number: 0,
    title: '业主送来的锦旗',
    content: '感谢李女士一家的信任，这是我们今年收到的第三面锦旗。',
  }),
  post({
    id: 9, uid: 2, type: 1, service_id: 3, pictures: 6, zan_uids: [4], pl_number: 1,
    title: '老房翻新的六个关键节点',
    content: '拆改、水电、防水、泥瓦、木作、油漆，每一步的验收要点整理在图里了。',
  }),
  post({
    id: 10, uid: 2, type: 1, service_id: 1, pictures: 3, zan_uids: [], pl_number: 0,
    title: '玄关柜的尺寸怎么定',
    content: '鞋柜深度35cm足够，下方悬空20cm放常穿的鞋，中间开放格放钥匙和快递。',
  }),
  post({
    id: 11, uid: 2, type: 1, service_id: 2, pictures: 1, zan_uids: [], pl_number: 0,
    title: '周末开放样板间参观',
    content: '本周六、周日望京样板间开放，欢迎预约参观，现场有设计师讲解。',
  }),
  post({
    id: 12, uid: 8, type: 3, service_id: 1, pictures: 4, is_excellent: 1, zan_uids: [1, 2], pl_number: 2,
    title: '海淀老小区整装交付',
    content: '80年代的老房子，重新做了防水和电路，墙面全部铲到水泥层重新找平。',
  }),
  post({
    id: 13, uid: 9, type: 1, service_id: 3, pictures: 2, zan_uids: [], pl_number: 0,
    title: '日式榻榻米房的收纳',
    content: '榻榻米下方做了三个大抽屉和两个上翻格，换季被子都放得下。',
    area_id: '110101',
  }),
  post({
    id: 14, uid: 1, type: 3, service_id: 1, pictures: 1, zan_uids: [2], pl_number: 3,
    title: '求推荐靠谱的水电师傅',
    content: '朝阳区两居室，准备下个月开工，想找一位做事细致的水电师傅。',
  }),
  post({
    id: 15, uid: 10, type: 4, service_id: 2, pictures: 3, zan_uids: [], pl_number: 0,
    title: '环保板材怎么选',
    content: 'ENF级和E0级有什么区别？一张图带你看懂板材环保等级。',
    area_id: '110106',
  }),
  post({
    id: 16, uid: 8, type: 2, service_id: 5, pictures: 6, zan_uids: [1, 4], pl_number: 2,
    title: '望京写字楼800㎡办公室交付',
    content: '开放办公区、六间会议室和一个能办活动的休闲区，工期58天，周末和夜间施工不扰邻。',
  }),
  post({
    id: 17, uid: 4, type: 3, service_id: 2, pictures: 2, zan_uids: [1], pl_number: 3,
    title: '卧室刷了奶咖色，大家觉得怎么样',
    content: '原本想刷纯白，最后选了奶咖色，白天暖暖的，晚上开灯更温馨。',
  }),
  post({
    id: 18, uid: 10, type: 4, service_id: 6, pictures: 8, zan_uids: [], pl_number: 0,
    title: '书房定制柜：颗粒板、多层板、欧松板对比',
    content: '三种板材各做了一组样柜，从握钉力、防潮和价格三方面对比，结论放在最后一张图。',
  }),
  post({
    id: 19, uid: 100, type: 3, service_id: 4, pictures: 3, zan_uids: [], pl_number: 1, daysAgo: 0.3,
    title: '广州老房卫生间翻新记录',
    content: '回南天太潮，这次把地面和墙面都重新做了防水，地漏换成了防臭的。',
    province_id: '440000', city_id: '440100', area_id: '440106',
  }),
  post({
    id: 20, uid: 101, type: 2, service_id: 5, pictures: 1, zan_uids: [6], pl_number: 2,
    title: '杭州一家咖啡店的装修预算',
    content: '60㎡的社区咖啡店，硬装加设备一共花了28万，清单贴在评论区。',
    province_id: '330000', city_id: '330100', area_id: '330106',
  }),
  post({
    id: 21, uid: 7, type: 4, service_id: 3, pictures: 5, zan_uids: [], pl_number: 0,
    title: '新到一批岩板台面，欢迎到店看样',
    content: '耐高温、不渗色，厨房台面和餐桌都能用，本月到店看样送挡水条安装。',
  }),
  post({
    id: 22, uid: 6, type: 1, service_id: 8, pictures: 7, is_excellent: 1, zan_uids: [1, 2, 4], pl_number: 1,
    title: '儿童房设计：给孩子留出成长的空间',
    content: '床和书桌都选了能调高度的，墙面留了一整面可擦写的黑板墙，孩子很喜欢。',
  }),
  post({
    id: 23, uid: 105, type: 2, service_id: 5, pictures: 4, zan_uids: [], pl_number: 0,
    title: '成都火锅店的吊顶施工',
    content: '火锅店油烟大，吊顶用了铝方通，排烟管道全部走在上面，好清洁也好检修。',
    province_id: '510000', city_id: '510100', area_id: '510107',
  }),
  post({
    id: 24, uid: 8, type: 2, service_id: 1, pictures: 0, zan_uids: [], pl_number: 1,
    title: '工装项目消防验收要注意什么',
    content: '喷淋、烟感、应急照明和疏散指示要在吊顶封板前做好，材料要有防火检测报告。',
  }),
  post({
    id: 25, uid: 102, type: 4, service_id: 7, pictures: 9, zan_uids: [4, 6], pl_number: 0,
    title: '阳台防腐木地板铺完了',
    content: '选的是樟子松防腐木，刷了两遍木蜡油，下雨天也不怕。九张图看看前后变化。',
  }),
  post({
    id: 26, uid: 9, type: 1, service_id: 6, pictures: 1, zan_uids: [], pl_number: 0,
    title: '极简书房：一张桌子一盏灯',
    content: '书房不必堆满书柜，一张够长的桌子、一盏好灯和一把舒服的椅子就够了。',
  }),
  post({
    id: 27, uid: 103, type: 3, service_id: 3, pictures: 0, zan_uids: [], pl_number: 2,
    title: '第一次装修，厨房台面做多高合适？',
    content: '我身高165，老公180，台面高度该按谁来定？求有经验的朋友指点。',
  }),
  post({
    id: 28, uid: 107, type: 1, service_id: 1, pictures: 2, zan_uids: [], pl_number: 1, daysAgo: 1.1,
    title: '上海小户型客厅的方案求点评',
    content: '客厅只有14㎡，想放下三人沙发和投影，画了两个方案，大家帮忙看看。',
    province_id: '310000', city_id: '310100', area_id: '310104',
  }),
  post({
    id: 29, uid: 10, type: 2, service_id: 5, pictures: 9, zan_uids: [2], pl_number: 0,
    title: '餐饮门店的卡座定制',
    content: '卡座下方做了储物格，靠背可拆洗，一家店二十四个卡座从下单到安装只用了十五天。',
  }),
  post({
    id: 30, uid: 106, type: 4, service_id: 2, pictures: 6, zan_uids: [], pl_number: 0,
    title: '实木地板和强化地板用了三年后的对比',
    content: '两个卧室分别铺了实木和强化，三年后的划痕、缝隙和脚感，一图看懂。',
    province_id: '440000', city_id: '440100', area_id: '440104',
  }),
  // the seeded customer's own posts: two that people answered, one the review turned down
  post({
    id: 31, uid: 1, type: 3, service_id: 3, pictures: 2, zan_uids: [4], pl_number: 9, daysAgo: 3,
    title: '厨房吊柜做到顶还是留空？',
    content: '吊柜做到顶收纳多，但最上层够不着；留空又怕积灰。装过的朋友说说体验吧。',
  }),
  post({
    id: 32, uid: 1, type: 3, service_id: 4, pictures: 0, zan_uids: [], pl_number: 4, daysAgo: 5,
    title: '卫生间做了干湿分离，地面还要做挡水条吗',
    content: '淋浴区装了玻璃隔断，师傅说地面做个坡度就够，想听听大家的意见。',
  }),
  post({
    id: 33, uid: 1, type: 3, service_id: 4, pictures: 1, review: 'failed', daysAgo: 1.5,
    title: '低价转让装修剩余瓷砖',
    content: '家里装修剩下二十多箱瓷砖，加我微信低价转让，先到先得。',
  }),
  post({
    id: 34, uid: 2, type: 1, service_id: 1, pictures: 0, review: 'failed', daysAgo: 2,
    title: '全网最低价！设计费全免',
    content: '本月签约即送全屋设计，价格全网最低，不满意全额退款。',
  }),
])

/** The business behind a post's author, when the author keeps a shop. */
export function postBusiness(p: PostRecord) {
  const owner = userById(p.uid)
  return owner?.business_id ? businessById(owner.business_id) : businessOfUser(p.uid)
}

/** A post as the lists and the detail give it (`ForumPost`), for the user asking. */
export function forumPostOf(p: PostRecord, viewer: number | null) {
  const shop = postBusiness(p)
  const author = authorOf(p.uid)
  return {
    id: p.id,
    uid: p.uid,
    name: shop?.name ?? author.name,
    head_img: shop?.head_img ?? author.head_img,
    is_business: shop ? 1 : 0,
    businessId: shop?.id ?? 0,
    is_company: shop?.is_company ?? 0,
    is_vip: shop?.is_vip ?? 0,
    is_excellent: p.is_excellent,
    add_time: p.add_time,
    title: p.title,
    content: p.content,
    imgs: p.imgs.map((url) => ({ url })),
    pl_number: p.pl_number,
    zan: p.zan_uids.length,
    userZanThis: viewer !== null && p.zan_uids.includes(viewer) ? 'yes' : 'no',
  }
}

/** Posts newest first. */
export function postsByTime(): PostRecord[] {
  return [...posts()].sort((a, b) => b.add_time - a.add_time || b.id - a.id)
}

/** "本地" keeps the posts of authors in the stand-in's own city; a shop posts from its own city. */
export function postInHomeCity(p: PostRecord): boolean {
  return (postBusiness(p)?.city_id ?? p.city_id) === HOME_CITY_ID
}
