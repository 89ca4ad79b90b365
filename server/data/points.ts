// The village's points: the people of the village with the party members among them, the
// public boards of added and deducted points, the party members' own records, and for the
// app's users their points records, monthly assessments and household.
import { defineState, now } from '../core.ts'
import { avatar } from '../media.ts'

const DAY = 86400
/** the village keeps China time */
const CHINA = 8 * 3600

/** `days` days before today, at `hour` o'clock China time, in Unix seconds. */
function daysAgoAt(days: number, hour: number, minute = 0): number {
  const today = Math.floor((now() + CHINA) / DAY) * DAY - CHINA
  return today - days * DAY + hour * 3600 + minute * 60
}

export interface Villager {
  id: number
  name: string
  gender: '男' | '女'
  idcard_no: string
  head_img: string
  is_party_member: 0 | 1
}

/** A row of the public boards: type 1 added, 2 deducted. */
export interface BoardRecord {
  id: number
  name: string
  info: string
  type: 1 | 2
  integral: number
  add_time: number
}

export interface PartyRecord {
  id: number
  uid: number
  info: string
  type: 1 | 2
  integral: number
  add_time: number
}

/** A row of a user's own record: `kind` is the tab (1 assessment, 2 extra, 3 spent), `type` 1 adds. */
export interface OwnRecord {
  id: number
  uid: number
  kind: 1 | 2 | 3
  info: string
  type: 1 | 2
  integral: number
  add_time: number
  eg_oid?: number
}

export interface Assessment {
  id: number
  uid: number
  khList: Array<{ name: string; allNumber: number; list: Array<{ name: string; star: number }> }>
  score: number
}

export interface HouseholdEntry {
  /** the villager who is the member */
  mid: number
  relation: string
}

// id, name, gender, identity-card number, party member
const PEOPLE: Array<[number, string, '男' | '女', string, 0 | 1]> = [
  [501, '张建华', '男', '330382197803152216', 0],
  [502, '李秀兰', '女', '330382198001204425', 0],
  [503, '张德明', '男', '330382195206081231', 1],
  [511, '王国栋', '男', '330382196509173318', 1],
  [512, '刘桂芳', '女', '330382197011025527', 1],
  [513, '陈志强', '男', '330382197504286613', 1],
  [514, '赵玉梅', '女', '330382198207119028', 1],
  [515, '孙立新', '男', '330382198812030015', 1],
  [516, '周红霞', '女', '330382199105214446', 1],
  [517, '吴建军', '男', '330382196902138837', 1],
  [521, '郑海波', '男', '330382198406255530', 0],
  [522, '何美珍', '女', '330382197609302240', 0],
  [523, '黄永明', '男', '330382196112057713', 0],
]

export const villagers = defineState('villagers', (): Villager[] =>
  PEOPLE.map(([id, name, gender, idcard_no, is_party_member]) => ({ id, name, gender, idcard_no, head_img: avatar(id, name), is_party_member })),
)

export function villagerById(id: number): Villager | undefined {
  return villagers().find((v) => v.id === id)
}

/** The party members in the order the village lists them. */
const PARTY_ORDER = [511, 503, 512, 513, 514, 515, 516, 517]

export function partyMembers(): Villager[] {
  return PARTY_ORDER.map((id) => villagerById(id)).filter((v): v is Villager => !!v && v.is_party_member === 1)
}

// name, what for, how many points, days ago
const ADDED: Array<[string, string, number, number]> = [
  ['王国栋', '带头参与村道清扫志愿活动', 5, 1],
  ['何美珍', '获评本月“美丽庭院”示范户', 10, 2],
  ['张建华', '参加村庄环境卫生整治', 3, 3],
  ['郑海波', '主动劝阻焚烧秸秆行为', 5, 4],
  ['刘桂芳', '入户宣传垃圾分类知识', 3, 5],
  ['黄永明', '义务修缮村头凉亭', 8, 6],
  ['李秀兰', '参加村妇联“清洁家园”活动', 3, 8],
  ['陈志强', '防汛期间参与夜间巡查', 6, 9],
  ['赵玉梅', '照料孤寡老人获村民推荐', 5, 11],
  ['吴建军', '调解邻里矛盾纠纷', 4, 12],
  ['周红霞', '组织村文艺队参加镇汇演', 5, 14],
  ['张德明', '为村史馆捐赠老物件', 3, 16],
  ['孙立新', '参加无偿献血', 10, 18],
  ['郑海波', '清理河道漂浮垃圾', 4, 21],
]

const DEDUCTED: Array<[string, string, number, number]> = [
  ['黄永明', '门前三包未落实', 3, 2],
  ['郑海波', '乱堆乱放柴草杂物', 2, 6],
  ['何美珍', '垃圾未分类投放', 2, 10],
  ['张建华', '占道晾晒农作物', 1, 13],
  ['黄永明', '散养家禽影响村容', 2, 17],
  ['郑海波', '违规焚烧秸秆', 5, 24],
]

export const boardRecords = defineState('points-boards', (): BoardRecord[] => {
  const rows = (list: typeof ADDED, type: 1 | 2, first: number) =>
    list.map(([name, info, integral, ago], i) => ({ id: first + i, name, info, type, integral, add_time: daysAgoAt(ago, 9 + (i % 8), 30) }))
  return [...rows(ADDED, 1, 1), ...rows(DEDUCTED, 2, 101)]
})

// what for, how many points (negative: deducted), days ago
const PARTY_RECORDS: Record<number, Array<[string, number, number]>> = {
  511: [
    ['参加支部主题党日活动', 2, 1],
    ['带头参与村道清扫志愿活动', 5, 2],
    ['按时缴纳党费', 1, 3],
    ['结对帮扶困难户', 5, 4],
    ['参加党史学习教育专题讲座', 2, 6],
    ['入户宣传垃圾分类', 2, 7],
    ['防汛值守志愿服务', 5, 9],
    ['组织生活会迟到', -1, 10],
    ['“学习强国”周积分达标', 1, 12],
    ['参与矛盾纠纷调解', 3, 14],
    ['走访慰问老党员', 2, 16],
    ['撰写学习心得体会', 1, 18],
    ['参加村级事务议事会', 2, 20],
  ],
  503: [
    ['为村史馆捐赠老物件', 3, 3],
    ['参加支部主题党日活动', 2, 5],
    ['给青年党员讲党课', 3, 11],
  ],
  512: [
    ['入户宣传垃圾分类知识', 3, 2],
    ['参加支部主题党日活动', 2, 5],
    ['组织生活会无故缺席', -2, 15],
  ],
  513: [
    ['防汛期间参与夜间巡查', 6, 4],
    ['按时缴纳党费', 1, 8],
  ],
  514: [
    ['照料孤寡老人获村民推荐', 5, 6],
    ['参加支部主题党日活动', 2, 9],
    ['按时缴纳党费', 1, 13],
    ['结对帮扶困难户', 5, 19],
  ],
  // 孙立新 has no record this month
  516: [['组织村文艺队参加镇汇演', 5, 7]],
  517: [
    ['调解邻里矛盾纠纷', 4, 5],
    ['未按时提交学习笔记', -1, 12],
  ],
}

export const partyRecords = defineState('points-party', (): PartyRecord[] => {
  let id = 1
  return Object.entries(PARTY_RECORDS).flatMap(([uid, rows]) =>
    rows.map(([info, points, ago]) => ({
      id: id++,
      uid: Number(uid),
      info,
      type: points > 0 ? (1 as const) : (2 as const),
      integral: Math.abs(points),
      add_time: daysAgoAt(ago, 8 + (id % 9), 15),
    })),
  )
})

/** The month `back` months before this one in China time: its name and its first day at 9:00. */
function monthBack(back: number): { name: string; start: number } {
  const today = new Date((now() + CHINA) * 1000)
  const first = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, 1, 9))
  return { name: `${first.getUTCFullYear()}年${first.getUTCMonth() + 1}月`, start: first.getTime() / 1000 - CHINA }
}

/** The seeded customer's household, by the app user it belongs to. */
export const households = defineState('households', (): Map<number, HouseholdEntry[]> =>
  new Map([
    [
      1,
      [
        { mid: 501, relation: '本人' },
        { mid: 502, relation: '配偶' },
        { mid: 503, relation: '父亲' },
      ],
    ],
  ]),
)

export function householdOf(uid: number): Array<HouseholdEntry & { villager: Villager }> {
  return (households().get(uid) ?? []).flatMap((entry) => {
    const villager = villagerById(entry.mid)
    return villager ? [{ ...entry, villager }] : []
  })
}

// the seeded customer: last month met the standard, the month before did not
export const assessments = defineState('assessments', (): Assessment[] => [
  {
    id: 12,
    uid: 1,
    score: 85,
    khList: [
      { name: '环境卫生', allNumber: 30, list: [{ name: '庭院整洁', star: 5 }, { name: '门前三包', star: 4 }, { name: '垃圾分类', star: 5 }] },
      { name: '遵纪守法', allNumber: 25, list: [{ name: '遵守村规民约', star: 5 }, { name: '邻里和睦', star: 5 }] },
      { name: '乡风文明', allNumber: 30, list: [{ name: '孝老爱亲', star: 5 }, { name: '移风易俗', star: 4 }, { name: '参与村务', star: 4 }] },
    ],
  },
  {
    id: 11,
    uid: 1,
    score: 0,
    khList: [
      { name: '环境卫生', allNumber: 12, list: [{ name: '庭院整洁', star: 2 }, { name: '门前三包', star: 1 }, { name: '垃圾分类', star: 2 }] },
      { name: '遵纪守法', allNumber: 20, list: [{ name: '遵守村规民约', star: 4 }, { name: '邻里和睦', star: 4 }] },
      { name: '乡风文明', allNumber: 15, list: [{ name: '孝老爱亲', star: 3 }, { name: '移风易俗', star: 2 }, { name: '参与村务', star: 1 }] },
    ],
  },
])

export const ownRecords = defineState('points-own', (): OwnRecord[] => {
  const [thisMonth, last, before] = [0, 1, 2].map(monthBack)
  return [
    // each month's assessment is booked on the first day of the month after it
    { id: 1, uid: 1, kind: 1, info: `${last.name}考核得分`, type: 1, integral: 85, add_time: thisMonth.start, eg_oid: 12 },
    { id: 2, uid: 1, kind: 1, info: `${before.name}考核得分`, type: 1, integral: 0, add_time: last.start, eg_oid: 11 },
    { id: 3, uid: 1, kind: 2, info: '参加村庄环境卫生整治', type: 1, integral: 10, add_time: daysAgoAt(3, 8, 30) },
    { id: 4, uid: 1, kind: 2, info: '获评“美丽庭院”示范户', type: 1, integral: 20, add_time: daysAgoAt(9, 15) },
    { id: 5, uid: 1, kind: 2, info: '未按要求参加村民大会', type: 2, integral: 5, add_time: daysAgoAt(16, 19, 40) },
    { id: 6, uid: 1, kind: 2, info: '防汛期间参与夜间巡查', type: 1, integral: 5, add_time: daysAgoAt(27, 21, 10) },
    { id: 7, uid: 1, kind: 3, info: '兑换商品：洗衣液2瓶', type: 2, integral: 30, add_time: daysAgoAt(5, 10, 20) },
    { id: 8, uid: 1, kind: 3, info: '兑换商品：东北大米5kg', type: 2, integral: 50, add_time: daysAgoAt(20, 16, 5) },
  ]
})

/** A user's points: everything added less everything deducted or spent. */
export function pointsOf(uid: number): number {
  return ownRecords()
    .filter((r) => r.uid === uid)
    .reduce((sum, r) => sum + (r.type === 1 ? r.integral : -r.integral), 0)
}
