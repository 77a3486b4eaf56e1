// The signed-in user's own record, role list and certification states.
import type { Op, Id } from '../op'
import type { UserFields } from './auth'

/** The user record (the sign-in record's user without the token), with the balance and the promoter flag. */
export interface UserRecord extends UserFields {
  user_money?: string
  /** The bound number. */
  _mobile?: string
  is_tuiguangyuan?: number | string
  [key: string]: unknown
}

/** One role of the signed-in user. */
export interface RoleEntry {
  aid: Id
  user_type: Id
  status: Id
  reason?: string
}

export interface UserOps {
  /** The token user's record. */
  post5c78c4772da97: Op<undefined, UserRecord>
  /** Whether the user has a merchant account with the payment provider. */
  post63f8248e238f4: Op<undefined, { huifu_status?: unknown } | null>
  /** How far the payment-account opening has got. */
  is_submit: Op<undefined, { submit_status?: unknown } | null>
  /** The signed-in user's roles; the merchant home sends the user's id, the leader report nothing. */
  post62746ead90e6d: Op<{ aid?: Id } | undefined, RoleEntry[]>
}
