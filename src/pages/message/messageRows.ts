// How a kind's row of the message tab reads.
import { getDictLabelName } from '@/common/utils'
import type { MessageGroup } from '@/api/types/message'

export const PICTURE_KIND_1 = '/static/images/msg-customer.svg'
export const PICTURE_OTHER = '/static/images/msg-notice.svg'

export interface GroupView {
  picture: string
  label: string
  /** unread: time, latest text and count; none: "no messages"; blank: a count the server left out. */
  state: 'unread' | 'none' | 'blank'
}

export function groupView(group: MessageGroup): GroupView {
  // the kind arrives as a number or a text and is compared as a number, so "1" and "01" are kind 1
  const kind: unknown = group.msgType
  const isKind1 = (typeof kind === 'number' || typeof kind === 'string') && Number(kind) === 1
  const picture = isKind1 ? PICTURE_KIND_1 : PICTURE_OTHER
  const raw: unknown = group.total
  const total = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : Number.NaN
  const state = total > 0 ? 'unread' : total === 0 ? 'none' : 'blank'
  return { picture, label: state === 'blank' ? '' : getDictLabelName('msgType', group.msgType), state }
}
