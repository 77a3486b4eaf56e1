/*
 * Runs the paged list inside a mounted page, because its first load hangs on the page's load hook.
 * Requests are recorded in `calls` and stay open until the test answers them by index, which lets
 * it look at the state between request and reply. `replies` gathers the titles handed to the
 * page's callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import $message from '@/common/message'
import { mountPage } from '@/test/page'
import { answer, calls, replyData } from '@/test/api'

vi.mock('@/common/message', () => ({ default: { info: vi.fn() } }))
// The helper is imported inside the factory because `vi.mock` is hoisted above the file's imports.
vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))

const { usePeriodListPage } = await import('./periodList')

describe('the paged period list of a page', () => {
  type Shown = ReturnType<typeof usePeriodListPage>
  function open() {
    let shown!: Shown
    const replies: string[] = []
    const Page = defineComponent({
      setup() {
        // Setup runs during mounting, so `shown` is filled before `open` returns it.
        shown = usePeriodListPage((p, userroles_pid, page) => ({ type: p.type, date: '', userroles_pid, page, start_time: p.start_time, end_time: p.end_time }), (d) => replies.push(d.title))
        return () => h('div')
      },
    })
    mountPage(Page, { query: { userroles_pid: '101' } })
    return { shown, replies }
  }
  const reply = (title: string) => replyData({ title, check: 0, sale: 0, percent: 0, list: { data: [{ aid: 1 }], total: 1 } })

  beforeEach(() => {
    // Emptied in place, since the helper records into this same array; indexes then start at 0 in
    // each test.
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
    // The one row left is from the first reply: a refusal replaces nothing in the list.
    expect([shown.period.popup, shown.reload.state.value.kind, shown.list.listData.length]).toEqual([true, 'failed', 1])
    expect($message.info).toHaveBeenCalledWith('出错了')
    shown.pickRange({ start: '2026-01-03', end: '2026-01-05' })
    await answer(2, reply('自定义'))
    // Two titles for three requests, as the refused reply never reaches the callback.
    expect([shown.period.popup, shown.reload.state.value.kind, replies]).toEqual([false, 'loaded', ['本月', '自定义']])
  })
})
