// Checks of the new bound number, in the order the form runs them.
import { firstFailure } from '@/common/form'

export function newMobileCheck(mobile: string, code: string): string | null {
  return firstFailure([
    [mobile, 'require', '手机号不能为空'],
    [mobile, 'phone', '手机号格式不正确'],
    [code, 'require', '验证码不能为空'],
    [code, 'captcha', '验证码格式不正确'],
  ])
}
