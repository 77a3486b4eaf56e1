/*
 * Opens paged lists in a browser against a mock server and checks two things: what the list's
 * footer says, and which page numbers reach the server. A test signs in by the API, opens the app
 * with that session, then pushes the list page, which asks for page 1 by itself. A planned failure
 * therefore has to be set before the push, or cut in by going offline before a tab change. The
 * request bodies logged by the mock then show whether a retry asked for page 1 again or moved on.
 */
import { describe, expect, it } from 'vitest'
import { back, bodies, expectShown, mock, push, scrollToBottom, settled, shot, toast, topPage, useApp } from './support/app'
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
 * Leaves the list on top with its first request set to fail. The fault is placed after the app has
 * opened and before the push, and `times: 1` uses it up on that request, so whatever loads the
 * list next gets a normal reply. Callers still wait for the retry button themselves.
 */
async function openFailing(mobile: string, route: string, key: string) {
  const session = await signInByApi(mobile)
  const page = await app.open('/', sessionContext(session))
  await mock.fault({ key, status: 500, times: 1 })
  await push(page, `/${route}`)
  // The shown route carries no query, so `recordsConsumption?userroles_pid=1` is compared as the
  // part before the `?`.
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
    // This single read comes after the retry button has appeared; earlier, the request could still
    // be running and the label would prove nothing.
    expect(await footer.textContent()).not.toContain('加载中')
    await shot(page, `paged-list-failed-${name.replace(/ /g, '-')}`)
    await retry.click()
    await expect.poll(() => topPage(page).locator(row).count()).toBeGreaterThan(0)
    const sent = (await mock.requests(key)).bodies as { page: number }[]
    // The first 1 is the failed request, the second the retry. `[1, 2]` would mean the failure had
    // moved the page counter on and the first rows were skipped.
    expect(sent.map((b) => b.page)).toEqual([1, 1])
    expect(await retry.count()).toBe(0)
  })

  it('card bag: after a failed first page a tap on the footer brings the paid package', async () => {
    const session = await signInByApi(CONSUMER)
    // An order is made and paid through the mock first, so that the single row expected at the end
    // exists.
    const order = await mock.api('/m669/627b3e0c9e167', { district: '北京市,北京市,朝阳区', userroles_pid: '' }, session.token)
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
    await expect.poll(() => topPage(page).locator('.order').count()).toBeGreaterThan(0)
    // Requests now fail in the browser and do not reach the mock, so no fault is needed here.
    await page.context().setOffline(true)
    // A tab change reloads the list from page 1.
    await topPage(page).getByRole('tab', { name: '待付款' }).click()
    const footer = topPage(page).getByRole('status')
    const retry = footer.getByRole('button', { name: '加载失败，点击重试' })
    await retry.waitFor()
    await retry.click()
    await retry.waitFor()
    expect(await footer.textContent()).not.toContain('加载中')
    await page.context().setOffline(false)
    await retry.click()
    await expect.poll(() => topPage(page).locator('.order').count()).toBeGreaterThan(0)
  })
})

describe('a paged list that was refused or failed', () => {
  it('a refused first page offers the retry instead of 暂无数据, without a toast', async () => {
    const session = await signInByApi(CONSUMER)
    const page = await app.open('/', sessionContext(session))
    // The refusal is in the reply body, as code 0 where a good reply has 1, and not in the HTTP
    // status as in the tests above.
    await mock.fault({ key: 'post62747f672d2ed', code: 0, msg: '系统繁忙', times: 1 })
    await push(page, '/pages/my/recordsConsumption/recordsConsumption?userroles_pid=1')
    const footer = topPage(page).getByRole('status')
    const retry = footer.getByRole('button', { name: '加载失败，点击重试' })
    await retry.waitFor()
    // 暂无数据 would tell the user there are no records, yet the retry below brings 15.
    expect(await footer.textContent()).not.toContain('暂无数据')
    expect(await toast(page, '系统繁忙').count()).toBe(0)
    await retry.click()
    await expect.poll(() => topPage(page).locator('.records__row').count()).toBe(15)
  })

  it('loads again when the page shows again after its first page failed', async () => {
    const page = await openFailing(CONSUMER, 'pages/my/recordsConsumption/recordsConsumption?userroles_pid=1', 'post62747f672d2ed')
    await topPage(page).getByRole('button', { name: '加载失败，点击重试' }).waitFor()
    await push(page, '/pages/xitongshezhi/aboutUs/aboutUs')
    await expectShown(page, 'pages/xitongshezhi/aboutUs/aboutUs')
    await back(page)
    await expect.poll(() => topPage(page).locator('.records__row').count()).toBe(15)
    // Two requests: the failed one and the one made on coming back, with no tap on the retry.
    expect((await bodies('post62747f672d2ed')).map((b) => b.page)).toEqual([1, 1])
  })
})

describe('a paged list at its bottom', () => {
  it('asks for the next page while the bottom stays in view, with no scroll', async () => {
    const session = await signInByApi(CONSUMER)
    const page = await app.open('/', sessionContext(session))
    // A tall screen: the first 15 rows do not reach its bottom.
    await page.setViewportSize({ width: 375, height: 1600 })
    await push(page, '/pages/my/recordsConsumption/recordsConsumption?userroles_pid=1')
    await expect.poll(() => topPage(page).locator('.records__row').count()).toBeGreaterThan(15)
    // Just the first two are compared, because a screen this tall may go on to ask for more pages.
    expect((await bodies('post62747f672d2ed')).map((b) => b.page).slice(0, 2)).toEqual([1, 2])
  })

  it('商家评价: the footer reads 加载中 only while a page is on its way, and every page comes by scrolling', async () => {
    const session = await signInByApi('13800000002')
    const page = await app.open('/', sessionContext(session))
    const KEY = 'post62a00c9a9a3e9'
    await push(page, '/pages/business/merchantEvaluation/merchantEvaluation?userroles_pid=101')
    const rows = topPage(page).locator('.evals__item')
    const footer = topPage(page).getByRole('status')
    await expect.poll(() => rows.count()).toBe(15)
    await settled(page)
    expect(await footer.textContent()).toBe('上拉显示更多')
    // The delay holds page 2 back long enough for the poll below to catch 加载中; a quick reply could
    // come and go between two looks.
    await mock.fault({ key: KEY, delayMs: 600, times: 1 })
    await scrollToBottom(page)
    await expect.poll(() => footer.textContent()).toBe('加载中')
    await expect.poll(() => rows.count()).toBe(30)
    await scrollToBottom(page)
    // 15 + 15 + 2 = 32: the short third page ends the list, and the log below shows no request for
    // a fourth.
    await expect.poll(() => rows.count()).toBe(32)
    expect(await footer.textContent()).toBe('已加载全部数据')
    expect((await bodies(KEY)).map((b) => b.page)).toEqual([1, 2, 3])
  })
})
