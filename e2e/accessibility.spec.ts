// The page frame and its controls by keyboard and by size, and the sweep's reach:
// every page of the page table is swept (support/sweep, the accessibility-sweep-* files).
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pageTable } from '../src/pages'
import { mock, nav, push, topPage, useApp } from './support/app'
import { sessionContext, signInByApi } from './support/session'
import { CHAOYANG, cardAid, show } from './support/sweep'
import { ALL_SWEEPS } from './support/sweep-routes'

const app = useApp()

describe('the accessibility sweep', () => {
  it('opens every page of the page table', async () => {
    // Collects paths without their query, since a page swept as `a?x=1` must count as page `a` of
    // the table.
    const swept = new Set<string>()
    for (const [, account, routes] of ALL_SWEEPS) {
      const token = account ? (await signInByApi(account)).token : ''
      // An entry of the sweep is either a ready route or a function that needs the account's token
      // to work out its route. Groups without an account pass an empty token.
      for (const r of routes) swept.add((typeof r === 'string' ? r : await r(token)).split('?')[0])
    }
    // Comparing the unswept paths with an empty list makes a failure print which pages were
    // missed, where a plain true or false would not.
    expect(pageTable.pages.map((p) => p.path).filter((p) => !swept.has(p))).toEqual([])
    // The fixed count guards the check above, which an empty table would pass. Adding or removing
    // a page means changing this number too.
    expect(pageTable.pages.length).toBe(109)
  })
})

describe('the page frame and controls', () => {
  it('allows pinch zoom and marks the page as main content and the tab bar as navigation', async () => {
    const page = await app.open('/')
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content')
    expect(viewport).not.toMatch(/maximum-scale|user-scalable/)
    await expect.poll(() => page.getByRole('main').count()).toBe(1)
    expect(await page.getByRole('navigation').getByRole('tab', { name: '我的' }).count()).toBe(1)
  })

  /** Width and height of the control as laid out, in CSS pixels. */
  const size = async (page: Page, name: string, role: 'button' | 'link' | 'checkbox') => {
    // `exact` matters because names overlap: a loose search for 登录 would also find 验证码登录. The
    // search stays within the top page, so a same-named control on a page beneath is not measured.
    const box = await topPage(page).getByRole(role, { name, exact: true }).first().boundingBox()
    // `boundingBox` gives null for an element that is not visible. Throwing here names the control
    // instead of failing later on a null.
    if (!box) throw new Error(`${name} not shown`)
    // Rounding forgives fractions of a pixel: a height of 23.5 counts as 24, one of 23.4 as 23 and
    // fails.
    return [Math.round(box.width), Math.round(box.height)]
  }

  it('the agreement tick is a checkbox of at least 24 px that the keyboard ticks', async () => {
    const page = await app.open('/')
    await push(page, '/pages/login/login/login')
    const tick = topPage(page).getByRole('checkbox', { name: '已阅读并同意' })
    // The role alone could also come from a styled element with a `role` attribute, so this asks
    // for a native checkbox input.
    expect(await tick.evaluate((e) => e instanceof HTMLInputElement && e.type === 'checkbox')).toBe(true)
    const [w, h] = await size(page, '已阅读并同意', 'checkbox')
    expect(Math.min(w, h)).toBeGreaterThanOrEqual(24)
    await tick.focus()
    await page.keyboard.press('Space')
    await expect.poll(() => tick.isChecked()).toBe(true)
  })

  it.each<[string, string, string, 'button' | 'link']>([
    ['the sign-in page', '忘记密码', 'pages/login/login/login', 'link'],
    ['the sign-in page', '验证码登录', 'pages/login/login/login', 'link'],
    ['the sign-in page', '注册账号', 'pages/login/login/login', 'link'],
    ['the sign-in page', '《用户注册协议》', 'pages/login/login/login', 'link'],
    ['the registration page', '获取验证码', 'pages/login/register/register', 'button'],
    ['the registration page', '登录', 'pages/login/register/register', 'link'],
  ])('on %s "%s" is at least 24 px high', async (_where, name, route, role) => {
    const page = await app.open('/')
    await push(page, '/' + route)
    // The page pushed from may still be on top for a moment. Measuring waits until the new route
    // is shown, or the name would be looked up on the wrong page.
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe(route)
    // The width is dropped: these are text controls, and the rule tested here is about height.
    const [, h] = await size(page, name, role)
    expect(h).toBeGreaterThanOrEqual(24)
  })
})

describe('small controls of the storefront and order pages', () => {
  it('分享, 关注, 编辑, the password eye and the card pictures are at least 24 px, and a picture opens by keyboard', async () => {
    const session = await signInByApi('13800000009')
    const page = await app.open('/', sessionContext(session, { loactionAddress: CHAOYANG }))
    // Gives the smaller side, not just the height: a control of 60 by 22 yields 22 and fails the
    // limit of 24.
    const tall = async (name: string) => {
      const box = await topPage(page).getByRole('button', { name, exact: true }).first().boundingBox()
      return Math.round(Math.min(box!.width, box!.height))
    }
    await show(page, `pages/user/specialCardDetails/specialCardDetails?businesscard_aid=${await cardAid('双人下午茶特惠卡')}&userroles_aid=101`)
    expect(await tall('分享')).toBeGreaterThanOrEqual(24)
    expect(await tall('关注')).toBeGreaterThanOrEqual(24)
    const picture = topPage(page).getByRole('button', { name: '查看图片' }).first()
    await picture.focus()
    await page.keyboard.press('Enter')
    // The preview is searched for on the whole document, not inside the top page. Waiting for it
    // proves that Enter opened the picture before the test goes back.
    await page.locator('.van-image-preview:visible').waitFor()
    await page.goBack()
    await show(page, 'pages/user/merchantHomepage/merchantHomepage?roleinfo_userroles_id=101')
    expect(await tall('关注')).toBeGreaterThanOrEqual(24)
    await show(page, 'pages/my/follow/follow')
    expect(await tall('编辑')).toBeGreaterThanOrEqual(24)
    await show(page, 'pages/login/forgetPassword/forgetPassword')
    expect(await tall('显示密码')).toBeGreaterThanOrEqual(24)
  })
})

describe('tappable rows answer the keyboard', () => {
  // The first order in the list may be of either kind, and each kind has its own page, so landing
  // on one of the two is accepted.
  const ORDERS = ['pages/my/pendingPayment/pendingPayment', 'pages/my/toBeUsed/toBeUsed']
  // The columns are the test's title, the account (null means signed out), the route, the selector
  // of the row and the pages the row may lead to.
  it.each<[string, string | null, string, string, string[]]>([
    ['an order of the order list', '13800000001', 'pages/my/myOrder/myOrder', '.order', ORDERS],
    ['a card of the home tab', '13800000001', 'pages/tabar/index/index', '.home__card', ['pages/user/cardDetails/cardDetails']],
    ['a card of the merchant homepage', '13800000001', 'pages/user/merchantHomepage/merchantHomepage?roleinfo_userroles_id=101', '.shop__card', ['pages/user/specialCardDetails/specialCardDetails', 'pages/user/cardDetails/cardDetails']],
    ['a voucher of the card bag', '13800000009', 'pages/my/myCardBag/myCardBag?type=2', '.bag__row', ['pages/my/cardVoucher/cardVoucher']],
    ['the sign-in page’s 验证码登录', null, 'pages/login/login/login', '[role=link]:text-is("验证码登录")', ['pages/login/verificationLogin/verificationLogin']],
  ])('%s: shows where the focus is, and Enter and Space open it', async (_what, mobile, route, row, targets) => {
    const page = mobile
      ? await app.open('/', sessionContext(await signInByApi(mobile), { loactionAddress: CHAOYANG }))
      : await app.open('/')
    // The route is shown afresh for each key, because the first key press has already left it.
    for (const key of ['Enter', 'Space']) {
      await show(page, route)
      const el = topPage(page).locator(row).first()
      await el.focus()
      // Checks both that the browser counts the focus as visible and that an outline is really
      // drawn, since a style could match the state and still remove the outline.
      expect(await el.evaluate((e) => e.matches(':focus-visible') && getComputedStyle(e).outlineStyle !== 'none')).toBe(true)
      await page.keyboard.press(key)
      // `data-route` holds the path without a query, so the query is cut before comparing. Waiting
      // until the old route has gone keeps the next check from reading it too early.
      await expect.poll(() => topPage(page).getAttribute('data-route')).not.toBe(route.split('?')[0])
      expect(targets).toContain(await topPage(page).getAttribute('data-route'))
    }
  })

  it.each([
    ['the special-offer order', 2],
    ['the package order', 1],
  ])('复制 of %s is at least 24 px high', async (_what, kind) => {
    const session = await signInByApi('13800000001')
    const orders = (await mock.api('/m669/627475f306b59', { page: 1, list_rows: 50, status: '100' }, session.token)).data.data as { aid: number; order_type: number; card_id: number }[]
    // Needs the mock to hold an order of each kind for this account. Without one, `o` is undefined
    // and reading `o.aid` below throws.
    const o = orders.find((x) => x.order_type === kind)!
    const page = await app.open('/', sessionContext(session))
    // The two kinds open different pages with different parameters: kind 2 needs the card's id as
    // well as the order's, kind 1 a `type` instead.
    await show(page, kind === 2 ? `pages/my/pendingPayment/pendingPayment?aid=${o.aid}&card_id=${o.card_id}` : `pages/my/toBeUsed/toBeUsed?aid=${o.aid}&type=1`)
    const box = await topPage(page).getByRole('button', { name: '复制', exact: true }).boundingBox()
    expect(Math.round(Math.min(box!.width, box!.height))).toBeGreaterThanOrEqual(24)
  })
})

describe('keyboard use', () => {
  /** The focused element's outline, as drawn. */
  const ring = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement
      const s = getComputedStyle(el)
      // The tag and the first ten characters of text serve the failure message. `parseFloat` turns
      // a computed width such as "2px" into 2.
      return { tag: el.tagName, text: (el.textContent ?? '').trim().slice(0, 10), style: s.outlineStyle, width: parseFloat(s.outlineWidth), color: s.outlineColor }
    })

  it('shows a 2 px ring on each control Tab reaches, and none where a finger taps', async () => {
    const page = await app.open('/')
    await show(page, 'pages/login/register/register')
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab')
      const r = await ring(page)
      expect(r, `${r.tag} ${r.text}`).toMatchObject({ style: 'solid', color: 'rgb(19, 104, 221)' })
      expect(r.width).toBeGreaterThanOrEqual(2)
    }
    // Browsers usually match `:focus-visible` on a text field even after a tap, so a ring that
    // relied on that selector alone would show here. The button below covers the ordinary case.
    await topPage(page).getByRole('textbox').first().tap()
    expect((await ring(page)).style).toBe('none')
    await topPage(page).getByRole('button', { name: '获取验证码' }).tap()
    expect((await ring(page)).style).toBe('none')
  })

  it('moves between tabs by arrows, Home and End, selecting as a tap does', async () => {
    const session = await signInByApi('13800000001')
    const page = await app.open('/', sessionContext(session))
    await show(page, 'pages/my/myOrder/myOrder')
    const tabs = topPage(page).getByRole('tab')
    // Read anew at each call, because the selection changes with the keys pressed below.
    const selected = () => topPage(page).getByRole('tab', { selected: true }).textContent()
    const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim())
    // The selected tab is the row's one stop in the tab order.
    expect(await tabs.evaluateAll((els) => els.filter((e) => (e as HTMLElement).tabIndex === 0).map((e) => e.textContent?.trim()))).toEqual([(await selected())!.trim()])
    const names = (await tabs.allTextContents()).map((t) => t.trim())
    await tabs.first().focus()
    await page.keyboard.press('ArrowRight')
    expect(await focused()).toBe(names[1])
    await expect.poll(async () => (await selected())?.trim()).toBe(names[1])
    await page.keyboard.press('End')
    await expect.poll(async () => (await selected())?.trim()).toBe(names.at(-1))
    // The arrows wrap round. With four tabs, End goes to the fourth, ArrowRight from there to the
    // first, and ArrowLeft back to the fourth.
    await page.keyboard.press('ArrowRight')
    await expect.poll(async () => (await selected())?.trim()).toBe(names[0])
    await page.keyboard.press('ArrowLeft')
    expect(await focused()).toBe(names.at(-1))
    await page.keyboard.press('Home')
    expect(await focused()).toBe(names[0])
    // The panel named by the first tab must exist exactly once. The attribute selector takes the
    // id as it is, with no escaping as `#id` might need.
    const panel = await tabs.first().getAttribute('aria-controls')
    expect(await topPage(page).locator(`[id="${panel}"]`).count()).toBe(1)
  })

  it.each<[string, string, string, string]>([
    ['the sign-out dialog', 'pages/xitongshezhi/set/set', '退出登录', '确定退出当前账号？'],
    ['a confirmation dialog', 'pages/user/search/search', '删除历史记录', '提示'],
  ])('%s takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async (_what, route, opener, name) => {
    const session = await signInByApi('13800000001')
    const page = await app.open('/', sessionContext(session))
    await show(page, route)
    const button = topPage(page).getByRole('button', { name: opener })
    // Focus is put on the opener and the dialog opened by key, so that the last check has a known
    // element to return to.
    await button.focus()
    await page.keyboard.press('Enter')
    const dialog = page.getByRole('dialog', { name })
    await dialog.waitFor()
    const inside = () => dialog.evaluate((d) => d.contains(document.activeElement))
    // Focus may arrive a little after the dialog appears, hence the poll. From then on it must
    // never be outside, so the checks after each Tab read it once.
    await expect.poll(inside).toBe(true)
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      expect(await inside()).toBe(true)
    }
    await page.keyboard.press('Shift+Tab')
    expect(await inside()).toBe(true)
    await page.keyboard.press('Escape')
    await expect.poll(() => dialog.isVisible()).toBe(false)
    await expect.poll(() => button.evaluate((b) => b === document.activeElement)).toBe(true)
    // Escape must close the dialog alone, without also going back a page.
    expect(await topPage(page).getAttribute('data-route')).toBe(route)
  })

  it('names the document after the shown page and puts the focus on its heading after a push and a back', async () => {
    const session = await signInByApi('13800000001')
    const page = await app.open('/', sessionContext(session))
    await nav(page, 'switchTab', '/pages/tabar/my/my')
    await expect.poll(() => page.title()).toBe('我的 - Velmora')
    const entry = topPage(page).getByRole('button', { name: '设置' }).first()
    await entry.focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => page.title()).toBe('设置 - Velmora')
    const heading = topPage(page).getByRole('heading', { level: 1, name: '设置' })
    // The title can change before the focus moves, so the heading is polled separately.
    await expect.poll(() => heading.evaluate((h) => h === document.activeElement)).toBe(true)
    await topPage(page).getByRole('button', { name: '返回' }).press('Enter')
    await expect.poll(() => page.title()).toBe('我的 - Velmora')
    // Back on the page it came from, where it left.
    await expect.poll(() => entry.evaluate((e) => e === document.activeElement)).toBe(true)
  })
})
