/** The envelope of every server answer but the token answer; `code` 1 is a failure. */
export interface ApiResponse<T = unknown> {
  code?: number | string
  msg?: string
  data: T
}

/** Paging parameters of every paged list, plus the page's own filter fields. */
export interface PageQuery {
  current: number
  size: number
  [field: string]: unknown
}

export interface PageResult<T> {
  records: T[]
  pages: number
  total?: number
  size?: number
  current?: number
}

export interface UploadData {
  fileName: string
  /** Server path; `BASE_URL` + `url` shows the file. */
  url: string
  bucketName: string
}

export type UploadResult = ApiResponse<UploadData>
