/*
 * Makes a page's own read fail once and checks that the page offers a retry button and recovers in
 * place. Each case signs in through the API, arms one fault on the mock server and pushes the
 * page; a tap on the retry, or the page showing again, must then bring the content in. The request
 * bodies recorded by the mock prove that a second read went out.
 */
import { describe, expect, it } from 'vitest'
import { back, bodies, expectShown, mock, push, shot, topPage, useApp } from './support/app'
import { sessionContext, signInByApi } from './support/session'

const app = useApp()

const MERCHANT = '13800000002' // 张记咖啡馆, role 101
const LEADER = '13800000003' // role 102

// A page whose own read fails once, and a text that shows once the read is in.
const PAGES = [
  ['the leader report', LEADER, 'pages/allyLeader/report/report?aid=102', 'post626cf1910179c', /数据报表|我是盟主/],
  ['a statistics table', MERCHANT, 'pages/business/customerContribution/customerContribution?userroles_pid=101', 'post628d46bec429c', /数据统计日期：\S/],
  ['the write-off management', MERCHANT, 'pages/business/writeManagement/writeManagement?userroles_pid=101', 'post628eb73e6b0db', /数据统计日期：\S/],
  ['the dividend setting', MERCHANT, 'pages/business/dividendSetting/dividendSetting?userroles_pid=101', 'post626b97b7b028f', /设置分红比例/],
  ['the withdrawal', LEADER, 'pages/my/TiXian/TiXian', 'post63f0252929d55', /输入提现金额/],
  ['the contact page', MERCHANT, 'pages/xitongshezhi/makeCall/makeCall', 'post627d1919b7524', /联系我们/],
  ['the phone change', MERCHANT, 'pages/xitongshezhi/bindPhone/bindPhone', 'post5c78c4772da97', /138\S*0002/],
  ['the SMS check', MERCHANT, 'pages/xitongshezhi/phoneVerification/phoneVerification?type=1', 'post5f69ee219127f', /138\S*0002/],
] as const

/**
 * The fault is armed after the start page is open and before the push, so the pushed page's read
 * of `key` is the one that meets it. With `times: 1` the next read goes through, which the retry
 * depends on.
 */
async function openFailing(mobile: string, route: string, key: string, fault: { status?: number; code?: number; msg?: string }) {
  const session = await signInByApi(mobile)
  const page = await app.open('/', sessionContext(session))
  await mock.fault({ key, times: 1, ...fault })
  await push(page, `/${route}`)
  // `PAGES` routes carry a query, but the shown page is matched by its bare path, here the part
  // before `?`.
  await expectShown(page, route.split('?')[0])
  return page
}

const retryOf = (page: Awaited<ReturnType<typeof openFailing>>) => topPage(page).getByRole('button', { name: '加载失败，点击重试' })

describe('a page whose first load failed', () => {
  it.each(PAGES)('%s says so and loads again in place on a tap', async (name, mobile, route, key, loaded) => {
    const page = await openFailing(mobile, route, key, { status: 500 })
    const retry = retryOf(page)
    await retry.waitFor()
    await shot(page, `load-failed-${name.replace(/ /g, '-')}`)
    await retry.click()
    await expect.poll(() => topPage(page).textContent()).toMatch(loaded)
    await expect.poll(() => retry.count()).toBe(0)
    // One body is the failed read and one the retry, so fewer than two would mean the content came
    // without a new request.
    expect((await bodies(key)).length).toBeGreaterThanOrEqual(2)
  })

  it('a refused read shows its message and the retry, without leaving', async () => {
    const page = await openFailing(LEADER, 'pages/allyLeader/report/report?aid=102', 'post626cf1910179c', { code: 0, msg: '统计繁忙' })
    await retryOf(page).waitFor()
    expect(await topPage(page).getByRole('status').filter({ hasText: '统计繁忙' }).count()).toBe(1)
  })

  it('loads again when the page shows again, back online', async () => {
    const page = await openFailing(MERCHANT, 'pages/business/writeManagement/writeManagement?userroles_pid=101', 'post628eb73e6b0db', { status: 500 })
    await page.context().setOffline(true)
    // The one-time fault is already spent, so this tap fails only because the browser is offline,
    // and the retry button must come back.
    await retryOf(page).click()
    await retryOf(page).waitFor()
    await page.context().setOffline(false)
    await push(page, '/pages/xitongshezhi/aboutUs/aboutUs')
    await expectShown(page, 'pages/xitongshezhi/aboutUs/aboutUs')
    await back(page)
    // Nothing taps the retry after the return: showing the page again has to start the read by
    // itself.
    await expect.poll(() => retryOf(page).count()).toBe(0)
    expect(await topPage(page).textContent()).toMatch(/数据统计日期：\S/)
  })
})
