// The signed-in business's own shop: its profile as the shop pages load it, a qualification
// change sent for review, and the pictures its forms upload.
import { fail, now, ok, route, type Ctx, type Reply } from '../core.ts'
import { businessById, type BusinessRecord } from '../data/businesses.ts'
import { addressLabelOf, changeRefusal, draftShopOf, qualificationChanges, qualificationOf, qualificationOfShop } from '../data/join-applications.ts'
import { serviceTypes } from '../data/service-types.ts'
import { labelList } from '../data/service-labels.ts'
import { userById, type UserRecord } from '../data/users.ts'
import { keepUploadedPicture } from '../media.ts'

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
