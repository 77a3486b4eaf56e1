// Account cancellation: the reasons offered, and the token user's applications,
// which staff complete outside the app.
import { ok, signInRequired, type OpHandlers } from '../../ops-kit'

declare module '../../state' {
  interface State {
    cancellations?: { user_id: number; reason: string; at: number }[]
  }
}

export const CANCEL_REASONS = [
  { id: '1', reason: '不想使用了' },
  { id: '2', reason: '账号不再需要' },
  { id: '3', reason: '担心隐私安全' },
  { id: '4', reason: '其他原因' },
]

const handlers: OpHandlers = {
  post61e53ff1f2406() {
    return ok(CANCEL_REASONS.map((r) => ({ ...r })), '获取成功')
  },

  // {reason}: the chosen reason and the typed text, as one text; empty is allowed.
  post60fa21d76a8f1({ body, user, state, now }) {
    if (!user) return signInRequired()
    const reason = typeof body.reason === 'string' ? body.reason.slice(0, 500) : ''
    ;(state.cancellations ??= []).push({ user_id: user.id, reason, at: now() })
    return ok(null, '提交成功')
  },
}

export default handlers
