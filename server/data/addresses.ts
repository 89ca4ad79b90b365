// Delivery addresses of the stand-in, per user. Each user has at most one default address;
// the area names are those of the national area codes the app's picker gives.
import { areaList } from '@vant/area-data'
import { defineState, now } from '../core.ts'

export interface AddressContact {
  name: string
  phone: string
}

export interface AddressRecord {
  id: number
  uid: number
  s_name: string
  s_phone: string
  gd_phone: string
  detail: string
  is_default: 0 | 1
  province: string
  city: string
  area: string
  province_id: string
  city_id: string
  area_id: string
  city_code: string
  /** extra contacts the app carries along without showing them */
  user_list: AddressContact[]
  add_time: number
}

const DAY = 86400

function seedAddresses(): AddressRecord[] {
  const t = now()
  const base = { gd_phone: '', city_code: '', user_list: [] as AddressContact[] }
  return [
    {
      ...base,
      id: 1, uid: 1, s_name: '张先生', s_phone: '13800000001', detail: '张杨路1288号金桥花园12号楼1802室', is_default: 1,
      province: '上海市', city: '上海市', area: '浦东新区', province_id: '310000', city_id: '310100', area_id: '310115',
      // the neighbour who takes parcels in
      user_list: [{ name: '李阿姨', phone: '13916820415' }],
      add_time: t - DAY * 60,
    },
    {
      ...base,
      id: 2, uid: 1, s_name: '张先生', s_phone: '13800000001', detail: '文三路398号东信大厦6楼', is_default: 0,
      province: '浙江省', city: '杭州市', area: '西湖区', province_id: '330000', city_id: '330100', area_id: '330106',
      add_time: t - DAY * 20,
    },
    {
      ...base,
      id: 3, uid: 2, s_name: '林工', s_phone: '13800000002', detail: '望京SOHO塔3 B座1106', is_default: 1,
      province: '北京市', city: '北京市', area: '朝阳区', province_id: '110000', city_id: '110100', area_id: '110105',
      add_time: t - DAY * 100,
    },
  ]
}

export const addresses = defineState('delivery-addresses', seedAddresses)

/** The user's addresses, the default first, then the newest. */
export function addressesOf(uid: number): AddressRecord[] {
  return addresses()
    .filter((a) => a.uid === uid)
    .sort((a, b) => b.is_default - a.is_default || b.add_time - a.add_time || b.id - a.id)
}

/** The user's own address; another user's is as unknown as one that does not exist. */
export function ownAddress(uid: number, id: unknown): AddressRecord | undefined {
  const n = Number(String(id ?? '').trim())
  return Number.isInteger(n) && n > 0 ? addresses().find((a) => a.id === n && a.uid === uid) : undefined
}

export function defaultAddressOf(uid: number): AddressRecord | undefined {
  return addresses().find((a) => a.uid === uid && a.is_default === 1)
}

/** Makes `address` its user's only default. */
export function makeDefault(address: AddressRecord): void {
  for (const a of addresses()) if (a.uid === address.uid) a.is_default = a === address ? 1 : 0
}

export function nextAddressId(): number {
  return addresses().reduce((m, a) => Math.max(m, a.id), 0) + 1
}

/**
 * Whether the three names are those of the three codes, each level inside the one above
 * (as the app's picker answers them).
 */
export function areaMatches(p: { province: string; city: string; area: string; province_id: string; city_id: string; area_id: string }): boolean {
  const list = areaList as { province_list: Record<string, string>; city_list: Record<string, string>; county_list: Record<string, string> }
  return (
    /^\d{6}$/.test(p.province_id) &&
    /^\d{6}$/.test(p.city_id) &&
    /^\d{6}$/.test(p.area_id) &&
    list.province_list[p.province_id] === p.province &&
    list.city_list[p.city_id] === p.city &&
    list.county_list[p.area_id] === p.area &&
    p.city_id.slice(0, 2) === p.province_id.slice(0, 2) &&
    p.area_id.slice(0, 4) === p.city_id.slice(0, 4)
  )
}

/** The full line of an address, as an order keeps it. */
export function addressText(a: Pick<AddressRecord, 'province' | 'city' | 'area' | 'detail'>): string {
  return `${a.province}${a.city}${a.area}${a.detail}`
}
