// One case as its detail page receives it.
import type { BusinessCard } from './business'
import type { CaseCard } from './home'

export interface CaseDetail {
  id: number | string
  title: string
  /** the body as HTML, pictures at relative addresses */
  content: string
  /** thumbs-up count; `userZanCase` "yes" while the signed-in user has given one */
  zan: number
  userZanCase: string
  /** collection count; `userLikeCase` "yes" while the signed-in user has collected the case */
  like: number
  userLikeCase: string
  plCount: number
  banners: string[]
  fileList: { image?: string[] } | null
  /** the recommended cases */
  tjList: { data?: CaseCard[] } | null
  /** the case's business, with `uid` its owner's user id (the addressee of a comment) */
  businessInfo: BusinessCard & { uid?: number | string }
  [field: string]: unknown
}
