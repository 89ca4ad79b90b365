// The services tab and its lists: banners and one block of cases per service kind, and the
// paged list of one kind or of a search. "bendi" keeps the shops of the stand-in's own city,
// "quanbu" keeps every shop.
import { fail, int, ok, paginate, route, text } from '../core.ts'
import { pic } from '../media.ts'
import { HOME_CITY_ID, businessById } from '../data/businesses.ts'
import { caseTileOf, cases, type CaseRecord } from '../data/cases.ts'

// one banner of each kind: a web address, a page path, and a page path with its query
const BANNERS = [
  { src: pic(41, 710, 270, '设计师周 · 名师一对一'), url_type: 3, app_path: 'https://www.kunmufang.example/activity/designer-week?from=serve' },
  { src: pic(42, 710, 270, '免费报价 · 三分钟出预算'), url_type: 1, app_path: '/pages/getPrice/getPrice' },
  { src: pic(43, 710, 270, '家装整装 · 拎包入住'), url_type: 2, app_path: '/pages/serve/list?type=3&title=家装整装' },
]

interface Block {
  name: string
  allUrl: string
  kind?: number
  /** a topic block: the cases found for this text */
  search?: string
}

const BLOCKS: Block[] = [
  { name: '找设计师', kind: 1, allUrl: '/pages/serve/list?type=1&title=找设计师' },
  { name: '家装整装', kind: 3, allUrl: '/pages/serve/list?type=3&title=家装整装' },
  { name: '商业工装', kind: 2, allUrl: '/pages/serve/list?type=2&title=商业工装' },
  { name: '建材软装', kind: 4, allUrl: '/pages/serve/list?type=4&title=辅材建材' },
  // no case is about it yet
  { name: '智能家居', search: '智能家居', allUrl: '/pages/serve/list?type=0&searchText=智能家居&title=智能家居' },
]
const TILES_PER_BLOCK = 3

type Scope = 'bendi' | 'quanbu'
/** Any other value counts as local, as the app starts with it. */
const scopeOf = (value: unknown): Scope => (value === 'quanbu' ? 'quanbu' : 'bendi')

function inScope(c: CaseRecord, scope: Scope): boolean {
  const shop = businessById(c.business_id)
  if (!shop) return false
  return scope === 'quanbu' || shop.city_id === HOME_CITY_ID
}

/** Whether the case's title or its shop's name holds `search` (letters in any case). */
function matches(c: CaseRecord, search: string): boolean {
  if (!search) return true
  const needle = search.toLowerCase()
  const shop = businessById(c.business_id)?.name ?? ''
  return c.title.toLowerCase().includes(needle) || shop.toLowerCase().includes(needle)
}

const newestFirst = (a: CaseRecord, b: CaseRecord) => b.add_time - a.add_time || b.id - a.id

function found(scope: Scope, filter: { kind?: number; caseType?: number; search?: string }) {
  return cases()
    .filter(
      (c) =>
        inScope(c, scope) &&
        (!filter.kind || c.kind === filter.kind) &&
        (filter.caseType === undefined || c.case_type_id === filter.caseType) &&
        matches(c, filter.search ?? ''),
    )
    .sort(newestFirst)
}

route('index/getServeData', (ctx) => {
  const scope = scopeOf(ctx.input.showAreaType)
  const list = BLOCKS.map((b) => ({
    name: b.name,
    allUrl: b.allUrl,
    list: found(scope, { kind: b.kind, search: b.search }).slice(0, TILES_PER_BLOCK).map(caseTileOf),
  }))
  return ok({ data: { bannerList: BANNERS.map((b) => ({ ...b })), list } }, '获取成功')
})

route('index/getServeList', (ctx) => {
  // a list opened without a kind lists every kind
  const kind = text(ctx.input.type) === '' ? 0 : int(ctx.input.type, NaN)
  if (!Number.isInteger(kind) || kind < 0 || kind > 4) return fail('服务类型不存在')
  const typeId = int(ctx.input.type_id, -1)
  const search = text(ctx.input.searchText)
  const rows = found(scopeOf(ctx.input.showAreaType), {
    kind: kind === 0 ? undefined : kind,
    caseType: typeId === -1 ? undefined : typeId,
    search,
  })
  return ok({ list: paginate(rows.map(caseTileOf), ctx.input.page) }, '获取成功')
})
