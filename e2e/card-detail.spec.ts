/*
 * Walks through two kinds of card detail, the business-district card and the special-offer card,
 * from the ways in (home tab, merchant homepage, direct route) to payment or checkout. The tests
 * sign in as one consumer with a stored region, act on the page, then compare what the user sees
 * with the request bodies the mock server recorded. Faults set on the mock delay or refuse a
 * reply, so they have to be in place before the tap or push that sends the request. Card aids are
 * looked up by title at run time and not written into the tests.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { back, baseURL, bodies, deliverLink, mock, push, settled, shot, shownRoute, toast, topPage, useApp } from './support/app'
import { storedText } from './support/merchant-session'
import { sessionContext, signInByApi } from './support/session'
import { pageQuery } from './support/page-query'

const app = useApp()

const CONSUMER = '13800000001'
const CHAOYANG = { province: '北京市', city: '北京市', district: '朝阳区' }
/**
 * The same region as CHAOYANG, in the form the requests carry: province, city and district joined
 * with commas. The two constants must change together.
 */
const CHAOYANG_TEXT = '北京市,北京市,朝阳区'
const SHOP_AID = '101' // 张记咖啡馆
const SHOP_PHONE = '010-65000000'

const HOME = 'pages/tabar/index/index'
const CARD = 'pages/user/cardDetails/cardDetails'
const SPECIAL = 'pages/user/specialCardDetails/specialCardDetails'
const SHOP = 'pages/user/merchantHomepage/merchantHomepage'
const PAYMENT = 'pages/user/payment/payment'
const CHECKOUT = 'pages/my/toPay/toPay'

/**
 * Keys under which the mock files its recorded requests and faults: the method, then the last
 * segment of the path. A call to /627b3e0c9e167 is found under post627b3e0c9e167.
 */
const DETAIL = 'post626bd5f3089fb'
const MORE = 'post626bd8e21b4e5'
const PRICE = 'post627b29d4d9acf'
const ORDER = 'post627b3e0c9e167'
const FOLLOW = 'post6273e2d6f0ee1'


/**
 * Fetches the recorded shares afresh on each call, so it can be polled until a share arrives.
 */
const shares = async () => (await mock.call('GET', '/__mock/wechat')).shares as Record<string, string>[]
const dialog = (p: Page, name: string) => p.getByRole('dialog', { name })

/** The aid of a seed card of 张记咖啡馆 (101) or 盟主火锅 (103), by its title. */
async function cardAid(title: string): Promise<string> {
  // The order decides ties: a title that both shops use resolves to the card of 101.
  for (const shop of [SHOP_AID, '103']) {
    const all = await mock.api('/m669/6269218f53281', { userroles_pid: shop })
    const card = (all.data as { aid: number; title: string }[]).find((c) => c.title === title)
    if (card) return String(card.aid)
  }
  // A wrong title stops the test here, and not later as a page opened with
  // businesscard_aid=undefined.
  throw new Error(`no card ${title}`)
}

/** Signed in as the consumer, the region stored, and anything else given; optionally on a fake clock. */
async function openSignedIn(extra: Record<string, unknown> = {}, o: { clock?: boolean } = {}) {
  const session = await signInByApi(CONSUMER)
  const page = await app.open('/', sessionContext(session, { loactionAddress: CHAOYANG, ...extra }))
  if (o.clock) {
    // The reload has to follow the install, so that the app starts over and sets its timers on the
    // fake clock. Timers from the first load would not obey runFor.
    await page.clock.install()
    await page.reload()
    await topPage(page).waitFor()
  }
  return page
}

async function openPage(page: Page, url: string, expected: string) {
  await push(page, url)
  // Waiting for the route matters to the callers: topPage would otherwise still find the page
  // beneath.
  await expect.poll(() => shownRoute(page)).toBe(expected)
}

/** Records the app addresses (tel:, geo:) the device hands out, without following them. */
async function recordExternals(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __external: string[] }
    w.__external = []
    // Keeps the native method, so that links with other schemes still work while tel: and geo: are
    // held back. Only click() called from script passes through here, and a reload would drop the
    // patch, so it is installed on the loaded page just before the tap under test.
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|geo):/.test(this.href)) w.__external.push(this.href)
      else click.call(this)
    }
  })
  // Hands back a reader and not the list itself, since the addresses live in the page and grow
  // after this returns.
  return () => page.evaluate(() => (window as unknown as { __external: string[] }).__external)
}

/**
 * Position of the active carousel dot, counted from 0, or -1 while no dot is active.
 */
const activeDot = (p: Page) =>
  topPage(p)
    .locator('.van-swipe__indicator')
    .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')))

describe('business-district card detail', () => {
  it('from a home-tab row: turns the carousel after 5000 ms, shows the validity, lists the related cards; 查看详情 replaces the page', async () => {
    const page = await openSignedIn({}, { clock: true })
    const row = topPage(page).locator('.home__card').filter({ hasText: '朝阳商圈美食卡' })
    await row.click()
    await expect.poll(() => shownRoute(page)).toBe(CARD)
    const card = topPage(page)
    await card.getByText('朝阳商圈美食卡').first().waitFor()
    expect(await card.getByText('有效期：2026-01-01—2027-12-31').count()).toBe(1)

    // The region's cards of the category chosen on the home tab ("100": all).
    const more = card.getByRole('region', { name: '更多商圈卡' })
    await expect.poll(() => more.locator('.card__more-title').count()).toBeGreaterThan(1)
    expect(await more.locator('.card__more-title').allTextContents()).toEqual(expect.arrayContaining(['朝阳商圈美食卡', '火锅商圈卡', '美甲商圈卡']))
    // One request in all, with the region as joined text; a second one would make the array longer
    // and fail the comparison.
    expect(await bodies(MORE)).toEqual([{ roleinfo_shop_category: '100', district: CHAOYANG_TEXT }])
    expect((await more.locator('.card__more-row').filter({ hasText: '火锅商圈卡' }).textContent())?.replace(/\s/g, '')).toContain('查看详情美食')

    // The carousel turns every 5000 ms.
    await expect.poll(() => card.locator('.van-swipe__indicator').count()).toBe(3)
    expect(await activeDot(page)).toBe(0)
    // Fires the timers due in the next five seconds without waiting for them in real time, which
    // moves the active dot from 0 to 1.
    await page.clock.runFor(5000)
    await expect.poll(() => activeDot(page)).toBe(1)
    await shot(page, 'card-detail')

    // "查看详情" replaces the page with a detail without more cards; back lands on the home tab.
    const hotpot = await cardAid('火锅商圈卡')
    await more.locator('.card__more-row').filter({ hasText: '火锅商圈卡' }).getByRole('button', { name: '查看详情' }).click()
    // The route stays the same when one detail replaces another, so the query is what shows the
    // change. Equality also proves that nothing besides the aid was passed on.
    await expect.poll(() => pageQuery(page, CARD)).toEqual({ businesscard_aid: hotpot })
    await topPage(page).getByText('盟主火锅').first().waitFor()
    expect(await topPage(page).getByRole('region', { name: '更多商圈卡' }).count()).toBe(0)
    // Still the single request of the first detail: the replacement has not asked for more cards.
    expect(await bodies(MORE)).toHaveLength(1)
    await back(page)
    await expect.poll(() => shownRoute(page)).toBe(HOME)
  })

  it('from the merchant homepage: no more-cards request and no section', async () => {
    const page = await openSignedIn()
    await openPage(page, `/${SHOP}?roleinfo_userroles_id=${SHOP_AID}`, SHOP)
    await topPage(page).getByRole('list', { name: '商圈卡卡包' }).getByText('朝阳商圈美食卡').click()
    await expect.poll(() => shownRoute(page)).toBe(CARD)
    await topPage(page).getByText('张记咖啡馆').first().waitFor()
    // An absent request proves something only once the page has begun to load, so the detail's own
    // request is awaited first.
    await expect.poll(async () => (await bodies(DETAIL)).length).toBe(1)
    expect(await bodies(MORE)).toEqual([])
    expect(await topPage(page).getByRole('region', { name: '更多商圈卡' }).count()).toBe(0)
  })

  it('asks the price with the stored inviter, orders once per double tap with the card’s merchant and aid, and hands the payment page pid', async () => {
    const page = await openSignedIn()
    // The inviter comes with a link, as a shared invitation brings it.
    await deliverLink(page, 'velmora://open?invitedId=105&type=1')
    // The value is stored as JSON text, which is why the expected string contains the quotation
    // marks.
    await expect.poll(() => storedText(page, 'invitedId')).toBe('"105"')
    const aid = await cardAid('朝阳商圈美食卡')
    await openPage(page, `/${CARD}?businesscard_aid=${aid}`, CARD)
    const bar = topPage(page).locator('.card__bar')
    // Spaces and line breaks are stripped, so only the characters count. Polling covers the time
    // until the price reply fills the bar.
    await expect.poll(async () => (await bar.textContent())?.replace(/\s/g, '')).toBe('¥99.00购买卡包')
    // Here userroles_pid carries the inviter, 105. In the order further down the same field
    // carries the card's merchant, 101.
    expect(await bodies(PRICE)).toEqual([{ district: CHAOYANG_TEXT, userroles_pid: '105' }])
    // Takes the recorded call and not just its body, because the user_id sent has to equal the
    // user the mock tied to that call.
    const [user] = (await mock.requests(DETAIL)).calls as { body: Record<string, unknown>; userId: number }[]
    expect(user.body).toEqual({ businesscard_aid: aid, user_id: user.userId })

    // Keeps the first order open for 800 ms, so that the second tap lands while it is still
    // pending. With an instant reply the page could have moved on before that tap.
    await mock.fault({ key: ORDER, delayMs: 800 })
    // The wait is set up before the taps and awaited after them; set up later, it could miss the
    // reply.
    const ordered = page.waitForResponse((r) => r.url().endsWith('/627b3e0c9e167'))
    await bar.getByRole('button', { name: '购买卡包' }).click()
    await bar.getByRole('button', { name: '购买卡包' }).click()
    const order = (await (await ordered).json()).data as { order_sn: string; time_out: number }
    await expect.poll(() => shownRoute(page)).toBe(PAYMENT)
    expect(await bodies(ORDER)).toEqual([{ district: CHAOYANG_TEXT, userroles_pid: SHOP_AID, aid }])
    // Query values arrive as text, so the time_out taken from the reply is turned into a string
    // before comparing.
    expect(await pageQuery(page, PAYMENT)).toEqual({ type: '1', money: '99.00', order_sn: order.order_sn, time_out: String(order.time_out), pid: SHOP_AID })
    // The sign here is the full-width ￥, while the bar on the card page uses the narrow ¥. The two
    // expected strings are not interchangeable.
    expect((await topPage(page).locator('.payment__money').textContent())?.replace(/\s/g, '')).toBe('￥99.00')
  })

  it('shows a refused order’s message and stays', async () => {
    const page = await openSignedIn()
    await openPage(page, `/${CARD}?businesscard_aid=${await cardAid('朝阳商圈美食卡')}`, CARD)
    await topPage(page).getByText('张记咖啡馆').first().waitFor()
    // Code 0 with a message is how the server refuses: the request itself succeeds, and the page
    // has to read the code.
    await mock.fault({ key: ORDER, code: 0, msg: '当前区域暂无商圈卡' })
    await topPage(page).getByRole('button', { name: '购买卡包' }).click()
    await toast(page, '当前区域暂无商圈卡').waitFor()
    expect(await shownRoute(page)).toBe(CARD)
  })

  it('"呼叫" hands the dialler the shop’s tel: address and leaves the panel open; the share is exact and the panel stays', async () => {
    const page = await openSignedIn()
    const aid = await cardAid('朝阳商圈美食卡')
    await openPage(page, `/${CARD}?businesscard_aid=${aid}`, CARD)
    await topPage(page).getByText('张记咖啡馆').first().waitFor()
    const externals = await recordExternals(page)
    await topPage(page).getByRole('button', { name: '拨打电话' }).click()
    const call = dialog(page, '拨打电话')
    await call.getByText(SHOP_PHONE).waitFor()
    await call.getByRole('button', { name: '呼叫' }).click()
    await expect.poll(externals).toEqual([`tel:${SHOP_PHONE}`])
    // Lets pending work finish before the check, so that a panel closing late would be caught.
    await settled(page)
    expect(await call.isVisible()).toBe(true)
    await call.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => call.isVisible()).toBe(false)

    await topPage(page).getByRole('button', { name: '分享' }).click()
    const sheet = dialog(page, '分享到')
    await sheet.waitFor()
    await shot(page, 'card-detail-share')
    await sheet.getByRole('button', { name: '朋友圈' }).click()
    await expect.poll(async () => (await shares()).length).toBe(1)
    // The whole record is compared, so an extra or missing field fails as well. No invitation link
    // was delivered in this test, and the link carries invitedId=0.
    expect((await shares())[0]).toEqual({
      scene: 'WXSceneTimeline',
      title: 'Velmora',
      summary: '分享商圈卡',
      href: `${baseURL()}/h5/#/${CARD}?businesscard_aid=${aid}&invitedId=0`,
      imageUrl: '/static/logo.png',
    })
    expect(await sheet.isVisible()).toBe(true)
  })
})

describe('special-offer card detail', () => {
  const special = async (page: Page, query: string) => {
    await openPage(page, `/${SPECIAL}?${query}`, SPECIAL)
  }
  // Names match by substring unless exact is set, so a button whose name merely contains 关注 would
  // be found too.
  const followButton = (p: Page) => topPage(p).getByRole('button', { name: '关注', exact: true })

  it('"关注" before the detail has come does nothing', async () => {
    const page = await openSignedIn()
    // Set before the page opens, so the tap below arrives while the detail is still on its way.
    await mock.fault({ key: DETAIL, delayMs: 1500 })
    await special(page, `businesscard_aid=${await cardAid('双人下午茶特惠卡')}&userroles_aid=${SHOP_AID}`)
    await followButton(page).click()
    await topPage(page).getByText('双人下午茶特惠卡').first().waitFor()
    // The check for no follow request comes after everything has settled, so one sent late would
    // still be counted.
    await settled(page)
    expect(await bodies(FOLLOW)).toEqual([])
    expect(await followButton(page).getAttribute('aria-pressed')).toBe('false')
  })

  it('follow turns at once, and the merchant homepage beneath shows it', async () => {
    const page = await openSignedIn()
    await openPage(page, `/${SHOP}?roleinfo_userroles_id=${SHOP_AID}`, SHOP)
    await topPage(page).getByRole('list', { name: '特惠卡（本店优惠）' }).getByText('双人下午茶特惠卡').click()
    await expect.poll(() => shownRoute(page)).toBe(SPECIAL)
    await topPage(page).getByText('原价￥29.90').waitFor()
    expect(await topPage(page).getByText('库存12张').count()).toBe(1)
    await shot(page, 'special')

    // The reply takes a second, so the pressed state read right after the tap can't come from the
    // server. That read is deliberately not polled: polling would also pass if the button turned
    // only with the reply.
    await mock.fault({ key: FOLLOW, delayMs: 1000 })
    await followButton(page).click()
    expect(await followButton(page).getAttribute('aria-pressed')).toBe('true')
    await toast(page, '关注成功').waitFor()
    expect(await bodies(FOLLOW)).toEqual([{ aid: SHOP_AID }])
    // The detail is requested once on opening and again after the follow. The button must still be
    // pressed after that second request.
    await expect.poll(async () => (await bodies(DETAIL)).length).toBe(2)
    expect(await followButton(page).getAttribute('aria-pressed')).toBe('true')
    await shot(page, 'special-followed')

    await back(page)
    await expect.poll(() => shownRoute(page)).toBe(SHOP)
    expect(await topPage(page).getByRole('button', { name: '关注', exact: true }).getAttribute('aria-pressed')).toBe('true')
    await topPage(page).getByText('1人关注').waitFor()
  })

  it('quantity 2 opens the checkout with its total; the panel stays beneath', async () => {
    const page = await openSignedIn()
    const aid = await cardAid('双人下午茶特惠卡')
    await special(page, `businesscard_aid=${aid}&userroles_aid=${SHOP_AID}`)
    await topPage(page).getByText('原价￥29.90').waitFor()
    await topPage(page).getByRole('button', { name: '立即购买' }).click()
    const panel = dialog(page, '选择数量')
    await panel.waitFor()
    await panel.getByRole('button', { name: '增加' }).click()
    expect(await panel.getByRole('textbox', { name: '数量' }).inputValue()).toBe('2')
    await shot(page, 'special-quantity')
    await panel.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => shownRoute(page)).toBe(CHECKOUT)
    // The query carries the price of one card, 9.90, and the number 2; the checkout then shows 2 ×
    // 9.90 = 19.80.
    expect(await pageQuery(page, CHECKOUT)).toEqual({ number: '2', aid, price: '9.90' })
    await topPage(page).getByText('￥19.80').waitFor()
    await expect.poll(() => bodies('post627b406018287')).toEqual([{ number: '2', aid }])
    await back(page)
    await expect.poll(() => shownRoute(page)).toBe(SPECIAL)
    // The quantity panel is still open on return, as the checkout was pushed over it without
    // closing it.
    await panel.waitFor()
  })

  it('opened as a QR code (no shop in the route): follow and share carry the detail’s shop; "呼叫" closes the panel', async () => {
    const page = await openSignedIn()
    const aid = await cardAid('双人下午茶特惠卡')
    await special(page, `businesscard_aid=${aid}`)
    await topPage(page).getByText('张记咖啡馆').first().waitFor()
    // Equality rules out further fields: where the district card also sends user_id, this request
    // holds the aid alone.
    expect(await bodies(DETAIL)).toEqual([{ businesscard_aid: aid }])

    await followButton(page).click()
    await toast(page, '关注成功').waitFor()
    expect(await bodies(FOLLOW)).toEqual([{ aid: SHOP_AID }])

    await topPage(page).getByRole('button', { name: '分享' }).click()
    const sheet = dialog(page, '分享到')
    await sheet.getByRole('button', { name: '微信好友' }).click()
    await expect.poll(async () => (await shares()).length).toBe(1)
    // The route brought no shop, so the shop_id at the end of the link can only come from the
    // loaded detail. The scene is the session one, for a friend, and not the timeline.
    expect((await shares())[0]).toEqual({
      scene: 'WXSceneSession',
      title: 'Velmora',
      summary: '分享特惠卡',
      href: `${baseURL()}/h5/#/${SPECIAL}?businesscard_aid=${aid}&invitedId=0&shop_id=${SHOP_AID}`,
      imageUrl: '/static/logo.png',
    })
    expect(await sheet.isVisible()).toBe(true)
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => sheet.isVisible()).toBe(false)

    const externals = await recordExternals(page)
    await topPage(page).getByRole('button', { name: '拨打电话' }).click()
    const call = dialog(page, '拨打电话')
    await call.getByRole('button', { name: '呼叫' }).click()
    await expect.poll(externals).toEqual([`tel:${SHOP_PHONE}`])
    // Unlike on the district card, where the same tap leaves the panel open.
    await expect.poll(() => call.isVisible()).toBe(false)
  })
})
