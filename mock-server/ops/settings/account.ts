// Account security: the password change with the old password or after an SMS
// check of the bound phone, which the check operation records for 10 minutes.
import { fail, ok, signInRequired, text, type OpHandlers } from '../../ops-kit'
import { hashPassword, isValidPassword, verifyPassword } from '../../password'
import { CODE_MESSAGES, useSmsCode } from '../../session'
import type { State } from '../../state'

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

  // {mobile, code, type 2}: the code is checked against the token user's own bound
  // number, whatever number the body names.
  postUserCheckVerifyCode({ body, user, state, now }) {
    if (!user) return signInRequired()
    if (text(body.type) !== '2') return fail('验证码类型不正确')
    const check = useSmsCode(state, user.mobile, 2, text(body.code), now())
    if (check !== 'ok') return fail(CODE_MESSAGES[check])
    ;(state.phoneChecks ??= {})[user.id] = now()
    return ok(null, '验证成功')
  },
}

export default handlers
