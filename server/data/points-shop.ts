// The village's points shop: goods that villagers exchange for their points and collect in
// person, and the exchange orders they hold. The points themselves are the user's own points
// records (points.ts): an exchange books what it spent there, so the total stays one sum.
import { defineState, now } from '../core.ts'
import { pic } from '../media.ts'
import { ownRecords, pointsOf } from './points.ts'

const DAY = 86400

export interface PointsGoodsRecord {
  id: number
  name: string
  /** price in points */
  integral: number
  /** market price in yuan, as the shop writes it */
  money: string
  /** pieces left to exchange */
  stock: number
  address: string
  /** the description's paragraphs; its pictures are drawn from `seed` */
  lines: string[]
  seed: number
}

export interface ExchangeOrderRecord {
  id: number
  uid: number
  order_number: string
  goods_id: number
  integral: number
  add_time: number
  /** 0 until collected */
  receive_time: number
  address: string
}

const SUPERMARKET = '村委会积分兑换超市（文化广场东侧）'
const SERVICE_DESK = '村党群服务中心一楼便民窗口'

// id, name, points, market price, stock, where to collect, description
const GOODS: Array<[number, string, number, string, number, string, string[]]> = [
  [1, '陶瓷水杯', 20, '25.00', 36, SUPERMARKET, ['骨瓷材质，杯壁厚实不烫手，容量350毫升。', '适合家中泡茶、喝水，可放入微波炉和洗碗机。']],
  [2, '洗衣液2瓶', 30, '39.90', 50, SUPERMARKET, ['每瓶2公斤，薰衣草香型，低泡易漂洗。', '机洗手洗均可，深色衣物不易褪色。']],
  [3, '东北大米5kg', 50, '49.90', 40, SUPERMARKET, ['当季新米，颗粒饱满，蒸煮后软糯香甜。', '真空包装，开袋后请置于阴凉干燥处保存。']],
  [4, '晨光中性笔10支装', 15, '19.90', 80, SERVICE_DESK, ['0.5毫米子弹头，书写顺滑，墨水速干。', '学生作业、家庭记账都好用。']],
  [5, '加厚毛巾4条装', 25, '29.90', 0, SUPERMARKET, ['纯棉加厚，吸水性好，不掉毛。', '本批已兑完，补货后另行通知。']],
  [6, '抽纸24包整箱', 40, '45.00', 60, SUPERMARKET, ['三层加厚原生木浆，柔韧不易破。', '一箱24包，够一家人用上两三个月。']],
  [7, '儿童绘本套装', 45, '68.00', 15, SERVICE_DESK, ['十册一套，讲述节约用水、垃圾分类等好习惯。', '适合3至8岁儿童亲子共读。']],
  [8, '折叠晾衣架', 60, '59.00', 20, SUPERMARKET, ['不锈钢材质，可折叠收纳，承重20公斤。', '阳台、院子都能放，晾晒被褥很方便。']],
  [9, '不锈钢保温杯', 80, '89.00', 25, SUPERMARKET, ['316不锈钢内胆，保温12小时以上。', '容量500毫升，配有茶隔，下地干活随身带。']],
  [10, '家用急救药箱', 120, '98.00', 10, SERVICE_DESK, ['内含创可贴、碘伏棉签、纱布、体温计等常用物品。', '由村卫生室统一配备，领取时可咨询使用方法。']],
  [11, '电热水壶1.7L', 150, '129.00', 12, SUPERMARKET, ['食品级不锈钢内胆，五分钟烧开一壶水。', '干烧自动断电，底座可360度旋转。']],
  [12, '多功能电饭煲', 300, '299.00', 5, SUPERMARKET, ['4升容量，适合三到六口之家。', '可煮饭、煲汤、熬粥，支持24小时预约。']],
]

export const pointsGoods = defineState('points-goods', (): PointsGoodsRecord[] =>
  GOODS.map(([id, name, integral, money, stock, address, lines]) => ({ id, name, integral, money, stock, address, lines, seed: 700 + id })),
)

export function pointsGoodsById(id: number): PointsGoodsRecord | undefined {
  return pointsGoods().find((g) => g.id === id)
}

export const goodsPicture = (g: PointsGoodsRecord) => pic(g.seed, 340, 340)
export const goodsDetailPicture = (g: PointsGoodsRecord) => pic(g.seed, 750, 560)

/** The description as the shop keeps it: its pictures at addresses relative to the site. */
export function goodsContent(g: PointsGoodsRecord): string {
  const picture = (w: number, h: number) => `<p><img src="${pic(g.seed + 100, w, h).slice(1).replace(/&/g, '&amp;')}" alt=""></p>`
  return [`<p>${g.lines[0]}</p>`, picture(690, 460), ...g.lines.slice(1).map((line) => `<p>${line}</p>`), picture(690, 400)].join('')
}

// the seeded customer's two exchanges, the same two that their points records book as spent
export const exchangeOrders = defineState('exchange-orders', (): ExchangeOrderRecord[] => {
  const at = now()
  const rice = at - 20 * DAY
  return [
    { id: 1, uid: 1, order_number: orderNumber(rice, 1), goods_id: 3, integral: 50, add_time: rice, receive_time: rice + 2 * DAY + 3 * 3600, address: SUPERMARKET },
    { id: 2, uid: 1, order_number: orderNumber(at - 5 * DAY, 2), goods_id: 2, integral: 30, add_time: at - 5 * DAY, receive_time: 0, address: SUPERMARKET },
  ]
})

function orderNumber(at: number, id: number): string {
  const d = new Date((at + 8 * 3600) * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `JF${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}${String(id).padStart(6, '0')}`
}

/**
 * Exchanges one piece of `goods` for `uid`'s points: checks stock and points from the shop's own
 * records, books the points as spent and makes the order. Gives the order, or the refusal's text.
 */
export function exchange(uid: number, goods: PointsGoodsRecord): ExchangeOrderRecord | string {
  if (goods.stock <= 0) return '该商品已兑完，请选择其他商品'
  if (pointsOf(uid) < goods.integral) return '您的积分不足，无法兑换该商品'
  const at = now()
  const orders = exchangeOrders()
  const id = Math.max(0, ...orders.map((o) => o.id)) + 1
  const order: ExchangeOrderRecord = {
    id,
    uid,
    order_number: orderNumber(at, id),
    goods_id: goods.id,
    integral: goods.integral,
    add_time: at,
    receive_time: 0,
    address: goods.address,
  }
  goods.stock -= 1
  orders.push(order)
  const records = ownRecords()
  records.push({ id: Math.max(0, ...records.map((r) => r.id)) + 1, uid, kind: 3, info: `兑换商品：${goods.name}`, type: 2, integral: goods.integral, add_time: at })
  return order
}
