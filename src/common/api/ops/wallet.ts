// The wallet: balance, money movements, the withdrawal card and withdrawals.
import type { Op } from '../op'

/** The wallet summary; `is_huifu` 1 (loosely) may withdraw. */
export interface WalletSummary {
  account: string | number
  is_huifu?: number | string
  withdraw_handling_fee?: string
  withdraw_explain?: string
}

/** A row of a money list; `t` "1" credited, 2 debited (compared loosely). */
export interface MoneyLog {
  remark: string
  create_time: string
  t?: number | string
  /** The amount in the wallet's own list. */
  money?: string | number
  /** The amount in the dividend and withdrawal lists. */
  change_money?: string | number
  /** "5" dividends, "0" withdrawals. */
  change_type?: string | number
}

/** The card withdrawals are paid to; one per user. */
export interface WithdrawCard {
  user_name: string
  bank_name: string
  bank_no: string
  bank_address: string
}

/** The older bank-card form's record: the number goes as `bank_number`. */
export interface OlderBankCard {
  user_name: string
  bank_name: string
  bank_number: string
  bank_address: string
}

/** A range as the calendar writes it; the details page sends null before a choice. */
export interface MoneyRange<T = string> {
  start_data: T
  end_data: T
}

export interface WalletOps {
  post63f0252929d55: Op<undefined, { money: WalletSummary }>
  /** The wallet's withdrawal records of a range. */
  post63f0276519fb1: Op<MoneyRange, { data: MoneyLog[] }>
  /** The withdrawal card on file; code 1 means there is one. */
  post63f028a14e769: Op<Record<string, never> | undefined, WithdrawCard>
  /** Binds the withdrawal card or replaces the one on file. */
  post63f029329e9a6: Op<WithdrawCard, null>
  /** Asks for a withdrawal of `money`, sent as typed. */
  post63f02a3f6d382: Op<{ money: string }, null>
  /** Money-log rows of a kind and range: under `data`, or `data` itself. */
  post5cc45422e5c87: Op<{ date: ''; change_type: '5' | '0' } & MoneyRange<string | null>, { data: MoneyLog[] } | MoneyLog[]>
  post627471f421527: Op<OlderBankCard, null>
  // The user record (`user_money` for the dividend page, `_mobile` the bound number) is declared with the user's own operations.
}
