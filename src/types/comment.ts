// The comments of a case or a post, as `find/getPlList` gives them.

/** One answer under a comment. `ccid` is the entry it answers (above 0 when it answers somebody). */
export interface CommentReply {
  id: number | string
  uid: number | string
  name: string
  head_img: string
  add_time: number
  content: string
  ccid: number | string
  /** the name of the author of the entry it answers */
  puname: string
  [field: string]: unknown
}

export interface Comment {
  id: number | string
  uid: number | string
  name: string
  head_img: string
  add_time: number
  content: string
  /** every reply of the comment, unpaged */
  hfList: { data: CommentReply[] } | null
  [field: string]: unknown
}

/** Whom a reply goes to: the comment it stands under (`cid`) and the entry it answers (`ccid`). */
export interface ReplyTarget {
  name: string
  puid: number | string
  cid: number | string
  ccid: number | string
}
