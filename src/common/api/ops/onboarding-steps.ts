// Merchant onboarding with the payment service provider, the steps on file:
// the first step read back and resubmitted, the business information filed,
// read back and changed, and the WeChat confirmation lodged and asked after.
import type { Op } from '../op'

/** The stored first step as `shopauthenticationinfo` answers it; every field may be absent. */
export interface StoredStep1 {
  shop_type?: number | string
  card_info?: Record<string, unknown> | null
  [field: string]: unknown
}

/** `shopauthenticationedit`: the first step resubmitted; the last three for a special merchant only. */
export interface ShopAuthenticationEditBody {
  short_name: string
  license_type: string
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
  prov_id: string
  area_id: string
  district_id: string
  detail_addr: string
  contact_name: string
  contact_mobile_no: string
  contact_email: string
  service_phone: string
  receipt_name: string
  mcc: string
  reg_prov_name: string
  reg_area_name: string
  reg_district_name: string
  prov_name: string
  area_name: string
  district_name: string
  card_prov_name: string
  card_area_name: string
  card_type: string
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
  bank_name: string
  branch_code: string
  branch_name: string
  contact_type: string
  dwell_address: string
  contact_id_doc_type: string
  contact_period_begin: string
  contact_period_end: string
  contact_front_pic: string
  contact_front_id: string
  contact_back_pic: string
  contact_back_id: string
  wx_authorization_letter_pic: string
  wx_authorization_letter_id: string
  id_card_number: string
  contact_cert_front_id: string
  legal_cert_front_id: string
  settle_card_front_id: string
  settle_cert_front_id: string
  license_code_id: string
  reg_name: string
  ent_type?: string
  license_code?: string
  mcc_name?: string
}

/** The business information as it comes back: the categories in lists, the documents under their wire names. */
export interface StoredBusiness {
  wx_conf_list?: { mcc?: string | number; mcc_name?: string }[]
  ali_conf_list?: { mcc?: string | number; ali_mcc_name?: string }[]
  /** The power of attorney's address. */
  auth_enturst_img?: string
  [wire: string]: unknown
}

/** `shopwxstatus` at code 1; "-1001" not lodged yet, "-1002" refused with `data.reject_reason`. */
export interface WxConfirmStatus {
  /** The QR picture: an address or inline image data. */
  qrcode_data: string
}

export interface OnboardingStepOps {
  /** The token user's first step on file. */
  shopauthenticationinfo: Op<undefined, StoredStep1>
  /** The edited first step sent back. */
  shopauthenticationedit: Op<ShopAuthenticationEditBody, null>
  /** Files the business information (the second step). */
  shopbusinessopen: Op<Record<string, string>, null>
  /** Changes the business information on file. */
  shopbusinessedit: Op<Record<string, string>, null>
  /** The business information on file. */
  shopbusinessinfo: Op<undefined, StoredBusiness>
  /** Lodges the WeChat confirmation (again). */
  shopwxauthentication: Op<undefined, null>
  /** How the WeChat confirmation stands. */
  shopwxstatus: Op<undefined, WxConfirmStatus>
}
