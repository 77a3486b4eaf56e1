// The wallet: summary, money movements by range, the withdrawal card (one per
// user), withdrawals checked against the balance, and the older card form.
import { dayRange } from '../china-days'
import { fail, ok, signInRequired, text, type OpHandlers } from '../ops-kit'
import { timeText, toCents } from '../order-model'
import { nextId, type BankCardRecord, type MoneyMovement, type State, type User, type WalletState } from '../state'

const RULES =
  '<p>1. 每笔提现收取0.6%的手续费。</p><p>2. 提现申请提交后1-3个工作日到账。</p>' +
  // Rules come from the server as HTML; the app must show them without running any of it.
  '<script>document.title = "rules ran"</script><img src="x" onerror="document.title = \'rules ran\'">'

const wallet = (s: State): WalletState => (s.wallet ??= { movements: [], cards: {}, olderCards: {} })

const certified = (s: State, u: User) => (s.huifuStatus?.[u.id] ?? 0) === 1

function movements(s: State, u: User, type: '0' | '5', start: unknown, end: unknown): MoneyMovement[] | null {
  const range = dayRange(start, end)
  if (!range) return null
  return wallet(s)
    .movements.filter((m) => m.user_id === u.id && m.change_type === type && m.create_time >= range[0] && m.create_time < range[1])
    .sort((a, b) => b.create_time - a.create_time || b.aid - a.aid)
}

/** The four card texts of a body, or the first one missing. */
function cardOf(body: Record<string, unknown>, numberField: 'bank_no' | 'bank_number'): BankCardRecord | string {
  const card = { user_name: text(body.user_name), bank_name: text(body.bank_name), bank_no: text(body[numberField]), bank_address: text(body.bank_address) }
  if (!card.user_name) return '请输入持卡人名称'
  if (!card.bank_name) return '请输入银行名称'
  if (!/^\d{12,19}$/.test(card.bank_no)) return '银行卡号格式不正确'
  if (!card.bank_address) return '请输入开户行'
  return card
}

const cents = (yuan: string) => toCents(yuan) ?? 0
const yuan = (c: number) => (c / 100).toFixed(2)

const handlers: OpHandlers = {
  post63f0252929d55({ user, state }) {
    if (!user) return signInRequired()
    return ok({ money: { account: user.user_money, is_huifu: certified(state, user) ? 1 : 0, withdraw_handling_fee: '0.6%', withdraw_explain: RULES } }, '获取成功')
  },

  post63f0276519fb1({ user, state, body }) {
    if (!user) return signInRequired()
    const rows = movements(state, user, '0', body.start_data, body.end_data)
    if (!rows) return fail('日期不正确')
    return ok({ data: rows.map((m) => ({ remark: m.remark, create_time: timeText(m.create_time), t: m.t, money: m.money })) }, '获取成功')
  },

  post5cc45422e5c87({ user, state, body }) {
    if (!user) return signInRequired()
    const type = text(body.change_type)
    if (type !== '0' && type !== '5') return fail('类型不正确')
    const rows = movements(state, user, type, body.start_data, body.end_data)
    if (!rows) return fail('日期不正确')
    const data = rows.map((m) => ({ remark: m.remark, create_time: timeText(m.create_time), t: m.t, change_money: m.money, change_type: m.change_type }))
    return ok({ total: data.length, data }, '获取成功')
  },

  post63f028a14e769({ user, state }) {
    if (!user) return signInRequired()
    const card = wallet(state).cards[user.id]
    return card ? ok({ ...card }, '获取成功') : fail('请先绑定提现账号')
  },

  post63f029329e9a6({ user, state, body }) {
    if (!user) return signInRequired()
    const card = cardOf(body, 'bank_no')
    if (typeof card === 'string') return fail(card)
    wallet(state).cards[user.id] = card
    return ok(null, '绑定成功')
  },

  post627471f421527({ user, state, body }) {
    if (!user) return signInRequired()
    const card = cardOf(body, 'bank_number')
    if (typeof card === 'string') return fail(card)
    wallet(state).olderCards[user.id] = card
    return ok(null, '绑定成功')
  },

  post63f02a3f6d382({ user, state, body, now }) {
    if (!user) return signInRequired()
    if (!certified(state, user)) return fail('汇付商家认证后才能提现')
    if (!wallet(state).cards[user.id]) return fail('请先绑定提现账号')
    const asked = toCents(text(body.money))
    if (asked === null || asked < 100) return fail('提现金额不正确')
    const balance = cents(user.user_money)
    if (asked > balance) return fail('可提现金额不足')
    user.user_money = yuan(balance - asked)
    wallet(state).movements.push({
      aid: nextId(state, 'money', 1),
      user_id: user.id,
      change_type: '0',
      t: 2,
      money: yuan(asked),
      remark: '提现',
      create_time: Math.floor(now() / 1000),
    })
    return ok(null, '提现申请已提交')
  },
}

export default handlers
