// Merchant onboarding with the payment service provider, the steps on file:
// the first step read back and resubmitted, the business information filed,
// read back and changed, and the WeChat confirmation lodged and asked after.
import type { Op } from '../contract'
import type { ShopAuthenticationEditBody, StoredStep1 } from '@/common/apply/onboarding-readback'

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
