// The three picture groups a shop shows on its profile, in the order they are shown.

export const SHOP_PICTURE_GROUPS = [
  { type: 'shop_imgs', title: '门店实景', empty: '未上传门店实景' },
  { type: 'selected_imgs', title: '精选展示', empty: '未上传精选展示' },
  { type: 'zz_imgs', title: '资质荣誉', empty: '未上传资质荣誉' },
] as const

export type ShopPictureGroup = (typeof SHOP_PICTURE_GROUPS)[number]['type']

export type ShopPictures = Record<ShopPictureGroup, unknown>

/** The group named `type`, or undefined for any other text. */
export function pictureGroupOf(type: unknown) {
  return SHOP_PICTURE_GROUPS.find((g) => g.type === type)
}
