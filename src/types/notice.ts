// Notifications and the two village bulletins, with the server's field names.

/** One notification addressed to the signed-in user. */
export interface UserNotice {
  id: number
  /** the sender's picture */
  img: string
  send_name: string
  /** Unix seconds */
  add_time: number
  /** the time sent, as the server words it for a row */
  add_time_str: string
  info: string
  /** 0 while unread; any other value means read */
  read_time: number
}

/** A village-affairs item: a picture, a short text and an HTML body. */
export interface OfficialItem {
  id?: number
  img: string
  name: string
  text: string
  add_time: number
  content: string
}

/** A notice: a plain-text body, and the same body as HTML. */
export interface NoticeItem {
  id?: number
  name: string
  add_time: number
  info: string
  content: string
}
