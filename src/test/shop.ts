// The shop pages in tests: a shop's record as the server gives it, and the picture grid driven
// as a finger would (a drag ends the way the sorting library ends it).
import Sortable from 'sortablejs'
import { topElement } from './harness'
import { settle } from './wallet'

const pics = (from: number, n: number) => Array.from({ length: n }, (_, i) => `/media/pic/${from + i}.png`)

/** A person's shop, with labels of its type 1 on offer and two of them chosen. */
export const SHOP = {
  name: '林木设计工作室', head_img: '/media/avatar/21.png', uphone: '13800000002', business_hours: '09:00-18:00', is_company: 0,
  com_area: '', com_scale: '', com_desc: '专注住宅设计十二年', company_name: '', uname: '林木', type_id: 1, type_id_str: '室内设计',
  province: '北京市', city: '北京市', county: '朝阳区', province_id: '110000', city_id: '110100', area_id: '110105',
  addressLable: '北京市-北京市-朝阳区', address: '望京SOHO T3 1206', license: '', idcard_front: '/media/upload/f.png', idcard_back: '/media/upload/b.png',
  shop_imgs: pics(10, 2), selected_imgs: pics(20, 4), zz_imgs: pics(30, 1), banners: pics(40, 3),
  labelList: {
    '1': [{ id: 101, name: '现代简约' }, { id: 102, name: '北欧' }, { id: 103, name: '日式' }, { id: 104, name: '原木风' }, { id: 105, name: '极简' }],
    '2': [{ id: 201, name: '整装' }],
  },
  service_label_ids: [101, 102], business_label_limit: 3,
}

export const shopReply = (over: Record<string, unknown> = {}) => ({ status: 1, msg: '获取成功', data: { ...SHOP, ...over } })

/** The pictures of the grid on top, in the order shown. */
export const gridPictures = () => [...topElement()!.querySelectorAll<HTMLElement>('.image-grid__tile')].map((t) => t.dataset.src)

export const gridButton = (label: '添加图片' | '保存') =>
  topElement()!.querySelector<HTMLButtonElement>(label === '保存' ? '.image-grid__save' : '.image-grid__add')

/** Drags the tile at `from` to the place of the tile at `to`, as the sorting library reports it. */
export async function dragTile(from: number, to: number) {
  const list = topElement()!.querySelector<HTMLElement>('.image-grid__list')!
  const sortable = Sortable.get(list)!
  const tiles = [...list.querySelectorAll<HTMLElement>('.image-grid__tile')]
  const item = tiles[from]
  sortable.option('onStart')!({ item } as Sortable.SortableEvent)
  // the library moves the dragged tile in the page before it reports the move
  list.insertBefore(item, from < to ? tiles[to].nextSibling : tiles[to])
  sortable.option('onEnd')!({ item, from: list, to: list, oldDraggableIndex: from, newDraggableIndex: to } as unknown as Sortable.SortableEvent)
  await settle()
}

export async function tapIn(selector: string, index = 0) {
  topElement()!.querySelectorAll<HTMLElement>(selector)[index].click()
  await settle()
}
