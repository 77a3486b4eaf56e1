import { describe, expect, it } from 'vitest'
import { chinaDay } from './ops/profile'

const NOW = Date.UTC(2026, 11, 26, 12) // 2026-12-26 20:00 in China

describe('birthday as a China day', () => {
  it.each([
    ['', 0],
    ['1990-01-01', 631152000 - 8 * 3600],
    ['2026-12-26', Date.UTC(2026, 11, 26) / 1000 - 8 * 3600],
    ['2026-12-27', null], // tomorrow
    ['2023-02-30', null],
    ['1990-1-1', null],
    ['abc', null],
  ])('%j → %s', (text, seconds) => {
    expect(chinaDay(text, NOW)).toBe(seconds)
  })
})
