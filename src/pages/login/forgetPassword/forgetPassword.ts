// Body of the password reset; its checks are the binding page's.
export { checkPasswordMobileCode as checkReset } from '../signin'

export function resetBody(f: { mobile: string; code: string; password: string }) {
  // The purpose stays empty: the server matches the code sent for a reset.
  return { password: f.password, mobile: f.mobile, code: f.code, type: '' }
}
