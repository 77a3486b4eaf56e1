// Checks of the new password after the SMS check, in the order the form runs them.
import { firstFailure } from '@/common/form'

export function newPasswordCheck(password: string, confirm: string): string | null {
  return firstFailure([
    [password, 'require', '请输入新密码'],
    [password, 'password', '请输入字母加数字6-12位新密码'],
    [confirm, 'require', '请输入确认新密码'],
    [confirm === password, '新密码不一致，请重新输入'],
  ])
}
