/*
 * Checks the statistics tables and the ranking of leaders and sub-administrators by comparing what
 * the pages show with the request bodies the mock server recorded. A test opens a page through
 * open, taps a tab or a column header, and uses sent to wait until the expected number of requests
 * for one operation has arrived before reading them. Counts therefore run from the opening of the
 * page and include refused requests. Faults for a first load are armed before open, those for a
 * later request after the first rows are in.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { back, bodies, expectShown, mock, push, scrollToBottom, settled, shot, toast, topPage, useApp } from './support/app'
import { sessionContext, signInByApi } from './support/session'

const app = useApp()

const LEADER = '13800000003' // 李盟主: leader 102, with 22 approved merchants
const SUBADMIN = '13800000004' // sub-administrator 104 over the leader 102
const REPORT = 'pages/allyLeader/report/report'
const DIVIDEND = 'pages/allyLeader/allianceLeaderDividend/allianceLeaderDividend'
const CONTRIBUTED = 'pages/allyLeader/businessCustomers/businessCustomers'
const OBTAINED = 'pages/allyLeader/getCustomers/getCustomers'
const LEADERS = 'pages/subAdministrator/leaderTribute/leaderTribute'
const RANKING = 'pages/allyLeader/Ranking/Ranking'
/**
 * Keys of the operations whose request bodies are counted. GIVEN serves the contributed customers
 * and GOT the obtained ones, both for the merchant pages and for the leaders page, which chooses
 * between them by its type.
 */
const DIVIDENDS = 'post628ac9ba5d21f'
const GIVEN = 'post626cfebb53246'
const GOT = 'post626d038aedb89'
const RATES = 'post628f27a1d997b'

/**
 * Expects a leading slash. '/a/b?x=1' is pushed whole, and 'a/b' is awaited.
 */
async function open(url: string, mobile = LEADER) {
  const page = await app.open('/', sessionContext(await signInByApi(mobile)))
  const route = url.slice(1).split('?')[0]
  await push(page, url)
  await expectShown(page, route)
  return page
}

const title = (page: Page) => topPage(page).locator('.page-bar__title').textContent()
const table = (page: Page) => topPage(page).getByRole('table')
const headers = (page: Page) => table(page).locator('thead th').allTextContents()
const rows = (page: Page) => table(page).locator('tbody tr')
/**
 * Sortable columns carry a button in their header, so this finds those and not the plain headings.
 */
const header = (page: Page, name: string) => table(page).getByRole('button', { name, exact: true })
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true })
/**
 * Waits for exactly n requests, counted over the whole test, and returns all of them in order, so
 * the newest is at index n - 1. One too many makes it time out, but a request arriving after it
 * has returned goes unnoticed.
 */
const sent = async (key: string, n: number) => {
  await expect.poll(async () => (await bodies(key)).length).toBe(n)
  return bodies(key)
}

describe('dividend statistics', () => {
  it('opens from the report as 盟主分红; type 3 for the same aid sends the same request', async () => {
    const page = await open(`/${REPORT}?aid=102`)
    await topPage(page).getByRole('button', { name: '盟主分红', exact: true }).click()
    await expectShown(page, DIVIDEND)
    await expect.poll(() => title(page)).toBe('盟主分红')
    // All 22 merchants arrive in one reply; this table does not page.
    await expect.poll(() => rows(page).count()).toBe(22)
    expect(await headers(page)).toEqual(['排名', '商家名称', '贡献售卡分红', '贡献消费分红', '贡献累计分红'])
    const [first] = await sent(DIVIDENDS, 1)
    // style and sort stay empty strings until a header is tapped. From then on they are sent as
    // numbers.
    expect(first).toEqual({ userroles_pid: '102', type: '1', start_time: '', end_time: '', style: '', sort: '' })
    await shot(page, 'dividend')

    await push(page, `/${DIVIDEND}?aid=102&type=3`)
    await expect.poll(() => title(page)).toBe('子管理员分红')
    // The type in the address decides the title alone. The body's type is '1' in both cases.
    expect((await sent(DIVIDENDS, 2))[1]).toEqual(first)
  })

  it('without a known type shows no title and loads all the same', async () => {
    // An unknown type costs the page its title but not its data.
    const page = await open(`/${DIVIDEND}?aid=102&type=9`)
    await expect.poll(() => rows(page).count()).toBe(22)
    expect(await title(page)).toBe('')
  })

  it('a refused reply shows no toast and keeps the rows; 贡献累计分红 first sends style 3 with sort 1', async () => {
    const page = await open(`/${DIVIDEND}?aid=102&type=0`)
    await expect.poll(() => rows(page).count()).toBe(22)
    const shown = await rows(page).allTextContents()
    // Two refusals, one for the tab and one for the header tapped next.
    await mock.fault({ key: DIVIDENDS, code: 0, msg: '统计繁忙', times: 2 })
    await tab(page, '本年').click()
    await header(page, '贡献消费分红').click()
    // The opening request plus the two refused ones.
    await sent(DIVIDENDS, 3)
    // Absence can only be judged once things are quiet; a toast still on its way would otherwise
    // be missed.
    await settled(page)
    expect(await toast(page, '统计繁忙').count()).toBe(0)
    expect(await rows(page).allTextContents()).toEqual(shown)

    // A fresh copy of the page, so the header tapped before has no influence on the first sort
    // below.
    await push(page, `/${DIVIDEND}?aid=102&type=0`)
    await sent(DIVIDENDS, 4)
    await header(page, '贡献累计分红').click()
    expect((await sent(DIVIDENDS, 5))[4]).toMatchObject({ type: '1', style: 3, sort: 1 })
    // The request is recorded before its reply is drawn, hence the poll. Each total must be at
    // least as large as the one below it: 30, 30, 12 passes, 12, 30 does not. The length check
    // keeps an empty table from passing.
    await expect.poll(async () => {
      const sums = await rows(page).evaluateAll((trs) => trs.map((tr) => Number(tr.lastElementChild?.textContent)))
      return sums.length === 22 && sums.every((x, i) => i === 0 || sums[i - 1] >= x)
    }).toBe(true)
  })
})

describe('merchant customer statistics', () => {
  it('the report’s two tiles open 盟主商家贡献客源 and 盟主商家获得客源; the obtained page’s first header sends style 2', async () => {
    const page = await open(`/${REPORT}?aid=102`)
    await topPage(page).getByRole('button', { name: '商家贡献客源', exact: true }).click()
    await expectShown(page, CONTRIBUTED)
    await expect.poll(() => title(page)).toBe('盟主商家贡献客源')
    await expect.poll(() => rows(page).count()).toBe(22)
    // This operation also takes page, list_rows and date, all empty, so the whole list comes at
    // once.
    expect((await sent(GIVEN, 1))[0]).toEqual({ page: '', list_rows: '', type: '1', date: '', userroles_pid: '102', start_time: '', end_time: '', style: '', sort: '' })
    await back(page)
    await expectShown(page, REPORT)

    await topPage(page).getByRole('button', { name: '商家获得客源', exact: true }).click()
    await expectShown(page, OBTAINED)
    await expect.poll(() => title(page)).toBe('盟主商家获得客源')
    expect(await headers(page)).toEqual(['排名', '商家名称', '获得客源', '获得营业额', '付出分红'])
    await sent(GOT, 1)
    await header(page, '获得客源').click()
    // The first sortable column here starts at style 2. The number belongs to the column's meaning
    // on the page, not to its position.
    expect((await sent(GOT, 2))[1]).toMatchObject({ style: 2, sort: 1 })
    await shot(page, 'obtained')
  })

  it('贡献营业额 twice sends style 3 with sort 1 then 2, 获得分红 next style 4 with sort 1', async () => {
    const page = await open(`/${CONTRIBUTED}?aid=102`)
    await sent(GIVEN, 1)
    await header(page, '贡献营业额').click()
    await sent(GIVEN, 2)
    await header(page, '贡献营业额').click()
    await sent(GIVEN, 3)
    await header(page, '获得分红').click()
    const all = await sent(GIVEN, 4)
    // The first body is the opening request and is dropped. A second tap on the same column turns
    // the sort from 1 to 2, and changing to another column starts again at 1.
    expect(all.slice(1).map((b) => [b.style, b.sort])).toEqual([[3, 1], [3, 2], [4, 1]])
  })

  it('before the first good reply the table shows its header alone; a refused one shows its msg', async () => {
    // Armed before the page opens. The delay leaves time to see the header without rows while the
    // reply is pending.
    await mock.fault({ key: GIVEN, code: 0, msg: '统计繁忙', delayMs: 800, times: 1 })
    const page = await open(`/${CONTRIBUTED}?aid=102`)
    expect(await headers(page)).toEqual(['排名', '商家名称', '售卡总数', '贡献客源', '贡献营业额', '获得分红'])
    expect(await rows(page).count()).toBe(0)
    await toast(page, '统计繁忙').waitFor()
    // The refusal must not add rows either. The fault is then used up, so the next tab loads
    // normally.
    expect(await rows(page).count()).toBe(0)
    await tab(page, '本月').click()
    await expect.poll(() => rows(page).count()).toBe(22)
  })

  it('offline, a tab tap leaves the page as it was; back in the middle of a slow load closes cleanly', async () => {
    const page = await open(`/${REPORT}?aid=102`)
    await topPage(page).getByRole('button', { name: '商家获得客源', exact: true }).click()
    await expectShown(page, OBTAINED)
    await expect.poll(() => rows(page).count()).toBe(22)
    const shown = await rows(page).allTextContents()
    // With rows on screen, a request that cannot leave must not empty the table.
    await page.context().setOffline(true)
    await tab(page, '累计').click()
    await settled(page)
    expect(await rows(page).allTextContents()).toEqual(shown)
    await page.context().setOffline(false)

    // The reply is held back long enough for the page to be closed before it arrives.
    await mock.fault({ key: GOT, delayMs: 1500, times: 1 })
    await tab(page, '本季').click()
    await back(page)
    await expectShown(page, REPORT)
    // The second look at the report comes after things have settled, to catch a late reply that
    // disturbs the page now on top.
    await settled(page)
    await expectShown(page, REPORT)
  })
  it('the leader promoter’s workspace opens them with the user id, read as its promoter role', async () => {
    const page = await open('/pages/allianceLeaderPromotion/dataStatistics/dataStatistics', '13800000005')
    await topPage(page).getByRole('button', { name: '盟主获得客源', exact: true }).click()
    await expectShown(page, OBTAINED)
    await expect.poll(() => rows(page).allTextContents()).toHaveLength(1)
    expect(await rows(page).first().locator('td').nth(1).textContent()).toBe('陈家花店')
    // The promoter's workspace passes the user id here, where the leader's report passes the
    // leader's aid.
    expect((await sent(GOT, 1))[0]).toMatchObject({ userroles_pid: '5' })
  })
})

describe('leader statistics', () => {
  it('opened without type is titled 盟主获得客源 and asks the obtained operation, one row per leader', async () => {
    const page = await open(`/${LEADERS}?userroles_pid=104`, SUBADMIN)
    await expect.poll(() => title(page)).toBe('盟主获得客源')
    await expect.poll(() => rows(page).count()).toBe(1)
    expect(await headers(page)).toEqual(['排名', '盟主名称', '获得客源', '获得营业额', '付出分红'])
    expect((await sent(GOT, 1))[0]).toMatchObject({ userroles_pid: '104', type: '1' })
    // Without a type the page must not touch the contributed operation, not even in addition.
    expect(await bodies(GIVEN)).toEqual([])
    await shot(page, 'leaders')
  })

  it('type 1: 售卡总数 sends style 1 with sort 1, 贡献客源 next style 2 with sort 2', async () => {
    const page = await open(`/${LEADERS}?userroles_pid=104&type=1`, SUBADMIN)
    await expect.poll(() => title(page)).toBe('盟主贡献客源')
    await sent(GIVEN, 1)
    await header(page, '售卡总数').click()
    await sent(GIVEN, 2)
    await header(page, '贡献客源').click()
    // Unlike the merchant table above, the order carries over between columns here: the second tap
    // sends sort 2 although it is the first one on 贡献客源.
    expect((await sent(GIVEN, 3)).slice(1).map((b) => [b.style, b.sort])).toEqual([[1, 1], [2, 2]])
  })
})

describe('write-off rate ranking', () => {
  const places = (page: Page) => topPage(page).locator('.rank__place').allTextContents()
  // place counts from 1 and nth from 0, so place 4 is nth(3).
  const row = (page: Page, place: number) => topPage(page).locator('.rank__row').nth(place - 1)
  // The inner function runs in the browser and cannot see prop, which is therefore passed as its
  // argument. Colours come back in the form 'rgb(255, 99, 48)'.
  const colour = (page: Page, place: number, part: string, prop: 'color' | 'backgroundColor' | 'borderTopColor') =>
    row(page, place).locator(part).evaluate((el, p) => getComputedStyle(el)[p], prop)

  it('shows places 1 to 15, the rest from 16 after the bottom; the first places set apart', async () => {
    const page = await open(`/${RANKING}?userroles_pid=102`)
    await expect.poll(() => places(page)).toEqual(Array.from({ length: 15 }, (_, i) => String(i + 1)))
    // The ranking does page, 15 rows at a time, and page and list_rows are numbers here.
    expect((await sent(RATES, 1))[0]).toEqual({ page: 1, list_rows: 15, userroles_pid: '102' })
    expect(await row(page, 1).locator('.rank__rate').textContent()).toMatch(/^核销率\d+\.\d\d%$/)
    // First place has a colour of its own, places 2 and 3 share another. From place 4 the number
    // is just outlined in that second colour on white, and the rate is plain grey.
    expect(await colour(page, 1, '.rank__place', 'backgroundColor')).toBe('rgb(255, 99, 48)')
    expect(await colour(page, 1, '.rank__rate', 'color')).toBe('rgb(255, 99, 48)')
    expect(await colour(page, 2, '.rank__place', 'backgroundColor')).toBe('rgb(255, 159, 23)')
    expect(await colour(page, 2, '.rank__place', 'color')).toBe('rgb(255, 255, 255)')
    expect(await colour(page, 3, '.rank__rate', 'color')).toBe('rgb(255, 159, 23)')
    expect(await colour(page, 4, '.rank__place', 'borderTopColor')).toBe('rgb(255, 159, 23)')
    expect(await colour(page, 4, '.rank__place', 'backgroundColor')).toBe('rgb(255, 255, 255)')
    expect(await colour(page, 4, '.rank__place', 'color')).toBe('rgb(255, 159, 23)')
    expect(await colour(page, 4, '.rank__rate', 'color')).toBe('rgb(51, 51, 51)')
    await page.screenshot({ path: '/tmp/leader-ranking.png' })

    await scrollToBottom(page)
    // The second page brings the remaining 7 of 22, numbered on from 16 and not from 1 again.
    await expect.poll(() => places(page)).toEqual(Array.from({ length: 22 }, (_, i) => String(i + 1)))
    expect((await sent(RATES, 2))[1]).toMatchObject({ page: 2 })
    await topPage(page).getByText('已加载全部数据').waitFor()
    // Reaching the bottom once more must not ask for a third page, as the list is complete.
    await scrollToBottom(page)
    await settled(page)
    expect(await bodies(RATES)).toHaveLength(2)
  })

  it('a refused first page offers the retry, not 暂无数据, and no toast; the retry brings the ranking', async () => {
    // Armed before opening, so it hits the first page, when there are no rows to fall back on.
    await mock.fault({ key: RATES, code: 0, msg: '排行繁忙', times: 1 })
    const page = await open(`/${RANKING}?userroles_pid=102`)
    const retry = topPage(page).getByRole('button', { name: '加载失败，点击重试' })
    await retry.waitFor()
    await settled(page)
    expect(await toast(page, '排行繁忙').count()).toBe(0)
    // A failed load must not look like an empty ranking.
    expect(await topPage(page).getByText('暂无数据').count()).toBe(0)
    expect(await places(page)).toEqual([])
    await retry.click()
    await expect.poll(() => places(page)).toHaveLength(15)
  })

  it('a failed page asks the same page again the next time the bottom is reached', async () => {
    const page = await open(`/${RANKING}?userroles_pid=102`)
    await expect.poll(() => places(page)).toHaveLength(15)
    // Armed after the first 15 places are shown, so it hits the second page.
    await mock.fault({ key: RATES, status: 500, times: 1 })
    await scrollToBottom(page)
    await sent(RATES, 2)
    await settled(page)
    expect(await places(page)).toHaveLength(15)
    // The list has to leave the bottom before it can reach it again. Dispatching the event runs
    // the scroll handlers at once, instead of waiting for the browser to report the changed
    // position.
    await topPage(page).locator('.vm-scroller').evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
    })
    await scrollToBottom(page)
    await expect.poll(() => places(page)).toHaveLength(22)
    // The failed request did not advance the page number: 2 is asked again, not 3, so no places
    // are skipped.
    expect((await bodies(RATES)).map((b) => b.page)).toEqual([1, 2, 2])
  })
})
