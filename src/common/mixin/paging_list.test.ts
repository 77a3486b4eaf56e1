/*
 * Drives the server-paged list through a small mounted page and answers its requests by hand. A
 * test starts a load with `pagingListToggle` or a page event sent by `fire`; the request lands in
 * the shared `calls` array, and `answer(index, reply)` settles the one at that index, so replies
 * can also arrive out of order. The assertions then read the list's rows, flags and status. The
 * status tables call `pagingStatus` directly, without a page. Lists made with `keepShown` have a
 * group of their own, because a reset, a refusal and a failure follow different rules there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { setBottomCheck } from '@/platform/runtime'
import { mountPage } from '@/test/page'
import { answer, calls, replyData } from '@/test/api'
import { clearToasts, toasts } from '@/test/ui'
import type { PagingHooks, PagingOptions } from './paging_list'

// Vitest lifts `vi.mock` above the imports, so the factory imports its helper itself; a top-level
// import might not be set yet when it runs.
vi.mock('../request', async (orig) => (await import('@/test/api')).requestModule(orig))
vi.mock('@/common/message', async () => (await import('@/test/ui')).messageModule())

/**
 * Loaded after both mocks are registered, so the list binds to the replaced request and message
 * modules.
 */
const { usePagingList, pagingStatus } = await import('./paging_list')

/**
 * Ids run from `from` upwards without gaps: `rows(15, 15)` gives ids 15 to 29, the second page
 * after `rows(15)`.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

// Any paged operation: its replies here are the test's own.
const KEY = 'post627475f306b59'
type Row = { id: number }
/**
 * Looser than the operation's own hook types, so a test can return any body or rows; `setup` casts
 * it to `PagingHooks`.
 */
interface Hooks {
  pagingListPostData?: () => Record<string, unknown>
  pagingListBody?: (page: number) => Record<string, unknown>
  pagingListReplied?: (r: { kind: string }) => void
  pagingListBeforeResponseData?: (reply: { data: unknown }) => unknown
  pagingListResponseData?: (rows: Row[]) => Row[]
}

// Never called: only compiled. A whole body and a period's rows answer to the contract too.
function periodMisuses() {
  // A complete body for the operation. In the misuse below, `list_rows` is the one undeclared
  // field, so it alone must raise the expected error; if the type stopped refusing it, the unused
  // directive would fail the type check.
  const body = { type: '1', date: '', userroles_pid: 101, page: 1, start_time: '', end_time: '' } as const
  // @ts-expect-error a body field the operation does not declare
  usePagingList('post628eb73e6b0db', { pagingListBody: (page) => ({ ...body, page, list_rows: 15 }) })
  // The correct call, which must compile with no directive. Its row type comes from the contract,
  // so the declared field read below is accepted and the undeclared one refused.
  const list = usePagingList('post628eb73e6b0db', { pagingListBody: (page) => ({ ...body, page }) }, { keepShown: true })
  void list.listData[0].zhuangtai_cn
  // @ts-expect-error a row field the reply does not declare
  void list.listData[0].shop_title
}
// Counts as a use, so a check for unused locals accepts a function that nothing calls.
void periodMisuses

/**
 * `allowOnload` is false by default, so the page's load sends nothing and `calls[0]` is the
 * request the test starts itself.
 */
function setup(hooks: Hooks = {}, allowOnload = false, options: PagingOptions = {}) {
  // Assigned inside the component's setup, which runs while `mountPage` mounts it, so it is set by
  // the time this function returns.
  let list!: ReturnType<typeof usePagingList<typeof KEY, Row>>
  const Page = defineComponent({
    setup() {
      list = usePagingList<typeof KEY, Row>(KEY, hooks as PagingHooks<typeof KEY, Row>, options)
      // Must be set here, before the page's load event: the option defaults to true, and a change
      // after mounting would come too late to stop the first request.
      list.allowOnloadGetList = allowOnload
      return () => h('div')
    },
  })
  const mounted = mountPage(Page)
  return { list, ...mounted }
}

// Emptied in place because an imported binding cannot be reassigned, and so that indexes start at
// 0 in each test.
beforeEach(() => {
  calls.length = 0
})

describe('paging list', () => {
  // With `last_page` 3, pages 1 and 2 leave the list open and page 3 closes it (3 >= 3) at 15 + 15
  // + 7 = 37 rows. The last reach-bottom is then turned away by `pagingListLoadedAll`, which keeps
  // the requests at three.
  it('appends pages and stops after the last one', async () => {
    const { list, fire } = setup()
    list.pagingListToggle()
    expect(calls[0].body).toEqual({ page: 1, list_rows: 15 })
    await answer(0, replyData({ data: rows(15), last_page: 3 }))
    expect(list.listData).toHaveLength(15)
    expect(list.pagingListPage).toBe(2)
    fire('reachBottom')
    await answer(1, replyData({ data: rows(15, 15), last_page: 3 }))
    fire('reachBottom')
    await answer(2, replyData({ data: rows(7, 30), last_page: 3 }))
    expect(list.listDataLength).toBe(37)
    expect(list.pagingListLoadedAll).toBe(true)
    fire('reachBottom')
    expect(calls).toHaveLength(3)
  })

  // All six are first pages. Where neither `last_page` nor `pages` holds a non-zero value, the
  // last page counts as 1, so the list ends at once. The refusal carries no rows, yet it ends the
  // paging and marks the list empty. The callback runs in each case, the refusal included.
  it.each([
    ['an empty first page', replyData({ data: [], last_page: 1 }), { rows: 0, loadedAll: true, empty: true }],
    ['data itself a list', replyData(rows(4)), { rows: 4, loadedAll: true, empty: false }],
    ['rows under list', replyData({ list: rows(2), pages: 1 }), { rows: 2, loadedAll: true, empty: false }],
    ['last_page 0 counts as 1', replyData({ data: rows(3), last_page: 0 }), { rows: 3, loadedAll: true, empty: false }],
    ['a refusal on page 1', replyData(null, 0), { rows: 0, loadedAll: true, empty: true }],
    ['code "1" as text', replyData({ data: rows(15), last_page: 2 }, '1'), { rows: 15, loadedAll: false, empty: false }],
  ])('reads %s', async (_, r, want) => {
    const { list } = setup()
    const cb = vi.fn()
    list.pagingListToggle(cb)
    await answer(0, r)
    expect(list.listData).toHaveLength(want.rows)
    expect(list.pagingListLoadedAll).toBe(want.loadedAll)
    expect(list.pagingListNoListData).toBe(want.empty)
    expect(list.isLoadInit).toBe(true)
    expect(cb).toHaveBeenCalledOnce()
  })

  // A refusal sets `pagingListLoadedAll` to stop further requests, but marks the list empty only
  // on page 1 with no rows.
  it('keeps page 1 and stops quietly when page 2 is refused', async () => {
    const { list, fire } = setup()
    list.pagingListToggle()
    await answer(0, replyData({ data: rows(15), last_page: 3 }))
    fire('reachBottom')
    await answer(1, replyData(null, 0))
    expect(list.listData).toHaveLength(15)
    expect(list.pagingListLoadedAll).toBe(true)
    expect(list.pagingListNoListData).toBe(false)
  })

  // All three end in `failed`, which reopens the gate for loading and leaves the page number at 2.
  // The callback is kept for a retry instead of being run, unlike after a refusal.
  it.each([['a failed request', 'fail' as const], ['an unreadable reply', replyData(null)], ['rows that are no list', replyData({ data: 'x' })]])(
    'asks for the same page again after %s, without the callback',
    async (_, r) => {
      const { list, fire } = setup()
      list.pagingListToggle()
      await answer(0, replyData({ data: rows(15), last_page: 3 }))
      const cb = vi.fn()
      list.pagingListGetLists(cb)
      await answer(1, r)
      expect(cb).not.toHaveBeenCalled()
      expect(list.listData).toHaveLength(15)
      expect(list.isLoadInit).toBe(true)
      fire('reachBottom')
      expect(calls[2].body.page).toBe(2)
    },
  )

  // `load` closes `pagingListAllowLoadMore` before it sends, so the second event finds the gate
  // shut even though no reply has come.
  it('sends one request for two reach-bottoms while a page is on its way', async () => {
    const { list, fire } = setup()
    list.pagingListToggle()
    await answer(0, replyData({ data: rows(15), last_page: 3 }))
    fire('reachBottom')
    fire('reachBottom')
    expect(calls).toHaveLength(2)
  })

  it('drops the reply to a load from before the latest reset', async () => {
    const { list, fire } = setup()
    list.pagingListToggle()
    await answer(0, replyData({ data: rows(15), last_page: 3 }))
    fire('reachBottom')
    const stale = vi.fn()
    list.pagingListToggle(stale)
    // Index 1 is the reach-bottom request sent before the reset; the reset's own request is at
    // index 2 and is answered first.
    const fresh = 1
    await answer(fresh + 1, replyData({ data: rows(2, 100), last_page: 1 }))
    // This reply belongs to generation 1 while the list is at 2, so it is dropped before it
    // touches rows, page or flags. Applied, it would append ids 15 to 29 and move the page on to
    // 3.
    await answer(fresh, replyData({ data: rows(15, 15), last_page: 3 }))
    expect(list.listData.map((r) => r.id)).toEqual([100, 101])
    expect(list.pagingListLoadedAll).toBe(true)
    expect(list.pagingListPage).toBe(2)
    expect(stale).toHaveBeenCalledOnce()
  })

  // The page's fields are spread after `page` and `list_rows`, so the empty string replaces the 1
  // while `list_rows` stays.
  it('lets the page override the page field', async () => {
    const { list } = setup({ pagingListPostData: () => ({ page: '', status: 100 }) })
    list.pagingListToggle()
    expect(calls[0].body).toEqual({ page: '', list_rows: 15, status: 100 })
  })

  // The first hook unwraps `inner` before the rows are looked for; without it no array would be
  // found and the load would count as failed. The second maps the rows that were found, turning
  // ids 1 and 2 into 10 and 20.
  it('runs the reply and row hooks', async () => {
    const { list } = setup({
      pagingListBeforeResponseData: (reply) => (reply.data as { inner: unknown }).inner,
      pagingListResponseData: (r) => r.map((x) => ({ id: x.id * 10 })),
    })
    list.pagingListToggle()
    await answer(0, replyData({ inner: { data: rows(2, 1), last_page: 1 } }))
    expect(list.listData).toEqual([{ id: 10 }, { id: 20 }])
  })

  it.each([
    [false, 0],
    [true, 1],
  ])('on pull-down with allowOnloadGetList %s stops the spinner and sends %s', async (allow, sent) => {
    const { list, fire, page } = setup({}, allow)
    // Discards the request the page's load sent when `allow` is true, so only the pull-down is
    // counted. That earlier request is still unanswered; the reset reopens the gate, so it does
    // not hold the new one back.
    calls.length = 0
    page.refreshing = true
    fire('pullDown')
    expect(page.refreshing).toBe(false)
    expect(calls).toHaveLength(sent)
    expect(list.pagingListPage).toBe(1)
  })
})

describe('paging list status', () => {
  // allowLoadMore, loadedAll, noListData, failed, refused, rows → status
  const bools = [true, false] as const
  // Five flags and two row counts give 2^5 × 2 = 64 cases, so the order in which the flags win is
  // checked in full.
  const combos = bools.flatMap((allow) =>
    bools.flatMap((all) =>
      bools.flatMap((none) => bools.flatMap((failed) => bools.flatMap((refused) => [0, 3].map((rows) => [allow, all, none, failed, refused, rows] as const)))),
    ),
  )
  // The order matters where flags overlap: a refused first page also sets `none` and `all`, yet
  // must read as an error, or the footer would call the list empty and a retry would do nothing.
  const want = ([allow, all, none, failed, refused, rows]: (typeof combos)[number]) =>
    !allow ? 'loading' : refused ? 'error' : none ? 'empty' : all ? (rows ? 'done' : 'empty') : failed ? 'error' : 'idle'

  it.each(combos.map((c) => [...c, want(c)]))(
    'allowLoadMore %s, loadedAll %s, noListData %s, failed %s, refused %s, %i rows → %s',
    (allow, all, none, failed, refused, rows, status) => {
      expect(
        pagingStatus({
          pagingListAllowLoadMore: allow,
          pagingListLoadedAll: all,
          pagingListNoListData: none,
          pagingListFailed: failed,
          pagingListRefused: refused,
          listDataLength: rows,
        }),
      ).toBe(status)
    },
  )

  // A failure leaves the paging open, so the next reach-bottom asks for page 2 again and its 3
  // rows end the list. The reset then removes the rows, which is why the empty reply reads as
  // empty, not done.
  it('moves through loading, idle, error and done as a list is read', async () => {
    const { list, fire } = setup()
    expect(list.status).toBe('idle')
    list.pagingListToggle()
    expect(list.status).toBe('loading')
    await answer(0, replyData({ data: rows(15), last_page: 2 }))
    expect(list.status).toBe('idle')
    fire('reachBottom')
    await answer(1, 'fail')
    expect(list.status).toBe('error')
    fire('reachBottom')
    expect(list.status).toBe('loading')
    await answer(2, replyData({ data: rows(3, 15), last_page: 2 }))
    expect(list.status).toBe('done')
    list.pagingListToggle()
    await answer(3, replyData({ data: [], last_page: 1 }))
    expect(list.status).toBe('empty')
  })

  it.each([['a failed request', 'fail' as const], ['an unreadable reply', replyData({ data: 'x' })]])(
    'after %s on the first page, a retry asks for page 1 again with the first callback',
    async (_, r) => {
      const { list } = setup()
      const cb = vi.fn()
      list.pagingListToggle(cb)
      await answer(0, r)
      expect(list.status).toBe('error')
      expect(list.pagingListPage).toBe(1)
      list.pagingListRetry()
      // The first retry has already turned the status to loading, and a retry acts only on an
      // error, so this one sends nothing.
      list.pagingListRetry()
      expect(calls).toHaveLength(2)
      expect(calls[1].body).toEqual({ page: 1, list_rows: 15 })
      await answer(1, replyData({ data: rows(2), last_page: 1 }))
      expect(cb).toHaveBeenCalledOnce()
      expect(list.status).toBe('done')
    },
  )

  // Covers both states that are not errors: one retry while the request is on its way, one after
  // the list is done.
  it('a retry does nothing unless the last request failed', async () => {
    const { list } = setup()
    list.pagingListToggle()
    list.pagingListRetry()
    await answer(0, replyData({ data: rows(2), last_page: 1 }))
    list.pagingListRetry()
    expect(calls).toHaveLength(1)
  })

  it('a reset clears a failure', async () => {
    const { list } = setup()
    list.pagingListToggle()
    await answer(0, 'fail')
    list.pagingListToggle()
    expect(list.pagingListFailed).toBe(false)
    expect(list.status).toBe('loading')
  })

  // A refusal runs the callback at once and also keeps it for the retry, hence two calls.
  // Reach-bottom stays blocked by `pagingListLoadedAll` until the retry clears that flag; page 2
  // of 3 then leaves the list idle with 30 rows.
  it('after a refused page 2 keeps the rows, and a retry asks page 2 again with its callback', async () => {
    const { list, fire } = setup()
    list.pagingListToggle()
    await answer(0, replyData({ data: rows(15), last_page: 3 }))
    const cb = vi.fn()
    list.pagingListGetLists(cb)
    await answer(1, replyData(null, 0))
    expect(cb).toHaveBeenCalledOnce()
    expect(list.status).toBe('error')
    fire('reachBottom')
    expect(calls).toHaveLength(2)
    list.pagingListRetry()
    expect(calls[2].body.page).toBe(2)
    await answer(2, replyData({ data: rows(15, 15), last_page: 3 }))
    expect(cb).toHaveBeenCalledTimes(2)
    expect(list.listDataLength).toBe(30)
    expect(list.status).toBe('idle')
  })

  // Showing the page calls the retry, which acts only on an error status. The second request stays
  // unanswered here, so both error cases still hold 0 rows.
  it.each([
    ['failed', 'fail' as const, 2],
    ['was refused', replyData(null, 0), 2],
    ['loaded', replyData({ data: rows(15), last_page: 3 }), 1],
  ])('when the page shows again after its first page %s, it sends %i request(s) in all', async (_, r, sent) => {
    const { list, fire } = setup()
    list.pagingListToggle()
    await answer(0, r)
    fire('hide')
    fire('show')
    expect(calls).toHaveLength(sent)
    if (sent === 2) expect(calls[1].body.page).toBe(1)
    expect(list.listDataLength).toBe(sent === 2 ? 0 : 15)
  })

  it('asks nothing before the page names its list', () => {
    const { list, fire } = setup()
    // `load` returns on the empty path before it closes the gate, so the status stays idle instead
    // of being stuck at loading.
    list.minixPagingListsApi = ''
    fire('reachBottom')
    expect(calls).toHaveLength(0)
    expect(list.status).toBe('idle')
  })

  it('asks the frame to look at the bottom after a page with more to come, not after the last', async () => {
    const { list, fire, page } = setup()
    // The bottom stays in view: the frame answers each check with a reach-bottom.
    const check = vi.fn(() => fire('reachBottom'))
    // The list asks for this check only after it has reopened the gate and moved to page 2; done
    // earlier, the answering reach-bottom would be turned away or ask for page 1 again. Page 2 is
    // the last, so no second check follows.
    setBottomCheck(page, check)
    list.pagingListToggle()
    await answer(0, replyData({ data: rows(3), last_page: 2 }))
    await nextTick()
    expect(calls.map((c) => c.body.page)).toEqual([1, 2])
    await answer(1, replyData({ data: rows(3, 3), last_page: 2 }))
    await nextTick()
    expect(check).toHaveBeenCalledOnce()
    expect(calls).toHaveLength(2)
  })
})

describe('a period list that keeps what it shows', () => {
  // Rows under `list`, counted by `list.total` over the whole period.
  const period = (ids: number[], total: number | string, title = 't') => replyData({ title, list: { data: ids.map((id) => ({ id })), total } })
  // Compares lists by id alone, in the order the rows are shown.
  const ids = (list: { listData: Row[] }) => list.listData.map((r) => r.id)
  // The test's hooks are spread last, so they can replace the default body. The list still sends
  // nothing on load.
  const kept = (hooks: Hooks = {}) => setup({ pagingListBody: (page) => ({ type: '1', page, end_time: '' }), ...hooks }, false, { keepShown: true })

  // The recorded toasts are shared between tests, so one left over would break the exact
  // comparison further down.
  beforeEach(() => clearToasts())

  // `toEqual` ignores the order of keys, so the order is checked on its own through `Object.keys`.
  it('sends the body as the page gives it, in its order and without list_rows', () => {
    const { list } = kept()
    list.pagingListToggle()
    expect(Object.keys(calls[0].body)).toEqual(['type', 'page', 'end_time'])
    expect(calls[0].body).toEqual({ type: '1', page: 1, end_time: '' })
  })

  // Each row holds the pages as ids and total, then the rows and status expected, then the page
  // the next reach-bottom asks for, null for none. The end is judged by rows shown against the
  // total: with 5, the list stays open at 2 and 4 and ends at 5. A total of 'x' counts as 0, so
  // one row already reaches it.
  it.each([
    ['a first page below the total asks for the next', [[[1, 2], 5]], [1, 2], 'idle', 2],
    ['a later page appends', [[[1, 2], 5], [[3, 4], 5]], [1, 2, 3, 4], 'idle', 3],
    ['reaching the total ends it', [[[1, 2], 5], [[3, 4], 5], [[5], 5]], [1, 2, 3, 4, 5], 'done', null],
    ['a first page equal to the total ends it', [[[1, 2], 2]], [1, 2], 'done', null],
    ['a text total counts', [[[1], '3']], [1], 'idle', 2],
    ['an unreadable total counts as 0', [[[1], 'x']], [1], 'done', null],
    ['a first page without rows is empty', [[[], 0]], [], 'empty', null],
  ] as [string, [number[], number | string][], number[], string, number | null][])('%s', async (_, pages, rows, status, next) => {
    const { list, fire } = kept()
    list.pagingListToggle()
    for (const [i, [page, total]] of pages.entries()) {
      // The reset sent the request for the first page; each later one needs its own reach-bottom
      // before it can be answered.
      if (i > 0) fire('reachBottom')
      await answer(i, period(page, total))
    }
    expect([ids(list), list.status]).toEqual([rows, status])
    fire('reachBottom')
    // The answered requests fill the indexes below `pages.length`, so this slot is filled only if
    // the last reach-bottom sent one.
    expect(calls[pages.length]?.body.page ?? null).toBe(next)
  })

  // The `list` key is present in both replies, even when its value is undefined, so they read as a
  // period with no rows and total 0 rather than as an unreadable reply.
  it('a null or missing list is no rows', async () => {
    const { list } = kept()
    list.pagingListToggle()
    await answer(0, replyData({ title: 't', list: null }))
    expect(list.status).toBe('empty')
    list.pagingListToggle()
    await answer(1, replyData({ title: 't', list: undefined }))
    expect(list.status).toBe('empty')
  })

  it('keeps the rows and the footer through a reset until the new first page replaces them', async () => {
    const { list, fire } = kept()
    list.pagingListToggle()
    await answer(0, period([1, 2], 4))
    fire('reachBottom')
    await answer(1, period([3, 4], 4))
    expect(list.status).toBe('done')
    // The reset leaves `pagingListLoadedAll` true here, so it must call `load` directly;
    // `pagingListGetLists` would refuse. The rows go only when the new page 1 arrives, and 1 row
    // of 3 reopens the list.
    list.pagingListToggle()
    expect(calls[2].body.page).toBe(1)
    expect([ids(list), list.status]).toEqual([[1, 2, 3, 4], 'done'])
    await answer(2, period([9], 3))
    expect([ids(list), list.status]).toEqual([[9], 'idle'])
  })

  // The refusal neither moves the page nor ends the paging, so page 2 can be asked again. The
  // callback belongs to the first load alone; a reach-bottom passes none.
  it('a refusal is its toast: rows, page and footer stay, the next reach-bottom asks the same page', async () => {
    const replied = vi.fn()
    const { list, fire } = kept({ pagingListReplied: (r) => replied(r.kind) })
    const cb = vi.fn()
    list.pagingListToggle(cb)
    await answer(0, period([1, 2], 4))
    fire('reachBottom')
    await answer(1, replyData(null, 0, '出错了'))
    expect(toasts).toEqual(['出错了'])
    expect([ids(list), list.status, list.isLoadInit]).toEqual([[1, 2], 'idle', true])
    expect(replied.mock.calls).toEqual([['ok'], ['refused']])
    expect(cb).toHaveBeenCalledOnce()
    fire('reachBottom')
    expect(calls[2].body.page).toBe(2)
  })

  // With no rows to keep, the refusal sets `pagingListNoListData`, so the status is empty instead
  // of blank.
  it('a refused first page shows the empty notice', async () => {
    const { list } = kept()
    list.pagingListToggle()
    await answer(0, replyData(null, 0, '出错了'))
    expect(list.status).toBe('empty')
  })

  // `failed` returns before it sets the failure flag, and a `keepShown` list has no error status,
  // so showing the page finds nothing to retry. The page still hears of the failure through
  // `pagingListReplied`, with kind 'none'.
  it('a failure changes nothing it shows, offers no retry of its own and asks nothing when the page shows again', async () => {
    const replied = vi.fn()
    const { list, fire } = kept({ pagingListReplied: (r) => replied(r.kind) })
    list.pagingListToggle()
    await answer(0, 'fail')
    expect(list.status).toBe('blank')
    expect(replied.mock.calls).toEqual([['none']])
    fire('hide')
    fire('show')
    expect(calls).toHaveLength(1)
    list.pagingListToggle()
    await answer(1, period([1], 2))
    fire('reachBottom')
    await answer(2, 'fail')
    expect([ids(list), list.status]).toEqual([[1], 'idle'])
    fire('reachBottom')
    expect(calls[3].body.page).toBe(2)
  })

  // The generation is compared before `pagingListReplied` runs, so the page is not told of the
  // superseded reply either.
  it('tells and applies only the newest load: a slower reply to one a reset superseded is dropped', async () => {
    const replied = vi.fn()
    const { list } = kept({ pagingListReplied: replied })
    list.pagingListToggle()
    list.pagingListToggle()
    await answer(1, period([2], 1, '本年'))
    await answer(0, period([1], 1, '本季'))
    expect(ids(list)).toEqual([2])
    expect(replied).toHaveBeenCalledOnce()
  })

  // The reset sets the page back from 3 to 1, and the new first page replaces both old rows
  // instead of adding to them.
  it('asks page 1 again after later pages', async () => {
    const { list, fire } = kept()
    list.pagingListToggle()
    await answer(0, period([1], 9))
    fire('reachBottom')
    await answer(1, period([2], 9))
    list.pagingListToggle()
    await answer(2, period([1], 9))
    expect(calls.map((c) => c.body.page)).toEqual([1, 2, 1])
    expect(ids(list)).toEqual([1])
  })

  // Unlike the default list, this one reloads even with `allowOnloadGetList` false, as it is here,
  // and leaves the spinner to the reply. The spinner is stopped before the outcome is looked at,
  // so a refusal or a failure ends it too.
  it.each([
    ['a reply', period([1], 1)],
    ['a refusal', replyData(null, 0, 'x')],
    ['a failure', 'fail' as const],
  ])('a pull-down reloads page 1, its spinner turning until %s', async (_, r) => {
    const { list, fire, page } = kept()
    list.pagingListToggle()
    await answer(0, period([1, 2], 4))
    page.refreshing = true
    fire('pullDown')
    expect(page.refreshing).toBe(true)
    expect(calls[1].body.page).toBe(1)
    expect(ids(list)).toEqual([1, 2])
    await answer(1, r)
    expect(page.refreshing).toBe(false)
  })

  it.each([
    // rows, loadedAll, noListData → status, whatever is on its way or failed
    [0, false, false, 'blank'],
    [0, true, false, 'blank'],
    [0, false, true, 'empty'],
    [0, true, true, 'empty'],
    [2, false, false, 'idle'],
    [2, true, false, 'done'],
  ] as const)('with %i rows, loadedAll %s and noListData %s reads %s', (rows, all, none, status) => {
    // The status must come out the same for all four pairs of these flags, since a `keepShown`
    // list does not read them.
    for (const allow of [true, false])
      for (const failed of [true, false])
        expect(
          pagingStatus(
            { pagingListAllowLoadMore: allow, pagingListLoadedAll: all, pagingListNoListData: none, pagingListFailed: failed, listDataLength: rows },
            true,
          ),
        ).toBe(status)
  })
})

// The page has already loaded when the component appears, so the list's load handler runs while
// the list is being made. Setting the field afterwards would be too late; only the option can hold
// the request back.
describe('a list made after its page loaded', () => {
  it.each([
    [undefined, 1],
    [false, 0],
  ])('with allowOnloadGetList %s from its options sends %i request(s) as it is made', async (allow, sent) => {
    calls.length = 0
    const Late = defineComponent({
      setup() {
        usePagingList(KEY, {}, allow === undefined ? {} : { allowOnloadGetList: allow })
        return () => h('p')
      },
    })
    // Keeps the component out of the first render, so the page goes through its load without a
    // list; turning it true creates the list on the next tick.
    const shown = ref(false)
    const Page = defineComponent({ setup: () => () => h('div', shown.value ? [h(Late)] : []) })
    mountPage(Page)
    shown.value = true
    await nextTick()
    expect(calls).toHaveLength(sent)
  })
})
