// Checks of the password change with the old password, in the order the form runs them.
import { firstFailure } from '@/common/form'

const RULE = '格式不正确,请设置格式为英文字母和数字混合组成的6到12位字符'

export interface OldPasswordForm {
  security_code: string
  password: string
  password_code: string
}

/** The confirmation is checked before the new password; an empty old password gets the format message. */
export function oldPasswordCheck(f: OldPasswordForm): string | null {
  return firstFailure([
    [f.security_code, 'password', '密码' + RULE],
    [f.password_code, 'require', '确认密码不能为空'],
    [f.password_code, 'password', '确认密码' + RULE],
    [f.password, 'require', '新密码不能为空'],
    [f.password, 'password', '新密码' + RULE],
  ])
}
