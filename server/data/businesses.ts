// The businesses of the stand-in: designers, decoration companies and material suppliers.
import { defineState, now } from '../core.ts'
import { avatar, pic } from '../media.ts'
import { fansOf } from './follows.ts'
import { DEFAULT_LABEL_LIMIT, labelIdsOf } from './service-labels.ts'

export interface BusinessRecord {
  id: number
  /** the owner's user id; 0 for a shop seeded without a signed-in owner */
  uid: number
  name: string
  head_img: string
  is_company: 0 | 1
  is_vip: 0 | 1
  labelArr: string[]
  banners: string[]
  province: string
  city: string
  area: string
  province_id: string
  city_id: string
  area_id: string
  address: string
  phone: string
  business_hours: string
  com_desc: string
  info_list: Array<{ title: string; info: string }>
  shop_imgs: string[]
  selected_imgs: string[]
  zz_imgs: string[]
  /** ids of the top-level service types the business offers */
  service_ids: number[]
  // the qualification the platform approved: changed only through a reviewed change
  /** the company's registered name (companies) */
  company_name: string
  /** the person in charge of the shop */
  uname: string
  /** the join type: id of a top-level service type */
  type_id: number
  /** business area in square metres (companies), '' when not given */
  com_area: number | ''
  /** company scale, free text (companies) */
  com_scale: string
  /** pictures of the business licence (companies) and of the identity card */
  license: string
  idcard_front: string
  idcard_back: string
  /** ids of the service labels the shop chose (see service-labels.ts) */
  service_label_ids: number[]
  /** the most labels the shop may choose */
  business_label_limit: number
  /** end of the paid year, Unix seconds */
  vip_due_time: number
  year_fee: number
  /** recommended on the home page */
  recommended: boolean
}

const YEAR = 365 * 86400
/** the stand-in's own city (北京市): "本地" means the shops there */
export const HOME_CITY_ID = '110100'

function shop(p: Partial<BusinessRecord> & { id: number; uid: number; name: string }): BusinessRecord {
  const seed = p.id * 7
  const typeId = p.type_id ?? p.service_ids?.[0] ?? 1
  return {
    head_img: avatar(p.id + 20, p.name),
    is_company: 0,
    is_vip: 0,
    labelArr: [],
    banners: [pic(seed, 750, 420), pic(seed + 1, 750, 420), pic(seed + 2, 750, 420)],
    province: '北京市',
    city: '北京市',
    area: '朝阳区',
    province_id: '110000',
    city_id: '110100',
    area_id: '110105',
    address: '',
    phone: '',
    business_hours: '09:00-18:00',
    com_desc: '',
    info_list: [],
    shop_imgs: [pic(seed + 3, 600, 400), pic(seed + 4, 600, 400)],
    selected_imgs: [pic(seed + 5, 400, 300), pic(seed + 6, 400, 300), pic(seed + 7, 400, 300), pic(seed + 8, 400, 300)],
    zz_imgs: [pic(seed + 9, 600, 800)],
    service_ids: [1],
    vip_due_time: now() + YEAR / 2,
    year_fee: 1980,
    recommended: false,
    company_name: '',
    uname: '',
    type_id: typeId,
    com_area: '',
    com_scale: '',
    license: p.is_company === 1 ? pic(seed + 10, 600, 420) : '',
    idcard_front: pic(seed + 11, 585, 390),
    idcard_back: pic(seed + 12, 585, 390),
    service_label_ids: labelIdsOf(typeId, p.labelArr ?? []),
    business_label_limit: DEFAULT_LABEL_LIMIT,
    ...p,
  }
}

export const businesses = defineState('businesses', (): BusinessRecord[] => [
  shop({
    id: 1, uid: 2, name: '林木设计工作室', is_vip: 1, recommended: true, labelArr: ['现代简约', '北欧', '全案设计'],
    address: '朝阳区望京SOHO T3 1206', phone: '13800000002', service_ids: [1, 2], uname: '林木',
    com_desc: '林木设计工作室专注住宅与小型商业空间设计十二年，主张以自然材质和充足采光营造松弛的居住氛围。',
    info_list: [{ title: '成立时间', info: '2014年' }, { title: '团队规模', info: '18人' }, { title: '擅长风格', info: '现代简约、北欧、原木' }],
  }),
  shop({
    id: 2, uid: 8, name: '匠心装饰', is_company: 1, is_vip: 1, recommended: true, labelArr: ['整装', '老房翻新'],
    address: '海淀区中关村南大街8号', area: '海淀区', area_id: '110108', phone: '13800000008', service_ids: [2, 3],
    company_name: '北京匠心装饰工程有限公司', uname: '孙志强', com_area: 680, com_scale: '100-200人',
    com_desc: '匠心装饰是一家提供设计、施工、主材一站式服务的装饰公司，自有施工队伍，工地全程可视化管理。',
    info_list: [{ title: '成立时间', info: '2009年' }, { title: '施工队伍', info: '自有12支' }],
  }),
  shop({
    id: 3, uid: 9, name: '拾光设计', recommended: true, labelArr: ['日式', '原木风'], address: '东城区东直门内大街5号',
    area: '东城区', area_id: '110101', phone: '13800000009', service_ids: [1], uname: '许晴',
    com_desc: '拾光设计擅长小户型收纳规划与日式原木风格，让每一寸空间都被好好使用。',
    info_list: [{ title: '成立时间', info: '2018年' }],
  }),
  shop({
    id: 4, uid: 10, name: '境造家居', is_company: 1, recommended: true, labelArr: ['定制家具', '全屋定制'],
    address: '丰台区南四环西路188号', area: '丰台区', area_id: '110106', phone: '13800000010', service_ids: [3, 4],
    company_name: '北京境造家居有限公司', uname: '刘思远', com_area: 1200, com_scale: '50-100人',
    com_desc: '境造家居提供全屋定制柜体、木门与软装搭配服务，环保板材，十年质保。',
  }),
  shop({
    id: 5, uid: 7, name: '老周建材', labelArr: ['瓷砖', '地板'], address: '大兴区西红门建材城B区', area: '大兴区', area_id: '110115',
    phone: '13800000007', service_ids: [4], vip_due_time: now() - 86400 * 10, uname: '周建平',
    com_desc: '老周建材经营瓷砖、木地板与卫浴洁具，品牌齐全，送货上门。',
  }),
  shop({
    id: 6, uid: 0, name: '素白空间设计', is_vip: 1, recommended: true, labelArr: ['极简', '侘寂'], address: '西城区金融街购物中心',
    area: '西城区', area_id: '110102', service_ids: [1], uname: '白素',
    com_desc: '素白空间设计以极简与侘寂风格见长，作品多次入选年度家居设计榜单。',
  }),
  shop({
    id: 7, uid: 0, name: '宏图装饰工程', is_company: 1, labelArr: ['工装', '办公室'], address: '通州区新华大街66号',
    area: '通州区', area_id: '110112', service_ids: [2],
    company_name: '北京宏图装饰工程有限公司', uname: '马宏图', com_area: 450, com_scale: '50-100人',
    com_desc: '宏图装饰工程承接办公室、餐饮门店与酒店的装修施工。',
  }),
  shop({
    id: 8, uid: 0, name: '青禾软装', labelArr: ['软装搭配', '窗帘'], address: '昌平区回龙观西大街', area: '昌平区', area_id: '110114',
    service_ids: [1, 4], uname: '何青禾', com_desc: '青禾软装提供软装方案、窗帘布艺与家居饰品的搭配采购。',
  }),
  // shops of other cities: they show only when the user chooses "全国"
  shop({
    id: 9, uid: 0, name: '羊城筑梦设计', is_vip: 1, labelArr: ['法式', '轻奢'], address: '天河区珠江新城华夏路16号',
    province: '广东省', city: '广州市', area: '天河区', province_id: '440000', city_id: '440100', area_id: '440106',
    service_ids: [1], uname: '梁嘉欣', com_desc: '羊城筑梦设计深耕岭南住宅设计，擅长法式与轻奢风格的大宅与复式。',
  }),
  shop({
    id: 10, uid: 0, name: '观澜工装', is_company: 1, labelArr: ['办公空间', '餐饮门店'], address: '西湖区文三路90号',
    province: '浙江省', city: '杭州市', area: '西湖区', province_id: '330000', city_id: '330100', area_id: '330106',
    service_ids: [2], company_name: '杭州观澜装饰工程有限公司', uname: '沈观澜', com_area: 520, com_scale: '20-50人',
    com_desc: '观澜工装承接写字楼、连锁餐饮与民宿的设计施工，年完工项目逾百个。',
  }),
  shop({
    id: 11, uid: 0, name: '蓉城整装家', is_company: 1, is_vip: 1, labelArr: ['整装', '旧房改造'], address: '武侯区天府大道北段28号',
    province: '四川省', city: '成都市', area: '武侯区', province_id: '510000', city_id: '510100', area_id: '510107',
    service_ids: [2, 3], company_name: '成都蓉城整装家装饰有限公司', uname: '杨蓉', com_area: 900, com_scale: '100-200人',
    com_desc: '蓉城整装家提供设计、主材、施工一体的整装服务，工期与报价全程透明。',
  }),
])

export function businessById(id: unknown): BusinessRecord | undefined {
  const n = Number(id)
  return businesses().find((b) => b.id === n)
}

export function businessOfUser(uid: number | null): BusinessRecord | undefined {
  return uid === null ? undefined : businesses().find((b) => b.uid === uid)
}

/** What every business card shows (`BusinessCard`), with `fans` counted from the follows. */
export function businessCardOf(b: BusinessRecord) {
  return {
    id: b.id,
    head_img: b.head_img,
    name: b.name,
    is_company: b.is_company,
    is_vip: b.is_vip,
    fans: fansOf(b.id),
    labelArr: [...b.labelArr],
  }
}
