import { describe, expect, it, vi } from 'vitest'
import type { Result } from '@/common/api'
import type { PeriodList, PeriodReply } from '@/common/api/ops/periodstats'
import $message from '@/common/message'
import { flipSort, rowsOf, tableReply, usePeriod, useSortHeader } from './period'

vi.mock('@/common/message', () => ({ default: { info: vi.fn() } }))

type Reply = PeriodReply<number> & { sale: number }
const ok = (list: PeriodList<number> | null, title = 't'): Result<Reply> => ({ kind: 'ok', data: { title, sale: 1, list }, msg: '' })
const refused: Result<Reply> = { kind: 'refused', code: 0, msg: '出错了', data: null }

describe('sortable headers share one flag', () => {
  it('flips over taps on several headers and nothing resets it', () => {
    const load = vi.fn()
    const h = useSortHeader(load)
    const seen = [3, 4, 3, 3, 5].map((code) => (h.tap(code), [h.order.style, h.order.sort]))
    expect(seen).toEqual([[3, 1], [4, 2], [3, 1], [3, 2], [5, 1]])
    expect(load).toHaveBeenCalledTimes(5)
  })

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

  it('a table keeps what it showed on a refusal and takes rows and figures on code 1', () => {
    const shown = { reply: null as Reply | null, rows: [9] }
    expect(tableReply(refused, shown)).toBe(false)
    expect(shown).toEqual({ reply: null, rows: [9] })
    expect($message.info).toHaveBeenCalledWith('出错了')
    expect(tableReply(ok(null, '本月'), shown)).toBe(true)
    expect(shown.rows).toEqual([])
    expect(shown.reply?.title).toBe('本月')
  })
})
