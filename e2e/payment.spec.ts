/*
 * Takes orders through the payment page and the to-pay page, pays them on the mock's provider
 * page, and checks the amount, the countdown, the polling for payment and the page reached at the
 * end. The app's clock stands still, so its countdown and polls advance when a test calls
 * `runFor`, while the mock's replies still take real time. That is why an expected change is
 * awaited with `expect.poll` after the clock has moved. The usual path is sign in, open a payment
 * page, tap pay, confirm in the provider's window, then move the clock by one poll interval.
 * Confirming has to come before that last step, or the poll finds the order unpaid.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bodies, mock, push, settled, shownRoute, toast, topPage, useApp } from './support/app'
import { sessionContext, signInByApi, type Session } from './support/session'

const app = useApp()

const CONSUMER = '13800000001'
/**
 * The same region in two forms: requests carry this comma-joined string, while the session stores
 * the three parts in `REGION`.
 */
const CHAOYANG = '北京市,北京市,朝阳区'
const REGION = { province: '北京市', city: '北京市', district: '朝阳区' }
const PAYMENT = 'pages/user/payment/payment'
const TO_PAY = 'pages/my/toPay/toPay'
const RESULT = 'pages/user/zhifuchenggong/zhifuchenggong'
const HOME = 'pages/tabar/index/index'

/**
 * Counts what the mock has logged, so a request still on its way is missing. Tests poll this for
 * an expected rise, and call `settled` before most checks that nothing more was sent.
 */
const count = async (key: string) => ((await mock.requests(key)).bodies as unknown[]).length

/** Opens the app signed in as the plain consumer, its clock paused: time moves only by runFor. */
async function openSignedIn(): Promise<{ page: Page; session: Session }> {
  const session = await signInByApi(CONSUMER)
  const page = await app.open('/', sessionContext(session, { loactionAddress: REGION }))
  const start = Date.now()
  await page.clock.install({ time: start })
  // `pauseAt` can only move forward. The extra 1000 ms covers the time that passes between the two
  // clock calls; pausing at `start` itself could already lie in the past. Both calls come before a
  // payment page is pushed, so that page's timers start on the paused clock.
  await page.clock.pauseAt(start + 1000)
  return { page, session }
}

/** The order the home tab's "购买卡包" makes, and the payment page it opens with it. */
async function packagePaymentPage(page: Page, session: Session) {
  const order = await mock.api('/m669/627b3e0c9e167', { district: CHAOYANG, userroles_pid: '' }, session.token)
  expect(order.code).toBe(1)
  const { order_sn, time_out } = order.data as { order_sn: string; time_out: number }
  await push(page, `/${PAYMENT}?type=1&money=99.00&order_sn=${order_sn}&time_out=${time_out}`)
  await expect.poll(() => shownRoute(page)).toBe(PAYMENT)
  return { order_sn, time_out }
}

/** Taps "立即支付" and waits for the provider page in the window the tap opened. */
async function payAndOpenProvider(page: Page) {
  // The listener is set up before the tap, since the window may open before the click call returns
  // and the event would then be missed.
  const opened = page.context().waitForEvent('page')
  await topPage(page).getByRole('button', { name: '立即支付' }).click()
  const provider = await opened
  // The window can open before the pay request has been answered, so its address is not worth
  // reading until this wait is over.
  await provider.waitForURL(/\/__mock\/pay\//)
  return provider
}

/**
 * Clicks from a script once the page's last activation has run out, as a tap
 * lost to a slow reply: the browser then refuses any window the click opens.
 */
async function clickAfterTapExpired(page: Page, selector: string) {
  // The raw DevTools session allows `userGesture: false`. A click made by Playwright would count
  // as a real tap and renew the very activation that has to be gone.
  const cdp = await page.context().newCDPSession(page)
  // The check and the click share one expression, so the activation cannot change between them.
  // While it is active nothing is clicked and the poll tries again; the first 'clicked' ends the
  // poll, which gives exactly one click.
  const expression = `navigator.userActivation.isActive ? 'active' : (document.querySelector(${JSON.stringify(selector)}).click(), 'clicked')`
  const tryClick = async () => (await cdp.send('Runtime.evaluate', { expression, userGesture: false, returnByValue: true })).result.value
  // The activation lasts several seconds of real time, longer than the one second Vitest polls by
  // default.
  await expect.poll(tryClick, { timeout: 10000 }).toBe('clicked')
  await cdp.detach()
}

const waitPopup = (page: Page) => page.getByRole('dialog', { name: '支付确认' })

async function confirmOnProvider(provider: Page) {
  await provider.getByRole('button', { name: '确认支付' }).click()
  // Waiting for 支付成功 makes sure the payment has gone through before the caller moves the clock on
  // to the next poll.
  await provider.getByText('支付成功').waitFor()
}

describe('payment page', () => {
  it('shows the package amount and a countdown that is empty for a second, then ticks', async () => {
    const { page, session } = await openSignedIn()
    const { time_out } = await packagePaymentPage(page, session)
    expect(time_out).toBe(1800)
    const p = topPage(page)
    await expect.poll(() => p.locator('.payment__money').textContent()).toBe('￥99.00')
    const left = p.getByText('支付剩余时间：')
    expect(await left.textContent()).toBe('支付剩余时间：')
    // The first tick shows the full time and the second takes one off: 1800 s is 30分0秒, then 1799
    // s is 29 × 60 + 59, or 29分59秒.
    await page.clock.runFor(1000)
    await expect.poll(() => left.textContent()).toBe('支付剩余时间：30分0秒')
    await page.clock.runFor(1000)
    await expect.poll(() => left.textContent()).toBe('支付剩余时间：29分59秒')
    // WeChat Pay is chosen from the start. Tests that tap 立即支付 without picking a method rely on
    // this and expect `wx_pay`.
    expect(await p.getByRole('checkbox', { name: '微信支付' }).getAttribute('aria-checked')).toBe('true')
  })

  it('pays by Alipay on the provider page in a new window; the next poll opens the result, whose 查看卡包 opens the package list', async () => {
    const { page, session } = await openSignedIn()
    const { order_sn } = await packagePaymentPage(page, session)
    const p = topPage(page)
    await p.getByRole('checkbox', { name: '支付宝支付' }).click()
    const provider = await payAndOpenProvider(page)
    expect(provider.url()).toBe(`${new URL(page.url()).origin}/__mock/pay/${order_sn}`)
    // One request, holding nothing but the order number; the amount is not sent along.
    expect(await bodies('ali_pay')).toEqual([{ order_sn }])

    // Unpaid: every poll brings the popup back.
    await page.clock.runFor(1000)
    await waitPopup(page).getByText('请在新打开的页面重新支付').waitFor()
    await expect.poll(() => count('get_pay_info')).toBe(1)
    await page.clock.runFor(1000)
    await expect.poll(() => count('get_pay_info')).toBe(2)
    expect(await shownRoute(page)).toBe(PAYMENT)

    await confirmOnProvider(provider)
    await page.clock.runFor(1000)
    await expect.poll(() => shownRoute(page)).toBe(RESULT)
    const result = topPage(page)
    await result.getByText('支付宝支付').waitFor()
    expect(await result.locator('.paid__row').nth(1).textContent()).toMatch(/^支付时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The result page took the payment page's place.
    expect(await page.locator(`.vm-page[data-route="${PAYMENT}"]`).count()).toBe(0)
    await result.getByRole('button', { name: '查看卡包' }).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/my/packageList/packageList')
  })

  it('polls every 1000 ms after Alipay, with one timer after paying again, and sends nothing after 支付失败', async () => {
    const { page, session } = await openSignedIn()
    await packagePaymentPage(page, session)
    const p = topPage(page)
    await p.getByRole('checkbox', { name: '支付宝支付' }).click()
    await payAndOpenProvider(page)
    // 999 + 1 places one check a millisecond before the first poll is due and the next right on
    // it.
    await page.clock.runFor(999)
    expect(await count('get_pay_info')).toBe(0)
    await page.clock.runFor(1)
    await expect.poll(() => count('get_pay_info')).toBe(1)
    await page.clock.runFor(2000)
    await expect.poll(() => count('get_pay_info')).toBe(3)

    // Dismiss the popup and pay again: the new hand-off replaces the running poll.
    await page.mouse.click(20, 780)
    await page.clock.runFor(500) // the popup's closing transition; no poll falls due yet
    await expect.poll(() => waitPopup(page).isVisible()).toBe(false)
    await payAndOpenProvider(page)
    expect(await count('ali_pay')).toBe(2)
    const before = await count('get_pay_info')
    // 3000 ms holds three polls of one timer. If the first hand-off's timer were still running,
    // there would be about six.
    await page.clock.runFor(3000)
    await expect.poll(() => count('get_pay_info')).toBe(before + 3)
    await settled(page)
    // The poll above passes as soon as the count reaches `before + 3`. This second read, after
    // things have settled, catches any extra request that arrives later.
    expect(await count('get_pay_info')).toBe(before + 3)

    await waitPopup(page).getByRole('button', { name: '支付失败' }).click()
    await expect.poll(() => shownRoute(page)).toBe(HOME)
    const after = await count('get_pay_info')
    // Five polls would fall due in this time if the timer outlived the page.
    await page.clock.runFor(5000)
    await settled(page)
    expect(await count('get_pay_info')).toBe(after)
  })

  it('polls every 1500 ms after WeChat Pay and stops when the page is left by back', async () => {
    const { page, session } = await openSignedIn()
    const { order_sn } = await packagePaymentPage(page, session)
    const provider = await payAndOpenProvider(page)
    expect(provider.url()).toContain(`/__mock/pay/${order_sn}`)
    expect(await bodies('wx_pay')).toEqual([{ order_sn }])
    await page.clock.runFor(1499)
    expect(await count('get_pay_info')).toBe(0)
    await page.clock.runFor(1)
    await expect.poll(() => count('get_pay_info')).toBe(1)
    // Two more intervals of 1500 ms, so 1 + 2 = 3 polls.
    await page.clock.runFor(3000)
    await expect.poll(() => count('get_pay_info')).toBe(3)

    await page.goBack()
    await expect.poll(() => shownRoute(page)).toBe(HOME)
    const after = await count('get_pay_info')
    await page.clock.runFor(6000)
    await settled(page)
    expect(await count('get_pay_info')).toBe(after)
  })

  it('pays a merchant an entered amount from its QR route and lands on a result whose button is 服务评价', async () => {
    const { page } = await openSignedIn()
    await push(page, `/${PAYMENT}?type=2&pid=101`)
    await expect.poll(() => shownRoute(page)).toBe(PAYMENT)
    const p = topPage(page)
    await p.getByText('输入付款金额').waitFor()
    const amount = p.getByPlaceholder('请输入付款金额')
    await amount.fill('12.345')
    // The third decimal is cut off, not rounded up to 12.35, and the order below is sent with this
    // same text as its price.
    expect(await amount.inputValue()).toBe('12.34')
    // A second tap while the store order is on its way sends nothing.
    await mock.fault({ key: 'post6292d7be9e7e9', delayMs: 600 })
    const opened = page.context().waitForEvent('page')
    const pay = p.getByRole('button', { name: '立即支付' })
    await pay.click()
    // The 600 ms delay keeps the store order open while this second tap lands. One order and one
    // `wx_pay` in the log show that it was ignored.
    await pay.click()
    const provider = await opened
    await provider.waitForURL(/\/__mock\/pay\//)
    expect(await bodies('post6292d7be9e7e9')).toEqual([{ userroles_id: '101', price: '12.34' }])
    expect(await count('wx_pay')).toBe(1)
    await provider.getByText('向张记咖啡馆付款').waitFor()
    await provider.getByText('￥12.34').waitFor()
    await confirmOnProvider(provider)
    await page.clock.runFor(1500)
    await expect.poll(() => shownRoute(page)).toBe(RESULT)
    const result = topPage(page)
    await result.getByText('微信支付').waitFor()
    // The button depends on what was paid for: a payment to a merchant offers 服务评价, a package
    // offers 查看卡包.
    await result.getByRole('button', { name: '服务评价' }).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/my/serviceEvaluation/serviceEvaluation')
  })

  it('orders the stored region’s package on load for a code-bought package', async () => {
    const { page } = await openSignedIn()
    // Set up before the push, because the page sends this order while it loads.
    const ordered = page.waitForResponse((r) => r.url().includes('/627b3e0c9e167'))
    await push(page, `/${PAYMENT}?pid=101&invitedId=101&type=3&money=30.00`)
    await expect.poll(() => bodies('post627b3e0c9e167')).toEqual([{ district: CHAOYANG, userroles_pid: '101' }])
    // The countdown starts from this reply. If the clock moved before the reply was handled, the
    // 1000 ms would pass without a tick and the text would stay empty.
    await (await ordered).finished()
    await page.evaluate(() => Promise.resolve()) // the reply has been handled
    const p = topPage(page)
    await page.clock.runFor(1000)
    await expect.poll(() => p.getByText('支付剩余时间：').textContent()).toBe('支付剩余时间：30分0秒')
    expect(await p.locator('.payment__money').textContent()).toBe('￥30.00')
  })
})

describe("the provider's window, with popups blocked as on a phone", () => {
  it.each([
    ['a quick', 0],
    ['a 6 s', 6000],
  ])('立即支付 opens the provider page after %s wx_pay reply, the page getting no handle on the app', async (_, delayMs) => {
    const { page, session } = await openSignedIn()
    const { order_sn } = await packagePaymentPage(page, session)
    // With a 6000 ms delay the tap's activation has run out by the time the reply comes, so a
    // window first opened then would be refused. The case passes because the window opens at the
    // tap and gets its address later.
    if (delayMs) await mock.fault({ key: 'wx_pay', delayMs })
    const provider = await payAndOpenProvider(page)
    expect(provider.url()).toBe(`${new URL(page.url()).origin}/__mock/pay/${order_sn}`)
    // A null opener means the provider page cannot reach or redirect the app's window.
    expect(await provider.evaluate(() => window.opener)).toBeNull()
    await provider.getByRole('button', { name: '确认支付' }).waitFor()
    await page.clock.runFor(1500)
    await waitPopup(page).getByText('请在新打开的页面重新支付').waitFor()
  })

  it('a refused window says so and shows no waiting popup; the next tap opens the provider', async () => {
    const { page, session } = await openSignedIn()
    await packagePaymentPage(page, session)
    // `querySelector` takes the first match in the document, so the selector has to leave out
    // hidden pages that may hold a pay button too.
    await clickAfterTapExpired(page, '.vm-page:not(.vm-page--hidden) .payment__pay')
    await toast(page, '无法打开支付页面').waitFor()
    await page.clock.runFor(3000)
    await settled(page)
    // In order: no pay request was sent, no popup shows, and the app's own page is the only one
    // open. The zero shows that the window is tried before `wx_pay` is asked.
    expect([await count('wx_pay'), await waitPopup(page).isVisible(), page.context().pages().length]).toEqual([0, false, 1])
    await payAndOpenProvider(page)
  })

  it('a failed wx_pay closes the window it opened and shows no waiting popup', async () => {
    const { page, session } = await openSignedIn()
    await packagePaymentPage(page, session)
    await mock.fault({ key: 'wx_pay', status: 500 })
    const opened = page.context().waitForEvent('page')
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    // The window is already there before the failed reply has been dealt with, so the app has to
    // close it again.
    const blank = await opened
    await expect.poll(() => blank.isClosed()).toBe(true)
    await page.clock.runFor(3000)
    await settled(page)
    expect(await waitPopup(page).isVisible()).toBe(false)
    // 3000 ms would hold two WeChat polls. None were sent, so polling does not start when the
    // hand-off fails.
    expect(await count('get_pay_info')).toBe(0)
  })
})

describe('special-offer checkout', () => {
  // Finds the card's aid by its title, so the test does not depend on a fixed id. Throwing on a
  // missing title stops the test here, before `undefined` can end up in a route.
  async function cardAid(title: string) {
    const cards = (await mock.api('/m669/6269218f53281', { userroles_pid: 101 })).data as { aid: number; title: string }[]
    const card = cards.find((c) => c.title === title)
    if (!card) throw new Error(`no card ${title}`)
    return card.aid
  }

  it('shows ￥29.70 for 3 × 9.9, creates one order, and once paid lands on a result that opens the special-offer cards', async () => {
    const { page } = await openSignedIn()
    const aid = await cardAid('双人下午茶特惠卡')
    await push(page, `/${TO_PAY}?number=3&aid=${aid}&price=9.9`)
    await expect.poll(() => shownRoute(page)).toBe(TO_PAY)
    const p = topPage(page)
    await p.getByText('￥29.70').waitFor()
    // Both values are strings because they come from the route's query. The price is not sent,
    // although the route carries it.
    await expect.poll(() => bodies('post627b406018287')).toEqual([{ number: '3', aid: String(aid) }])
    await page.clock.runFor(1000)
    await expect.poll(() => p.getByText('支付剩余时间：').textContent()).toBe('支付剩余时间：30分0秒')

    await p.getByRole('checkbox', { name: '支付宝支付' }).click()
    const provider = await payAndOpenProvider(page)
    await provider.getByText('￥29.70').waitFor()
    await confirmOnProvider(provider)
    await page.clock.runFor(1000)
    await expect.poll(() => shownRoute(page)).toBe(RESULT)
    // Still one after paying: the tap on 立即支付 used the order made when the page loaded.
    expect(await count('post627b406018287')).toBe(1)
    await topPage(page).getByRole('button', { name: '查看卡包' }).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/my/myCardBag/myCardBag')
  })

  it('reopens an unpaid package order from its aid: asks the time left and pays it as a package', async () => {
    const { page, session } = await openSignedIn()
    const made = await mock.api('/m669/627b3e0c9e167', { district: CHAOYANG, userroles_pid: '' }, session.token)
    const order_sn = (made.data as { order_sn: string }).order_sn
    // The route needs the aid, but the test has so far read just the order number from the reply,
    // hence the extra look-up.
    const aid = await orderAidBySn(session, order_sn)
    await push(page, `/${TO_PAY}?order_sn=${order_sn}&allprice=99.00&type=1&aid=${aid}`)
    // The test's own look-up by number is in the log too.
    await expect.poll(async () => (await bodies('post6273d22e01524')).filter((b) => 'aid' in b)).toEqual([{ aid: String(aid) }])
    const p = topPage(page)
    await p.getByText('￥99.00').waitFor()
    await page.clock.runFor(1000)
    // The time left is asked from the server, where real seconds have passed since the order was
    // made. The pattern accepts 1800 s and 1799 down to 1790 s, so up to ten seconds of delay
    // still pass.
    await expect.poll(() => p.getByText('支付剩余时间：').textContent()).toMatch(/^支付剩余时间：(30分0秒|29分5\d秒)$/)
    const provider = await payAndOpenProvider(page)
    await confirmOnProvider(provider)
    await page.clock.runFor(1500)
    await expect.poll(() => shownRoute(page)).toBe(RESULT)
    await topPage(page).getByRole('button', { name: '查看卡包' }).click()
    // The package list, not the `myCardBag` page the special offer leads to: `type=1` in the route
    // keeps this a package order through to the result.
    await expect.poll(() => shownRoute(page)).toBe('pages/my/packageList/packageList')
  })
})

/** The aid of the session's order with that number, from the order detail by number. */
async function orderAidBySn(session: Session, order_sn: string): Promise<number> {
  // Goes to the same endpoint the reopened page asks, but with `order_sn` in place of `aid`. That
  // difference lets the test above filter this call out of the log.
  const r = await mock.api('/m669/6273d22e01524', { order_sn }, session.token)
  return (r.data as { aid: number }).aid
}
