/*
 * Checks the services tab and the paged service list, whose replies must agree on scope: "bendi"
 * narrows to the local city and "quanbu" takes in shops elsewhere. The requests go through
 * dispatch without a token, since these pages are open to visitors. Links in the replies are
 * compared with the app's own page table, so renaming a page there can break these tests. List
 * checks walk through the pages first and then look at the joined rows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dispatch, resetState } from '../core.ts'
import { PAGE_TABLE } from '../../src/page-table.ts'
import '../index.ts'

/**
 * Sends the request signed out, and gives null when the reply is not JSON.
 */
const body = async (path: string, input: Record<string, unknown>) => {
  const out = await dispatch(path, input, null)
  return out.kind === 'json' ? (out.body as Record<string, any>) : null
}
type Tile = { id: number; title: string; shop: string; imageList: string[]; labelArr: string[]; fans: number; like: number }
/**
 * The cast is not checked at run time; a changed reply shape would surface in the tests that read
 * these fields.
 */
const serveData = async (scope: string) => (await body('index/getServeData', { showAreaType: scope }))!.data as {
  bannerList: Array<{ url_type: number; app_path: string }>
  list: Array<{ name: string; allUrl: string; list: Tile[] }>
}
/** every row of a list, page by page */
async function allRows(input: Record<string, unknown>): Promise<Tile[]> {
  const rows: Tile[] = []
  for (let page = 1; ; page++) {
    const reply = (await body('index/getServeList', { ...input, page: String(page) }))!
    // Checked on each page, so a refusal stops here with a clear message and not on a missing
    // list.
    expect(reply.status).toBe(1)
    rows.push(...reply.list.data)
    if (reply.list.current_page >= reply.list.last_page) return rows
  }
}
/**
 * Shops that must be absent from the local scope and present in the wide one. The tests match by
 * name, so the seed has to keep these names.
 */
const ELSEWHERE = ['羊城筑梦设计', '观澜工装', '蓉城整装家']

describe('services tab on the stand-in', () => {
  beforeEach(() => resetState())

  it('gives one banner per kind and blocks whose "全部" paths are pages of the app; one block is empty in both scopes', async () => {
    // The table holds paths without a leading slash or query, so the links are cut to match:
    // "/a/b?id=1" becomes "a/b".
    const paths = new Set(PAGE_TABLE.map((p) => p.path))
    for (const scope of ['bendi', 'quanbu']) {
      const data = await serveData(scope)
      expect(data.bannerList.map((b) => b.url_type).sort()).toEqual([1, 2, 3])
      // Banners of kind 3 are left out, as their app_path is not held to the page table.
      for (const b of data.bannerList.filter((x) => x.url_type !== 3)) expect(paths.has(b.app_path.split('?')[0].slice(1))).toBe(true)
      for (const block of data.list) expect(paths.has(block.allUrl.split('?')[0].slice(1))).toBe(true)
      // Comparing the full list of names pins down that this block is empty and that no other is.
      expect(data.list.filter((b) => b.list.length === 0).map((b) => b.name)).toEqual(['智能家居'])
    }
  })

  it('keeps the shops of its own city for "bendi" and every shop for "quanbu"', async () => {
    const shops = (data: Awaited<ReturnType<typeof serveData>>) => data.list.flatMap((b) => b.list.map((t) => t.shop))
    expect(shops(await serveData('bendi')).some((s) => ELSEWHERE.includes(s))).toBe(false)
    const local = await allRows({ type: '0', type_id: '-1', searchText: '', showAreaType: 'bendi' })
    const everywhere = await allRows({ type: '0', type_id: '-1', searchText: '', showAreaType: 'quanbu' })
    expect(local.some((t) => ELSEWHERE.includes(t.shop))).toBe(false)
    // Sets are compared, so each of the three shops must turn up; finding just one of them would
    // not do.
    expect(new Set(everywhere.filter((t) => ELSEWHERE.includes(t.shop)).map((t) => t.shop))).toEqual(new Set(ELSEWHERE))
    expect(everywhere.length).toBeGreaterThan(local.length)
    // paging gives each case once
    expect(new Set(everywhere.map((t) => t.id)).size).toBe(everywhere.length)
  })
})

describe('service list on the stand-in', () => {
  beforeEach(() => resetState())

  it('narrows by kind and case type, and every kind has cases of several picture counts', async () => {
    // Type 0 and type_id -1 leave the list unnarrowed, which makes it the yardstick for the sums
    // below.
    const all = await allRows({ type: '0', type_id: '-1', showAreaType: 'quanbu' })
    const counts = new Set(all.map((t) => t.imageList.length))
    // These picture counts must occur in the seed; others may occur as well.
    for (const n of [0, 1, 2, 3, 5]) expect(counts.has(n)).toBe(true)
    const byKind = await Promise.all([1, 2, 3, 4].map((k) => allRows({ type: String(k), type_id: '-1', showAreaType: 'quanbu' })))
    for (const rows of byKind) expect(rows.length).toBeGreaterThan(0)
    // The four kinds have to add up to the whole list: a case of some fifth kind, or one listed
    // under two kinds, would break the sum.
    expect(byKind.reduce((n, rows) => n + rows.length, 0)).toBe(all.length)
    const villas = await allRows({ type: '0', type_id: '102', showAreaType: 'quanbu' })
    expect(villas.length).toBeGreaterThan(0)
    expect(villas.every((t) => t.title.includes('别墅'))).toBe(true)
  })

  it.each([
    { name: 'a case title', searchText: '别墅', hit: (t: Tile) => t.title.includes('别墅') },
    { name: 'a shop name', searchText: '匠心', hit: (t: Tile) => t.shop === '匠心装饰' },
    { name: 'a text with blanks around it', searchText: ' 别墅 ', hit: (t: Tile) => t.title.includes('别墅') },
  ])('searches $name', async ({ searchText, hit }) => {
    const rows = await allRows({ type: '0', type_id: '-1', searchText, showAreaType: 'bendi' })
    // Needed because the check below also holds for an empty list.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(hit)).toBe(true)
  })

  it('finds nothing for a text no case holds, and refuses a kind it does not know', async () => {
    const none = (await body('index/getServeList', { page: '1', type: '0', type_id: '-1', searchText: 'a&b=c#%', showAreaType: 'quanbu' }))!
    // Signs with a meaning in addresses are plain search text here. An empty result still reports
    // page 1 of 1, which is what lets the paging helper stop.
    expect(none).toMatchObject({ status: 1, list: { current_page: 1, last_page: 1, data: [] } })
    // An unknown kind is an error, unlike a search without hits, which succeeds with no rows.
    expect(await body('index/getServeList', { page: '1', type: '7', type_id: '-1' })).toMatchObject({ status: 0 })
  })
})
