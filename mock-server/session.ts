// Sign-in tokens, the sign-in record and SMS codes, shared by every sign-in path.
import { randomBytes, randomInt } from 'node:crypto'
import { absUrl } from './ops-kit'
import type { State, User, VerifyCodeType } from './state'

export const SMS_TTL_MS = 5 * 60 * 1000

export function issueToken(s: State, user: User): string {
  const token = randomBytes(24).toString('hex')
  s.tokens[token] = user.id
  return token
}

export function userOfToken(s: State, token: string | null): User | null {
  if (!token || !Object.prototype.hasOwnProperty.call(s.tokens, token)) return null
  const id = s.tokens[token]
  return s.users.find((u) => u.id === id) ?? null
}

/** The user record U as replies carry it (the sign-in record's `userinfo`). */
export function userRecord(user: User, origin: string) {
  return {
    id: user.id,
    head_img: absUrl(origin, user.head_img),
    user_name: user.user_name,
    user_nickname: user.user_nickname,
    user_email: user.user_email,
    sex: user.sex,
    birthday: user.birthday,
    mobile: user.mobile,
    address: user.address,
    address_code: user.address_code,
    invite_code: user.invite_code,
    user_level: 0,
  }
}

/** The sign-in record {userinfo: U} with a new token in `user_token`. */
export function signInRecord(s: State, user: User, origin: string) {
  return { userinfo: { user_token: issueToken(s, user), ...userRecord(user, origin) } }
}

export const VERIFY_CODE_TYPES: readonly VerifyCodeType[] = [1, 2, 3, 5]

export function parseVerifyType(v: unknown): VerifyCodeType | null {
  const n = Number(v)
  return (VERIFY_CODE_TYPES as readonly number[]).includes(n) && String(v).trim() !== '' ? (n as VerifyCodeType) : null
}

export function sendSmsCode(s: State, mobile: string, type: VerifyCodeType, now: number): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  s.sms.push({ mobile, type, code, sentAt: now, expiresAt: now + SMS_TTL_MS, used: false })
  return code
}

export type CodeCheck = 'ok' | 'missing' | 'wrong' | 'expired'

/**
 * Checks the last code sent to the phone for that purpose and uses it up on
 * success, so a code signs one action only.
 */
export function useSmsCode(s: State, mobile: string, type: VerifyCodeType, code: string, now: number): CodeCheck {
  const last = s.sms.filter((c) => c.mobile === mobile && c.type === type && !c.used).at(-1)
  if (!last) return 'missing'
  if (last.code !== code) return 'wrong'
  if (now > last.expiresAt) return 'expired'
  last.used = true
  return 'ok'
}

export const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  missing: '请先获取验证码',
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
}

export function isMobile(v: string): boolean {
  return /^1\d{10}$/.test(v)
}
