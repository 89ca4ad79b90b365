// Discover posts by customers and businesses. The business profile lists a business's own;
// the discover feed, the post detail and the user's own posts read the same records.
import { defineState, now } from '../core.ts'
import { pic } from '../media.ts'
import { businessById, businessOfUser } from './businesses.ts'
import { userById } from './users.ts'

export interface PostRecord {
  id: number
  /** the author's user id */
  uid: number
  /** the post kind of the discover tabs: 1 设计, 2 公装, 3 家装, 4 建材 */
  type: number
  /** the service category (`ServiceCategory` id) the post is filed under */
  service_id: number
  title: string
  content: string
  imgs: string[]
  add_time: number
  is_excellent: 0 | 1
  /** users who liked the post */
  zan_uids: number[]
  pl_number: number
  province_id: string
  city_id: string
  area_id: string
}

const DAY = 86400
let seedTime = 0

function post(p: Partial<PostRecord> & { id: number; uid: number; title: string; content: string; pictures: number }): PostRecord {
  seedTime ||= now()
  const { pictures, ...rest } = p
  return {
    type: 1,
    service_id: 1,
    imgs: Array.from({ length: pictures }, (_, i) => pic(500 + p.id * 10 + i, 600, 600)),
    add_time: seedTime - p.id * DAY * 0.7,
    is_excellent: 0,
    zan_uids: [],
    pl_number: 0,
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
    id: 14, uid: 1, type: 3, service_id: 1, pictures: 1, zan_uids: [2], pl_number: 1,
    title: '求推荐靠谱的水电师傅',
    content: '朝阳区两居室，准备下个月开工，想找一位做事细致的水电师傅。',
  }),
  post({
    id: 15, uid: 10, type: 4, service_id: 2, pictures: 3, zan_uids: [], pl_number: 0,
    title: '环保板材怎么选',
    content: 'ENF级和E0级有什么区别？一张图带你看懂板材环保等级。',
    area_id: '110106',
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
  const author = userById(p.uid)
  return {
    id: p.id,
    uid: p.uid,
    name: shop?.name ?? author?.nickname ?? '用户',
    head_img: shop?.head_img ?? author?.head_img ?? '',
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
