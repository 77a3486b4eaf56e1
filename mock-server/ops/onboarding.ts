// The merchant onboarding's first step: its lookups, and the two submissions
// kept as the token user's step 1.
import { fail, ok, signInRequired, text, type OpHandlers } from '../ops-kit'
import { BANKS, BRANCHES, MCC_SETS } from '../seed/onboarding'

/**
 * An empty part matches each name, so a lookup with no search text lists all the rows it would
 * otherwise narrow.
 */
const has = (name: string, part: string) => part === '' || name.includes(part)

const handlers: OpHandlers = {
  get_bank({ body, user }) {
    if (!user) return signInRequired()
    // Just the text '1' asks for corporate accounts; a missing or different value falls to the
    // banks open to personal ones.
    const corporate = text(body.is_public) === '1'
    const typed = text(body.bank_name)
    const rows = BANKS.filter(([, name, forCorporate, forPersonal]) => (corporate ? forCorporate : forPersonal) && has(name, typed))
    return ok(rows.map(([bank_code, bank_name]) => ({ bank_name, bank_code })), '获取成功')
  },

  get_bank_branch({ body, user }) {
    if (!user) return signInRequired()
    // The bank name must match exactly here, unlike the partial match in get_bank. An unknown
    // bank, or one with no branches on file, answers an empty list instead of a failure.
    const bank = BANKS.find(([, name]) => name === text(body.bank_name))
    const typed = text(body.branch_name)
    const rows = (bank ? (BRANCHES[bank[0]] ?? []) : []).filter(([, name]) => has(name, typed))
    return ok(rows.map(([branch_code, branch_name]) => ({ branch_name, branch_code })), '获取成功')
  },

  getbank_mcc({ body, user }) {
    if (!user) return signInRequired()
    // Text that is no number becomes NaN and empty text becomes 0; both are refused below, so
    // MCC_SETS is indexed by 1, 2 or 3 alone.
    const type = Number(text(body.type))
    if (type !== 1 && type !== 2 && type !== 3) return fail('类型不正确')
    const keyword = text(body.keyword)
    const rows = MCC_SETS[type].filter(([, category]) => has(category, keyword))
    return ok(rows.map(([mcc_id, category]) => ({ category, mcc_id })), '获取成功')
  },

  isubmitauthentication({ user, state }) {
    if (!user) return signInRequired()
    // A stored entry is enough for 1; its contents are not looked at.
    const one = state.onboardingStep1?.[user.id] ? 1 : 0
    const two = state.onboardingStep2?.[user.id] ? 1 : 0
    return ok({ one_authentication: one, two_authentication: two }, '获取成功')
  },

  shopAuthentication({ body, user, state }) {
    if (!user) return signInRequired()
    // The registered name is the one field checked. Submitting again replaces the whole entry,
    // kind included, and leaves step 2 as it was.
    if (!text(body.reg_name)) return fail('请输入商户注册名称')
    ;(state.onboardingStep1 ??= {})[user.id] = { kind: 'shop', body: { ...body } }
    return ok(null, '提交成功')
  },

  userAuthentication({ body, user, state }) {
    if (!user) return signInRequired()
    if (!text(body.reg_name)) return fail('请输入商户个人名称')
    ;(state.onboardingStep1 ??= {})[user.id] = { kind: 'user', body: { ...body } }
    return ok(null, '提交成功')
  },
}

export default handlers
