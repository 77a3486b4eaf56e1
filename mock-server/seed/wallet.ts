// Wallet movements: 李盟主 (13800000003) has dividends and withdrawals; nobody
// has a withdrawal card yet.
import { nextId, userByMobile, type MoneyMovement } from '../state'
import type { SeedPart } from './index'

/** 2026-05-01 00:00 China time. */
const FIRST_DAY = 1_777_564_800

const part: SeedPart = {
  order: 40,
  build(s) {
    // Set before the account lookup, so the early return below still leaves an empty wallet
    // instead of none.
    s.wallet = { movements: [], cards: {}, olderCards: {} }
    const leader = userByMobile(s, '13800000003')
    if (!leader) return
    // Amounts carry no sign: t tells money in (1, the dividends) from money out (2, the
    // withdrawals). Times are days plus hours after FIRST_DAY, so 86_400 * 3 + 9 * 3600 is 4 May
    // at 09:00 China time. The rows run from oldest to newest.
    const rows: Omit<MoneyMovement, 'aid' | 'user_id'>[] = [
      { change_type: '5', t: 1, money: '12.50', remark: '商圈卡分红', create_time: FIRST_DAY + 10 * 3600 },
      { change_type: '5', t: 1, money: '8.00', remark: '商圈卡分红', create_time: FIRST_DAY + 86_400 * 3 + 9 * 3600 },
      { change_type: '0', t: 2, money: '50.00', remark: '提现', create_time: FIRST_DAY + 86_400 * 5 + 15 * 3600 },
      { change_type: '5', t: 1, money: '20.80', remark: '特惠卡分红', create_time: FIRST_DAY + 86_400 * 12 + 11 * 3600 },
      { change_type: '0', t: 2, money: '30.00', remark: '提现', create_time: FIRST_DAY + 86_400 * 20 + 16 * 3600 },
    ]
    for (const r of rows) s.wallet.movements.push({ aid: nextId(s, 'money', 1), user_id: leader.id, ...r })
  },
}
export default part
