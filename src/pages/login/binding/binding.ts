// Checks and body of the WeChat phone binding. The password reset uses the
// same checks, password first, with messages that name the request fields.
import { firstFailure } from '@/common/form'

export function checkPasswordMobileCode(f: { mobile: string; code: string; password: string }): string | null {
  return firstFailure([
    [f.password, 'require', 'password【设定的新密码。类型：varchar(256)】不能为空'],
    [f.password, 'password', 'password【设定的新密码。类型：varchar(256)】格式不正确,请设置格式为英文字母和数字混合组成的6到12位字符'],
    [f.mobile, 'require', 'mobile【手机号。类型：varchar(256)】不能为空'],
    [f.mobile, 'phone', 'mobile【手机号。类型：varchar(256)】格式不正确'],
    [f.code, 'require', 'code【接收到的验证码。类型：int(6)】不能为空'],
    [f.code, 'captcha', 'code【接收到的验证码。类型：int(6)】格式不正确'],
  ])
}

/** The WeChat identity the sign-in handed over in the query. */
export interface WechatIdentity {
  unionId: string
  openId: string
  sex: string
  nickName: string
  avatarUrl: string
  authType: string
}

export function identityOf(query: Record<string, string | undefined>): WechatIdentity {
  const q = (k: string) => query[k] ?? ''
  return { unionId: q('unionId'), openId: q('openId'), sex: q('sex'), nickName: q('nickName'), avatarUrl: q('avatarUrl'), authType: q('authType') }
}

export function bindingBody(id: WechatIdentity, f: { mobile: string; code: string; password: string }) {
  return { unionId: id.unionId, openId: id.openId, mobile: f.mobile, code: f.code, type: '3', password: f.password }
}
