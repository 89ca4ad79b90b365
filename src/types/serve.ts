// Records of the services tab and the service lists, with the server's field names.
import type { Banner } from './home'

/** A case as a service tile shows it. */
export interface ServiceTileCase {
  id: number
  title: string
  /** the cover, shown when the case has fewer than two pictures */
  image: string
  imageList: string[]
  b_head_img: string
  shop: string
  is_company: number
  is_vip: number
  fans: number
  labelArr: string[]
  /** how many users collected the case */
  like: number
}

/** One block of the services tab: its title, the path of its full list, and a few cases. */
export interface ServeBlock {
  name: string
  allUrl: string
  list: ServiceTileCase[]
}

/** The `data` of `index/getServeData`, stored whole under "serve_data". */
export interface ServeData {
  bannerList: Banner[]
  list: ServeBlock[]
}
