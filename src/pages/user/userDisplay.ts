// What the me tab and the profile page show of the `getUserInfo` reply.
import type { UserInfoReply, UserRecord } from '@/api/types/user'
import { isRecord } from '@/common/values'

// the app's own default picture: a grey head and shoulders
export const DEFAULT_AVATAR =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#dfe6ee"/>' +
      '<circle cx="32" cy="24" r="12" fill="#9aa9ba"/><path d="M10 60c2-14 12-20 22-20s20 6 22 20z" fill="#9aa9ba"/></svg>',
  )

export interface UserDisplay {
  nickName: string
  deptName: string
  postNames: string
  phonenumber: string
  email: string
  sex: string
  avatar: string
}

export function emptyDisplay(): UserDisplay {
  return { nickName: '', deptName: '', postNames: '', phonenumber: '', email: '', sex: '', avatar: DEFAULT_AVATAR }
}

const SEX_TEXT: Record<string, string> = { '0': '男', '1': '女', '2': '未知' }

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * The values after a reply: a reply without `user` changes nothing; the post line and the gender
 * keep their last value when the reply has no posts or no known sex code, as does the avatar.
 */
export function bindUser(reply: unknown, previous: UserDisplay, requestPath: string): UserDisplay {
  if (!isRecord(reply)) return previous
  const body = reply as UserInfoReply
  const user = body.user
  if (!isRecord(user)) return previous
  const u = user as UserRecord
  const next: UserDisplay = {
    ...previous,
    nickName: text(u.nickName),
    deptName: isRecord(u.dept) ? text(u.dept.deptName) : '',
    phonenumber: text(u.phonenumber),
    email: text(u.email),
  }
  const sex = text(u.sex)
  if (Object.prototype.hasOwnProperty.call(SEX_TEXT, sex)) next.sex = SEX_TEXT[sex]
  if (Array.isArray(body.post) && body.post.length > 0) next.postNames = body.post.map(text).join(',')
  const avatar = text(u.avatar)
  if (avatar) next.avatar = requestPath + avatar
  return next
}
