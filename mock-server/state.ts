// The mock server's whole memory: plain records, rebuilt from the seed on reset.
// Domain collections that later issues need are added here (or by module
// augmentation of `State` in the file that seeds them).

/** Role kind: 1 sub-administrator, 2 alliance leader, 3 leader promoter, 4 merchant, 5 merchant promoter. */
export type UserType = 1 | 2 | 3 | 4 | 5
/** Role state: 0 none, 1 awaiting review, 2 approved, 3 refused, 4 disabled, 5 disable lifted, 6 unbound. */
export type RoleStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6
/** Purpose of an SMS code: 1 registration / new phone, 2 reset / bound phone, 3 SMS sign-in / binding, 5 old phone. */
export type VerifyCodeType = 1 | 2 | 3 | 5

export interface RegionNode {
  name: string
  /** Numeric area code as text, e.g. "110105". */
  code: string
  list?: RegionNode[]
}

export interface User {
  id: number
  mobile: string
  /** "scrypt$<salt hex>$<key hex>"; never the password itself. */
  passwordHash: string
  user_name: string
  user_nickname: string
  /** An absolute address, or a server path that replies turn into one. */
  head_img: string
  user_email: string
  /** 0 not set, 1 male, 2 female. */
  sex: 0 | 1 | 2
  /** Unix seconds; 0 when not set. */
  birthday: number
  /** Region names joined by "-". */
  address: string
  /** Region codes joined by ",". */
  address_code: string
  invite_code: string
  /** Role aid of the inviter given at registration, if any. */
  pid: string
  /** Wallet balance in yuan, as text with two decimals. */
  user_money: string
  /** Unix seconds. */
  create_time: number
}

export interface RoleRecord {
  aid: number
  user_id: number
  user_type: UserType
  status: RoleStatus
  reason: string
  /** Role aid of the superior who reviews this entry; null when none. */
  pid: number | null
  /** District code of the role's region; empty when none. */
  district_code: string
}

export interface SmsCode {
  mobile: string
  type: VerifyCodeType
  code: string
  /** Epoch ms. */
  sentAt: number
  expiresAt: number
  used: boolean
}

export interface StoredUpload {
  /** Number as text, as the app sends it back. */
  id: string
  /** Safe file name under the upload folder. */
  name: string
  mime: string
  size: number
  /** The form field `dir` ("video" for videos), empty otherwise. */
  dir: string
}

export interface State {
  regions: RegionNode[]
  users: User[]
  roles: RoleRecord[]
  /** token -> user id; one token per sign-in. */
  tokens: Record<string, number>
  sms: SmsCode[]
  uploads: StoredUpload[]
  /** Last id handed out per sequence name. */
  seq: Record<string, number>
}

/** Next id of a sequence; the first one is `start`. */
export function nextId(s: State, name: string, start = 1): number {
  const n = (s.seq[name] ?? start - 1) + 1
  s.seq[name] = n
  return n
}

export function userById(s: State, id: number): User | null {
  return s.users.find((u) => u.id === id) ?? null
}

export function userByMobile(s: State, mobile: string): User | null {
  return s.users.find((u) => u.mobile === mobile) ?? null
}

export function rolesOf(s: State, userId: number): RoleRecord[] {
  return s.roles.filter((r) => r.user_id === userId)
}
