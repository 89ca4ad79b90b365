// The cases (finished projects) of the stand-in's businesses. The home feed, a business's
// profile and the case detail read the same records, so a collection shows up everywhere.
import { defineState, now } from '../core.ts'
import { pic, video as film } from '../media.ts'
import { HOME_CITY_ID, businessById, businesses } from './businesses.ts'
import { fansOf } from './follows.ts'

export interface CaseRecord {
  id: number
  business_id: number
  /** the service category (`ServiceCategory` id) the case is filed under */
  type_id: number
  /** the case type: an id of the space categories (`list1` of the first service type, 101 to 106) */
  case_type_id: number
  /** the service kind of the services tab: 1 找设计师, 2 商业工装, 3 家装整装, 4 建材软装 */
  kind: 1 | 2 | 3 | 4
  /** the case's pictures, as the service tiles lay them out */
  imageList: string[]
  title: string
  /** 1 a picture case, 2 a video case */
  resource_type: 1 | 2
  /** cover picture and its real size */
  image: string
  image_width: number
  image_height: number
  /** the video of a video case */
  url: string
  banners: string[]
  /** attachments the business keeps with the case; none of the seeded cases has any */
  files: unknown[]
  content: string
  add_time: number
  /** shown in the home feed's "推荐" tab */
  recommended: boolean
  /** users who collected the case; `like` on every card is their number */
  collect_uids: number[]
  /** users who gave the case a thumbs-up */
  zan_uids: number[]
  views: number
}

const PLACES = ['望京', '中关村', '东直门', '丰台科技园', '亦庄', '回龙观', '通州北苑', '金融街', '五道口', '双井', '大兴西红门', '石景山鲁谷']
const HOMES = ['三居室', '两居室', '复式', '小户型', '大平层', '老房翻新', '别墅', 'loft公寓']
const STYLES = ['现代简约', '北欧', '日式原木', '新中式', '轻奢', '侘寂', '法式', '工业风']
const ROOM_NOTES: Record<number, string> = {
  1: '客厅采光与动线改造',
  2: '主卧衣帽间与飘窗设计',
  3: '开放式厨房与岛台',
  4: '干湿分离卫浴改造',
  5: '餐厅卡座与酒柜',
  6: '书房整墙书柜',
  7: '阳台洗衣区与花园',
  8: '儿童房成长型设计',
}
// picture heights for a 600-wide cover, so the waterfall's columns differ
const HEIGHTS = [800, 450, 600, 900, 520, 750, 400, 680]
const SIZES = [58, 76, 89, 96, 105, 120, 138, 160, 210]
const CASE_COUNT = 44
// the cases of the shops of other cities, after the Beijing ones
const ELSEWHERE_COUNT = 12
const ELSEWHERE_PLACES: Record<number, string[]> = {
  9: ['珠江新城', '二沙岛', '番禺', '海珠'],
  10: ['钱江新城', '西溪', '滨江', '武林'],
  11: ['高新区', '锦江', '天府新区', '玉林'],
}
const VENUES = ['办公室', '咖啡馆', '连锁餐厅', '精品民宿']
/** the service kinds each shop's cases take in turn */
const KINDS_OF: Record<number, Array<1 | 2 | 3 | 4>> = { 1: [1], 2: [3], 3: [1], 4: [3, 4], 5: [4], 6: [1], 7: [2], 8: [4], 9: [1], 10: [2], 11: [3] }
/** how many pictures the cases have in turn: every layout of the service tile shows up */
const PICTURE_COUNTS = [3, 1, 5, 2, 0, 4, 3, 6, 2, 1, 9]
/** the space categories (case types) 101 to 106: 住宅, 别墅, 办公, 商业, 餐饮, 酒店民宿 */
function caseTypeOf(kind: number, home: string, i: number): number {
  if (kind === 2) return 103 + (i % 4)
  return home === '别墅' ? 102 : 101
}
// the case body keeps its pictures at addresses relative to the site, as the server's editor saves them
const relative = (address: string) => address.replace(/^\/+/, '')

function seed(): CaseRecord[] {
  const all = businesses()
  const beijing = all.filter((b) => b.city_id === HOME_CITY_ID).map((b) => b.id)
  const elsewhere = all.filter((b) => b.city_id !== HOME_CITY_ID).map((b) => b.id)
  const start = now() - 3600
  return Array.from({ length: CASE_COUNT + ELSEWHERE_COUNT }, (_, i) => {
    const id = i + 1
    const local = i < CASE_COUNT
    const owner = local ? beijing[i % beijing.length] : elsewhere[(i - CASE_COUNT) % elsewhere.length]
    const round = Math.floor((local ? i : i - CASE_COUNT) / (local ? beijing.length : elsewhere.length))
    const kinds = KINDS_OF[owner] ?? [1]
    const kind = kinds[round % kinds.length]
    const typeId = (i % 8) + 1
    const style = STYLES[(i * 3) % STYLES.length]
    const places = local ? PLACES : ELSEWHERE_PLACES[owner] ?? PLACES
    const place = places[i % places.length]
    const home = kind === 2 ? VENUES[i % VENUES.length] : HOMES[(i * 7) % HOMES.length]
    const title = `${place}${SIZES[(i * 5) % SIZES.length]}㎡${style}${home}｜${ROOM_NOTES[typeId]}`
    const height = HEIGHTS[(i * 5) % HEIGHTS.length]
    const image = pic(500 + id, 600, height)
    const video = i % 9 === 4
    // a few users collected each case; the first seeded customer collected some of them
    const collectors = Array.from({ length: (i * 7) % 23 }, (_, k) => 100 + k)
    if (i % 4 === 0) collectors.unshift(1)
    const banners = [image, pic(600 + id, 750, 500), pic(700 + id, 750, 500)]
    const pictures = PICTURE_COUNTS[i % PICTURE_COUNTS.length]
    return {
      id,
      business_id: owner,
      type_id: typeId,
      case_type_id: caseTypeOf(kind, home, i),
      kind,
      imageList: Array.from({ length: pictures }, (_, k) => banners[k] ?? pic(1000 + id * 10 + k, 600, 450)),
      title,
      resource_type: video ? 2 : 1,
      image,
      image_width: 600,
      image_height: height,
      url: video ? film(id) : '',
      banners,
      files: [],
      content: `<p>本案位于${place}，建筑面积约${SIZES[(i * 5) % SIZES.length]}平方米，业主希望以${style}风格打造舒适的居家空间。</p><p>${ROOM_NOTES[typeId]}是本案的重点：我们重新规划了收纳，保留自然采光，并选用环保材料。</p><p><img src="${relative(pic(800 + id, 750, 500))}"></p><p>完工后的空间通透明亮，业主入住后反馈收纳充足、打理省心。</p><p><img src="${relative(pic(900 + id, 750, 560))}"></p>`,
      add_time: start - i * 86400 * 2 - (i % 3) * 3600,
      recommended: local && i % 3 !== 2,
      collect_uids: collectors,
      zan_uids: collectors.slice(0, Math.ceil(collectors.length / 2)),
      views: 120 + ((i * 37) % 900),
    }
  })
}

export const cases = defineState('cases', seed)

/** What a business writes of its own case; the rest of the record is the server's. */
export interface OwnCaseFields {
  title: string
  content: string
  /** the thumbnail of the lists, also the cover of the feeds */
  image: string
  case_type_id: number
  banners: string[]
  files: unknown[]
}

/** A case the business `owner` publishes: newest of all, collected by nobody yet. */
export function addCase(owner: number, fields: OwnCaseFields): CaseRecord {
  const all = cases()
  const record: CaseRecord = {
    id: all.reduce((top, c) => Math.max(top, c.id), 0) + 1,
    business_id: owner,
    // filed under no service category: the feeds show it unless a category is chosen
    type_id: 0,
    case_type_id: fields.case_type_id,
    kind: (KINDS_OF[owner] ?? [1])[0],
    imageList: [],
    title: '',
    resource_type: 1,
    image: '',
    // the thumbnail is cropped square
    image_width: 750,
    image_height: 750,
    url: '',
    banners: [],
    files: [],
    content: '',
    add_time: now(),
    recommended: false,
    collect_uids: [],
    zan_uids: [],
    views: 0,
  }
  all.push(record)
  return updateCase(record, fields)
}

/** The case with what its business wrote; the tiles show the thumbnail, then the banners. */
export function updateCase(record: CaseRecord, fields: OwnCaseFields): CaseRecord {
  Object.assign(record, { ...fields, banners: [...fields.banners], files: [...fields.files] })
  record.imageList = [fields.image, ...fields.banners].slice(0, 9)
  return record
}

export function caseById(id: unknown): CaseRecord | undefined {
  const n = Number(id)
  return cases().find((c) => c.id === n)
}

/** The waterfall form of a case, as the home feed and the collected cases list it. */
export function caseCardOf(c: CaseRecord) {
  const b = businessById(c.business_id)
  return {
    id: c.id,
    image: c.image,
    image_width: c.image_width,
    image_height: c.image_height,
    title: c.title,
    b_head_img: b?.head_img ?? '',
    shop: b?.name ?? '',
    like: c.collect_uids.length,
  }
}

/** The service-tile form of a case, as the services tab and the service lists show it. */
export function caseTileOf(c: CaseRecord) {
  const b = businessById(c.business_id)
  return {
    ...caseCardOf(c),
    imageList: [...c.imageList],
    is_company: b?.is_company ?? 0,
    is_vip: b?.is_vip ?? 0,
    fans: b ? fansOf(b.id) : 0,
    labelArr: b ? [...b.labelArr] : [],
  }
}

/** The list-item form of a case, as a business's case list shows it. */
export function caseListItemOf(c: CaseRecord) {
  return {
    id: c.id,
    resource_type: c.resource_type,
    src: c.image,
    url: c.url,
    title: c.title,
    add_time: c.add_time,
    like: c.collect_uids.length,
  }
}

const newestFirst = (a: CaseRecord, b: CaseRecord) => b.add_time - a.add_time || b.id - a.id

/** A business's cases, newest first, narrowed to the chosen categories when any are chosen. */
export function caseListRowsOf(businessId: number, typeIds: number[] = []) {
  return cases()
    .filter((c) => c.business_id === businessId && (typeIds.length === 0 || typeIds.includes(c.type_id)))
    .sort(newestFirst)
    .map(caseListItemOf)
}

/**
 * The home feed by tab: 0 "推荐" the recommended cases, 1 "收藏" the most collected first,
 * 2 "案例" every case, newest first; narrowed to the chosen categories when any are chosen.
 */
export function homeFeedRows(tab: number, typeIds: number[] = []) {
  const chosen = cases().filter((c) => typeIds.length === 0 || typeIds.includes(c.type_id))
  let rows: CaseRecord[]
  if (tab === 1) rows = chosen.filter((c) => c.collect_uids.length > 0).sort((a, b) => b.collect_uids.length - a.collect_uids.length || newestFirst(a, b))
  else if (tab === 2) rows = [...chosen].sort(newestFirst)
  else rows = chosen.filter((c) => c.recommended).sort((a, b) => b.views - a.views || newestFirst(a, b))
  return rows.map(caseCardOf)
}
