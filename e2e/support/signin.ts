// Signing in through the real sign-in pages, for any browser test that needs a
// signed-in user.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { push, shownRoute, stored, topPage } from './app'

export { shownRoute, stored }

export const LOGIN_ROUTE = 'pages/login/login/login'
export const HOME_ROUTE = 'pages/tabar/index/index'

/**
 * Signs a seed user in on the password sign-in page (opened over the shown page
 * unless it is shown already) and waits for the home tab. Call app.open() first.
 * With a fake clock installed, pass {clock: true} so the 800 ms pause is run.
 */
export async function signIn(page: Page, mobile = '13800000001', password = 'abc123456', opts: { clock?: boolean } = {}) {
  if ((await shownRoute(page)) !== LOGIN_ROUTE) {
    await push(page, '/' + LOGIN_ROUTE)
    await expect.poll(() => shownRoute(page)).toBe(LOGIN_ROUTE)
  }
  const p = topPage(page)
  await p.getByPlaceholder('请输入手机号').fill(mobile)
  await p.getByPlaceholder('请输入密码(6~12位字母+数字)').fill(password)
  const tick = p.getByRole('checkbox', { name: '已阅读并同意' })
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click()
  await p.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => stored(page, 'token'), { timeout: 10000 }).toBeTruthy()
  if (opts.clock) await page.clock.runFor(800)
  await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe(HOME_ROUTE)
}
