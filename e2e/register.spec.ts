/*
 * Walks the account pages end to end: registration, password reset, phone binding after a WeChat
 * sign-in, and the agreement texts. The form flows fill in a phone, have the page request a code,
 * read that code from the mock and submit. The results are then checked in the toast, the stack of
 * open routes and the request bodies the mock recorded. The phone has to be filled in before
 * `requestCode` runs, and the code exists only after it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { mock, push, settled, toast, topPage, useApp } from './support/app'
import { HOME_ROUTE, LOGIN_ROUTE, shownRoute, signIn, stored } from './support/signin'

const app = useApp()

const REGISTER_ROUTE = 'pages/login/register/register'
const FORGET_ROUTE = 'pages/login/forgetPassword/forgetPassword'
const BINDING_ROUTE = 'pages/login/binding/binding'
const AGREEMENT_ROUTE = 'pages/login/Agreement/Agreement'
/**
 * Has an account before the tests start: registration must refuse it, and the reset flow replaces
 * its password.
 */
const SEEDED = '13800000001'
const NEW_PHONE = '13912345678'

const tick = (page: Page) => topPage(page).getByRole('checkbox', { name: '已阅读并同意' }).click()
/**
 * Routes in document order, bottom page first, so the home page leads and the visible page comes
 * last.
 */
const stackRoutes = (page: Page) => page.locator('.vm-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))
/**
 * Searches the top page only. Pages further down the stack keep their fields in the document, and
 * two sign-in pages can be open at once with the same placeholders.
 */
const field = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder)

/**
 * Expects the phone to be filled in already. Waiting for the countdown keeps the mock from being
 * asked for a code straight after the click, before the page has reacted.
 */
async function requestCode(page: Page, mobile: string) {
  await topPage(page).getByRole('button', { name: '获取验证码' }).click()
  await topPage(page).getByText('60s后重新获取').waitFor()
  return mock.sms(mobile)
}

/**
 * Leaves the stack as home, then sign-in; the stack assertions in the tests below count on that
 * start.
 */
async function openSignIn() {
  const page = await app.open('/')
  await push(page, '/' + LOGIN_ROUTE)
  await expect.poll(() => shownRoute(page)).toBe(LOGIN_ROUTE)
  return page
}

describe('registration', () => {
  it('a new phone registers with a code from /__mock/sms, lands on the sign-in page and signs in with the new password', async () => {
    const page = await openSignIn()
    await topPage(page).getByRole('link', { name: '注册账号' }).click()
    await expect.poll(() => shownRoute(page)).toBe(REGISTER_ROUTE)
    await field(page, '请输入手机号').fill(NEW_PHONE)
    const code = await requestCode(page, NEW_PHONE)
    await field(page, '请输入验证码').fill(code)
    await field(page, '请输入密码(6~12位字母+数字)').fill('fresh123')
    await tick(page)
    await topPage(page).getByRole('button', { name: '注册' }).click()
    await toast(page, '注册成功').waitFor()
    await expect.poll(() => shownRoute(page)).toBe(LOGIN_ROUTE)
    // The registration page is gone and no second sign-in page was added: the flow returned to the
    // one it started from.
    expect(await stackRoutes(page)).toEqual([HOME_ROUTE, LOGIN_ROUTE])
    // Stored, but the user signs in on this page, whose fields are empty.
    expect((await stored<{ userinfo: { mobile: string } }>(page, 'userinfo'))?.userinfo.mobile).toBe(NEW_PHONE)
    expect(await stored(page, 'token')).toBeTruthy()
    expect(await field(page, '请输入手机号').inputValue()).toBe('')
    expect(await field(page, '请输入密码(6~12位字母+数字)').inputValue()).toBe('')
    // The whole list is compared, so a second submission would fail too. Fields the user never
    // filled are still sent, as empty strings or, for `invite_code`, as null.
    expect((await mock.requests('post5cad9f63e4f94')).bodies).toEqual([
      { mobile: NEW_PHONE, code, type: '1', password: 'fresh123', client_id: '', invite_code: null, user_source: '', pid: '' },
    ])
    await signIn(page, NEW_PHONE, 'fresh123')
  })

  it('refuses a phone that is registered already when the code is asked for', async () => {
    const page = await app.open('/')
    await push(page, '/' + REGISTER_ROUTE)
    await field(page, '请输入手机号').fill(SEEDED)
    // Clicked directly because `requestCode` would wait for a countdown that must not start here.
    // The button keeping its label afterwards shows that it did not.
    await topPage(page).getByRole('button', { name: '获取验证码' }).click()
    await toast(page, '该手机号已注册').waitFor()
    expect(await topPage(page).getByRole('button', { name: '获取验证码' }).isVisible()).toBe(true)
  })
})

describe('forgotten password', () => {
  it('a reset changes the password: the old one is refused, the new one works, and back finds the reset page as typed', async () => {
    const page = await openSignIn()
    await topPage(page).getByRole('link', { name: '忘记密码' }).click()
    await expect.poll(() => shownRoute(page)).toBe(FORGET_ROUTE)
    await field(page, '请输入手机号').fill(SEEDED)
    const code = await requestCode(page, SEEDED)
    await field(page, '请输入验证码').fill(code)
    await field(page, '请输入新密码(6~12位字母+数字)').fill('reset789')
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await toast(page, '密码重置成功').waitFor()
    await expect.poll(() => shownRoute(page)).toBe(LOGIN_ROUTE)
    // Unlike registration, a reset opens a new sign-in page on top: home, sign-in, reset, sign-in.
    // That is why going back once finds the reset page and twice the first sign-in page.
    expect(await stackRoutes(page)).toEqual([HOME_ROUTE, LOGIN_ROUTE, FORGET_ROUTE, LOGIN_ROUTE])
    expect((await mock.requests('post5caeeba9866aa')).bodies).toEqual([{ password: 'reset789', mobile: SEEDED, code, type: '' }])

    // The old password is refused on the new sign-in page.
    await field(page, '请输入手机号').fill(SEEDED)
    await field(page, '请输入密码(6~12位字母+数字)').fill('abc123456')
    await tick(page)
    // Without `exact` the name would also match 微信登录, and a click on two matches throws.
    await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
    await toast(page, '手机号或密码错误').waitFor()

    await page.goBack()
    await expect.poll(() => shownRoute(page)).toBe(FORGET_ROUTE)
    // The typed values show that the page stayed alive under the sign-in page and was not built
    // anew.
    expect(await field(page, '请输入手机号').inputValue()).toBe(SEEDED)
    expect(await field(page, '请输入验证码').inputValue()).toBe(code)
    expect(await field(page, '请输入新密码(6~12位字母+数字)').inputValue()).toBe('reset789')

    // The first sign-in page is on top again. Its fields were never filled, as the refused attempt
    // was made on the other one.
    await page.goBack()
    await expect.poll(() => shownRoute(page)).toBe(LOGIN_ROUTE)
    await signIn(page, SEEDED, 'reset789')
  })
})

describe('WeChat phone binding', () => {
  it('completes a WeChat sign-in, opens the home tab, and the identity signs in directly next time', async () => {
    // The identity is set before the WeChat button is clicked. The same two ids must come back in
    // the binding request further down.
    await mock.call('POST', '/__mock/wechat', { unionId: 'wx-union-bind-1', openId: 'wx-open-bind-1' })
    const page = await openSignIn()
    await tick(page)
    await topPage(page).getByRole('button', { name: '微信登录' }).click()
    await expect.poll(() => shownRoute(page)).toBe(BINDING_ROUTE)

    // The password is checked first, whatever else is missing.
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await toast(page, 'password【设定的新密码。类型：varchar(256)】不能为空').waitFor()

    await field(page, '请输入手机号').fill(NEW_PHONE)
    const code = await requestCode(page, NEW_PHONE)
    await field(page, '请输入验证码').fill(code)
    await field(page, '请输入密码(6~12位字母+数字)').fill('bind123')
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await toast(page, '绑定成功').waitFor()
    await expect.poll(() => shownRoute(page)).toBe(HOME_ROUTE)
    // Binding ends with home as the only page, so the sign-in and binding pages can no longer be
    // reached by going back.
    expect(await stackRoutes(page)).toEqual([HOME_ROUTE])
    expect((await stored<{ userinfo: { mobile: string } }>(page, 'userinfo'))?.userinfo.mobile).toBe(NEW_PHONE)
    expect((await mock.requests('post5d7757d28d076')).bodies).toEqual([
      { unionId: 'wx-union-bind-1', openId: 'wx-open-bind-1', mobile: NEW_PHONE, code, type: '3', password: 'bind123' },
    ])

    // The mock keeps the same identity, which now has a phone bound to it, so this round must
    // reach home without the binding page or another code.
    await push(page, '/' + LOGIN_ROUTE)
    await expect.poll(() => shownRoute(page)).toBe(LOGIN_ROUTE)
    await tick(page)
    await topPage(page).getByRole('button', { name: '微信登录' }).click()
    await toast(page, '登录成功').waitFor()
    // Allows up to five seconds for the move that follows the toast; the other polls keep their
    // default limit.
    await expect.poll(() => shownRoute(page), { timeout: 5000 }).toBe(HOME_ROUTE)
  })
})

describe('agreements', () => {
  // `query` brings its own question mark, so an empty string opens the page with no type at all.
  const openAgreement = async (page: Page, query: string) => {
    await push(page, '/' + AGREEMENT_ROUTE + query)
    await expect.poll(() => shownRoute(page)).toBe(AGREEMENT_ROUTE)
  }
  const title = (page: Page) => topPage(page).locator('.page-bar__title').textContent()
  const article = (page: Page) => topPage(page).locator('article')

  it('shows every type with its title and its server text, the categories as the table maps them', async () => {
    const page = await app.open('/')
    // Each row is type, page title and a piece of the expected text. The row order matters,
    // because the requests are compared in the same order at the end.
    const table: [string, string, string][] = [
      ['1', '注册协议', 'Velmora用户注册协议'],
      ['2', '隐私政策', 'Velmora隐私政策'],
      ['3', '子管理员入驻协议', '子管理员负责审核本区域盟主的入驻申请'],
      ['4', '盟主推广员入驻协议', '盟主推广员可通过专属二维码'],
      ['5', '商家推广员入驻协议', '商家推广员可分享商家的商圈卡与特惠卡'],
      ['6', '盟主入驻协议', '盟主负责审核所在区域商家的入驻申请'],
      ['7', '商家入驻协议', '商家发布的卡券须经盟主审核后方可上架销售'],
    ]
    for (const [type, bar, text] of table) {
      await openAgreement(page, `?type=${type}`)
      // The piece may occur more than once in the article, and waiting on several matches would
      // throw.
      await article(page).getByText(text).first().waitFor()
      expect(await title(page)).toBe(bar)
      // Going back each round returns the stack to home, so every agreement opens from the same
      // state.
      await topPage(page).getByRole('button', { name: '返回' }).click()
      await expect.poll(() => shownRoute(page)).toBe(HOME_ROUTE)
    }
    // The categories do not rise with the types: type 4 asks for 26, type 5 for 28 and type 6 for
    // 25. They are sent as numbers, whereas a missing type sends an empty string.
    expect((await mock.requests('post5d63befcb25d9')).bodies).toEqual([15, 23, 24, 26, 28, 25, 27].map((category_id) => ({ category_id })))
  })

  it('without a type shows no title and asks for an empty category', async () => {
    const page = await app.open('/')
    await openAgreement(page, '')
    await toast(page, '请选择协议分类').waitFor()
    expect(await title(page)).toBe('')
    expect(await article(page).textContent()).toBe('')
    expect((await mock.requests('post5d63befcb25d9')).bodies).toEqual([{ category_id: '' }])
  })

  it('shows the hostile agreement as text and runs nothing of it', async () => {
    const page = await app.open('/')
    const dialogs: string[] = []
    const hostile: string[] = []
    const errors: string[] = []
    // The listeners are attached before the agreement opens, so that anything set off while it
    // renders is recorded too.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      // Once a dialog listener exists, Playwright leaves the dialog to it, and the page would hang
      // until the dialog is dismissed or accepted.
      void d.dismiss()
    })
    page.on('request', (r) => r.url().includes('hostile') && hostile.push(r.url()))
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    page.on('pageerror', (e) => errors.push(e.message))
    await openAgreement(page, '?type=5')
    await article(page).getByText('推广员应如实介绍卡券的使用规则').waitFor()
    await article(page).getByText('查看推广规则').click()
    // Gives the click time to take effect; otherwise the lists could be read before an entry
    // reaches them.
    await settled(page)
    expect(dialogs).toEqual([])
    expect(hostile).toEqual([])
    expect(errors).toEqual([])
    expect(await article(page).locator('script, [onerror], [onclick]').count()).toBe(0)
    // The link's text stays and can be clicked, but it has no target. Reading the attribute also
    // requires exactly one anchor in the article.
    expect(await article(page).locator('a').getAttribute('href')).toBeNull()
    expect(await shownRoute(page)).toBe(AGREEMENT_ROUTE)
  })
})
