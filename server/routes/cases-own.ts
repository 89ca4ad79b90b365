// A business's own cases: publishing and editing one, loading it back into the form, listing
// them by case type and deleting one. A published case is a case like the seeded ones, so the
// home feed, the services tab, the business profile and the case detail show it at once.
import { fail, int, ok, paginate, route, text, type Ctx, type Reply } from '../core.ts'
import { addCase, caseById, caseListItemOf, cases, updateCase, type CaseRecord } from '../data/cases.ts'
import { comments } from '../data/comments.ts'
import { spaceCategories } from '../data/service-types.ts'
import { cleanRichText, MAX_RICH_TEXT } from '../html.ts'
import { isPictureAddress } from '../media.ts'
import { MAX_SHOP_PICTURES, ownShop, pictureList } from './shop.ts'

const TITLE_MAX = 32
const CASE_GONE = '案例不存在或已删除'

/** The signed-in business's shop id: 0 for an approved business whose shop is not open yet. */
function ownShopId(ctx: Ctx): number | Reply {
  const own = ownShop(ctx)
  return 'status' in own ? own : own.shop.id
}

/** The business's own case named by `id`, or the refusal. */
function ownCase(ctx: Ctx): CaseRecord | Reply {
  const shopId = ownShopId(ctx)
  if (typeof shopId !== 'number') return shopId
  const found = caseById(int(ctx.input.id, NaN))
  // somebody else's case is as good as none
  if (!found || !shopId || found.business_id !== shopId) return fail(CASE_GONE)
  return found
}

/** An attachment as kept: an address of ours or http(s), or a record with such a `url`. */
function attachment(entry: unknown): unknown {
  if (isPictureAddress(entry)) return entry
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return null
  const { url, type } = entry as Record<string, unknown>
  if (!isPictureAddress(url)) return null
  return { url, type: type === 'video' || type === 'file' ? type : 'image' }
}

/** The attachments of the form: `files`, else its JSON text `filesStr`; a refusal's text when they will not do. */
function attachments(input: Record<string, unknown>): unknown[] | string {
  let list: unknown = input.files
  if (list === undefined && typeof input.filesStr === 'string' && input.filesStr.trim()) {
    try {
      list = JSON.parse(input.filesStr)
    } catch {
      return '附件格式不正确'
    }
  }
  if (list === undefined || list === null || list === '') return []
  if (!Array.isArray(list)) return '附件格式不正确'
  if (list.length > MAX_SHOP_PICTURES) return `附件最多${MAX_SHOP_PICTURES}个`
  const kept = list.map(attachment)
  return kept.includes(null) ? '附件地址不正确' : kept
}

// The checks in the order the form makes them, then what only the server can tell.
route(
  'business/addCase',
  (ctx) => {
    const own = ownShop(ctx)
    if ('status' in own) return own
    if (!own.shop.id) return fail('店铺开通后才能发布案例')
    const input = ctx.input
    const id = text(input.id) === '' ? 0 : int(input.id, NaN)
    if (!Number.isInteger(id) || id < 0) return fail(CASE_GONE)
    const caseType = spaceCategories().find((c) => String(c.id) === text(input.type_id))
    if (!caseType) return fail('请选择发布类型')
    const title = text(input.title)
    if (!title) return fail('请输入标题')
    if ([...title].length > TITLE_MAX) return fail(`标题不能超过${TITLE_MAX}个字`)
    if (!isPictureAddress(input.src)) return fail('请上传案例缩略图')
    const content = input.content ?? ''
    if (typeof content !== 'string') return fail('内容格式不正确')
    if (content.length > MAX_RICH_TEXT) return fail('内容过长')
    const banners = input.banners === undefined ? [] : pictureList(input.banners)
    if (typeof banners === 'string') return fail(banners)
    const files = attachments(input)
    if (typeof files === 'string') return fail(files)
    const fields = { title, content: cleanRichText(content), image: input.src as string, case_type_id: caseType.id, banners, files }
    if (id === 0) {
      // the seeded comments are laid on the seeded cases first: a case made before anybody read
      // a comment would otherwise take the seeded comments of the id it gets
      comments()
      return ok({ id: addCase(own.shop.id, fields).id }, '发布成功')
    }
    const found = caseById(id)
    if (!found || found.business_id !== own.shop.id) return fail(CASE_GONE)
    updateCase(found, fields)
    return ok({ id }, '修改成功')
  },
  { auth: true },
)

route(
  'business/getCaseDetail',
  (ctx) => {
    const found = ownCase(ctx)
    if ('status' in found) return found
    return ok(
      {
        data: {
          id: found.id,
          title: found.title,
          content: found.content,
          src: found.image,
          type_id: found.case_type_id,
          banners: [...found.banners],
          files: structuredClone(found.files),
        },
      },
      '获取成功',
    )
  },
  { auth: true },
)

// `type_id` -1 lists every case; a case type lists its cases; any other value finds none.
route(
  'business/getUserCaseList',
  (ctx) => {
    const shopId = ownShopId(ctx)
    if (typeof shopId !== 'number') return shopId
    const typeId = int(ctx.input.type_id, -1)
    const rows = cases()
      .filter((c) => shopId && c.business_id === shopId && (typeId === -1 || c.case_type_id === typeId))
      .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
      .map(caseListItemOf)
    return ok({ list: paginate(rows, ctx.input.page) }, '获取成功')
  },
  { auth: true },
)

route(
  'business/deleteCase',
  (ctx) => {
    const found = ownCase(ctx)
    if ('status' in found) return found
    cases().splice(cases().indexOf(found), 1)
    const all = comments()
    for (let i = all.length - 1; i >= 0; i--) if (all[i].type === 2 && all[i].fid === found.id) all.splice(i, 1)
    return ok({}, '删除成功')
  },
  { auth: true },
)
