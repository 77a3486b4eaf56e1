// Payment-account opening: the identity of a person or an enterprise, then the
// settlement bank card; each read back once on file.
import type { Op } from '../contract'
import type {
  BankCardInfo, BindBankCardBody, EnterpriseOpenBody, OpenInfo, UserOpenBody,
} from '@/common/apply/account-opening'

export interface AccountOpeningOps {
  /** The identity on file; refused while there is none. */
  open_info: Op<undefined, OpenInfo | null>
  /** A person's identity. */
  user_open: Op<UserOpenBody, null>
  /** An enterprise's identity. */
  enterprise_open: Op<EnterpriseOpenBody, null>
  /** The settlement card on file; refused while there is none. */
  bank_card_info: Op<undefined, BankCardInfo | null>
  /** The settlement card, after the identity. */
  bind_bank_card: Op<BindBankCardBody, null>
}
