// Merchant onboarding with the payment service provider: its lookups, which
// steps are on file, and the first step's two submissions.
import type { Op } from '../contract'
import type { ShopAuthenticationBody, UserAuthenticationBody } from '@/common/apply/onboarding'

export interface HeadBank {
  bank_name: string
  bank_code: string
}

export interface BankBranch {
  branch_name: string
  branch_code: string
}

export interface MccRow {
  category: string
  mcc_id: string | number
}

export interface OnboardingOps {
  /** Head banks whose name holds `bank_name`; `is_public` "1" corporate, "0" personal accounts. */
  get_bank: Op<{ bank_name: string; is_public: '0' | '1' }, HeadBank[]>
  /** Branches of the head bank `bank_name` whose name holds `branch_name`. */
  get_bank_branch: Op<{ bank_name: string; branch_name: string }, BankBranch[]>
  /** Business categories of set `type` (1–3) matching `keyword`; no keyword: the whole set. */
  getbank_mcc: Op<{ type: 1 | 2 | 3; keyword?: string }, MccRow[]>
  /** Which onboarding steps the token user has on file: 1 = on file. */
  isubmitauthentication: Op<undefined, { one_authentication: number | string; two_authentication: number | string }>
  /** The special merchant's first step. */
  shopAuthentication: Op<ShopAuthenticationBody, null>
  /** The micro merchant's first step. */
  userAuthentication: Op<UserAuthenticationBody, null>
}
