// The checks of the change-password form, in the order the user meets their messages.
export interface PasswordForm {
  oldPassword: string
  password: string
  password1: string
}

export const PASSWORD_TEXT = {
  title: '修改登录密码',
  oldLabel: '原密码',
  oldPlaceholder: '请输入原登录密码',
  newLabel: '新密码',
  newPlaceholder: '请输入新登录密码',
  confirmLabel: '确认密码',
  confirmPlaceholder: '请再次输入新登录密码',
  submit: '确认修改',
  needOld: '请输入旧密码',
  needNew: '请输入新密码',
  mismatch: '两次密码输入不正确',
  format: '密码只能输入6-20个字母、数字、下划线',
  changed: '密码修改成功',
} as const

const FORMAT = /^[A-Za-z0-9_]{6,20}$/

/** The message of the first failing check, or null when the form may be sent. */
export function checkPasswordForm(form: PasswordForm): string | null {
  if (!form.oldPassword) return PASSWORD_TEXT.needOld
  if (!form.password) return PASSWORD_TEXT.needNew
  if (form.password !== form.password1) return PASSWORD_TEXT.mismatch
  if (!FORMAT.test(form.password)) return PASSWORD_TEXT.format
  return null
}
