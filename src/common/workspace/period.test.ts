import { describe, expect, it, vi } from 'vitest'
import type { PeriodList } from '@/common/api/ops/periodstats'
import { flipSort, rowsOf, usePeriod } from './period'

describe('the sort flag', () => {
  it.each([['', 1], [1, 2], [2, 1]] as const)('flips %j to %i', (from, to) => expect(flipSort(from)).toBe(to))
})

describe('the period state', () => {
  it('opens the popup for 自定义 without loading, then loads the chosen range; 本月 afterwards keeps it', () => {
    const load = vi.fn()
    const p = usePeriod(load)
    p.onChange('5')
    expect([p.period.popup, load.mock.calls.length]).toEqual([true, 0])
    p.pickRange({ start: '2026-01-02', end: '2026-01-05' })
    expect(load).toHaveBeenCalledTimes(1)
    p.replied(false)
    expect(p.period.popup).toBe(true)
    p.replied(true)
    expect(p.period.popup).toBe(false)
    p.onChange('1')
    expect(p.period).toMatchObject({ type: '1', start_time: '2026-01-02', end_time: '2026-01-05' })
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('rows of a reply', () => {
  it.each([
    ['null', null, [], 0],
    ['missing', undefined, [], 0],
    ['a text total', { data: [1, 2], total: '7' }, [1, 2], 7],
    ['a bad total', { data: [1], total: 'x' }, [1], 0],
  ])('%s list', (_, list, rows, total) => expect(rowsOf(list as PeriodList<number> | null)).toEqual({ rows, total }))
})
