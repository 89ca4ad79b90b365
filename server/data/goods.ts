// The goods shop's catalogue and the carts. Categories come in two levels; goods carry their
// price and their freight per unit in fen, so that every figure the shop answers is priced
// here and never taken from what the app sends. Carts are kept per user.
import { defineState } from '../core.ts'
import { pic } from '../media.ts'
import { yuan } from './wallet.ts'

export interface GoodsSubCategory {
  two_id: number
  name: string
  seed: number
}

export interface GoodsCategoryRecord {
  one_id: number
  name: string
  twoList: GoodsSubCategory[]
}

export interface GoodsRecord {
  id: number
  one_id: number
  two_id: number
  f_name: string
  /** price and freight per unit, in fen */
  price: number
  freight: number
  /** how many have bought it */
  sold: number
  /** what the description says about it */
  points: string[]
}

export interface CartEntry {
  /** the line's own id */
  id: number
  good_id: number
  number: number
  checked: 0 | 1
}

/** One line may hold at most this many units. */
export const MAX_LINE_COUNT = 999

export const GOODS_CATEGORIES: GoodsCategoryRecord[] = [
  {
    one_id: 1,
    name: '瓷砖地板',
    twoList: [
      { two_id: 101, name: '客厅瓷砖', seed: 301 },
      { two_id: 102, name: '实木地板', seed: 302 },
      // nothing is listed under it yet
      { two_id: 103, name: '踢脚线', seed: 303 },
    ],
  },
  {
    one_id: 2,
    name: '卫浴洁具',
    twoList: [
      { two_id: 201, name: '花洒', seed: 304 },
      { two_id: 202, name: '智能马桶', seed: 305 },
      { two_id: 203, name: '浴室柜', seed: 306 },
    ],
  },
  {
    one_id: 3,
    name: '灯具照明',
    twoList: [
      { two_id: 301, name: '吸顶灯', seed: 307 },
      { two_id: 302, name: '吊灯', seed: 308 },
      { two_id: 303, name: '筒灯射灯', seed: 309 },
    ],
  },
  {
    one_id: 4,
    name: '五金工具',
    twoList: [
      { two_id: 401, name: '门锁', seed: 310 },
      { two_id: 402, name: '拉手合页', seed: 311 },
    ],
  },
  {
    one_id: 5,
    name: '家纺软装',
    twoList: [
      { two_id: 501, name: '窗帘', seed: 312 },
      { two_id: 502, name: '地毯', seed: 313 },
      { two_id: 503, name: '抱枕靠垫', seed: 314 },
    ],
  },
  {
    one_id: 6,
    name: '涂料辅材',
    twoList: [
      { two_id: 601, name: '乳胶漆', seed: 315 },
      { two_id: 602, name: '防水涂料', seed: 316 },
    ],
  },
  // a category whose second level is still being set up
  { one_id: 7, name: '智能家居', twoList: [] },
]

type Row = [two_id: number, f_name: string, price: number, freight: number, sold: number, points: string[]]

const ROWS: Row[] = [
  [101, '岩板大板瓷砖 客厅通铺800×800哑光灰', 8900, 800, 326, ['国标一级品，吸水率低于0.5%', '哑光釉面，防滑耐磨', '整箱4片，约2.56平方米']],
  [101, '仿古砖 复古花砖300×300阳台厨房地砖', 3650, 500, 154, ['手工釉面，花色自然', '适合阳台、厨房与卫生间']],
  [101, '柔光大理石瓷砖 750×1500奢石纹背景墙', 21800, 1250, 87, ['通体连纹，铺贴成片', '柔光面不刺眼']],
  [102, '橡木实木地板 18mm 原木色地暖适用', 32800, 0, 212, ['北美白橡木，含水率8%-12%', '适用地暖，环保等级E0', '价格为每平方米']],
  [102, '强化复合地板 12mm 耐磨家用防水', 8800, 0, 498, ['耐磨转数6000转', '锁扣安装，防潮底膜']],
  [201, '恒温花洒套装 全铜主体 顶喷加手持', 129900, 0, 143, ['恒温阀芯，水温稳定', '三档出水，手持可调']],
  [201, '增压手持花洒喷头 单头', 10, 0, 1032, ['增压省水', '体验装，换整套花洒前先试试出水']],
  [202, '智能马桶一体机 即热式 自动翻盖 坑距400', 269900, 0, 76, ['即热式加热，无水箱', '自动翻盖、自动冲水', '坑距400mm，下单前请量好坑距']],
  [203, '实木浴室柜组合 80cm 岩板一体盆', 159900, 3000, 64, ['橡胶木柜体，防潮漆面', '岩板台面一体盆，易打理']],
  [301, '客厅LED吸顶灯 三色调光 圆形60cm', 29900, 0, 389, ['三色调光，遥控开关', '无频闪护眼灯珠']],
  [301, '卧室吸顶灯 北欧简约 40cm', 15900, 800, 267, ['亚克力灯罩，光线柔和']],
  [302, '餐厅吊灯 三头 黄铜北欧风', 45900, 1500, 58, ['黄铜灯体，手工打磨', '可调吊线长度']],
  [303, 'LED嵌入式筒灯 7W 开孔75mm 十只装', 8990, 500, 721, ['防眩光深杯设计', '十只装，色温4000K']],
  [303, '轨道射灯 12W COB 白色', 3900, 500, 198, ['COB光源，显色指数Ra90', '可旋转角度']],
  [401, '智能指纹锁 C级锁芯 防盗门通用', 119900, 0, 233, ['指纹、密码、钥匙三种开锁', 'C级锁芯，防技术开启']],
  [401, '卧室房门锁 静音分体锁 黑色', 8900, 800, 412, ['静音锁舌，关门无声', '适用门厚38-50mm']],
  [402, '极简长拉手 铝合金 衣柜橱柜通用 十只装', 4990, 500, 566, ['铝合金拉丝，黑色哑光', '孔距128mm']],
  [402, '304不锈钢合页 4寸 静音轴承 两片装', 1990, 500, 903, ['304不锈钢，不生锈', '静音轴承，开合顺滑']],
  [501, '全遮光窗帘 棉麻质感 定制尺寸 每米', 6800, 1000, 355, ['遮光率90%以上', '按宽度每米计价，高度2.7米内']],
  [501, '白色纱帘 透光不透人 每米', 3200, 1000, 288, ['轻薄透气，柔化光线']],
  [502, '客厅地毯 北欧几何 160×230cm 短绒', 39900, 0, 131, ['短绒易打理', '底部防滑颗粒']],
  [503, '棉麻抱枕套 45×45cm 含芯 两只装', 5900, 600, 617, ['棉麻面料，可拆洗', '含PP棉芯']],
  [601, '净味乳胶漆 墙面漆 白色 5L 内墙', 29900, 0, 742, ['净味配方，施工后当天可入住', '5L约刷35平方米两遍']],
  [601, '儿童房乳胶漆 抗甲醛 5L 浅蓝', 46800, 0, 96, ['抗甲醛配方', '耐擦洗10000次以上']],
  [602, 'JS防水涂料 卫生间厨房 18kg 双组份', 26800, 1800, 305, ['柔韧型，抗开裂', '18kg约刷15平方米']],
  [602, 'K11通用型防水浆料 灰色 20kg 卫生间阳台地面墙面通用一次成膜', 19800, 1800, 184, ['水泥基防水，与瓷砖粘结好', '施工简单，刷涂即可']],
]

export const goods = defineState('goods', (): GoodsRecord[] =>
  ROWS.map(([two_id, f_name, price, freight, sold, points], i) => ({
    id: i + 1,
    one_id: GOODS_CATEGORIES.find((c) => c.twoList.some((t) => t.two_id === two_id))!.one_id,
    two_id,
    f_name,
    price,
    freight,
    sold,
    points,
  })),
)

export function goodsById(id: number): GoodsRecord | undefined {
  return goods().find((g) => g.id === id)
}

const picSeed = (g: GoodsRecord) => 500 + g.id * 7

/** The category tree as `good/getCateList` answers it. */
export function categoryTree() {
  return GOODS_CATEGORIES.map((c) => ({
    one_id: c.one_id,
    name: c.name,
    twoList: c.twoList.map((t) => ({ one_id: c.one_id, two_id: t.two_id, name: t.name, img_src: pic(t.seed, 200, 200) })),
  }))
}

/** A goods as the list shows it. */
export function goodsCardOf(g: GoodsRecord) {
  return { id: g.id, head_img: pic(picSeed(g), 600, 600), f_name: g.f_name, show_number: g.sold, money: yuan(g.price) }
}

// the description keeps its pictures at addresses relative to the site, as the server's editor saves them
const relative = (address: string) => address.replace(/^\/+/, '')

/** A goods as its detail shows it. */
export function goodsDetailOf(g: GoodsRecord) {
  const seed = picSeed(g)
  const points = g.points.map((p) => `<li>${p}</li>`).join('')
  return {
    ...goodsCardOf(g),
    one_id: g.one_id,
    two_id: g.two_id,
    banner_imgs: [0, 1, 2].map((k) => pic(seed + k, 750, 750)),
    e_money: yuan(g.freight),
    detail: `<p><strong>${g.f_name}</strong></p><ul>${points}</ul><p><img src="${relative(pic(seed + 3, 750, 500))}"></p><p>下单后48小时内发货，支持七天无理由退换（定制商品除外）。</p>`,
  }
}

/** The carts, by user: lines newest first. */
export const carts = defineState('goods-carts', () => {
  const all = new Map<number, CartEntry[]>()
  // the seeded customer left two lines behind last time, neither ticked
  all.set(1, [
    { id: 1, good_id: 10, number: 1, checked: 0 },
    { id: 2, good_id: 18, number: 2, checked: 0 },
  ])
  return all
})

let nextLineId = 100

export function cartOf(uid: number): CartEntry[] {
  const all = carts()
  let cart = all.get(uid)
  if (!cart) {
    cart = []
    all.set(uid, cart)
  }
  return cart
}

/** A new line of one goods, unticked, at the top of the cart. */
export function addCartLine(uid: number, goodId: number, count: number): CartEntry {
  const line: CartEntry = { id: nextLineId++, good_id: goodId, number: count, checked: 0 }
  cartOf(uid).unshift(line)
  return line
}

/** A cart line as `order/getCarInfo` answers it: the goods' name, picture and prices as the catalogue has them now. */
export function cartLineOf(line: CartEntry) {
  const g = goodsById(line.good_id)
  if (!g) return null
  return {
    id: line.id,
    good_id: g.id,
    number: line.number,
    checked: line.checked,
    f_name: g.f_name,
    head_img: pic(picSeed(g), 600, 600),
    money: yuan(g.price),
    e_money: yuan(g.freight),
  }
}
