// The signed-in user's own record, role list and certification states.
import { ok, signInRequired, type OpHandlers } from '../ops-kit'
import { userRecord } from '../session'
import { rolesOf, type State } from '../state'

function isPromoter(s: State, userId: number): boolean {
  return rolesOf(s, userId).some((r) => (r.user_type === 3 || r.user_type === 5) && r.status === 2)
}

const handlers: OpHandlers = {
  // The user record: U with the balance, the bound number and the promoter flag.
  post5c78c4772da97({ user, state, origin }) {
    if (!user) return signInRequired()
    return ok({ ...userRecord(user, origin), user_money: user.user_money, _mobile: user.mobile, is_tuiguangyuan: isPromoter(state, user.id) ? 1 : 0 })
  },

  // The role list of the token's user; the optional body `aid` names nobody else.
  post62746ead90e6d({ user, state }) {
    if (!user) return signInRequired()
    return ok(rolesOf(state, user.id).map(({ aid, user_type, status, reason }) => ({ aid, user_type, status, reason })))
  },

  // Whether the user has a merchant account with the payment service provider.
  post63f8248e238f4({ user, state }) {
    if (!user) return signInRequired()
    return ok({ huifu_status: state.huifuStatus?.[user.id] ?? 0 })
  },

  // How far the user's payment-account opening has got.
  is_submit({ user, state }) {
    if (!user) return signInRequired()
    return ok({ submit_status: state.submitStatus?.[user.id] ?? 0 })
  },
}

export default handlers
