import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Result } from '@/common/api'
import type { PeriodList, PeriodReply } from '@/common/api/ops/periodstats'
import $message from '@/common/message'
import { mountPage } from '@/test/page'
import { answer, calls, replyData } from '@/test/api'

vi.mock('@/common/message', () => ({ default: { info: vi.fn() } }))
vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))

const { flipSort, rowsOf, tableReply, usePeriod, usePeriodListPage, useSortHeader } = await import('./period')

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

describe('the paged period list of a page', () => {
  type Shown = ReturnType<typeof usePeriodListPage>
  function open() {
    let shown!: Shown
    const replies: string[] = []
    const Page = defineComponent({
      setup() {
        shown = usePeriodListPage((p, userroles_pid, page) => ({ type: p.type, date: '', userroles_pid, page, start_time: p.start_time, end_time: p.end_time }), (d) => replies.push(d.title))
        return () => h('div')
      },
    })
    mountPage(Page, { query: { userroles_pid: '101' } })
    return { shown, replies }
  }
  const reply = (title: string) => replyData({ title, check: 0, sale: 0, percent: 0, list: { data: [{ aid: 1 }], total: 1 } })

  beforeEach(() => {
    calls.length = 0
  })

  it('loads page 1 for the query’s role when the page loads', () => {
    open()
    expect(calls.map((c) => c.body)).toEqual([{ type: '1', date: '', userroles_pid: '101', page: 1, start_time: '', end_time: '' }])
  })

  it('a chosen range closes the popup on code 1 with the reply’s figures; a refusal leaves it open and says the load failed', async () => {
    const { shown, replies } = open()
    await answer(0, reply('本月'))
    shown.onChange('5')
    shown.pickRange({ start: '2026-01-02', end: '2026-01-05' })
    expect(calls[1].body).toMatchObject({ type: '5', page: 1, start_time: '2026-01-02' })
    await answer(1, replyData(null, 0, '出错了'))
    expect([shown.period.popup, shown.reload.state.value.kind, shown.list.listData.length]).toEqual([true, 'failed', 1])
    expect($message.info).toHaveBeenCalledWith('出错了')
    shown.pickRange({ start: '2026-01-03', end: '2026-01-05' })
    await answer(2, reply('自定义'))
    expect([shown.period.popup, shown.reload.state.value.kind, replies]).toEqual([false, 'loaded', ['本月', '自定义']])
  })
})
