// Sign-in, registration, SMS codes, the WeChat sign-in and binding, the
// password reset, the upgrading flag and the agreements.
import type { Op } from '../op'

/** The user as the sign-in record and the user record carry it. */
export interface UserFields {
  id: number | string
  head_img?: string
  user_name?: string
  user_nickname?: string
  user_email?: string
  sex?: number | string
  birthday?: number | string
  mobile?: string
  address?: string
  address_code?: string
  [key: string]: unknown
}

/** The sign-in record every sign-in answers and storage keeps. */
export interface SignInRecord {
  userinfo: UserFields & { user_token: string }
  [key: string]: unknown
}

/** The agreement record; the page shows `content` alone. */
export interface AgreementRecord {
  name?: string
  id?: number | string
  content?: string
  cat_img?: string
}

export interface AuthOps {
  /** Registration by phone, SMS code and password. */
  post5cad9f63e4f94: Op<
    { mobile: string; code: string; type: string; password: string; client_id: string; invite_code: string | null; user_source: string; pid: string },
    SignInRecord
  >
  /** Password sign-in. */
  post5c78dbfd977cf: Op<{ mobile: string; password: string; user_email: string }, SignInRecord>
  /** SMS-code sign-in. */
  post5c78dca45ebc1: Op<{ mobile: string; code: string; type: string; user_email: string; user_source: string }, SignInRecord>
  /** WeChat sign-in; code -999 when the WeChat account has no phone yet. */
  postUserSocialLogin: Op<
    { type: number; wx_unionid: string; qq_unionid: string; wb_unionid: string; appSystem: number; nickname: string; avatar: string; gender: number | string },
    SignInRecord
  >
  /** Binds a phone to a WeChat account and signs in. */
  post5d7757d28d076: Op<{ unionId: string; openId: string; mobile: string; code: string; type: string; password: string }, SignInRecord>
  /** Password reset after an SMS code. */
  post5caeeba9866aa: Op<{ password: string; mobile: string; code: string; type: string }, null>
  /** The upgrading flag: {type 1 Android, 2 iOS}. */
  post62b17c10a8fe9: Op<{ type: number }, { upgrading_status?: number | string } | null>
  /** One agreement by its category. */
  post5d63befcb25d9: Op<{ category_id: number | '' }, AgreementRecord>
  /** Sends an SMS code; the settings' check of the bound phone also names the user. */
  GetVerifyCode: Op<{ is_test: boolean | number; mobile: string; type: number | string; user_id?: number | string }, null>
}
