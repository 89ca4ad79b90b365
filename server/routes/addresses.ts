// The signed-in user's delivery addresses: the list, one address, adding or saving one (id 0
// adds), deleting one, and the default address the checkout starts with. Every id is checked
// against the user's own book.
import { fail, now, ok, text } from '../core.ts'
import { userRoute } from '../data/users.ts'
import { fromJson } from '../wire.ts'
import {
  addresses,
  addressesOf,
  areaMatches,
  defaultAddressOf,
  makeDefault,
  nextAddressId,
  ownAddress,
  type AddressContact,
  type AddressRecord,
} from '../data/addresses.ts'

/**
 * A recipient's name longer than this is refused, while a contact's name is silently cut to it.
 */
const MAX_NAME = 30
const MAX_DETAIL = 120
const MAX_CONTACTS = 10

/** An address as the app reads it. */
function addressView(a: AddressRecord) {
  const { uid: _uid, add_time: _at, ...shown } = a
  // The contacts are copied one by one as well, so a change to the answer can't reach the stored
  // record.
  return { ...shown, user_list: a.user_list.map((c) => ({ ...c })) }
}

/** The extra contacts sent back as JSON text; null when it is no list of contacts. */
function contactsOf(value: unknown): AddressContact[] | null {
  const raw = text(value)
  // No text means no extra contacts. The empty list is truthy, so the caller's check for null lets
  // it through.
  if (raw === '') return []
  let parsed: unknown
  try {
    parsed = fromJson(JSON.parse(raw))
  } catch {
    return null
  }
  // Ten entries pass; an eleventh refuses the whole list, nothing is trimmed.
  if (!Array.isArray(parsed) || parsed.length > MAX_CONTACTS) return null
  const contacts: AddressContact[] = []
  for (const c of parsed) {
    // typeof null is 'object', so without the first test a null entry would throw in the
    // destructuring below.
    if (!c || typeof c !== 'object') return null
    const { name, phone } = c as Record<string, unknown>
    contacts.push({ name: text(name).slice(0, MAX_NAME), phone: text(phone).slice(0, 20) })
  }
  return contacts
}

userRoute('address/userGetAddressList', (user) => ok({ addressList: addressesOf(user.uid).map(addressView) }, '获取成功'))

userRoute('address/userGetAddressInfo', (user, ctx) => {
  const a = ownAddress(user.uid, ctx.input.id)
  return a ? ok({ info: addressView(a) }, '获取成功') : fail('地址不存在')
})

userRoute('address/getUserDefAddress', (user) => {
  const a = defaultAddressOf(user.uid)
  // Having no default address is a normal answer with null data, not a failure.
  return ok({ data: a ? addressView(a) : null }, '获取成功')
})

userRoute('address/userAddAddress', (user, ctx) => {
  const input = ctx.input
  const id = text(input.id)
  // Undefined both when adding and when the id is not in the user's book; the next line tells the
  // two apart.
  const editing = id !== '' && id !== '0' ? ownAddress(user.uid, id) : undefined
  if (id !== '' && id !== '0' && !editing) return fail('地址不存在')
  // Only the inputs named here are copied, so a uid or add_time in the request can't end up in the
  // record.
  const fields = {
    s_name: text(input.s_name),
    s_phone: text(input.s_phone),
    detail: text(input.detail),
    province: text(input.province),
    city: text(input.city),
    area: text(input.area),
    province_id: text(input.province_id),
    city_id: text(input.city_id),
    area_id: text(input.area_id),
  }
  // All checks return before the first write, so a refused edit leaves the stored address as it
  // was. Their order decides which message the user sees when several fields are wrong.
  if (!fields.s_name) return fail('请填写收货人姓名')
  if (fields.s_name.length > MAX_NAME) return fail(`收货人姓名不能超过${MAX_NAME}个字`)
  if (!/^1\d{10}$/.test(fields.s_phone)) return fail('请填写正确的手机号码')
  if (!fields.province) return fail('请选择所在地区')
  if (!areaMatches(fields)) return fail('所在地区有误，请重新选择')
  if (!fields.detail) return fail('请填写详细地址')
  if (fields.detail.length > MAX_DETAIL) return fail(`详细地址不能超过${MAX_DETAIL}个字`)
  const contacts = contactsOf(input.userList)
  if (!contacts) return fail('联系人信息有误')
  const isDefault = text(input.is_default) === '1'
  // Taken before a new record is pushed. For an empty book this has length 0, so the first address
  // becomes the default even when is_default came as '0'.
  const others = addressesOf(user.uid).filter((a) => a !== editing)

  const record: AddressRecord = editing ?? {
    id: nextAddressId(),
    uid: user.uid,
    gd_phone: '',
    city_code: '',
    is_default: 0,
    add_time: now(),
    ...fields,
    user_list: [],
  }
  // When editing, this writes over the existing record and leaves its id, uid, add_time and
  // city_code alone. A new record gets its contacts here, having started with an empty list.
  Object.assign(record, fields, { gd_phone: text(input.gd_phone).slice(0, 20), user_list: contacts })
  if (!editing) addresses().push(record)
  // one default per user; a user's only address is the default one
  if (isDefault || others.length === 0) makeDefault(record)
  else record.is_default = 0
  return ok({ id: record.id }, editing ? '修改成功' : '添加成功')
})

userRoute('address/userDeleteAddress', (user, ctx) => {
  const a = ownAddress(user.uid, ctx.input.id)
  if (!a) return fail('地址不存在')
  const all = addresses()
  // indexOf compares by identity, so ownAddress has to hand back the stored object itself. A copy
  // would give -1, and splice(-1, 1) would remove the last address in the store.
  all.splice(all.indexOf(a), 1)
  return ok({}, '删除成功')
})
