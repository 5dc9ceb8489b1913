export interface UserRecord {
  userId?: number | string
  userName?: string
  nickName?: string
  dept?: { deptName?: string; [extra: string]: unknown } | null
  phonenumber?: string
  email?: string
  sex?: string
  avatar?: string
  router?: string
  [extra: string]: unknown
}

export interface MenuNode {
  component?: string
  path?: string
  name?: string
  meta?: { title?: string; icon?: string; [extra: string]: unknown }
  children?: MenuNode[]
  [extra: string]: unknown
}

export interface LoginResult {
  token: string
  user: UserRecord
  perms: string[]
  menus: MenuNode[]
}
