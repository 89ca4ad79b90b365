// The service labels a shop may show on its card, offered per join type (the top-level
// service types). A label's id is unique across all types.

export interface ServiceLabel {
  id: number
  name: string
}

const NAMES: Record<number, string[]> = {
  1: ['现代简约', '北欧', '日式', '原木风', '极简', '侘寂', '法式', '轻奢', '新中式', '全案设计', '软装搭配', '窗帘'],
  2: ['整装', '老房翻新', '旧房改造', '局部翻新', '水电改造', '工装', '办公室', '办公空间', '餐饮门店'],
  3: ['全屋定制', '定制家具', '整体橱柜', '衣帽间', '榻榻米', '木门护墙'],
  4: ['瓷砖', '地板', '卫浴洁具', '灯具', '涂料', '门窗'],
}

/** The labels on offer, keyed by join type id (as the server's JSON keys them: text). */
export function labelList(): Record<string, ServiceLabel[]> {
  const out: Record<string, ServiceLabel[]> = {}
  for (const [type, names] of Object.entries(NAMES)) {
    out[type] = names.map((name, i) => ({ id: Number(type) * 100 + i + 1, name }))
  }
  return out
}

/** The ids of the labels named `names` among those of join type `typeId`; unknown names are left out. */
export function labelIdsOf(typeId: number, names: string[]): number[] {
  const offered = labelList()[String(typeId)] ?? []
  return names.map((n) => offered.find((l) => l.name === n)?.id).filter((id): id is number => id !== undefined)
}

/** The most labels a shop may choose, unless its record says otherwise. */
export const DEFAULT_LABEL_LIMIT = 3
