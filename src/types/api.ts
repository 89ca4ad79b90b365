// The server's reply records, with the server's field names.

/** Every answer of the server: status 1 is success; the payload sits beside status and msg. */
export interface ApiReply {
  status: number
  msg: string
  [payload: string]: any
}

/** The paging record in a reply's `list`. */
export interface PageInfo<T = any> {
  current_page: number
  last_page: number
  per_page?: number
  total?: number
  data: T[]
}

export interface UploadReply {
  status: number
  msg: string
  thumb?: string
  file_src?: string
  fileType?: 'image' | 'video'
}

/** What `fail` receives when no answer arrives. */
export interface RequestFailure {
  msg: string
  errMsg: string
}
