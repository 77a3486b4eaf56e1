// Certification states of the seed accounts: the approved merchants have
// finished the payment provider's onboarding, and two accounts have started
// opening a payment account.
import { userByMobile, type State } from '../state'
import type { SeedPart } from './index'

const HUIFU: Record<string, number> = { '13800000002': 1, '13800000003': 1 }
const SUBMIT: Record<string, number> = { '13800000002': 2, '13800000003': 1 }

function byUserId(s: State, table: Record<string, number>): Record<number, number> {
  const out: Record<number, number> = {}
  for (const [mobile, v] of Object.entries(table)) {
    const u = userByMobile(s, mobile)
    if (u) out[u.id] = v
  }
  return out
}

const part: SeedPart = {
  order: 30,
  build(s) {
    s.huifuStatus = byUserId(s, HUIFU)
    s.submitStatus = byUserId(s, SUBMIT)
  },
}
export default part
