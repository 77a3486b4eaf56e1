/*
 * Checks how lists that load page by page recover when a first page does not arrive, either
 * through a 500 reply or because the browser is offline. The app is started before the failure is
 * set up, so only the list is hit and not the start-up. Each test then finds the retry button in
 * the page's status footer and taps it until rows appear. A fault covers a single request, so the
 * tap after it succeeds; the offline test restores the connection itself.
 */
import { describe, expect, it } from 'vitest'
import { expectShown, mock, push, shot, toast, topPage, useApp } from './support/app'
import { sessionContext, signInByApi } from './support/session'

const app = useApp()

const CONSUMER = '13800000001'
const FOLLOWER = '13800000009'

// A list whose first page fails, and a row text that shows once it loads.
const LISTS = [
  ['orders', CONSUMER, 'pages/my/myOrder/myOrder', 'post627475f306b59', '.order'],
  ['followed shops', FOLLOWER, 'pages/my/follow/follow', 'post6273e1666e5b0', '.follow__name'],
  ['consumption records', CONSUMER, 'pages/my/recordsConsumption/recordsConsumption?userroles_pid=1', 'post62747f672d2ed', '.records__row'],
] as const

/**
 * Leaves the app on a list whose first request got a 500. With times: 1 the fault is used up by
 * that request, so a retry gets a normal reply.
 */
async function openFailing(mobile: string, route: string, key: string) {
  const session = await signInByApi(mobile)
  const page = await app.open('/', sessionContext(session))
  await mock.fault({ key, status: 500, times: 1 })
  await push(page, `/${route}`)
  // The shown route carries no query, so "?userroles_pid=1" is cut off before the comparison.
  await expectShown(page, route.split('?')[0])
  return page
}

describe('a paged list whose first page failed', () => {
  it.each(LISTS)('%s: no 加载中 while nothing loads, and a tap on the footer loads page 1', async (name, mobile, route, key, row) => {
    const page = await openFailing(mobile, route, key)
    const footer = topPage(page).getByRole('status')
    const retry = footer.getByRole('button', { name: '加载失败，点击重试' })
    await retry.waitFor()
    await toast(page, '服务器错误(500)').waitFor()
    expect(await footer.textContent()).not.toContain('加载中')
    await shot(page, `paged-list-failed-${name.replace(/ /g, '-')}`)
    await retry.click()
    await expect.poll(() => topPage(page).locator(row).count()).toBeGreaterThan(0)
    const sent = (await mock.requests(key)).bodies as { page: number }[]
    // The failed load must not advance the page number: a retry asking for page 2 would skip the
    // first rows.
    expect(sent.map((b) => b.page)).toEqual([1, 1])
    expect(await retry.count()).toBe(0)
  })

  it('card bag: after a failed first page a tap on the footer brings the paid package', async () => {
    const session = await signInByApi(CONSUMER)
    const order = await mock.api('/m669/627b3e0c9e167', { district: '北京市,北京市,朝阳区', userroles_pid: '' }, session.token)
    // Paid straight at the mock provider, before the app opens, so the row expected at the end is
    // this package.
    expect((await mock.call('POST', `/__mock/pay/${order.data.order_sn}`)).ok).toBe(true)
    const page = await app.open('/', sessionContext(session))
    await mock.fault({ key: 'post6273df97e9c6f', status: 500, times: 1 })
    await push(page, '/pages/my/packageList/packageList')
    const retry = topPage(page).getByRole('status').getByRole('button', { name: '加载失败，点击重试' })
    await retry.waitFor()
    await retry.click()
    await expect.poll(() => topPage(page).locator('.packs__row').count()).toBe(1)
  })

  it('offline after a tab change: the retry fails again without claiming to load, then loads once back online', async () => {
    const session = await signInByApi(CONSUMER)
    const page = await app.open('/', sessionContext(session))
    await push(page, '/pages/my/myOrder/myOrder')
    // The first load has to succeed, so that the failure below belongs to the tab change alone.
    await expect.poll(() => topPage(page).locator('.order').count()).toBeGreaterThan(0)
    await page.context().setOffline(true)
    // A tab change reloads the list from page 1.
    await topPage(page).getByRole('tab', { name: '待付款' }).click()
    const footer = topPage(page).getByRole('status')
    const retry = footer.getByRole('button', { name: '加载失败，点击重试' })
    await retry.waitFor()
    await retry.click()
    await retry.waitFor()
    // The footer must fall back to its failed state after the second attempt, which also ran
    // offline.
    expect(await footer.textContent()).not.toContain('加载中')
    await page.context().setOffline(false)
    await retry.click()
    await expect.poll(() => topPage(page).locator('.order').count()).toBeGreaterThan(0)
  })
})
