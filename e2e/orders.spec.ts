/*
 * Checks the order list, the order detail pages and the way to the checkout, in a browser whose
 * clock is paused so that countdowns and delayed moves can be measured exactly. A test opens the
 * app signed in, opens the list and keeps the rows of the reply; a row's index then leads to its
 * card, so the screen is compared with what the mock really sent. Orders are picked by kind,
 * status and seconds left, not by fixed numbers. The wait for a reply must be set up before the
 * action that causes it, and time-driven behaviour needs runFor.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Response } from 'playwright-core'
import { decodeQr } from './support/qr'
import { bodies, mock, pullDown, push, scrollToBottom, settled, shot, shownRoute, toast, topPage, useApp } from './support/app'
import { sessionContext, signInByApi, type Session } from './support/session'

const app = useApp()

const CONSUMER = '13800000001'
const MERCHANT = '13800000002' // 张记咖啡馆, role 101
const REGION = { province: '北京市', city: '北京市', district: '朝阳区' }

const MY = 'pages/tabar/my/my'
const LIST = 'pages/my/myOrder/myOrder'
const SPECIAL = 'pages/my/pendingPayment/pendingPayment'
const PACKAGE = 'pages/my/toBeUsed/toBeUsed'
const TO_PAY = 'pages/my/toPay/toPay'
const PACKAGES = 'pages/my/packageList/packageList'
const RESULT = 'pages/user/zhifuchenggong/zhifuchenggong'

/**
 * The mock's records and faults use these names with the prefix post, while the request address
 * has them without it; nextReply strips the prefix for that reason.
 */
const LIST_KEY = 'post627475f306b59'
const DETAIL_KEY = 'post6273d22e01524'
const CANCEL_KEY = 'post62a34f18352d1'


/**
 * The fields of an order that the tests read. An order_type of 2 is a special offer and 1 a
 * package; time_out is the seconds left to pay, 0 once the deadline has passed. Ids go through
 * String before they are compared with request bodies, since those take them from the route's
 * query.
 */
interface Row {
  aid: number
  order_sn: string
  order_type: number
  status: number
  time_out: number
  card_id: number | string
  shop_name: string
  shop_mobile: string
  payable_money: string
  barcode: string
}

/**
 * Cards stand in the order of the rows, so a row's index in the reply is its card's index; rows of
 * the second page start at 15.
 */
const cards = (page: Page) => topPage(page).locator('.order')

/** "HH:MM:SS" as the countdowns show seconds (hours carry the days). */
const clockText = (s: number) =>
  [Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60].map((n) => String(n).padStart(2, '0')).join(':')

/** Opens the app signed in, its clock paused: page time moves only by runFor. */
async function openSignedIn(mobile = CONSUMER): Promise<{ page: Page; session: Session }> {
  const session = await signInByApi(mobile)
  const page = await app.open('/', sessionContext(session, { loactionAddress: REGION }))
  // pauseAt can only move the clock forward. The extra second leaves room for the real time that
  // passes between installing the clock and pausing it.
  const start = Date.now()
  await page.clock.install({ time: start })
  await page.clock.pauseAt(start + 1000)
  // Calls the app hands to the dialler are recorded instead of leaving the page.
  await page.evaluate(() => {
    // Kept on window because dialled reads it in a later evaluate call.
    const w = window as unknown as { __tel: string[] }
    w.__tel = []
    document.addEventListener(
      'click',
      (e) => {
        // The tap may land on an element inside the link, so the link is sought upwards from the
        // target. Listening in the capture phase sees the click before a handler further down
        // could stop it.
        const a = (e.target as HTMLElement).closest?.('a')
        if (a && a.href.startsWith('tel:')) {
          w.__tel.push(a.href)
          e.preventDefault()
        }
      },
      true,
    )
  })
  return { page, session }
}
const dialled = (page: Page) => page.evaluate(() => (window as unknown as { __tel: string[] }).__tel)

/** The next reply of an operation, read as JSON. */
const nextReply = (page: Page, key: string) =>
  page.waitForResponse((r: Response) => r.url().includes('/api/m669/' + key.replace(/^post/, ''))).then((r) => r.json())

/** Opens the order list with a type and returns the rows of its first reply. */
async function openList(page: Page, type: string): Promise<Row[]> {
  // Set up before the push; a wait started afterwards could miss a quick reply and then hang.
  const reply = nextReply(page, LIST_KEY)
  await push(page, `/${LIST}?type=${type}`)
  await expect.poll(() => shownRoute(page)).toBe(LIST)
  const rows = (await reply).data.data as Row[]
  // With an empty list no card will ever appear, so waiting for one would end in a timeout.
  if (rows.length) await cards(page).first().waitFor()
  return rows
}

/** Every order of a status filter, as the test's own look-up. */
async function ordersOf(session: Session, status = '100'): Promise<Row[]> {
  const out: Row[] = []
  // Reads at most four pages of 15, which is 60 orders, and stops sooner at the last page the
  // reply names.
  for (let p = 1; p < 5; p++) {
    const r = await mock.api('/m669/627475f306b59', { page: p, list_rows: 15, status }, session.token)
    out.push(...(r.data.data as Row[]))
    if (p >= r.data.last_page) break
  }
  return out
}


describe('order list', () => {
  // Each row holds the entry tapped, the tab it must open and the status it must ask for. Names
  // differ for the first alone: 我的订单 opens 全部, whose status is 100.
  it.each([
    ['我的订单', '全部', '100'],
    ['待付款', '待付款', '1'],
    ['待使用', '待使用', '2'],
    ['已使用', '已使用', '3'],
  ])('the my tab’s "%s" opens the tab "%s" and asks for status %s', async (entry, tabName, status) => {
    const { page } = await openSignedIn()
    await page.getByRole('tab', { name: '我的' }).click()
    await expect.poll(() => shownRoute(page)).toBe(MY)
    await topPage(page).getByRole('region', { name: '我的订单' }).getByRole('button', { name: entry }).click()
    await expect.poll(() => shownRoute(page)).toBe(LIST)
    await expect.poll(() => topPage(page).getByRole('tab', { name: tabName }).getAttribute('aria-selected')).toBe('true')
    // Waits for the request to be recorded before its body is read, and fixes that opening the
    // list asks once, not once for the default tab and again for the chosen one.
    await expect.poll(async () => (await bodies(LIST_KEY)).length).toBe(1)
    expect((await bodies(LIST_KEY))[0]).toEqual({ page: 1, list_rows: 15, status })
    await cards(page).first().waitFor()
    if (status === '100') await shot(page, 'list')
  })

  it('sends nothing for a tap on the active tab, and the other tab’s status for another', async () => {
    const { page } = await openSignedIn()
    await openList(page, '2')
    await topPage(page).getByRole('tab', { name: '待使用' }).click()
    // Gives an unwanted request time to show up; counting straight after the tap would pass even
    // if one were about to go out.
    await settled(page)
    expect(await bodies(LIST_KEY)).toHaveLength(1)
    const reply = nextReply(page, LIST_KEY)
    await topPage(page).getByRole('tab', { name: '已使用' }).click()
    await reply
    expect((await bodies(LIST_KEY)).map((b) => b.status)).toEqual(['2', '3'])
    // Polled because the reply arrives before the page has drawn its rows, and cards of the
    // previous tab may still be there.
    await expect.poll(async () => (await cards(page).allTextContents()).every((t) => t.includes('已使用'))).toBe(true)
  })

  it('counts unpaid rows down, a reach-bottom page’s rows from their own seconds', async () => {
    const { page, session } = await openSignedIn()
    // Fifteen new orders fill page 1 of 待付款; the seed's payable ones move to page 2.
    const aid = (await ordersOf(session, '2')).find((o) => o.order_type === 2)!.card_id
    // An order row carries the id of the offer it was made from as card_id, and that id is what a
    // new order is placed with. Each must succeed, since the test relies on exactly 15 to fill the
    // first page.
    for (let i = 0; i < 15; i++) expect((await mock.api('/m669/627b406018287', { number: 1, aid }, session.token)).code).toBe(1)
    // The look-up of orders above used the same operation as the list, so the requests so far are
    // counted and left out of the comparison further down.
    const asked = (await bodies(LIST_KEY)).length

    const first = await openList(page, '1')
    expect(first).toHaveLength(15)
    const firstCount = cards(page).first().locator('.kivo-countdown')
    // The paused clock has not moved since the rows arrived, so the first text must equal the
    // seconds in the reply exactly.
    expect(await firstCount.textContent()).toBe(clockText(first[0].time_out))
    await page.clock.runFor(5000)
    expect(await firstCount.textContent()).toBe(clockText(first[0].time_out - 5))

    // The wait is set up before the scroll that requests the second page.
    const second = nextReply(page, LIST_KEY)
    await scrollToBottom(page)
    const rows = (await second).data.data as Row[]
    expect((await bodies(LIST_KEY)).slice(asked).map((b) => [b.page, b.status])).toEqual([
      [1, '1'],
      [2, '1'],
    ])
    await expect.poll(() => cards(page).count()).toBe(15 + rows.length)
    const payable = rows.filter((r) => r.time_out > 0)
    expect(payable.length).toBeGreaterThan(0)
    // These rows arrive after 5 s of counting, yet must start at their own full seconds: one
    // shared elapsed time would show them 5 s short.
    for (const r of rows) {
      const shown = cards(page).nth(15 + rows.indexOf(r)).locator('.kivo-countdown')
      expect(await shown.textContent()).toBe(clockText(r.time_out))
    }
    await page.clock.runFor(3000)
    const last = rows.indexOf(payable[0])
    // After another 3 s a row of the second page is down by 3, while the first card is down by 5 +
    // 3 = 8. A first card loaded with 900 s reads 00:14:52 then; starting it afresh with the
    // second page would give 00:14:57.
    expect(await cards(page).nth(15 + last).locator('.kivo-countdown').textContent()).toBe(clockText(payable[0].time_out - 3))
    // The rows of page 1 were not converted again.
    expect(await firstCount.textContent()).toBe(clockText(first[0].time_out - 8))
    // The unpaid order past its deadline shows zero and keeps its buttons.
    const expired = rows.find((r) => r.time_out === 0)!
    const zero = cards(page).nth(15 + rows.indexOf(expired))
    expect(await zero.locator('.kivo-countdown').textContent()).toBe('00:00:00')
    expect(await zero.getByRole('button', { name: '立即付款' }).count()).toBe(1)
    await shot(page, 'unpaid')
  })

  it('cancels only after the confirmation: dismissed sends nothing, confirmed shows msg and the row is gone', async () => {
    const { page } = await openSignedIn()
    const rows = await openList(page, '1')
    // Both conditions matter: the order must still have time left, and be of the special-offer
    // kind.
    const target = rows.find((r) => r.time_out > 0 && r.order_type === 2)!
    const row = cards(page).nth(rows.indexOf(target))
    await row.getByRole('button', { name: '取消订单' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '确认取消订单？' })
    await dialog.waitFor()
    await shot(page, 'cancel-dialog')
    await dialog.getByRole('button', { name: '取消' }).click()
    // The dialog's closing runs on the page's clock, so it stays visible until that clock is
    // moved.
    await page.clock.runFor(500)
    await expect.poll(() => dialog.isVisible()).toBe(false)
    expect(await bodies(CANCEL_KEY)).toEqual([])
    expect(await shownRoute(page)).toBe(LIST)

    await row.getByRole('button', { name: '取消订单' }).click()
    // Set up after the dismissal and before the confirmation, so the reply it catches is the
    // reload that the cancelling causes.
    const reload = nextReply(page, LIST_KEY)
    await dialog.getByRole('button', { name: '确定' }).click()
    await toast(page, '取消成功').waitFor()
    await reload
    expect(await bodies(CANCEL_KEY)).toEqual([{ aid: target.aid }])
    await expect.poll(() => cards(page).count()).toBe(rows.length - 1)
    // The count shows that one row went; the order number shows that it was the right one.
    expect(await topPage(page).getByText(target.order_sn).count()).toBe(0)
    expect(await shownRoute(page)).toBe(LIST)
  })

  // The columns are a name for the title, the order_type to look for, and the type that decides
  // where the result page leads: 1 to the package list, 2 to the card bag.
  it.each([
    ['special-offer', 2, '2'],
    ['package', 1, '1'],
  ])('"立即付款" of a %s order opens the checkout without the time left', async (_, kind, type) => {
    const { page } = await openSignedIn()
    const rows = await openList(page, '1')
    const target = rows.find((r) => r.order_type === kind && r.time_out > 0)!
    const idx = rows.indexOf(target)
    // The checkout's own look-up of the time left waits: until it answers, nothing was handed over to count.
    await mock.fault({ key: DETAIL_KEY, delayMs: 2500 })
    await cards(page).nth(idx).getByRole('button', { name: '立即付款' }).click()
    await expect.poll(() => shownRoute(page)).toBe(TO_PAY)
    const due = topPage(page)
    expect(await due.getByText(/^￥/).textContent()).toBe(`￥${target.payable_money}`)
    await page.clock.runFor(1500)
    // After 1.5 s of page time the label still has nothing behind it. Had the list passed its
    // seconds on, a figure would stand here before the delayed look-up answers.
    expect(await due.getByText(/^支付剩余时间：/).textContent()).toBe('支付剩余时间：')
    // The look-up is held for 2.5 s of real time, which the paused page clock does not shorten,
    // hence the longer limit.
    await expect.poll(async () => (await bodies(DETAIL_KEY)).length, { timeout: 5000 }).toBe(1)
    // The id reaches the checkout through the route, so it is sent as text: 57 becomes "57".
    expect((await bodies(DETAIL_KEY))[0]).toEqual({ aid: String(target.aid) })

    // Paying it: the provider gets the order number, and the result leads by the order's kind.
    const provider = page.context().waitForEvent('page')
    await due.getByRole('button', { name: '立即支付' }).click()
    // The wait for the new window began before the tap, because the window opens with the tap
    // itself.
    const opened = await provider
    // The window opens with the tap; the provider's address follows the reply.
    await opened.waitForURL(`**/__mock/pay/${target.order_sn}`)
    await opened.getByRole('button', { name: '确认支付' }).click()
    await opened.getByText('支付成功').waitFor()
    await opened.close()
    // With the clock paused, whatever the checkout does on a timer after the payment needs this
    // push before the result can show.
    await page.clock.runFor(1600)
    await expect.poll(() => shownRoute(page), { timeout: 10000 }).toBe(RESULT)
    await topPage(page).getByRole('button', { name: '查看卡包' }).click()
    await expect.poll(() => shownRoute(page)).toBe(type === '1' ? PACKAGES : 'pages/my/myCardBag/myCardBag')
  })

  it('"确定" of the phone popup hands the number to the dialler and the popup stays', async () => {
    const { page } = await openSignedIn()
    const rows = await openList(page, '2')
    const target = rows.find((r) => r.order_type === 2)!
    await cards(page).nth(rows.indexOf(target)).getByRole('button', { name: '联系商家' }).click()
    const popup = page.getByRole('dialog', { name: '联系商家' })
    await popup.getByText(target.shop_mobile).waitFor()
    await shot(page, 'phone')
    await popup.getByRole('button', { name: '确定' }).click()
    await popup.getByRole('button', { name: '确定' }).click()
    // Two taps give two entries, which shows that the popup stayed usable after the first. The
    // browser encodes spaces when a link's href is read, so the expected numbers are encoded
    // likewise.
    expect(await dialled(page)).toEqual([`tel:${target.shop_mobile}`, `tel:${target.shop_mobile}`].map((t) => t.replace(/ /g, '%20')))
    expect(await popup.isVisible()).toBe(true)
    await popup.getByRole('button', { name: '取消' }).click()
    // The popup's leave transition runs on animation frames of the paused clock.
    await page.clock.runFor(500)
    await expect.poll(() => popup.isVisible()).toBe(false)
  })

  it('a pull-down stops the spinner and sends nothing', async () => {
    const { page } = await openSignedIn()
    await openList(page, '100')
    await pullDown(page)
    // Leaves time for a request the pull might have caused; the single one counted below is from
    // opening the list.
    await settled(page)
    expect(await topPage(page).locator('.vm-pull').count()).toBe(0)
    expect(await bodies(LIST_KEY)).toHaveLength(1)
  })

  it('keeps the rows of the current tab when a late reply for the previous one comes', async () => {
    const { page } = await openSignedIn()
    // Holds the reply for 待付款 back long enough to choose 已使用 and see its rows first. A page that
    // applied replies as they come would then replace them with unpaid orders.
    await mock.fault({ key: LIST_KEY, delayMs: 1500 })
    await push(page, `/${LIST}?type=1`)
    await expect.poll(() => shownRoute(page)).toBe(LIST)
    await expect.poll(async () => (await bodies(LIST_KEY)).length).toBe(1)
    const late = nextReply(page, LIST_KEY)
    await topPage(page).getByRole('tab', { name: '已使用' }).click()
    await cards(page).first().waitFor()
    // The number of rows once the second tab is drawn, to be compared again after the late reply.
    const used = await cards(page).count()
    await late
    await settled(page)
    expect(await cards(page).count()).toBe(used)
    expect((await cards(page).allTextContents()).every((t) => t.includes('已使用'))).toBe(true)
  })
})

describe('order details', () => {
  it('an unused special-offer order shows a QR code that reads as its barcode, and copies its number', async () => {
    const { page } = await openSignedIn()
    // Reading the clipboard from the test needs this grant, as without it the browser may refuse
    // or ask.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    const rows = await openList(page, '2')
    const target = rows.find((r) => r.order_type === 2)!
    const detail = nextReply(page, DETAIL_KEY)
    await cards(page).nth(rows.indexOf(target)).click()
    await expect.poll(() => shownRoute(page)).toBe(SPECIAL)
    const order = (await detail).data as Row
    // A special-offer order is asked for by two ids, its own and that of its offer. The package
    // detail sends the order's id alone.
    expect(await bodies(DETAIL_KEY)).toEqual([{ aid: String(target.aid), card_aid: String(target.card_id) }])
    const p = topPage(page)
    await p.getByText('订单待使用').waitFor()
    await shot(page, 'special-unused')

    await p.getByRole('button', { name: '查看核销码' }).click()
    const popup = page.getByRole('dialog', { name: '核销码' })
    const qr = popup.getByRole('img', { name: '核销二维码' })
    await qr.waitFor()
    await shot(page, 'special-code')
    // The picture is decoded instead of merely being present, so a code drawn from the order
    // number or another field would fail.
    expect(await decodeQr(page, (await qr.getAttribute('src'))!)).toBe(order.barcode)
    expect(await popup.textContent()).toContain(`订单编号：${order.order_sn}`)
    await popup.getByRole('button', { name: '关闭' }).click()
    await page.clock.runFor(500)
    await expect.poll(() => popup.isVisible()).toBe(false)

    await p.getByRole('button', { name: '复制' }).click()
    await toast(page, '复制成功').waitFor()
    // The clipboard must hold the bare number, without the label that stands before it on the
    // page.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(order.order_sn)
  })

  it('"立即付款" passes the seconds as loaded, not those left at the tap', async () => {
    const { page } = await openSignedIn()
    const rows = await openList(page, '1')
    const target = rows.find((r) => r.order_type === 2 && r.time_out > 0)!
    const detail = nextReply(page, DETAIL_KEY)
    await cards(page).nth(rows.indexOf(target)).click()
    await expect.poll(() => shownRoute(page)).toBe(SPECIAL)
    // Taken from the detail reply and not from the list row, since this is the figure the page
    // counts from and later hands over.
    const loaded = ((await detail).data as Row).time_out
    const band = topPage(page).locator('.detail__left .kivo-countdown')
    expect(await band.textContent()).toBe(clockText(loaded))
    await shot(page, 'special-unpaid')
    await page.clock.runFor(10_000)
    expect(await band.textContent()).toBe(clockText(loaded - 10))

    // Holds back the checkout's own look-up, so the time shown there can only be the one passed
    // along.
    await mock.fault({ key: DETAIL_KEY, delayMs: 2500 })
    await topPage(page).getByRole('button', { name: '立即付款' }).click()
    await expect.poll(() => shownRoute(page)).toBe(TO_PAY)
    await page.clock.runFor(1000)
    // Minutes are left out when there are none: 899 s reads 14分59秒 and 45 s reads 45秒. By now 11 s
    // of page time have passed since loading, yet the full loaded figure is expected.
    const m = Math.floor(loaded / 60)
    const s = loaded % 60
    expect(await topPage(page).getByText(/^支付剩余时间：/).textContent()).toBe(`支付剩余时间：${m ? `${m}分` : ''}${s}秒`)
  })

  it('cancelling returns to the list 800 ms later, which reloads once', async () => {
    const { page } = await openSignedIn()
    const rows = await openList(page, '1')
    const target = rows.find((r) => r.order_type === 2 && r.time_out > 0)!
    await cards(page).nth(rows.indexOf(target)).click()
    await expect.poll(() => shownRoute(page)).toBe(SPECIAL)
    await topPage(page).getByText('订单待付款').waitFor()
    await topPage(page).getByRole('button', { name: '取消订单' }).click()
    await page.getByRole('dialog').filter({ hasText: '确认取消订单？' }).getByRole('button', { name: '确定' }).click()
    await toast(page, '取消成功').waitFor()
    // The page clock stands still from the moment the message shows, so the limit can be tested to
    // the millisecond: at 799 the detail page is still on top, and the one added below makes 800.
    await page.clock.runFor(799)
    expect(await shownRoute(page)).toBe(SPECIAL)
    // Set up before the last millisecond, because the return it triggers starts the reload.
    const reload = nextReply(page, LIST_KEY)
    await page.clock.runFor(1)
    await expect.poll(() => shownRoute(page)).toBe(LIST)
    await reload
    await settled(page)
    // One request from opening the list and one from the return; a third would mean that the list
    // reloaded twice.
    expect(await bodies(LIST_KEY)).toHaveLength(2)
    expect(await cards(page).count()).toBe(rows.length - 1)
  })

  it('the merchant view asks {aid: order_id, card_aid: aid} and shows no code, bar or popup', async () => {
    const consumer = await signInByApi(CONSUMER)
    // The order is looked up as the consumer who placed it, then viewed as the shop. A status of 1
    // in a row means waiting to be used, whereas the list's filter for the same state is 2.
    const mine = (await ordersOf(consumer)).find((o) => o.shop_name === '张记咖啡馆' && o.status === 1)!
    const { page } = await openSignedIn(MERCHANT)
    await push(page, `/${SPECIAL}?aid=31&order_id=${mine.aid}&type=0`)
    await expect.poll(() => shownRoute(page)).toBe(SPECIAL)
    const p = topPage(page)
    // Waiting for the status text first gives the zero counts below their meaning, as count does
    // not wait and an unloaded page has no buttons either.
    await p.getByText('订单待使用').waitFor()
    // The ids change places on the way: the route's order_id is sent as aid and the route's aid as
    // card_aid. With order_id=57 and aid=31 the body is aid "57" and card_aid "31".
    expect(await bodies(DETAIL_KEY)).toEqual([{ aid: String(mine.aid), card_aid: '31' }])
    expect(await p.getByText(mine.order_sn).count()).toBe(1)
    expect(await p.getByRole('button', { name: '复制' }).count()).toBe(1)
    expect(await p.getByText('核销券').count()).toBe(0)
    expect(await p.getByRole('button', { name: '查看核销码' }).count()).toBe(0)
    expect(await p.getByRole('button', { name: '联系商家' }).count()).toBe(0)
    expect(await page.getByRole('dialog', { name: '核销码' }).count()).toBe(0)
    await shot(page, 'merchant-view')
  })

  it('the package detail shows no button to pay or cancel, and "去查看" opens the package list', async () => {
    const { page } = await openSignedIn()
    const rows = await openList(page, '1')
    const target = rows.find((r) => r.order_type === 1 && r.time_out > 0)!
    const detail = nextReply(page, DETAIL_KEY)
    await cards(page).nth(rows.indexOf(target)).click()
    await expect.poll(() => shownRoute(page)).toBe(PACKAGE)
    const order = (await detail).data as Row & { number: number }
    // No card_aid here, even though the list row has a card_id.
    expect(await bodies(DETAIL_KEY)).toEqual([{ aid: String(target.aid) }])
    const p = topPage(page)
    await p.getByText('订单待付款').waitFor()
    expect(await p.locator('.detail__left .kivo-countdown').textContent()).toBe(clockText(order.time_out))
    expect(await p.getByText(`卡包张数：${order.number}张`).count()).toBe(1)
    // The order is unpaid and has time left, so the missing buttons are due to this page and not
    // to the order's state.
    expect(await p.getByRole('button', { name: '立即付款' }).count()).toBe(0)
    expect(await p.getByRole('button', { name: '取消订单' }).count()).toBe(0)
    await shot(page, 'package')
    await p.getByRole('button', { name: '去查看' }).click()
    await expect.poll(() => shownRoute(page)).toBe(PACKAGES)
  })

  // The columns are the route, the status text, the label of the amount, the picture of the mark,
  // and how many 联系商家 buttons to expect.
  it.each([
    ['pages/my/beUsed/beUsed', '订单待使用', '应付款', '92.png', 1],
    ['pages/my/Used/Used', '订单已使用', '实付款', '93.png', 0],
  ])('%s opened by route shows its own status, label, mark and bar', async (route, status, label, image, bars) => {
    const { page, session } = await openSignedIn()
    // Both routes get an order that is still unused, so 订单已使用 on the second shows that the text
    // belongs to the page and is not derived from the order.
    const mine = (await ordersOf(session, '2')).find((o) => o.order_type === 2)!
    await push(page, `/${route}?aid=${mine.aid}`)
    await expect.poll(() => shownRoute(page)).toBe(route)
    const p = topPage(page)
    // The barcode comes with the detail reply, so once it shows, the checks below read a loaded
    // page.
    await p.getByText(mine.barcode).waitFor()
    expect(await bodies(DETAIL_KEY)).toEqual([{ aid: String(mine.aid) }])
    expect(await p.getByText(status).count()).toBe(1)
    expect(await p.locator('.totals__sum--due').textContent()).toContain(label)
    expect(await p.locator('.sheet__mark').getAttribute('src')).toBe('/static/images/' + image)
    expect(await p.getByRole('button', { name: '联系商家' }).count()).toBe(bars)
    await shot(page, route.split('/')[2])
  })
})
