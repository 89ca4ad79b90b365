// The service-type catalogue: top-level services, each with its space categories (`list1`)
// and whole-house facilities (`list2`). `list1` of the first service doubles as the space
// categories of a demand, the case types and the post types.

export interface ServiceSubItem {
  id: number
  name: string
  checked: boolean
}

export interface ServiceType {
  id: number
  name: string
  list1: ServiceSubItem[]
  list2: ServiceSubItem[]
}

const items = (first: number, names: string[]): ServiceSubItem[] =>
  names.map((name, i) => ({ id: first + i, name, checked: false }))

const FACILITIES = ['中央空调', '地暖', '新风系统', '全屋净水', '智能家居', '全屋WiFi']

export function serviceTypes(): ServiceType[] {
  return [
    { id: 1, name: '室内设计', list1: items(101, ['住宅空间', '别墅空间', '办公空间', '商业空间', '餐饮空间', '酒店民宿']), list2: items(201, FACILITIES) },
    { id: 2, name: '装修施工', list1: items(111, ['全包装修', '半包装修', '局部翻新', '旧房改造']), list2: items(211, FACILITIES) },
    { id: 3, name: '全屋定制', list1: items(121, ['整体橱柜', '衣柜衣帽间', '榻榻米', '木门护墙']), list2: items(221, FACILITIES) },
    { id: 4, name: '建材采购', list1: items(131, ['瓷砖', '木地板', '卫浴洁具', '灯具', '涂料']), list2: items(231, FACILITIES) },
  ]
}

/** The space categories a demand chooses from. */
export function spaceCategories(): ServiceSubItem[] {
  return serviceTypes()[0].list1
}

export function spaceCategoryName(id: unknown): string {
  return spaceCategories().find((c) => c.id === Number(id))?.name ?? ''
}
