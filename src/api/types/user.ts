export interface UserRecord {
  userId?: number | string
  userName?: string
  nickName?: string
  dept?: { deptName?: string; [extra: string]: unknown } | null
  phonenumber?: string
  email?: string
  sex?: string | number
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

/** Reply of the version service; its fields stand beside `code`, which is not looked at. */
export interface VersionInfo {
  versionCode?: string
  description?: string
  downloadUrl?: string
  [extra: string]: unknown
}

/** Reply of `getUserInfo` / `getUserInfoByUserId`: the payload lies beside `code`. */
export interface UserInfoReply {
  user?: UserRecord | null
  post?: string[] | null
  [extra: string]: unknown
}
