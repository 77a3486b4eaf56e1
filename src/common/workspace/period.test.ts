import { describe, expect, it, vi } from 'vitest'
import type { Result } from '@/common/api'
import type { PeriodList, PeriodReply } from '@/common/api/ops/periodstats'
import $message from '@/common/message'
import { createPeriodList, flipSort, pageStep, rowsOf, tableReply, usePeriod, useSortHeader, type PagedRows } from './period'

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

describe('a page of a period list', () => {
  const at = (page: number, rows: number[]): PagedRows<number> => ({ page, status: 'more', rows })
  it.each([
    ['page 1 empties the rows; below the total asks for the next', at(1, [7, 8]), { data: [1, 2], total: 5 }, { page: 2, status: 'more', rows: [1, 2] }],
    ['a later page appends', at(2, [1, 2]), { data: [3, 4], total: 5 }, { page: 3, status: 'more', rows: [1, 2, 3, 4] }],
    ['reaching the total stays on its page', at(3, [1, 2, 3, 4]), { data: [5], total: 5 }, { page: 3, status: 'noMore', rows: [1, 2, 3, 4, 5] }],
    ['a first page equal to the total', at(1, []), { data: [1, 2], total: 2 }, { page: 1, status: 'noMore', rows: [1, 2] }],
    ['a null list is no rows and a total of 0', at(1, [7]), null, { page: 1, status: 'noMore', rows: [] }],
  ])('%s', (_, s, list, after) => {
    pageStep(s, list)
    expect(s).toEqual(after)
  })
})

describe('the period list', () => {
  const deferred = () => {
    let resolve!: (r: Result<Reply>) => void
    const promise = new Promise<Result<Reply>>((r) => (resolve = r))
    return { promise, resolve }
  }

  it('keeps rows, page and state on a refusal, stops the spinner and counts as the first reply', async () => {
    const replies = [ok({ data: [1, 2], total: 4 }), refused]
    const spinner = vi.fn()
    const settled = vi.fn()
    const list = createPeriodList<number, Reply>({ fetch: async () => replies.shift()!, onSettled: settled }, spinner)
    await list.reload()
    await list.more()
    expect(list.state).toMatchObject({ page: 2, status: 'more', rows: [1, 2], isInit: true })
    expect(settled.mock.calls).toEqual([[true], [false]])
    expect(spinner).toHaveBeenCalledTimes(2)
  })

  it('a transport failure only stops the spinner', async () => {
    const spinner = vi.fn()
    const list = createPeriodList<number, Reply>({ fetch: async () => ({ kind: 'none' }) }, spinner)
    await list.reload()
    expect([list.state.isInit, spinner.mock.calls.length]).toEqual([false, 1])
  })

  it('sends nothing at the bottom after the last page', async () => {
    const fetch = vi.fn(async () => ok({ data: [1], total: 1 }))
    const list = createPeriodList<number, Reply>({ fetch })
    await list.reload()
    await list.more()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('drops a reply that a later load superseded', async () => {
    const slow = deferred()
    const fast = deferred()
    const queue = [slow.promise, fast.promise]
    const onReply = vi.fn()
    const list = createPeriodList<number, Reply>({ fetch: () => queue.shift()!, onReply })
    const first = list.reload()
    const second = list.reload()
    fast.resolve(ok({ data: [2], total: 1 }, '本年'))
    await second
    slow.resolve(ok({ data: [1], total: 1 }, '本季'))
    await first
    expect(list.state.rows).toEqual([2])
    expect(onReply.mock.calls.map(([r]) => r.title)).toEqual(['本年'])
  })

  it('asks page 1 again after later pages', async () => {
    const pages: number[] = []
    const list = createPeriodList<number, Reply>({ fetch: async (p) => (pages.push(p), ok({ data: [p], total: 9 })) })
    await list.reload()
    await list.more()
    await list.reload()
    expect(pages).toEqual([1, 2, 1])
    expect(list.state.rows).toEqual([1])
  })
})
