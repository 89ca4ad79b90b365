/*
 * Checks the address book routes against seeded addresses of two users: listing, adding, editing,
 * deleting and the default. Two rules run through the cases: a user has at most one default
 * address, and nobody reaches an address that belongs to someone else. Results are read back
 * through the list, because a save can also alter the other addresses.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dispatch, resetState } from '../core.ts'
import '../index.ts'

// seed-customer (uid 1) keeps two addresses, the Shanghai one as default; seed-business (uid 2) one in Beijing
const call = async (path: string, input: Record<string, unknown> = {}, token: string | null = 'seed-customer') =>
  ((await dispatch(path, input, token)) as { body: Record<string, any> }).body
const book = async (token = 'seed-customer') => (await call('address/userGetAddressList', {}, token)).addressList as Array<Record<string, any>>

/**
 * A complete, valid form that cases vary one part at a time. An `id` of 0 means a new address,
 * while another value edits the one it names. Contacts go in as JSON text in `userList`, and the
 * region names have to agree with their codes.
 */
const NEW = {
  id: 0, s_name: '王小明', s_phone: '13912345678', gd_phone: '', detail: '中山路100号', is_default: 1,
  province: '江苏省', city: '南京市', area: '玄武区', province_id: '320000', city_id: '320100', area_id: '320102', city_code: '', userList: '[]',
}

beforeEach(() => resetState())

describe('address book on the stand-in', () => {
  it('lists only the signed-in user\'s addresses, the default first, and nothing without sign-in', async () => {
    const mine = await book()
    // The order matters as much as the content: the default comes first.
    expect(mine.map((a) => [a.city, a.is_default])).toEqual([['上海市', 1], ['杭州市', 0]])
    expect(mine[0]).toMatchObject({ s_name: '张先生', s_phone: '13800000001', province_id: '310000', user_list: [{ name: '李阿姨', phone: '13916820415' }] })
    // The owner's uid is for the server's own filtering and is not sent out.
    expect(mine[0]).not.toHaveProperty('uid')
    expect((await book('seed-business')).map((a) => a.area)).toEqual(['朝阳区'])
    expect(await call('address/userGetAddressList', {}, null)).toMatchObject({ status: -2000 })
  })

  it('adds an address as the only default, and saves an edit with its contacts sent back', async () => {
    expect(await call('address/userAddAddress', NEW)).toMatchObject({ status: 1, msg: '添加成功' })
    // The new address can be taken from the front of the list because it was saved as the default.
    const [added, ...rest] = await book()
    expect(added).toMatchObject({ s_name: '王小明', area: '玄武区', is_default: 1, user_list: [] })
    // The Shanghai address was the default until now, so saving the new one must have cleared it.
    expect(rest.every((a) => a.is_default === 0)).toBe(true)
    expect((await call('address/getUserDefAddress')).data).toMatchObject({ id: added.id })

    // Contacts are read from `user_list` but sent in `userList`, so the edit blanks the first and
    // fills the second. The `id` of 1 comes along from the fetched address and makes this an edit.
    const edit = { ...(await call('address/userGetAddressInfo', { id: 1 })).info, user_list: '', userList: JSON.stringify([{ name: '李阿姨', phone: '13916820415' }]), detail: '张杨路1288号3号楼', is_default: 1 }
    expect(await call('address/userAddAddress', edit)).toMatchObject({ status: 1, msg: '修改成功' })
    const saved = (await call('address/userGetAddressInfo', { id: 1 })).info
    expect(saved).toMatchObject({ detail: '张杨路1288号3号楼', is_default: 1, user_list: [{ name: '李阿姨', phone: '13916820415' }] })
    // The default moves back to address 1, and the one added above loses it.
    expect((await book()).filter((a) => a.is_default === 1).map((a) => a.id)).toEqual([1])
  })

  it.each([
    [{ s_name: '' }, '请填写收货人姓名'],
    [{ s_phone: '1391234' }, '请填写正确的手机号码'],
    [{ province: '', city: '', area: '', province_id: '', city_id: '', area_id: '' }, '请选择所在地区'],
    // names that are not those of the codes
    [{ city: '苏州市' }, '所在地区有误，请重新选择'],
    [{ area_id: '310115' }, '所在地区有误，请重新选择'],
    [{ detail: '  ' }, '请填写详细地址'],
    [{ userList: '{"name":"x"}' }, '联系人信息有误'],
    [{ userList: '[{"__proto__":{"polluted":1}}]' }, '联系人信息有误'],
  ])('refuses %j', async (change, msg) => {
    // Only the spread-in fields differ from a valid form, so the message has to be about them.
    expect(await call('address/userAddAddress', { ...NEW, ...change })).toMatchObject({ status: 0, msg })
    expect(await book()).toHaveLength(2)
    // `JSON.parse` turns `__proto__` into an ordinary own key, and copying it carelessly could
    // write to the prototype shared by all objects. A fresh object shows whether that happened.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it("never reads, saves or deletes another user's address", async () => {
    // Address 3 exists but belongs to the business user; the answer says that it does not exist,
    // without revealing that it is someone else's.
    expect(await call('address/userGetAddressInfo', { id: 3 })).toMatchObject({ status: 0, msg: '地址不存在' })
    expect(await call('address/userAddAddress', { ...NEW, id: 3 })).toMatchObject({ status: 0, msg: '地址不存在' })
    expect(await call('address/userDeleteAddress', { id: 3 })).toMatchObject({ status: 0, msg: '地址不存在' })
    // Read as its owner, the address still has its name after the refused save and delete.
    expect((await book('seed-business'))[0]).toMatchObject({ id: 3, s_name: '林工' })
  })

  it('deletes an address once, and a user without any has no default', async () => {
    expect(await call('address/userDeleteAddress', { id: 1 })).toMatchObject({ status: 1, msg: '删除成功' })
    // The second delete finds nothing and is refused instead of passing as a success.
    expect(await call('address/userDeleteAddress', { id: 1 })).toMatchObject({ status: 0 })
    await call('address/userDeleteAddress', { id: 2 })
    expect(await book()).toEqual([])
    // Having no default is a normal answer, status 1 with null data, not a refusal.
    expect(await call('address/getUserDefAddress')).toMatchObject({ status: 1, data: null })
  })
})
