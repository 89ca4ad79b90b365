/*
 * Covers the goods catalogue and the cart through `dispatch`, reading replies as a client would.
 * The catalogue tests only read; the cart tests change counts and ticks, then fetch the cart again
 * to see what was kept. Small helpers fill in the usual inputs and the customer's token, so a test
 * names only what differs. State is reset before each test, so expected ids refer to the seeded
 * data.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dispatch, resetState } from '../core.ts'
import { parseForm } from '../wire.ts'
import '../index.ts'

const call = async (path: string, input: Record<string, unknown> = {}, token: string | null = 'seed-customer') => {
  const out = await dispatch(path, input, token)
  return out.kind === 'json' ? (out.body as Record<string, any>) : null
}
/**
 * The input is spread last, so a test's filters replace these defaults. The ids "0" and the empty
 * search text stand for no filter, as the first test of the full list relies on.
 */
const list = async (input: Record<string, unknown>) => (await call('good/getList', { page: '1', type: '0', one_id: '0', two_id: '0', searchText: '', ...input }))!.list
const cart = async (token = 'seed-customer') => (await call('order/getCarInfo', {}, token))!.data as Array<Record<string, any>>
/**
 * `change` is a step added to the count already in the cart, not the new total: 1 adds a piece and
 * -1 takes one away. It is sent as text, like a form field.
 */
const add = (good: number, change: number | string, token = 'seed-customer') => call('order/addCar', { good_id: String(good), number: String(change) }, token)

describe('goods catalogue on the stand-in', () => {
  beforeEach(() => resetState())

  it('answers two levels of categories, each second-level entry naming its first level', async () => {
    const tree = (await call('good/getCateList', {}, null))!.data
    expect(tree.length).toBeGreaterThan(3)
    for (const c of tree) for (const t of c.twoList) expect(t).toMatchObject({ one_id: c.one_id, two_id: expect.any(Number), name: expect.any(String), img_src: expect.any(String) })
    // At least one first-level category has no second level, so readers of the tree must accept an
    // empty `twoList`.
    expect(tree.some((c: { twoList: unknown[] }) => c.twoList.length === 0)).toBe(true)
  })

  it('filters by first level, second level and a part of the name, paged by ten', async () => {
    const all = await list({})
    expect(all).toMatchObject({ current_page: 1, per_page: 10 })
    expect(all.last_page).toBeGreaterThan(1)
    // Compares the complete set of keys, so a field added to the list rows fails here as much as a
    // missing one.
    expect(Object.keys(all.data[0]).sort()).toEqual(['f_name', 'head_img', 'id', 'money', 'show_number'])

    const lights = await list({ one_id: '3' })
    const lightIds = lights.data.map((g: { id: number }) => g.id)
    const downlights = await list({ one_id: '3', two_id: '303' })
    expect(downlights.data.length).toBeGreaterThan(0)
    // Both lengths are those of a first page, at most ten rows, so this needs the whole of
    // category 3 to have more first-page rows than 303 does.
    expect(downlights.data.length).toBeLessThan(lights.data.length)
    for (const g of downlights.data) expect(lightIds).toContain(g.id)

    // The spaces around the word are deliberate: the search must ignore them and still find both
    // goods.
    const found = await list({ searchText: ' 乳胶漆 ' })
    expect(found.data.length).toBe(2)
    for (const g of found.data) expect(g.f_name).toContain('乳胶漆')
    // the search goes with the category
    expect((await list({ one_id: '1', searchText: '乳胶漆' })).data).toEqual([])
    // a second-level category that has nothing yet
    expect(await list({ one_id: '1', two_id: '103' })).toMatchObject({ current_page: 1, last_page: 1, data: [] })
  })

  it('gives one goods with its pictures, freight and description, and refuses an unknown one', async () => {
    const { info } = (await call('good/detail', { id: '7' }, null))!
    // Amounts are text with two decimals, so "0.10" keeps its last zero and a number would not
    // match.
    expect(info).toMatchObject({ id: 7, money: '0.10', e_money: '0.00' })
    expect(info.banner_imgs).toHaveLength(3)
    expect(info.detail).toContain('<img src="media/')
    expect(await call('good/detail', { id: '9999' })).toMatchObject({ status: 0, msg: '商品不存在或已下架' })
  })
})

describe('cart on the stand-in', () => {
  beforeEach(() => resetState())

  it('changes a count by one, answering the new count, and a line at 0 leaves the cart', async () => {
    const before = (await cart()).map((l) => l.good_id)
    expect(await add(3, 1)).toMatchObject({ status: 1, number: 1 })
    expect(await add(3, 1)).toMatchObject({ status: 1, number: 2 })
    const lines = await cart()
    // A newly added line goes to the front of the cart, and raising its count to 2 does not create
    // a second line.
    expect(lines.map((l) => l.good_id)).toEqual([3, ...before])
    expect(lines[0]).toMatchObject({ number: 2, checked: 0, money: '218.00', e_money: '12.50' })

    // The count goes from 2 to 1 here and to 0 in the next call, which answers 0 and removes the
    // line instead of keeping it empty.
    await add(3, -1)
    expect(await add(3, -1)).toMatchObject({ status: 1, number: 0 })
    expect((await cart()).map((l) => l.good_id)).toEqual(before)
    // With the line gone there is nothing to reduce, so a further step down is refused and the
    // count never becomes negative.
    expect(await add(3, -1)).toMatchObject({ status: 0 })
  })

  // Only single steps are taken, so 2 and 5 are refused like a missing `number`. An unknown id is
  // refused even when the step itself is valid.
  it.each([
    [{ good_id: '9999', number: '1' }, '商品不存在或已下架'],
    [{ good_id: '3', number: '2' }, '数量只能逐件增减'],
    [{ good_id: '3', number: '5' }, '数量只能逐件增减'],
    [{ good_id: '3' }, '数量只能逐件增减'],
  ])('refuses %j', async (input, msg) => {
    expect(await call('order/addCar', input)).toMatchObject({ status: 0, msg })
    expect((await cart()).map((l) => l.good_id)).not.toContain(9999)
  })

  it('keeps each user their own cart and asks for a sign-in', async () => {
    await add(5, 1, 'seed-business')
    // The business's cart holds just the added line, so the seeded customer's lines did not reach
    // it.
    expect((await cart('seed-business')).map((l) => l.good_id)).toEqual([5])
    expect((await cart()).map((l) => l.good_id)).not.toContain(5)
    // One input serves all three routes, because the missing sign-in is answered before any field
    // matters.
    for (const path of ['order/addCar', 'order/getCarInfo', 'order/changeGoodChecked']) {
      expect(await call(path, { good_id: '5', number: '1', type: '1' }, null)).toMatchObject({ status: -2000 })
    }
  })

  it('ticks one line or a list of lines as the bracket form sends them', async () => {
    // The checks below expect exactly two seeded lines, in cart order.
    const ids = (await cart()).map((l) => String(l.good_id))
    await call('order/changeGoodChecked', { good_id: ids[0], type: '1' })
    expect((await cart()).map((l) => l.checked)).toEqual([1, 0])
    // `parseForm` turns the repeated `good_id[]` into the list that the route receives, while the
    // call above sent a single id as plain text. Both shapes must work.
    await call('order/changeGoodChecked', parseForm(`good_id[]=${ids[0]}&good_id[]=${ids[1]}&type=1`))
    expect((await cart()).map((l) => l.checked)).toEqual([1, 1])
    await call('order/changeGoodChecked', parseForm(`good_id[]=${ids[0]}&good_id[]=${ids[1]}&type=0`))
    expect((await cart()).map((l) => l.checked)).toEqual([0, 0])
    // Refused with 0, not silently ignored: an id that is no number, and below it a `type` other
    // than 1 (tick) or 0 (untick).
    expect(await call('order/changeGoodChecked', { good_id: 'x', type: '1' })).toMatchObject({ status: 0 })
    expect(await call('order/changeGoodChecked', { good_id: ids[0], type: '2' })).toMatchObject({ status: 0 })
  })
})
