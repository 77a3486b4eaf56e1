import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import type { Page } from 'playwright-core'
import { back, bodies, expectShown, mock, painted, pullDown, push, scrollToBottom, settled, shot, toast, topPage, useApp } from './support/app'
import { sessionContext, signInByApi } from './support/session'
import { MONTH_SALES, saleCode } from '../mock-server/seed/shop-sales'

const app = useApp()

const MERCHANT = '13800000002' // 张记咖啡馆, 101
const WRITE_OFFS = 'pages/business/writeManagement/writeManagement'
const ORDERS = 'pages/business/orderDetails/orderDetails'
const DETAIL = 'pages/my/pendingPayment/pendingPayment'
const LIST = 'post628eb73e6b0db'

async function open(route: string) {
  const page = await app.open('/', sessionContext(await signInByApi(MERCHANT)))
  await push(page, `/${route}?userroles_pid=101`)
  await expectShown(page, route)
  return page
}

const rows = (page: Page) => topPage(page).getByRole('list', { name: /^(核销记录|订单)$/ }).getByRole('listitem')
const title = (page: Page) => topPage(page).getByText(/^数据统计日期：/)
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true }).first()
const popup = (page: Page) => page.getByRole('dialog', { name: '选择日期' })
const sent = async () => (await bodies(LIST)).length

/** Waits until `n` list requests were received and the page settled. */
async function requestsAre(n: number) {
  await expect.poll(sent).toBe(n)
}

/** Scrolls up a little and then to the bottom, as a finger reaching the end again would. */
async function reachBottom(page: Page) {
  await topPage(page).locator('.vm-scroller').evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  })
  await scrollToBottom(page)
}

/** Picks the shown month from its first day to its last enabled one. */
async function pickShownMonth(page: Page) {
  const days = popup(page).locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
  await days.first().click()
  await days.last().click()
}

describe('write-off management', () => {
  it('shows the figures, title and rows, pages to the end and then sends nothing', async () => {
    const page = await open(WRITE_OFFS)
    await expect.poll(() => rows(page).count()).toBe(10)
    expect(await title(page).textContent()).toMatch(/^数据统计日期：\d{4}年\d{1,2}月$/)
    const figures = await topPage(page).getByRole('list', { name: '核销统计' }).textContent()
    expect(figures).toMatch(/\d+已核销\d+已售出[\d.]+核销率%/)
    await shot(page, 'write-offs')
    await page.screenshot({ path: '/tmp/stats-writeoffs.png' })

    await reachBottom(page)
    await expect.poll(() => rows(page).count()).toBe(20)
    await reachBottom(page)
    await expect.poll(() => rows(page).count()).toBe(MONTH_SALES)
    await topPage(page).getByText('没有更多了').waitFor()
    await reachBottom(page)
    await settled(page)
    expect((await bodies(LIST)).map((b) => b.page)).toEqual([1, 2, 3])
    expect(Object.keys((await bodies(LIST))[0])).toEqual(['type', 'date', 'userroles_pid', 'page', 'start_time', 'end_time'])
  })

  it('the active tab sends nothing; a range loads type 5 and closes the popup; 自定义 again does not reopen; 本月 keeps the range', async () => {
    const page = await open(WRITE_OFFS)
    await requestsAre(1)
    await tab(page, '本月').click()
    await settled(page)
    expect(await sent()).toBe(1)

    await tab(page, '自定义').click()
    await popup(page).waitFor()
    await page.screenshot({ path: '/tmp/stats-range.png' })
    expect(await sent()).toBe(1)
    await pickShownMonth(page)
    await requestsAre(2)
    await expect.poll(() => popup(page).isVisible()).toBe(false)
    const range = (await bodies(LIST))[1]
    expect(range).toMatchObject({ type: '5', page: 1 })
    expect(range.start_time).toMatch(/^\d{4}-\d{2}-01$/)
    expect(range.end_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    await tab(page, '自定义').click()
    await painted(page)
    expect(await popup(page).isVisible()).toBe(false)
    await tab(page, '本月').click()
    await requestsAre(3)
    expect((await bodies(LIST))[2]).toMatchObject({ type: '1', start_time: range.start_time, end_time: range.end_time })
  })

  it('a refused range keeps the popup open; a range without sales shows 暂无数据', async () => {
    const page = await open(WRITE_OFFS)
    await expect.poll(() => rows(page).count()).toBe(10)
    await tab(page, '自定义').click()
    await popup(page).waitFor()
    await mock.fault({ key: LIST, code: 0, msg: '统计暂不可用', times: 1 })
    await pickShownMonth(page)
    await toast(page, '统计暂不可用').waitFor()
    expect(await popup(page).isVisible()).toBe(true)
    expect(await rows(page).count()).toBe(10)

    // Three years back: no sale of the shop is that old.
    const prevYear = popup(page).locator('.van-calendar__header-action').first()
    for (let i = 0; i < 3; i++) await prevYear.click()
    await pickShownMonth(page)
    await topPage(page).getByText('暂无数据').waitFor()
    expect(await rows(page).count()).toBe(0)
    await expect.poll(() => popup(page).isVisible()).toBe(false)
    await page.screenshot({ path: '/tmp/stats-empty.png' })
  })

  it('pull-down reloads page 1 and stops the spinner', async () => {
    const page = await open(WRITE_OFFS)
    await expect.poll(() => rows(page).count()).toBe(10)
    await scrollToBottom(page)
    await expect.poll(() => rows(page).count()).toBe(20)
    await topPage(page).locator('.vm-scroller').evaluate((el) => (el.scrollTop = 0))
    await pullDown(page)
    await requestsAre(3)
    expect((await bodies(LIST))[2].page).toBe(1)
    await expect.poll(() => rows(page).count()).toBe(10)
    await expect.poll(() => topPage(page).locator('.vm-pull').count()).toBe(0)
  })

  it('offline, a pull-down stops its spinner and keeps the rows', async () => {
    const page = await open(WRITE_OFFS)
    await expect.poll(() => rows(page).count()).toBe(10)
    await page.context().setOffline(true)
    await pullDown(page)
    await expect.poll(() => topPage(page).locator('.vm-pull').count()).toBe(0)
    expect(await rows(page).count()).toBe(10)
    expect(await topPage(page).getByText('暂无数据').count()).toBe(0)
    await page.context().setOffline(false)
  })

  it('扫码核销 shows the server’s message; the row changes only after a pull-down', async () => {
    const page = await open(WRITE_OFFS)
    const first = rows(page).first()
    await expect.poll(() => first.textContent()).toContain('待核销')
    await topPage(page).getByRole('button', { name: '扫码核销' }).click()
    const overlay = page.locator('.vm-scanner')
    await overlay.waitFor()
    const png = await QRCode.toBuffer(saleCode(0), { width: 320, margin: 4 })
    await overlay.locator('input[type="file"]').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: png })
    await toast(page, '核销成功').waitFor()
    expect(await sent()).toBe(1)
    expect(await first.textContent()).toContain('待核销')
    expect(await first.textContent()).not.toContain('核销日期：')
    await pullDown(page)
    await expect.poll(() => first.textContent()).toContain('已核销')
    expect(await first.textContent()).toContain('核销日期：')
  })

  it('a slow 本季 reply landing after 本年 was chosen does not replace it', async () => {
    const page = await open(WRITE_OFFS)
    await requestsAre(1)
    await mock.fault({ key: LIST, delayMs: 1500, times: 1 })
    await tab(page, '本季').click()
    await requestsAre(2)
    await tab(page, '本年').click()
    await expect.poll(() => title(page).textContent()).toMatch(/^数据统计日期：\d{4}年$/)
    await settled(page)
    expect(await title(page).textContent()).toMatch(/^数据统计日期：\d{4}年$/)
  })
})

describe('merchant order list', () => {
  it('已核销 shows page 1 of written-off rows; a row opens the read-only detail and back leaves the list as it was', async () => {
    const page = await open(ORDERS)
    await expect.poll(() => rows(page).count()).toBe(10)
    await tab(page, '已核销').click()
    await expect.poll(async () => (await bodies(LIST)).at(-1)?.status).toBe('2')
    const last = (await bodies(LIST)).at(-1)!
    expect(Object.keys(last)).toEqual(['page', 'type', 'date', 'userroles_pid', 'status', 'start_time', 'end_time'])
    expect(last.page).toBe(1)
    await expect.poll(async () => (await rows(page).allTextContents()).every((t) => t.includes('已核销') && t.includes('核销日期：'))).toBe(true)
    const shown = await rows(page).allTextContents()
    await page.screenshot({ path: '/tmp/stats-orders.png' })

    await rows(page).first().click()
    await expectShown(page, DETAIL)
    await topPage(page).getByText('订单编号', { exact: false }).first().waitFor()
    await page.screenshot({ path: '/tmp/stats-order-detail.png' })
    await back(page)
    await expectShown(page, ORDERS)
    expect(await rows(page).allTextContents()).toEqual(shown)
    expect(await sent()).toBe(2)
  })

  it('a double tap on a row opens one detail', async () => {
    const page = await open(ORDERS)
    await expect.poll(() => rows(page).count()).toBe(10)
    await rows(page).first().dblclick()
    await expectShown(page, DETAIL)
    await back(page)
    await expectShown(page, ORDERS)
  })

  it('back in the middle of a load leaves quietly', async () => {
    const page = await open(ORDERS)
    await requestsAre(1)
    await mock.fault({ key: LIST, delayMs: 800, times: 1 })
    await tab(page, '待核销').click()
    await requestsAre(2)
    await back(page)
    await settled(page)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
  })
})
