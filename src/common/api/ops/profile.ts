// The signed-in user's own profile.
import type { Op } from '../op'
import type { SignInRecord } from './auth'

/** The profile form as the page sends it back; birthday "yyyy-mm-dd" or "". */
export interface ProfileForm {
  user_nickname: string
  sex: number | string
  user_email: string
  birthday: string
  address: string
  address_code: string[]
}

/** A sign-in record as a reply carries it without a new token. */
export interface UserRecordReply {
  userinfo: Partial<SignInRecord['userinfo']> & { id: number | string }
}

export interface ProfileOps {
  /** Saves the profile form, or the avatar by its uploaded image id; answers the new record (no new token). */
  post5cb54af125f1c: Op<ProfileForm | { head_img: string | number }, UserRecordReply>
}
