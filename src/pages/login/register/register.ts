// Checks and body of the registration.
import { firstFailure } from '@/common/form'
import { AGREE_MSG, PASSWORD_RULE_MSG, agreed } from '../signin'

export function checkRegister(f: { mobile: string; code: string; password: string; agree_type: unknown }): string | null {
  return firstFailure([
    [f.mobile, 'require', '手机号不能为空'],
    [f.mobile, 'phone', '手机号格式不正确'],
    [f.code, 'require', '验证码不能为空'],
    [f.code, 'captcha', '验证码格式不正确'],
    [f.password, 'require', '密码不能为空'],
    [f.password, 'password', PASSWORD_RULE_MSG],
    [agreed(f.agree_type), AGREE_MSG],
  ])
}

export function registerBody(f: { mobile: string; code: string; password: string; invite_code?: string | null }) {
  return {
    mobile: f.mobile,
    code: f.code,
    type: '1',
    password: f.password,
    client_id: '',
    // No field sets it: it travels without a value.
    invite_code: f.invite_code ?? null,
    user_source: '',
    pid: '',
  }
}
