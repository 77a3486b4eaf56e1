import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { back, bodies, expectShown, mock, settled, shot, stored, toast, topPage, useApp } from './support/app'
import { pageQuery } from './support/page-query'
import { sessionContext, signInByApi } from './support/session'
import { LOGIN_ROUTE } from './support/signin'

const app = useApp()

const SET = 'pages/xitongshezhi/set/set'
const MY = 'pages/tabar/my/my'
const AGREEMENT = 'pages/login/Agreement/Agreement'

/** Signed in, on the settings page opened from the my tab's gear. */
async function openSettings(): Promise<Page> {
  const session = await signInByApi('13800000001')
  const page = await app.open('/', sessionContext(session))
  await page.getByRole('tab', { name: '我的' }).click()
  await expectShown(page, MY)
  await topPage(page).getByRole('button', { name: '设置' }).click()
  await expectShown(page, SET)
  return page
}

const row = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: false }).filter({ hasText: name })
const cacheSize = (page: Page) => topPage(page).locator('[data-test="cache-size"]')
const dialog = (page: Page, text: string) => page.getByRole('dialog', { name: text })

describe('settings rows', () => {
  it.each([
    ['账号与安全', 'pages/xitongshezhi/accountSecurity/accountSecurity', {}],
    ['意见反馈', 'pages/xitongshezhi/Feedback/Feedback', {}],
    ['关于我们', 'pages/xitongshezhi/aboutUs/aboutUs', {}],
    ['用户注册协议', AGREEMENT, { type: '1' }],
    ['隐私政策', AGREEMENT, { type: '2' }],
  ])('"%s" opens its page over the settings', async (label, route, query) => {
    const page = await openSettings()
    await row(page, label).click()
    await expectShown(page, route)
    expect(await pageQuery(page, route)).toEqual(query)
    await back(page)
    await expectShown(page, SET)
  })
})

describe('the cache row', () => {
  it('shows what the cache holds; "取消" keeps it, "确定" empties it and reads 0KB', async () => {
    const session = await signInByApi('13800000001')
    const page = await app.open('/', sessionContext(session))
    await page.evaluate(async () => {
      const cache = await caches.open('pictures')
      await cache.put('/cached/a', new Response('x'.repeat(1536)))
    })
    await page.getByRole('tab', { name: '我的' }).click()
    await topPage(page).getByRole('button', { name: '设置' }).click()
    await expectShown(page, SET)
    await expect.poll(() => cacheSize(page).textContent()).toBe('1.50KB')
    await shot(page, 'hub')

    await row(page, '清除缓存').click()
    await dialog(page, '确定清除本地缓存？').getByRole('button', { name: '取消' }).click()
    await expect.poll(() => dialog(page, '确定清除本地缓存？').isVisible()).toBe(false)
    expect(await cacheSize(page).textContent()).toBe('1.50KB')
    expect(await page.evaluate(() => caches.keys())).toEqual(['pictures'])

    await row(page, '清除缓存').click()
    await shot(page, 'clear-dialog')
    await dialog(page, '确定清除本地缓存？').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => cacheSize(page).textContent()).toBe('0KB')
    expect(await page.evaluate(() => caches.keys())).toEqual([])
    // Storage is no part of the cache.
    expect(await stored(page, 'token')).toBe(session.token)
  })
})

describe('the version row', () => {
  it('shows "V" and the build\'s version name; three taps in a second send one check', async () => {
    const page = await openSettings()
    const version = row(page, '检查更新')
    expect(await version.locator('[data-test="version"]').textContent()).toBe('V' + (process.env.VITE_APP_VERSION_NAME ?? '1.0.1'))
    // The home tab's own check has run by now; count from here.
    await expect.poll(async () => (await bodies('publicUpdateAPP')).length, { timeout: 5000 }).toBe(1)
    // A slow reply: its toast would otherwise lie over the row for the next taps.
    await mock.fault({ key: 'publicUpdateAPP', delayMs: 700, times: 3 })
    const t0 = Date.now()
    await version.click()
    await version.click()
    await version.click()
    expect(Date.now() - t0).toBeLessThan(1000)
    await toast(page, '已是最新版本~').waitFor()
    await settled(page)
    expect(await bodies('publicUpdateAPP')).toHaveLength(2)
  })
})

describe('signing out', () => {
  it('"取消" stays signed in on the settings page', async () => {
    const page = await openSettings()
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    const ask = dialog(page, '确定退出当前账号？')
    await ask.getByText('提示').waitFor()
    await shot(page, 'signout-dialog')
    await ask.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => ask.isVisible()).toBe(false)
    await expectShown(page, SET)
    expect(await stored(page, 'token')).not.toBeNull()
  })

  it('"确定" shows the sign-in page; back leads to the my tab signed out and no further', async () => {
    const page = await openSettings()
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await dialog(page, '确定退出当前账号？').getByRole('button', { name: '确定' }).click()
    await expectShown(page, LOGIN_ROUTE)
    expect(await stored(page, 'token')).toBeNull()
    await page.goBack()
    await expectShown(page, MY)
    await topPage(page).getByRole('button', { name: '点击登录' }).waitFor()
    expect(await page.locator('.vm-page').count()).toBe(1)
  })
})
