import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { mock, painted, push, settled, shot, topPage, useApp } from './support/app'
import { HOME_ROUTE, LOGIN_ROUTE, shownRoute } from './support/signin'
import { sessionContext, signInByApi } from './support/session'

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
    await settled(page)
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

describe('back closes what is open first', () => {
  const CARD = 'pages/user/cardDetails/cardDetails'
  const SPECIAL = 'pages/user/specialCardDetails/specialCardDetails'
  async function cardAid(title: string): Promise<string> {
    const all = await mock.api('/m669/6269218f53281', { userroles_pid: '101' })
    return String((all.data as { aid: number; title: string }[]).find((c) => c.title === title)!.aid)
  }

  it('the image preview closes and the card page stays; the next back leaves it', async () => {
    const page = await app.open('/')
    await push(page, `/${CARD}?businesscard_aid=${await cardAid('朝阳商圈美食卡')}`)
    await expect.poll(() => shownRoute(page)).toBe(CARD)
    await topPage(page).getByRole('button', { name: '查看图片' }).first().click()
    const preview = page.locator('.van-image-preview:visible')
    await preview.waitFor()
    await page.goBack()
    await expect.poll(() => preview.count()).toBe(0)
    expect(await shownRoute(page)).toBe(CARD)
    await page.goBack()
    await expect.poll(() => shownRoute(page)).toBe(HOME_ROUTE)
  })

  it('the quantity sheet closes and the special-offer card stays', async () => {
    const page = await app.open('/')
    await push(page, `/${SPECIAL}?businesscard_aid=${await cardAid('双人下午茶特惠卡')}&userroles_aid=101`)
    await topPage(page).getByText('原价￥29.90').waitFor()
    await topPage(page).getByRole('button', { name: '立即购买' }).click()
    const sheet = page.getByRole('dialog', { name: '选择数量' })
    await sheet.waitFor()
    await page.goBack()
    await sheet.waitFor({ state: 'hidden' })
    expect(await shownRoute(page)).toBe(SPECIAL)
    await page.goBack()
    await expect.poll(() => shownRoute(page)).toBe(HOME_ROUTE)
  })
})

describe('a page that cannot load offline', () => {
  const SMS_ROUTE = 'pages/login/verificationLogin/verificationLogin'
  const REGISTER_ROUTE = 'pages/login/register/register'
  const failure = (page: Page) => page.locator('.van-toast', { hasText: '服务器太拥挤了~请您稍后重试' })

  it.each([
    ['验证码登录', SMS_ROUTE],
    ['注册账号', REGISTER_ROUTE],
    ['《用户注册协议》', 'pages/login/Agreement/Agreement'],
  ])('a tap on %s says the request failed, stays, and opens the page on the next tap once online', async (link, target) => {
    const page = await app.open('/')
    await push(page, '/' + LOGIN_ROUTE)
    await expect.poll(() => shownRoute(page)).toBe(LOGIN_ROUTE)
    // The sign-in page's own request leaves after its first frame: offline, its failure would be the toast awaited below.
    await settled(page)
    await page.context().setOffline(true)
    await topPage(page).getByRole('link', { name: link }).click()
    await failure(page).waitFor()
    expect(await shownRoute(page)).toBe(LOGIN_ROUTE)
    await page.context().setOffline(false)
    await topPage(page).getByRole('link', { name: link }).click()
    await expect.poll(() => shownRoute(page)).toBe(target)
    // With its styles: no style sheet of the app is left unloaded (the entry's disabled link stands for the styles in the HTML).
    const unloaded = () =>
      page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].filter((l) => !l.disabled && !l.sheet).map((l) => l.href))
    await expect.poll(unloaded).toEqual([])
  })
})

describe('detail pages while their first reply is on its way', () => {
  const DETAIL = 'post626bd5f3089fb'
  async function cardAid(title: string): Promise<string> {
    const all = await mock.api('/m669/6269218f53281', { userroles_pid: '101' })
    return String((all.data as { aid: number; title: string }[]).find((c) => c.title === title)!.aid)
  }
  const brokenPictures = (page: Page) => topPage(page).locator('img:not([src]), img[src=""]').count()

  it.each([
    ['the special-offer card', async () => `pages/user/specialCardDetails/specialCardDetails?businesscard_aid=${await cardAid('双人下午茶特惠卡')}&userroles_aid=101`, '原价￥29.90'],
    ['the business-district card', async () => `pages/user/cardDetails/cardDetails?businesscard_aid=${await cardAid('朝阳商圈美食卡')}`, '朝阳商圈美食卡'],
  ])('%s says 加载中 and shows no empty card until the reply', async (_page, route, loadedText) => {
    await mock.fault({ key: DETAIL, delayMs: 1200 })
    const page = await app.open('/')
    await push(page, '/' + (await route()))
    await topPage(page).getByRole('status').filter({ hasText: '加载中' }).waitFor()
    expect(await topPage(page).getByText(/库存.*张|原价￥/).count()).toBe(0)
    expect(await brokenPictures(page)).toBe(0)
    await topPage(page).getByText(loadedText).first().waitFor()
    expect(await topPage(page).getByRole('status').filter({ hasText: '加载中' }).count()).toBe(0)
  })

  it.each([
    ['the special-offer card', async () => `pages/user/specialCardDetails/specialCardDetails?businesscard_aid=${await cardAid('双人下午茶特惠卡')}&userroles_aid=101`],
    ['the business-district card', async () => `pages/user/cardDetails/cardDetails?businesscard_aid=${await cardAid('朝阳商圈美食卡')}`],
  ])('%s says why in place of an empty card when its load fails', async (_page, route) => {
    await mock.fault({ key: DETAIL, status: 500 })
    const page = await app.open('/')
    await push(page, '/' + (await route()))
    await topPage(page).getByRole('status').filter({ hasText: '服务器错误(500)' }).waitFor()
    expect(await topPage(page).getByText(/库存.*张|原价￥|有效期/).count()).toBe(0)
  })

  it('立即购买 of the special-offer card opens the quantity sheet only once the card is loaded', async () => {
    await mock.fault({ key: DETAIL, delayMs: 1200 })
    const page = await app.open('/')
    await push(page, `/pages/user/specialCardDetails/specialCardDetails?businesscard_aid=${await cardAid('双人下午茶特惠卡')}&userroles_aid=101`)
    const buy = topPage(page).getByRole('button', { name: '立即购买' })
    expect(await buy.getAttribute('aria-disabled')).toBe('true')
    await buy.dispatchEvent('click')
    await painted(page)
    expect(await page.getByRole('dialog', { name: '选择数量' }).count()).toBe(0)
    await topPage(page).getByText('原价￥29.90').waitFor()
    await buy.click()
    await page.getByRole('dialog', { name: '选择数量' }).waitFor()
  })
})

describe('small things a user meets', () => {
  it('signed out, a tap on a gap of the my tab’s order block asks for sign-in too', async () => {
    const page = await app.open('/')
    await page.getByRole('tab', { name: '我的' }).click()
    await expect.poll(() => shownRoute(page)).toBe(MY_ROUTE)
    const row = topPage(page).locator('.my__orders-row')
    await row.click({ position: { x: 4, y: 3 } })
    await expect.poll(() => shownRoute(page)).toBe(LOGIN_ROUTE)
  })

  it.each([LOGIN_ROUTE, 'pages/login/register/register', 'pages/login/verificationLogin/verificationLogin', 'pages/login/forgetPassword/forgetPassword'])(
    'the phone field of %s takes digits only',
    async (route) => {
      const page = await app.open('/')
      await push(page, '/' + route)
      await expect.poll(() => shownRoute(page)).toBe(route)
      const phone = topPage(page).getByPlaceholder('请输入手机号')
      await phone.pressSequentially('138x0000-0001a9')
      expect(await phone.inputValue()).toBe('13800000001')
    },
  )
})

describe('the merchant homepage while its shop is on its way', () => {
  it('says 加载中 in place of an empty shop head until the reply', async () => {
    await mock.fault({ key: 'post626ca3d8ed7c5', delayMs: 1200 })
    const page = await app.open('/')
    await push(page, '/pages/user/merchantHomepage/merchantHomepage?roleinfo_userroles_id=101')
    // The head's own status (the card list below has its footer).
    const loading = topPage(page).locator('.shop__loading')
    await loading.waitFor()
    expect(await loading.getAttribute('role')).toBe('status')
    expect(await topPage(page).getByText(/人关注/).count()).toBe(0)
    await topPage(page).getByRole('heading', { name: '张记咖啡馆', level: 2 }).waitFor()
    expect(await loading.count()).toBe(0)
  })
})

describe('the merchant homepage when its shop does not load', () => {
  it('says why in place of an empty shop head', async () => {
    await mock.fault({ key: 'post626ca3d8ed7c5', code: 0, msg: '商家不存在' })
    const page = await app.open('/')
    await push(page, '/pages/user/merchantHomepage/merchantHomepage?roleinfo_userroles_id=101')
    await topPage(page).locator('.shop__loading').filter({ hasText: '商家不存在' }).waitFor()
    expect(await topPage(page).getByText(/人关注/).count()).toBe(0)
    expect(await topPage(page).getByRole('button', { name: '视频' }).count()).toBe(0)
  })
})

describe('order and voucher details while their first reply is on its way', () => {
  const ORDER = 'post6273d22e01524'
  const VOUCHER = 'post626bd5f3089fb'
  interface Order { aid: number; order_type: number; card_id: number | string; order_sn: string }

  /** The route of each page, with a text only its loaded layout shows; looked up as the tests' own. */
  async function routeOf(name: (typeof PAGES)[number], token: string) {
    if (name === 'voucher') {
      const rows = (await mock.api('/m669/6273dbce26ba2', { type: 2, status: '100', page: 1, list_rows: 15 }, token)).data.data as { aid: number; businesscard_id: number }[]
      const v = rows[0]
      return { route: `pages/my/cardVoucher/cardVoucher?businesscard_aid=${v.businesscard_id}&kaquan_aid=${v.aid}`, key: VOUCHER, loaded: '有效期：' }
    }
    const orders = (await mock.api('/m669/627475f306b59', { page: 1, list_rows: 50, status: '100' }, token)).data.data as Order[]
    const o = orders.find((x) => x.order_type === (name === 'special' ? 2 : 1))!
    const route = name === 'special' ? `pages/my/pendingPayment/pendingPayment?aid=${o.aid}&card_id=${o.card_id}` : `pages/my/toBeUsed/toBeUsed?aid=${o.aid}&type=1`
    return { route, key: ORDER, loaded: o.order_sn }
  }
  const PAGES = ['special', 'package', 'voucher'] as const
  /** Texts of the layout that make no sense without an order or a card. */
  const EMPTY_LAYOUT = /下单时间|订单编号|商圈卡期数|订单总额|有效期|适用门店/
  const status = (page: Page) => topPage(page).getByRole('status')

  async function open(name: (typeof PAGES)[number]) {
    // The plain consumer has orders of both kinds; the follower holds the seed's vouchers.
    const session = await signInByApi(name === 'voucher' ? '13800000009' : '13800000001')
    const page = await app.open('/', sessionContext(session))
    return { page, target: await routeOf(name, session.token) }
  }

  it.each(PAGES)('the %s detail says 加载中 and shows no empty layout until the reply', async (name) => {
    const { page, target } = await open(name)
    await mock.fault({ key: target.key, delayMs: 1200 })
    await push(page, '/' + target.route)
    await status(page).filter({ hasText: '加载中' }).waitFor()
    await shot(page, `${name}-loading`)
    expect(await topPage(page).getByText(EMPTY_LAYOUT).count()).toBe(0)
    await topPage(page).getByText(target.loaded).first().waitFor()
    expect(await status(page).filter({ hasText: '加载中' }).count()).toBe(0)
  })

  it.each(PAGES.flatMap((name) => [
    [name, 'a refusal', { code: 0, msg: '订单不存在' }, '订单不存在'],
    [name, 'an HTTP 500', { status: 500 }, '服务器错误(500)'],
  ] as [(typeof PAGES)[number], string, { code?: number; msg?: string; status?: number }, string][]))(
    'the %s detail after %s shows the failure text in place of the layout',
    async (name, _how, fault, text) => {
      const { page, target } = await open(name)
      await mock.fault({ key: target.key, ...fault })
      await push(page, '/' + target.route)
      await status(page).filter({ hasText: text }).waitFor()
      await shot(page, `${name}-failed-${fault.status ?? fault.code}`)
      expect(await status(page).filter({ hasText: '加载中' }).count()).toBe(0)
      expect(await topPage(page).getByText(EMPTY_LAYOUT).count()).toBe(0)
      expect(await topPage(page).getByRole('button', { name: /去核销|联系商家|立即付款/ }).count()).toBe(0)
    },
  )
})
