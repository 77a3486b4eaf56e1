/*
 * Checks two statistics pages against a mock server: the customer contribution table and the staff
 * performance table. Each test signs in through open, taps tabs, chips or column headers, and then
 * compares two things: the request bodies the mock recorded and the table the page shows. The
 * small locator helpers look inside the top page, except the calendar popup, which is searched for
 * on the whole page. Request counts run on through a test, so countIs is called after a tap before
 * a body is read by its index.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bodies, expectShown, mock, push, toast, topPage, useApp } from './support/app'
import { sessionContext, signInByApi } from './support/session'

const app = useApp()

const CONTRIBUTION = 'pages/business/customerContribution/customerContribution'
const STAFF = 'pages/business/employeeAnalysis/employeeAnalysis'
const FLOWS = 'post628d46bec429c'
const PERFORMANCE = 'post628d6ad2b6958'

/**
 * Starts on the home page with a stored session, then pushes the route with the role's id in its
 * query and waits for it to show. The defaults serve the contribution and staff tests; the shop
 * without staff passes its own mobile and id.
 */
async function open(route: string, mobile = '13800000002', aid = 101) {
  const page = await app.open('/', sessionContext(await signInByApi(mobile)))
  await push(page, `/${route}?userroles_pid=${aid}`)
  await expectShown(page, route)
  return page
}

const table = (page: Page) => topPage(page).getByRole('table')
const headers = (page: Page) => table(page).locator('thead th').allTextContents()
const rows = (page: Page) => table(page).locator('tbody tr')
const header = (page: Page, name: string) => table(page).getByRole('button', { name, exact: true })
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true })
const popup = (page: Page) => page.getByRole('dialog', { name: '选择日期' })
const labels = (page: Page) => topPage(page).locator('.st__label').allTextContents()
/** A tap on the mask, away from the calendar. */
const closePopup = (page: Page) => page.mouse.click(20, 790)
/**
 * Reads the last cell of each row in one browser call, so the values belong to one state of the
 * table. A row without cells gives an empty string.
 */
const lastColumn = (page: Page) => rows(page).evaluateAll((trs) => trs.map((tr) => tr.lastElementChild?.textContent ?? ''))
/**
 * Polls for the exact total, not a minimum. A tap that sends no request lets the poll time out,
 * and one that has already sent two misses the number.
 */
const countIs = async (key: string, n: number) => expect.poll(async () => (await bodies(key)).length).toBe(n)

describe('customer contribution', () => {
  it('first sends the number 1; a chip tap flips the labels at once, the rows with the reply', async () => {
    const page = await open(CONTRIBUTION)
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
    // type goes out as a number while userroles_pid is a string, as it comes from the route's
    // query. toEqual tells 1 from '1', so a change of either type fails here.
    expect((await bodies(FLOWS))[0]).toEqual({ type: 1, date: '', userroles_pid: '101', start_time: '', end_time: '', style: 1, style2: '', sort: '' })
    expect(await labels(page)).toEqual(['获得客源', '获得营业额', '应付分红'])

    // The delay holds back one reply for 1500 ms. In that gap the labels and headers must already
    // be new while the last column still has its old values; the 4000 ms poll below outlasts the
    // delay.
    await mock.fault({ key: FLOWS, delayMs: 1500, times: 1 })
    const before = await lastColumn(page)
    await topPage(page).getByRole('button', { name: '他店客源到我店' }).click()
    expect(await labels(page)).toEqual(['贡献客源', '贡献营业额', '应收分红'])
    expect(await headers(page)).toContain('售卡分红')
    expect(await lastColumn(page)).toEqual(before)
    await expect.poll(() => lastColumn(page), { timeout: 4000 }).not.toEqual(before)
    expect((await bodies(FLOWS))[1]).toMatchObject({ style: 2 })
    await page.screenshot({ path: '/tmp/stats-contribution.png' })
  })

  it('售卡分红 sends style2 5 and flips sort; rows follow the order; after a flip back the column is gone but still sent', async () => {
    const page = await open(CONTRIBUTION)
    await countIs(FLOWS, 1)
    await topPage(page).getByRole('button', { name: '我店客源到他店' }).click()
    await countIs(FLOWS, 2)
    // The column's index is looked up on each call and passed in as an argument, because the
    // callback runs in the browser and can't see i from here. The column must be present: indexOf
    // would give -1 and reading textContent would throw.
    const cardCol = async () => {
      const i = (await headers(page)).indexOf('售卡分红')
      return rows(page).evaluateAll((trs, at) => trs.map((tr) => Number(tr.children[at].textContent)), i)
    }
    await header(page, '售卡分红').click()
    await countIs(FLOWS, 3)
    expect((await bodies(FLOWS))[2]).toMatchObject({ style: 2, style2: 5, sort: 1 })
    // Compares each value with the one before it, so equal neighbours pass: 30, 30, 10 counts as
    // descending. Polling is needed because the request is recorded before the rows have to
    // change.
    await expect.poll(async () => { const v = await cardCol(); return v.every((x, i) => i === 0 || v[i - 1] >= x) }).toBe(true)
    await header(page, '售卡分红').click()
    await countIs(FLOWS, 4)
    expect((await bodies(FLOWS))[3]).toMatchObject({ style2: 5, sort: 2 })
    await expect.poll(async () => { const v = await cardCol(); return v.every((x, i) => i === 0 || v[i - 1] <= x) }).toBe(true)

    // The same chip that led to style 2 now leads back to style 1, so a tap flips the direction
    // whichever chip is hit. The chosen column and its order stay in the body although that column
    // is no longer shown.
    await topPage(page).getByRole('button', { name: '我店客源到他店' }).click()
    await countIs(FLOWS, 5)
    expect(await headers(page)).not.toContain('售卡分红')
    expect((await bodies(FLOWS))[4]).toMatchObject({ style: 1, style2: 5, sort: 2 })
    // The new column doesn't start the order afresh: sort was 2, so this tap flips it to 1.
    await header(page, '获得客源').click()
    await countIs(FLOWS, 6)
    expect((await bodies(FLOWS))[5]).toMatchObject({ style: 1, style2: 2, sort: 1 })
  })

  it('the active tab reloads, 自定义 reopens when active; a refusal keeps the rows; an empty period shows the header alone', async () => {
    const page = await open(CONTRIBUTION)
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
    await tab(page, '本月').click()
    await countIs(FLOWS, 2)
    await tab(page, '自定义').click()
    await popup(page).waitFor()
    await closePopup(page)
    await expect.poll(() => popup(page).isVisible()).toBe(false)
    // The popup has to be seen closed before this tap. Otherwise the wait below could be met by
    // the calendar that was still closing.
    await tab(page, '自定义').click()
    await popup(page).waitFor()
    await closePopup(page)
    await expect.poll(() => popup(page).isVisible()).toBe(false)

    const shown = await rows(page).allTextContents()
    await mock.fault({ key: FLOWS, code: 0, msg: '统计繁忙', times: 1 })
    await tab(page, '本年').click()
    await toast(page, '统计繁忙').waitFor()
    expect(await rows(page).allTextContents()).toEqual(shown)

    await tab(page, '自定义').click()
    await popup(page).waitFor()
    const prevYear = popup(page).locator('.van-calendar__header-action').first()
    // Goes back far enough to reach a period without rows, then takes the first and last day that
    // can be tapped as the range. Disabled and empty cells are filtered out, since a tap on them
    // would choose nothing.
    for (let i = 0; i < 3; i++) await prevYear.click()
    const days = popup(page).locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
    await days.first().click()
    await days.last().click()
    await expect.poll(() => rows(page).count()).toBe(0)
    expect((await headers(page)).length).toBe(6)
  })
})

describe('staff performance', () => {
  it('the last three headers send style 5, 6 and 4; a wide table scrolls across', async () => {
    const page = await open(STAFF)
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
    expect(await topPage(page).getByText('员工执行力', { exact: true }).count()).toBe(1)
    expect((await bodies(PERFORMANCE))[0]).toMatchObject({ type: '1', style: '', sort: '' })
    // n starts at 2 because loading the page was request 1. The order flips on each tap even
    // though the column changes, so the three bodies carry sort 1, 2 and 1.
    for (const [name, n] of [['贡献售卡分红', 2], ['贡献消费分红', 3], ['贡献累计分红', 4]] as const) {
      await header(page, name).click()
      await countIs(PERFORMANCE, n)
    }
    expect((await bodies(PERFORMANCE)).slice(1).map((b) => [b.style, b.sort])).toEqual([[5, 1], [6, 2], [4, 1]])
    await topPage(page).locator('.st__scroll').evaluate((el) => (el.scrollLeft = 200))
    await page.screenshot({ path: '/tmp/stats-staff.png' })
  })

  it('无卡小店 without staff shows the figures and an empty table', async () => {
    const page = await open(STAFF, '13900000002', 115)
    await countIs(PERFORMANCE, 1)
    // The figure is awaited before the rows are counted. With no rows the eight headers must still
    // be there.
    await expect.poll(() => topPage(page).locator('.st__value').first().textContent()).toBe('0')
    expect(await rows(page).count()).toBe(0)
    expect((await headers(page)).length).toBe(8)
  })
})
