/** Body of every server reply. A few replies carry their payload beside `code`; see the operation. */
export interface ApiResponse<T = unknown> {
  code: number
  msg?: string
  data?: T
  token?: string
  [extra: string]: unknown
}

/** `data` of a paged list reply. */
export interface PageResult<Row = unknown> {
  list: Row[]
  total: number
  pageNum?: number
  pages?: number
  size?: number
}

/** One entry of a dictionary list. */
export interface DictEntry {
  dictValue: string | number
  dictLabel: string
  [extra: string]: unknown
}

/** Inspection connection record, written by the inspection settings. */
export interface SystemSetting {
  localMode?: boolean
  ip?: string
  port?: string
  serveIp?: string
  domain?: string
  domainPort?: string | number
  photoMode?: boolean
  possessMesSys?: boolean
  macNo?: string
}
