// The signed-in business's own shop: its profile as the shop pages load it, a qualification
// change sent for review, the pictures its forms upload, and the changes that are live at
// once (basic information, picture groups, banners, service labels).
import { fail, now, ok, route, text, type Ctx, type Reply } from '../core.ts'
import { businessById, type BusinessRecord } from '../data/businesses.ts'
import { addressLabelOf, changeRefusal, draftShopOf, qualificationChanges, qualificationOf, qualificationOfShop } from '../data/join-applications.ts'
import { serviceTypes } from '../data/service-types.ts'
import { labelList } from '../data/service-labels.ts'
import { userById, type UserRecord } from '../data/users.ts'
import { isPictureAddress, keepUploadedPicture } from '../media.ts'
import { isPhoneNumber } from '../data/sms-codes.ts'

/** The `ShopProfile` record of a shop. */
export function shopProfileOf(shop: BusinessRecord) {
  return {
    ...qualificationOfShop(shop),
    name: shop.name,
    head_img: shop.head_img,
    type_id_str: serviceTypes().find((t) => t.id === shop.type_id)?.name ?? '',
    addressLable: addressLabelOf({ province: shop.province, city: shop.city, county: shop.area }),
    shop_imgs: [...shop.shop_imgs],
    selected_imgs: [...shop.selected_imgs],
    zz_imgs: [...shop.zz_imgs],
    banners: [...shop.banners],
    labelList: labelList(),
    service_label_ids: [...shop.service_label_ids],
    business_label_limit: shop.business_label_limit,
  }
}

/**
 * The signed-in business and its shop: the listed shop, or for an approved business whose fee
 * is still due the shop its application makes. A refusal for anybody else.
 */
export function ownShop(ctx: Ctx): { user: UserRecord; shop: BusinessRecord } | Reply {
  const user = userById(ctx.uid)
  if (!user) return fail('请先登录', -2000)
  const shop = user.is_business === 1 ? (user.business_id ? businessById(user.business_id) : draftShopOf(user)) : undefined
  if (!shop) return fail('您还不是入驻商家')
  return { user, shop }
}

route(
  'business/getUserBusinessInfo',
  (ctx) => {
    const own = ownShop(ctx)
    if ('status' in own) return own
    return ok({ data: shopProfileOf(own.shop) }, '获取成功')
  },
  { auth: true },
)

// The platform reviews a qualification change; until it approves, the shop keeps its record.
route(
  'business/updateBusinessInfo2',
  (ctx) => {
    const own = ownShop(ctx)
    if ('status' in own) return own
    const refusal = changeRefusal(ctx.input)
    if (refusal) return refusal
    qualificationChanges().set(own.user.uid, { uid: own.user.uid, ...qualificationOf(ctx.input), status: 0, add_time: now() })
    return ok({}, '变更申请已提交')
  },
  { auth: true },
)

// One route for both spellings the pages use ("Business/uploadFile", "business/uploadFile").
route(
  'business/uploadFile',
  (ctx) => {
    const kept = keepUploadedPicture(ctx.files)
    if ('refusal' in kept) return fail(kept.refusal)
    return ok({ thumb: kept.address }, '上传成功')
  },
  { auth: true },
)

// ---- the shop's own changes, live at once ------------------------------------------

/** The most pictures a picture group or the banners hold. */
export const MAX_SHOP_PICTURES = 9

/**
 * A change to the listed shop of the signed-in business, live at once. A shop whose fee is
 * still due is not open yet, so nothing of it changes.
 */
function shopChange(path: string, change: (own: { user: UserRecord; shop: BusinessRecord }, input: Record<string, any>) => Reply): void {
  route(
    path,
    (ctx) => {
      const own = ownShop(ctx)
      if ('status' in own) return own
      if (!own.shop.id) return fail('店铺开通后才能修改')
      return change(own, ctx.input)
    },
    { auth: true },
  )
}

/** A list of picture addresses as sent, or the refusal's text. */
export function pictureList(value: unknown): string[] | string {
  if (!Array.isArray(value)) return '请上传图片'
  if (value.length > MAX_SHOP_PICTURES) return `最多上传${MAX_SHOP_PICTURES}张图片`
  if (!value.every(isPictureAddress)) return '图片地址不正确'
  return [...value]
}

const PICTURE_GROUPS = ['shop_imgs', 'selected_imgs', 'zz_imgs'] as const

type BasicRule = [test: (input: Record<string, unknown>) => boolean, message: string]
const filled = (field: string) => (input: Record<string, unknown>) => text(input[field]) !== ''
const plain = (v: unknown) => v === undefined || v === null || typeof v === 'string' || typeof v === 'number'

/** The basic information's rules, in the order the form shows its rows; `company` adds the company rows. */
function basicRules(company: boolean): BasicRule[] {
  const rules: BasicRule[] = [
    [(input) => ['name', 'uphone', 'com_area', 'com_scale', 'business_hours', 'com_desc', 'head_img'].every((f) => plain(input[f])), '参数错误'],
    [filled('name'), '请输入店铺名称'],
    [(input) => text(input.name).length <= 30, '店铺名称不能超过30个字'],
    [(input) => isPhoneNumber(text(input.uphone)), '请输入正确的手机号码'],
  ]
  if (company) {
    rules.push([(input) => Number(text(input.com_area)) > 0, '请输入正确的经营面积'], [filled('com_scale'), '请输入公司规模'])
  }
  rules.push([filled('business_hours'), '请输入营业时间'], [(input) => isPictureAddress(input.head_img), '请上传店铺头像'])
  return rules
}

// The form sends the whole shop record; only the basic information is taken from it, the
// qualification changes through a reviewed change alone.
shopChange('business/updateBusinessInfo1', ({ user, shop }, input) => {
  const company = shop.is_company === 1
  const broken = basicRules(company).find(([test]) => !test(input))
  if (broken) return fail(broken[1])
  shop.name = text(input.name)
  shop.phone = text(input.uphone)
  shop.business_hours = text(input.business_hours)
  shop.com_desc = text(input.com_desc)
  shop.head_img = input.head_img as string
  if (company) {
    shop.com_area = Number(text(input.com_area))
    shop.com_scale = text(input.com_scale)
  }
  user.joinName = shop.name
  return ok({}, '修改成功')
})

/** Puts the list of pictures sent into `field` of the shop, or refuses it. */
function storePictures(shop: BusinessRecord, field: (typeof PICTURE_GROUPS)[number] | 'banners', sent: unknown): Reply {
  const pictures = pictureList(sent)
  if (typeof pictures === 'string') return fail(pictures)
  shop[field] = pictures
  return ok({}, '保存成功')
}

shopChange('business/updateUserBusinessOtherInfo', ({ shop }, input) => {
  const type = PICTURE_GROUPS.find((g) => g === input.type)
  return type ? storePictures(shop, type, input.images) : fail('参数错误')
})

shopChange('business/updateUserBusinessBanner', ({ shop }, input) => storePictures(shop, 'banners', input.banners))

// Labels are the shop's own type's, by their numeric ids (a text "101" names no label); the
// cards show their names in the order chosen.
shopChange('business/updateUserBusinessLabel', ({ shop }, input) => {
  const ids = input.service_label_ids ?? []
  if (!Array.isArray(ids)) return fail('参数错误')
  const offered = labelList()[String(shop.type_id)] ?? []
  const chosen = [...new Set(ids)].map((id) => offered.find((l) => l.id === id))
  if (chosen.some((l) => !l)) return fail('所选标签不存在')
  if (chosen.length > shop.business_label_limit) return fail(`标签最多可添加${shop.business_label_limit}个`)
  shop.service_label_ids = chosen.map((l) => l!.id)
  shop.labelArr = chosen.map((l) => l!.name)
  return ok({}, '保存成功')
})
