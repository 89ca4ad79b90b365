// Discover posts as the user writes them, and the replies under the user's own posts.

/** A file kept by the forum upload: its address and its kind. */
export interface ForumFile {
  url: string
  type: 'image' | 'video'
}

/** The post being written in the composer. */
export interface PostDraft {
  /** at most 32 characters, without leading or trailing spaces */
  title: string
  /** at most 500 characters */
  content: string
  /** at most 9, in the order their uploads succeeded */
  imgs: ForumFile[]
}

/** One entry of the reply inbox: what somebody wrote under one of the user's posts. */
export interface PostReply {
  id?: number | string
  /** the post written under */
  fid: number | string
  /** who wrote */
  head_img: string
  name: string
  add_time: number
  content: string
  /** a thumbnail of the post */
  slt_img: string
  /** the post's text */
  form_content: string
  [field: string]: unknown
}
