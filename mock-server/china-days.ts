// Days as the app's calendar writes them ("YYYY-MM-DD"), read as China days:
// a day starts at 00:00 UTC+8.
export const CHINA_OFFSET_S = 8 * 3600
export const DAY_S = 86_400

/** Unix seconds of the start of the day; undefined for an empty value, null for anything that is no day. */
export function dayStart(v: unknown): number | null | undefined {
  if (v === undefined || v === null || v === '') return undefined
  if (typeof v !== 'string') return null
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const ms = Date.UTC(y, mo - 1, d)
  const date = new Date(ms)
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null
  return ms / 1000 - CHINA_OFFSET_S
}

/** [from, to) in unix seconds; an empty end is open. Null for a bad day or a reversed range. */
export function dayRange(start: unknown, end: unknown): [number, number] | null {
  const from = dayStart(start)
  const to = dayStart(end)
  if (from === null || to === null) return null
  const range: [number, number] = [from ?? -Infinity, to === undefined ? Infinity : to + DAY_S]
  return range[0] < range[1] ? range : null
}
