// Merchant onboarding with the payment service provider: its lookups, which
// steps are on file, and the first step's two submissions.
import type { Op } from '../op'

/** The settlement account, the same in both first-step bodies. */
export interface ProviderCard {
  card_name: string
  card_no: string
  card_prov_id: string
  card_area_id: string
  bank_code: string
  cert_type: string
  cert_no: string
  cert_validity_type: string
  cert_begin_date: string
  cert_end_date: string
  mp: string
}

/** The documents, spot and shop, the same in both first-step bodies. */
export interface ProviderDocuments {
  id_card_number: string
  contact_cert_front_id: string
  legal_cert_front_id: string
  settle_card_front_id: string
  settle_cert_front_id: string
  license_code_id: string
  pid: string
  la: number | ''
  lo: number | ''
  shop_category: string | number
  video: string
  shop_img: string
  shop_name: string
}

/** `userAuthentication`: the micro merchant's first step. */
export interface UserAuthenticationBody extends ProviderCard, ProviderDocuments {
  reg_name: string
  prov_id: string
  area_id: string
  district_id: string
  detail_addr: string
  contact_name: string
  contact_mobile_no: string
  contact_email: string
  prov_name: string
  area_name: string
  district_name: string
  contact_id_doc_type: string
  card_prov_name: string
  card_area_name: string
  bank_name: string
  branch_code: string
  branch_name: string
  contact_type: string
  dwell_address: string
}

/** `shopAuthentication`: the special merchant's first step, the micro merchant's fields and its own. */
export interface ShopAuthenticationBody extends UserAuthenticationBody {
  short_name: string
  license_type: string
  ent_type: string
  license_code: string
  license_validity_type: string
  license_begin_date: string
  license_end_date: string
  reg_prov_id: string
  reg_area_id: string
  reg_district_id: string
  reg_detail: string
  legal_name: string
  legal_cert_type: string
  legal_cert_no: string
  legal_cert_validity_type: string
  legal_cert_begin_date: string
  legal_cert_end_date: string
  service_phone: string
  busi_type: string
  receipt_name: string
  mcc: string | number
  mcc_name: string
  card_type: string
  reg_prov_name: string
  reg_area_name: string
  reg_district_name: string
  contact_period_begin: string
  contact_period_end: string
  contact_front_pic: string
  contact_front_id: string
  contact_back_pic: string
  contact_back_id: string
  wx_authorization_letter_pic: string
  wx_authorization_letter_id: string
}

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
