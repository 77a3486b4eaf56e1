import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { mock, push, topPage, useApp } from './support/app'
import { HOME_ROUTE, LOGIN_ROUTE, shownRoute } from './support/signin'

const app = useApp()

const MY_ROUTE = 'pages/tabar/my/my'
const loadingMask = (page: Page) => page.locator('.van-toast--loading:visible')

/** Taps the tab bar's 我的 and expects the my tab to open. */
async function tabStillWorks(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click({ timeout: 3000 })
  await expect.poll(() => shownRoute(page)).toBe(MY_ROUTE)
}

describe('a loading indicator goes with the page that opened it', () => {
  it('back during the agreement load leaves no mask: the tab bar answers', async () => {
    await mock.fault({ key: 'post5d63befcb25d9', delayMs: 1500 })
    const page = await app.open('/')
    await push(page, '/pages/login/Agreement/Agreement?type=1')
    await loadingMask(page).waitFor()
    await page.goBack()
    await expect.poll(() => shownRoute(page)).toBe(HOME_ROUTE)
    await expect.poll(() => loadingMask(page).count()).toBe(0)
    await tabStillWorks(page)
    // The late reply changes nothing.
    await page.waitForTimeout(1600)
    expect(await loadingMask(page).count()).toBe(0)
  })

  it('back during the WeChat sign-in request leaves no mask', async () => {
    await mock.call('POST', '/__mock/wechat', { unionId: 'wx-union-zhang', openId: 'wx-open-zhang' })
    await mock.fault({ key: 'postUserSocialLogin', delayMs: 1500 })
    const page = await app.open('/')
    await push(page, '/' + LOGIN_ROUTE)
    await expect.poll(() => shownRoute(page)).toBe(LOGIN_ROUTE)
    await topPage(page).getByRole('checkbox', { name: '已阅读并同意' }).click()
    await topPage(page).getByRole('button', { name: '微信登录' }).click()
    await loadingMask(page).waitFor()
    await page.goBack()
    await expect.poll(() => shownRoute(page)).toBe(HOME_ROUTE)
    await expect.poll(() => loadingMask(page).count()).toBe(0)
    await tabStillWorks(page)
  })
})
