// What the update checker decides from the server's release record.
import { same } from '@/common/codes'
import type { ReleaseInfo } from '@/common/api/ops/update'

/** The automatic check waits this long after the home tab is created, for the page to settle. */
export const AUTO_CHECK_DELAY_MS = 2500

/** Versions compare as numbers ("10" is newer than "9"); anything unreadable is never newer. */
export function isNewer(version: unknown, installed: unknown): boolean {
  const v = toNumber(version)
  const i = toNumber(installed)
  return v !== null && i !== null && v > i
}

function toNumber(x: unknown): number | null {
  if (typeof x === 'number') return Number.isFinite(x) ? x : null
  if (typeof x !== 'string' || x.trim() === '') return null
  const n = Number(x)
  return Number.isFinite(n) ? n : null
}

/** `client` of the version check: 3 for Android, 2 otherwise. */
export function clientOf(platform: string): 2 | 3 {
  return platform === 'Android' ? 3 : 2
}

/** Only secure addresses are downloaded or opened, and plain HTTP in development and mock modes. */
export function isAllowedAddress(url: unknown, serverMode: number): url is string {
  if (typeof url !== 'string') return false
  let scheme: string
  try {
    scheme = new URL(url).protocol
  } catch {
    return false
  }
  return scheme === 'https:' || (scheme === 'http:' && (serverMode === 1 || serverMode === 2))
}

export type UpdatePlan =
  | { kind: 'none' }
  | { kind: 'latest' }
  | { kind: 'package'; content: string; url: string }
  | { kind: 'resource'; url: string }

const is = (x: unknown, n: number) => same(x, n)

/** What a check does with a reply envelope; `latest` is the up-to-date answer. */
export function planUpdate(reply: { code?: unknown; data?: unknown } | null | undefined, installed: string): UpdatePlan {
  if (!reply || !is(reply.code, 1)) return { kind: 'none' }
  const info = (reply.data ?? {}) as ReleaseInfo
  if (typeof info !== 'object' || !is(info.is_take, 1)) return { kind: 'none' }
  if (!isNewer(info.version, installed)) return { kind: 'latest' }
  const url = typeof info.url === 'string' ? info.url : ''
  if (is(info.type, 2)) return { kind: 'package', content: info.readme == null ? '' : String(info.readme), url }
  return { kind: 'resource', url }
}
