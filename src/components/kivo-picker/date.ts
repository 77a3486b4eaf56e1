// The date wheels: which columns, which days are offered, where they open, and
// the text a choice becomes ("YYYY-MM-DD" for a day).
import type { DatePickerColumnType } from 'vant'
import { formatDay } from '@/components/kivo-calendar/day'

export type DateFields = 'year' | 'month' | 'day'

export function dateColumns(fields: DateFields): DatePickerColumnType[] {
  if (fields === 'year') return ['year']
  if (fields === 'month') return ['year', 'month']
  return ['year', 'month', 'day']
}

const DEFAULT_YEARS_AHEAD = 30

/** First and last day offered: 1 January of the start year to 31 December of the end year, not after today with `disabledAfter`. */
export function yearRange(startYear: unknown, endYear: unknown, disabledAfter: boolean, today: Date): { min: Date; max: Date } {
  const year = (v: unknown, fallback: number) => {
    const n = Number(v)
    return v === '' || v == null || !Number.isInteger(n) ? fallback : n
  }
  const first = year(startYear, 1970)
  const last = Math.max(first, year(endYear, today.getFullYear() + DEFAULT_YEARS_AHEAD))
  const min = new Date(first, 0, 1)
  let max = new Date(last, 11, 31)
  if (disabledAfter && max > today) max = today < min ? min : today
  return { min, max }
}

const within = (d: Date, { min, max }: { min: Date; max: Date }) => (d < min ? min : d > max ? max : d)

/** The bound date, or today with `current`, or the first day offered; always within the range. */
export function openingDate(bound: unknown, fields: DateFields, current: boolean, range: { min: Date; max: Date }, today = new Date()): string[] {
  const parts = String(bound ?? '').trim().split(/[-/]/).map(Number)
  let day: Date | null = null
  if (parts[0] >= 1000 && parts.every((n) => Number.isInteger(n))) {
    const candidate = new Date(parts[0], (parts[1] || 1) - 1, parts[2] || 1)
    if (candidate.getMonth() === (parts[1] || 1) - 1) day = candidate
  }
  const d = within(day ?? (current ? today : range.min), range)
  return formatDay(d).split('-').slice(0, dateColumns(fields).length)
}

/** The wheels' values as text: "YYYY-MM-DD", "YYYY-MM" or "YYYY". */
export function dateText(values: readonly (string | number)[]): string {
  return values.map((v, i) => (i === 0 ? String(v) : String(v).padStart(2, '0'))).join('-')
}
