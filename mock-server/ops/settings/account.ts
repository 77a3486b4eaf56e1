// Account security: the password change with the old password or after an SMS
// check of the bound phone, which the check operation records for 10 minutes.
import { fail, ok, signInRequired, text, type OpHandlers } from '../../ops-kit'
import { hashPassword, isValidPassword, verifyPassword } from '../../password'
import { CODE_MESSAGES, isMobile, useSmsCode } from '../../session'
import { userByMobile, type State } from '../../state'

const PASSWORD_RULE_MSG = '密码格式不正确,请设置格式为英文字母和数字混合组成的6到12位字符'
/** How long a passed check of the bound phone allows a change without the old password. */
export const CHECK_TTL_MS = 10 * 60 * 1000

declare module '../../state' {
  interface State {
    /** When each user last passed the SMS check of the bound phone (epoch ms). */
    phoneChecks?: Record<number, number>
  }
}

/** Uses up the user's passed check; false when there is none or it is too old. */
export function usePhoneCheck(state: State, userId: number, now: number): boolean {
  const at = state.phoneChecks?.[userId]
  if (at === undefined || now - at > CHECK_TTL_MS) return false
  delete state.phoneChecks![userId]
  return true
}

const str = (v: unknown) => (typeof v === 'string' ? v : '')

const handlers: OpHandlers = {
  // Both keys of this path: {security_code, password_code, password} with the old
  // password, or {password, password_code} after a passed check.
  async post5da9ab4c4c7af({ body, user, state, now }) {
    if (!user) return signInRequired()
    const password = str(body.password)
    const confirm = str(body.password_code)
    const withOld = 'security_code' in body
    if (!isValidPassword(password)) return fail(PASSWORD_RULE_MSG)
    if (password !== confirm) return fail('两次输入的新密码不一致')
    if (withOld) {
      if (!(await verifyPassword(str(body.security_code), user.passwordHash))) return fail('旧密码错误')
    } else if (!usePhoneCheck(state, user.id, now())) return fail('请先验证绑定的手机号')
    user.passwordHash = await hashPassword(password)
    return ok(null, '密码修改成功')
  },

  post5f69ee219127f({ user }) {
    if (!user) return signInRequired()
    return ok(user.mobile, '获取成功')
  },

  // {mobile, code, type 2 or 5}: the code is checked against the token user's own
  // bound number, whatever number the body names.
  postUserCheckVerifyCode({ body, user, state, now }) {
    if (!user) return signInRequired()
    const type = text(body.type)
    if (type !== '2' && type !== '5') return fail('验证码类型不正确')
    const check = useSmsCode(state, user.mobile, type === '2' ? 2 : 5, text(body.code), now())
    if (check !== 'ok') return fail(CODE_MESSAGES[check])
    ;(state.phoneChecks ??= {})[user.id] = now()
    return ok(null, '验证成功')
  },

  // {mobile, code}: the new number with its purpose-1 code, within 10 minutes after
  // the user passed the check of the old one.
  post5f6c915d69d1f({ body, user, state, now }) {
    if (!user) return signInRequired()
    const mobile = text(body.mobile)
    if (!isMobile(mobile)) return fail('手机号格式不正确')
    if (mobile === user.mobile) return fail('新手机号不能与原手机号相同')
    if (userByMobile(state, mobile)) return fail('该手机号已注册')
    const at = state.phoneChecks?.[user.id]
    if (at === undefined || now() - at > CHECK_TTL_MS) return fail('请先验证绑定的手机号')
    const check = useSmsCode(state, mobile, 1, text(body.code), now())
    if (check !== 'ok') return fail(CODE_MESSAGES[check])
    usePhoneCheck(state, user.id, now())
    user.mobile = mobile
    return ok(null, '修改成功')
  },
}

export default handlers
