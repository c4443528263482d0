// The checks of the password change, in order; the first that fails gives its message.
import { MD5 } from '@/core/legacy/utils'

export interface PasswordForm {
  nickname: string
  pwd: string
  pwd2: string
}

/** The message of the first failing check, or undefined when the form may be sent. */
export function checkPasswordForm(form: PasswordForm, storedDigest: string): string | undefined {
  if (form.nickname.length < 6) return '原密码至少6个字符'
  if (form.pwd.length < 6) return '新密码至少6个字符'
  if (form.pwd2 !== form.pwd) return '两次密码输入不一致'
  if (MD5(form.nickname) !== storedDigest) return '原密码输入不正确!'
  if (MD5(form.pwd2) === storedDigest) return '新旧密码不能一致!'
  return undefined
}
