// The session as storage keeps it: the sign-in record and its token, the
// inviter a shared link brought, the current region and the link hand-off
// flag. The only module that reads or writes these keys. It also names the
// user's other keys, so that a sign-out forgets them.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { SignInRecord } from './api/ops/auth'

export const REGION_KEY = 'loactionAddress'
const RECORD_KEY = 'userinfo'
const TOKEN_KEY = 'token'
const INVITED_KEY = 'invitedId'
const TO_DETAIL_KEY = 'isToDetail'
/** The merchant a leader last tapped in the dividend list, handed to its ratio page. */
export const TAPPED_MERCHANT_KEY = 'message'

export interface UserRegion {
  province: string
  city: string
  district: string
}

/** The stored sign-in record; null when none is stored. */
export function storedRecord(): SignInRecord | null {
  const r = getStorageSync<SignInRecord>(RECORD_KEY)
  return r && typeof r === 'object' ? r : null
}

/** The stored token; "" when none. */
export function storedToken(): string {
  const t = getStorageSync<string>(TOKEN_KEY)
  return typeof t === 'string' ? t : ''
}

/** The token a sign-in record carries; "" when it has none. */
export function tokenOf(record: SignInRecord | null | undefined): string {
  return record?.userinfo?.user_token ? String(record.userinfo.user_token) : ''
}

/** Keeps a sign-in record and its token. */
export function storeSignIn(record: SignInRecord): void {
  setStorageSync(RECORD_KEY, record)
  setStorageSync(TOKEN_KEY, tokenOf(record))
}

/** Forgets the signed-in user's keys. The region, the inviter and the search history are the phone's. */
export function clearSignIn(): void {
  removeStorageSync(RECORD_KEY)
  removeStorageSync(TOKEN_KEY)
  removeStorageSync(TAPPED_MERCHANT_KEY)
}

/** The signed-in user's id from the stored record; null when none is stored. */
export function storedUserId(): string | number | null {
  const id = storedRecord()?.userinfo?.id
  return id === undefined || id === null || id === '' ? null : id
}

/** The inviter a shared link brought, as text; "" when none. */
export function invitedId(): string {
  const v = getStorageSync<unknown>(INVITED_KEY)
  return v === '' || v == null ? '' : String(v)
}

export function setInvitedId(id: string): void {
  setStorageSync(INVITED_KEY, id)
}

const name = (v: unknown) => (typeof v === 'string' ? v : '')

/** The stored region; names not stored yet are empty texts. */
export function storedRegion(): UserRegion {
  const r = getStorageSync<Partial<Record<keyof UserRegion, unknown>>>(REGION_KEY)
  const o = r && typeof r === 'object' ? r : {}
  return { province: name(o.province), city: name(o.city), district: name(o.district) }
}

export function storeRegion(r: UserRegion): void {
  setStorageSync(REGION_KEY, r)
}

/** The stored link hand-off flag: "1" once the home tab is there to go back to. */
export const toDetailFlag = (): unknown => getStorageSync(TO_DETAIL_KEY)

export function setToDetailFlag(on: boolean): void {
  setStorageSync(TO_DETAIL_KEY, on ? '1' : '0')
}
