// Checks and body of the WeChat phone binding; its checks are the sign-in
// area's, shared with the password reset.
export { checkPasswordMobileCode } from '../signin'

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
