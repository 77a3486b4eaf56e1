// Checks and body of the SMS-code sign-in.
import { firstFailure } from '@/common/form'
import { AGREE_MSG, agreed } from '../signin'

export function checkCodeSignIn(f: { mobile: string; code: string; agree_type: unknown }): string | null {
  return firstFailure([
    [f.mobile, 'phone', '手机号格式不正确'],
    [f.code, 'require', '验证码不能为空'],
    [f.code, 'captcha', '验证码格式不正确'],
    [agreed(f.agree_type), AGREE_MSG],
  ])
}

export function codeSignInBody(f: { mobile: string; code: string }) {
  return { mobile: f.mobile, code: f.code, type: '3', user_email: '', user_source: '' }
}
