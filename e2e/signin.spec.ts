import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { BrowserContextOptions, Page } from 'playwright-core'
import { ANDROID_UA, IOS_UA, mock, push, settled, shot, toast, topPage, useApp } from './support/app'
import { HOME_ROUTE, LOGIN_ROUTE, shownRoute, signIn, stored } from './support/signin'

const app = useApp()

const SMS_ROUTE = 'pages/login/verificationLogin/verificationLogin'
const BINDING_ROUTE = 'pages/login/binding/binding'
const SEEDED = '13800000001'

/** Opens the app on the home tab, and a sign-in page over it. */
async function openOverHome(route = LOGIN_ROUTE, options: BrowserContextOptions = {}) {
  const page = await app.open('/', options)
  await push(page, '/' + route)
  await expect.poll(() => shownRoute(page)).toBe(route)
  return page
}

const visibleToasts = (page: Page) => page.locator('.van-toast:visible').count()
const tick = (page: Page) => topPage(page).getByRole('checkbox', { name: '已阅读并同意' }).click()
const wechatIcon = (page: Page) => topPage(page).getByRole('button', { name: '微信登录' })
const standIn = (settings: Record<string, unknown>) => mock.call('POST', '/__mock/wechat', settings)
const stackRoutes = (page: Page) => page.locator('.vm-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

/** Asks for a code on the shown page and reads it from the mock. */
async function requestCode(page: Page, mobile: string) {
  await topPage(page).getByRole('button', { name: '获取验证码' }).click()
  await topPage(page).getByText('60s后重新获取').waitFor()
  return mock.sms(mobile)
}

describe('password sign-in', () => {
  it('signs a seed account in: userinfo and token stored, the server message, and 800 ms later the home tab', async () => {
    const page = await openOverHome()
    // A paused clock: no timer fires unless the test runs the clock.
    const start = Date.now()
    await page.clock.install({ time: start })
    await page.clock.pauseAt(start + 1000)
    const p = topPage(page)
    await p.getByPlaceholder('请输入手机号').fill(SEEDED)
    await p.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('abc123456')
    await tick(page)
    await p.getByRole('button', { name: '登录', exact: true }).click()
    await toast(page, '登录成功').waitFor()
    const record = await stored<{ userinfo: { user_token: string; mobile: string } }>(page, 'userinfo')
    expect(record?.userinfo.mobile).toBe(SEEDED)
    expect(await stored(page, 'token')).toBe(record?.userinfo.user_token)
    await page.clock.runFor(799)
    expect(await shownRoute(page)).toBe(LOGIN_ROUTE)
    await page.clock.runFor(1)
    await expect.poll(() => shownRoute(page)).toBe(HOME_ROUTE)
    expect(await stackRoutes(page)).toEqual([HOME_ROUTE]) // the tab switch closed the sign-in page
  })

  it('shows the server message for a wrong password and keeps the fields', async () => {
    const page = await openOverHome()
    const p = topPage(page)
    await p.getByPlaceholder('请输入手机号').fill(SEEDED)
    await p.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('abc999999')
    await tick(page)
    await p.getByRole('button', { name: '登录', exact: true }).click()
    await toast(page, '手机号或密码错误').waitFor()
    expect(await shownRoute(page)).toBe(LOGIN_ROUTE)
    expect(await p.getByPlaceholder('请输入手机号').inputValue()).toBe(SEEDED)
    expect(await stored(page, 'token')).toBeNull()
  })

  it('masks the password until its eye is tapped', async () => {
    const page = await openOverHome()
    const field = topPage(page).getByPlaceholder('请输入密码(6~12位字母+数字)')
    expect(await field.getAttribute('type')).toBe('password')
    await topPage(page).getByRole('button', { name: '显示密码' }).click()
    expect(await field.getAttribute('type')).toBe('text')
    await topPage(page).getByRole('button', { name: '隐藏密码' }).click()
    expect(await field.getAttribute('type')).toBe('password')
  })

  it('signs in through the shared helper, as other tests do', async () => {
    const page = await app.open('/')
    await signIn(page, '13800000002')
    expect((await stored<{ userinfo: { mobile: string } }>(page, 'userinfo'))?.userinfo.mobile).toBe('13800000002')
  })
})

describe('links of the sign-in pages', () => {
  it('验证码登录 and 密码登录 replace the page; 忘记密码 opens over it and back finds the phone as typed', async () => {
    const page = await openOverHome()
    await topPage(page).getByPlaceholder('请输入手机号').fill(SEEDED)
    await topPage(page).getByRole('link', { name: '忘记密码' }).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/login/forgetPassword/forgetPassword')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => shownRoute(page)).toBe(LOGIN_ROUTE)
    expect(await topPage(page).getByPlaceholder('请输入手机号').inputValue()).toBe(SEEDED)

    await topPage(page).getByRole('link', { name: '验证码登录' }).click()
    await expect.poll(() => shownRoute(page)).toBe(SMS_ROUTE)
    expect(await stackRoutes(page)).toEqual([HOME_ROUTE, SMS_ROUTE])
    await topPage(page).getByRole('link', { name: '注册账号' }).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/login/register/register')
    expect(await stackRoutes(page)).toEqual([HOME_ROUTE, 'pages/login/register/register'])
  })

  it('opens the two agreements over the page', async () => {
    const page = await openOverHome()
    await topPage(page).getByRole('link', { name: '《隐私政策》' }).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/login/Agreement/Agreement')
    await topPage(page).locator('.page-bar__title', { hasText: '隐私政策' }).waitFor()
    expect(await stackRoutes(page)).toEqual([HOME_ROUTE, LOGIN_ROUTE, 'pages/login/Agreement/Agreement'])
  })
})

describe('SMS-code sign-in', () => {
  it('signs in with the code read from /__mock/sms and lands on the home tab at once, with no toast', async () => {
    const page = await openOverHome(SMS_ROUTE)
    const p = topPage(page)
    await p.getByPlaceholder('请输入手机号').fill(SEEDED)
    const code = await requestCode(page, SEEDED)
    expect((await mock.requests('GetVerifyCode')).bodies).toEqual([{ is_test: 2, mobile: SEEDED, type: '3' }])
    await p.getByPlaceholder('请输入验证码').fill(code)
    await tick(page)
    await p.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => shownRoute(page)).toBe(HOME_ROUTE)
    expect(await visibleToasts(page)).toBe(0)
    expect((await stored<{ userinfo: { mobile: string } }>(page, 'userinfo'))?.userinfo.mobile).toBe(SEEDED)
    expect(await stored(page, 'token')).toBeTruthy()
  })

  it('comes back through 密码登录 and 验证码登录 as a fresh page whose code sender is idle within the 60 s', async () => {
    const page = await openOverHome(SMS_ROUTE)
    await topPage(page).getByPlaceholder('请输入手机号').fill(SEEDED)
    await requestCode(page, SEEDED)
    await topPage(page).getByRole('link', { name: '密码登录' }).click()
    await expect.poll(() => shownRoute(page)).toBe(LOGIN_ROUTE)
    await topPage(page).getByRole('link', { name: '验证码登录' }).click()
    await expect.poll(() => shownRoute(page)).toBe(SMS_ROUTE)
    expect(await topPage(page).getByPlaceholder('请输入手机号').inputValue()).toBe('')
    expect(await topPage(page).getByRole('button', { name: '获取验证码' }).isVisible()).toBe(true)
  })

  it('shows the server message for a wrong code and stays', async () => {
    const page = await openOverHome(SMS_ROUTE)
    const p = topPage(page)
    await p.getByPlaceholder('请输入手机号').fill(SEEDED)
    const code = await requestCode(page, SEEDED)
    await p.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000')
    await tick(page)
    await p.getByRole('button', { name: '登录', exact: true }).click()
    await toast(page, '验证码错误').waitFor()
    expect(await shownRoute(page)).toBe(SMS_ROUTE)
    expect(await stored(page, 'token')).toBeNull()
  })
})

describe('WeChat sign-in', () => {
  it.each([
    [0, true],
    [1, false],
  ])('with upgrading_status %i the WeChat entry is shown: %s', async (status, shown) => {
    await mock.call('POST', '/__mock/upgrading', { upgrading_status: status })
    const asked = async () => (await mock.requests('post62b17c10a8fe9')).bodies.length
    for (const route of [LOGIN_ROUTE, SMS_ROUTE]) {
      const before = await asked()
      const page = await openOverHome(route)
      // The home tab beneath asks too; wait for the sign-in page's own question.
      await expect.poll(asked).toBeGreaterThanOrEqual(before + 2)
      await expect.poll(() => wechatIcon(page).count()).toBe(shown ? 1 : 0)
      expect(await topPage(page).getByText('快捷登录').count()).toBe(shown ? 1 : 0)
    }
  })

  it.each([
    ['Android', ANDROID_UA, 1, 2],
    ['iOS', IOS_UA, 2, 1],
  ])('on %s a bound identity signs in and returns to the page beneath; the platform codes run opposite ways', async (_os, userAgent, statusType, appSystem) => {
    await standIn({ unionId: 'wx-union-zhang', openId: 'wx-open-zhang' })
    const page = await openOverHome(LOGIN_ROUTE, { userAgent })
    await tick(page)
    await wechatIcon(page).click()
    await toast(page, '登录成功').waitFor()
    await expect.poll(() => shownRoute(page), { timeout: 5000 }).toBe(HOME_ROUTE)
    expect((await stored<{ userinfo: { mobile: string } }>(page, 'userinfo'))?.userinfo.mobile).toBe('13800000002')
    // Asked by the home tab beneath and by the sign-in page, with the same platform code.
    expect((await mock.requests('post62b17c10a8fe9')).bodies).toEqual([{ type: statusType }, { type: statusType }])
    expect((await mock.requests('postUserSocialLogin')).bodies).toEqual([
      expect.objectContaining({ type: 1, wx_unionid: 'wx-union-zhang', qq_unionid: '', wb_unionid: '', appSystem }),
    ])
  })

  it('takes an unbound identity to the binding page in place of the sign-in page', async () => {
    const page = await openOverHome(SMS_ROUTE)
    await tick(page)
    await wechatIcon(page).click()
    await expect.poll(() => shownRoute(page)).toBe(BINDING_ROUTE)
    expect(await stackRoutes(page)).toEqual([HOME_ROUTE, BINDING_ROUTE])
    expect(await stored(page, 'token')).toBeNull()
    // Its fields arrive: the binding sends the identity the stand-in gave.
    const p = topPage(page)
    await p.getByPlaceholder('请输入手机号').fill('13912340000')
    const code = await requestCode(page, '13912340000')
    await p.getByPlaceholder('请输入验证码').fill(code)
    await p.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('bind123')
    await p.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await mock.requests('post5d7757d28d076')).bodies).toEqual([
      { unionId: 'wx-union-new', openId: 'wx-open-new', mobile: '13912340000', code, type: '3', password: 'bind123' },
    ])
  })

  it.each([
    ['the box is not ticked', false, {}, '请勾选用户协议和隐私政策'],
    ['WeChat is not installed', true, { installed: false }, '请安装微信后再使用此功能'],
  ])('says so when %s, and sends nothing', async (_case, ticked, settings, message) => {
    await standIn(settings)
    const page = await openOverHome()
    if (ticked) await tick(page)
    await wechatIcon(page).click()
    await toast(page, message).waitFor()
    expect((await mock.requests('postUserSocialLogin')).bodies).toEqual([])
  })

  it('shows nothing and stays when the authorisation is refused', async () => {
    await standIn({ authorize: false })
    const page = await openOverHome()
    await tick(page)
    await wechatIcon(page).click()
    await expect.poll(async () => (await mock.call('GET', '/__mock/requests')).calls.length).toBeGreaterThan(0)
    await settled(page)
    expect(await visibleToasts(page)).toBe(0)
    expect((await mock.requests('postUserSocialLogin')).bodies).toEqual([])
    expect(await shownRoute(page)).toBe(LOGIN_ROUTE)
  })
})

describe('the login page as a user sees it', () => {
  it('shows logo, fields, links, the WeChat entry and the agreement row at 375×812', async () => {
    const page = await openOverHome()
    const p = topPage(page)
    await p.getByRole('button', { name: '微信登录' }).waitFor()
    await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0))
    for (const text of ['验证码登录', '注册账号', '忘记密码', '快捷登录', '已阅读并同意', '《用户注册协议》', '《隐私政策》'])
      expect(await p.getByText(text, { exact: true }).isVisible()).toBe(true)
    expect(await p.getByPlaceholder('请输入手机号').isVisible()).toBe(true)
    expect(await p.getByPlaceholder('请输入密码(6~12位字母+数字)').isVisible()).toBe(true)
    // Everything fits the phone's screen without scrolling.
    const box = await p.getByText('《隐私政策》').boundingBox()
    expect(box!.y + box!.height).toBeLessThanOrEqual(812)
    mkdirSync('test-results/signin', { recursive: true })
    await shot(page, 'login-375x812')
  })
})
