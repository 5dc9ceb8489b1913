// Messages kept by the server for the logged-in user, sorted into kinds of the `msgType` dictionary.

/** One kind's row of the message tab (`getMsg`). */
export interface MessageGroup {
  msgType: number | string
  /** Unread messages of this kind: a number; some servers send it as text. */
  total?: number | string | null
  createTime?: string
  /** Text of the latest message of this kind. */
  msg?: string
  [extra: string]: unknown
}

/** One message of a kind's list (`getMsgList`). */
export interface MessageRecord {
  title?: string
  content?: string
  createTime?: string
  msgType?: number | string
  objId?: string
  [extra: string]: unknown
}
