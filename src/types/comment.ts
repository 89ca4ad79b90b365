// The comments of a case or a post, as `find/getPlList` gives them.

/** What a comment and a reply both carry: the entry and its author. */
export interface CommentEntry {
  id: number | string
  uid: number | string
  name: string
  head_img: string
  add_time: number
  content: string
  [field: string]: unknown
}

/** One answer under a comment. `ccid` is the entry it answers (above 0 when it answers somebody). */
export interface CommentReply extends CommentEntry {
  ccid: number | string
  /** the name of the author of the entry it answers */
  puname: string
}

export interface Comment extends CommentEntry {
  /** every reply of the comment, unpaged */
  hfList: { data: CommentReply[] } | null
}

/** Whom a reply goes to: the comment it stands under (`cid`) and the entry it answers (`ccid`). */
export interface ReplyTarget {
  name: string
  puid: number | string
  cid: number | string
  ccid: number | string
}
