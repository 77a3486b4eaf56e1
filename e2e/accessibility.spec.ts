// Every built page of the app's own areas swept with axe-core: a serious or
// critical violation fails, except the colours the page design fixes.
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { animationsDone, mock, nav, painted, push, topPage, useApp } from './support/app'
import { sessionContext, signInByApi } from './support/session'

const app = useApp()
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

const CHAOYANG = { province: '北京市', city: '北京市', district: '朝阳区' }

/**
 * Colours the page design sets, kept as they are although they fall short of 4.5:1:
 * the tab bar's grey and blue, the order status tints (blue, orange, grey) and the
 * countdown colours of the order list and the unpaid order details, and the ranking's
 * orange badges and rates.
 */
const FIXED_COLOURS = ['.vm-tabbar', '.order__status', '.order-status-band', '.kivo-countdown', '.rank__row']
/** The server's own HTML (an agreement's text), shown with the colours it comes with. */
const SERVER_HTML = ['.agreement__content']

interface Found {
  id: string
  impact: string
  help: string
  nodes: string[]
}

/** Runs axe over the shown page (and any popup open over it); the serious and critical findings. */
async function sweep(page: Page): Promise<Found[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE })
  return page.evaluate(async (fixed) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<{ violations: { id: string; impact: string; help: string; nodes: { target: string[] }[] }[] }> } }).axe
    const result = await axe.run({ exclude: [['.vm-page--hidden']] }, { resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } })
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes
          .map((n) => n.target.join(' '))
          .filter((t) => !(v.id === 'color-contrast' && fixed.some((f) => document.querySelector(t)?.closest(f)))),
      }))
      .filter((v) => v.nodes.length > 0)
  }, [...FIXED_COLOURS, ...SERVER_HTML])
}

async function cardAid(title: string): Promise<string> {
  const all = await mock.api('/m669/6269218f53281', { userroles_pid: '101' })
  return String((all.data as { aid: number; title: string }[]).find((c) => c.title === title)!.aid)
}

/** Opens the route and waits until its requests have settled. */
async function show(page: Page, route: string) {
  if (route.startsWith('pages/tabar/')) await nav(page, 'switchTab', '/' + route)
  else await push(page, '/' + route)
  await expect.poll(() => topPage(page).getAttribute('data-route')).toBe(route.split('?')[0])
  await page.waitForLoadState('networkidle')
  await painted(page)
  // A toast fading out is half transparent: axe would read its text as faint.
  await animationsDone(page)
}

const SIGNED_OUT = [
  'pages/tabar/index/index',
  'pages/tabar/my/my',
  'pages/login/login/login',
  'pages/login/verificationLogin/verificationLogin',
  'pages/login/register/register',
  'pages/login/forgetPassword/forgetPassword',
  'pages/login/binding/binding',
  'pages/login/Agreement/Agreement?type=1',
]

const SIGNED_IN = async (): Promise<string[]> => [
  'pages/tabar/my/my',
  'pages/my/JueSeQieHuan/JueSeQieHuan',
  'pages/user/search/search',
  'pages/user/resultsPage/resultsPage?key_words=咖啡',
  'pages/user/merchantHomepage/merchantHomepage?roleinfo_userroles_id=101',
  `pages/user/cardDetails/cardDetails?businesscard_aid=${await cardAid('朝阳商圈美食卡')}`,
  `pages/user/specialCardDetails/specialCardDetails?businesscard_aid=${await cardAid('双人下午茶特惠卡')}&userroles_aid=101`,
  'pages/my/follow/follow',
  'pages/user/payment/payment?type=2&pid=101',
  `pages/my/toPay/toPay?number=1&aid=${await cardAid('双人下午茶特惠卡')}&price=9.90`,
  'pages/my/myOrder/myOrder',
  'pages/my/myCardBag/myCardBag',
  'pages/my/recordsConsumption/recordsConsumption?userroles_pid=1',
  'pages/my/evaluationSuccess/evaluationSuccess',
  'pages/my/adminMerchant/adminMerchant?type=4&aid=',
  'pages/my/promoter/promoter?type=5&aid=&beingstatus=1',
  'pages/my/chooseTheLeader/chooseTheLeader',
  'pages/my/addressSelection/addressSelection',
  'pages/user/service-infor/service-infor?type=1&accountid=2',
  'pages/my/merchantAuthentication/merchantAuthentication?type=2',
  'pages/my/storeInformation/storeInformation?type=4&shop_name=甲乙小馆',
  'pages/my/examine/examine?status=0',
  'pages/my/examine/examine?status=3&type=4&reason=营业执照不清晰',
]

/** A route whose query names a record of the seed, looked up with the account's token. */
type Route = string | ((token: string) => Promise<string>)

/** The leader's first promoter awaiting review. */
async function promoterDetails(token: string): Promise<string> {
  const r = await mock.api('/m669/626961dd30475', { page: 1, list_rows: 50, userroles_status: '100', userroles_user_type: '3', userroles_pid: '102' }, token)
  const first = (r.data.data as { userroles_aid: number }[])[0]
  return `pages/allyLeader/promoterInformation/promoterInformation?userroles_aid=${first.userroles_aid}&userroles_pid=102`
}

/** The workspace, wallet and settings pages, each with the account whose role opens it. */
const WORKSPACES: [string, Route[]][] = [
  [
    '13800000002', // merchant 101
    [
      'pages/business/index/index?aid=101',
      'pages/business/merchantCard/merchantCard?userroles_pid=101',
      'pages/business/allianceCard/allianceCard?userroles_pid=101',
      'pages/business/merchantCardManagement/merchantCardManagement',
      'pages/business/businessDistrictCard/businessDistrictCard?userroles_pid=101',
      'pages/business/collectionCode/collectionCode?aid=101',
      'pages/business/customerContribution/customerContribution?userroles_pid=101',
      'pages/business/employeeAnalysis/employeeAnalysis?userroles_pid=101',
      'pages/business/dividendSetting/dividendSetting?userroles_pid=101',
      'pages/business/merchantEvaluation/merchantEvaluation?userroles_pid=101',
      'pages/business/merchantInformation/merchantInformation?userroles_pid=101',
      'pages/business/writeManagement/writeManagement?userroles_pid=101',
      'pages/business/orderDetails/orderDetails?userroles_pid=101',
      'pages/business/cardVoucher/cardVoucher',
      'pages/business/submitReview/submitReview',
      'pages/business/writeOffSucceeded/writeOffSucceeded',
      'pages/business/writeOffPage/writeOffPage',
      'pages/my/myWallet/myWallet',
      'pages/my/bindingAccountNumber/bindingAccountNumber',
      'pages/user/laststep/laststep',
    ],
  ],
  [
    '13800000003', // leader 102
    [
      'pages/allyLeader/report/report?aid=102',
      'pages/allyLeader/management/management?userroles_pid=102',
      'pages/allyLeader/merchantDetails/merchantDetails?roleinfo_userroles_id=101&userroles_pid=102',
      'pages/allyLeader/businessCard/businessCard?userroles_pid=102',
      'pages/allyLeader/merchantCard/merchantCard',
      'pages/allyLeader/Dividend/Dividend?userroles_pid=102',
      'pages/allyLeader/proportion/proportion?id=101',
      'pages/allyLeader/promoter/promoter?userroles_pid=102&type=3',
      promoterDetails,
      'pages/allyLeader/allianceLeaderDividend/allianceLeaderDividend?aid=102&type=0',
      'pages/allyLeader/businessCustomers/businessCustomers?aid=102',
      'pages/allyLeader/getCustomers/getCustomers?aid=102',
      'pages/allyLeader/Ranking/Ranking?userroles_pid=102',
      'pages/my/wallet/wallet',
      'pages/my/withdrawalDetails/withdrawalDetails',
      'pages/my/TiXian/TiXian',
      'pages/my/TiXiansucceed/TiXiansucceed',
      'pages/my/bangDingCard/bangDingCard',
    ],
  ],
  [
    '13800000004', // sub-administrator 104
    [
      'pages/subAdministrator/dataReport/dataReport?aid=104',
      'pages/subAdministrator/listAllies/listAllies?aid=104',
      'pages/subAdministrator/leaderTribute/leaderTribute?userroles_pid=104&type=1',
      'pages/allyLeader/allianceLeaderDividend/allianceLeaderDividend?aid=104&type=3',
    ],
  ],
  [
    '13800000005', // leader promoter 105, merchant promoter 106
    [
      'pages/allianceLeaderPromotion/dataStatistics/dataStatistics',
      'pages/allianceLeaderPromotion/businessListings/businessListings',
      'pages/allianceLeaderPromotion/downloadPage/downloadPage?type=',
      'pages/merchantPromotion/dataStatistics/dataStatistics?aid=106&type=2',
    ],
  ],
  [
    '13800000001',
    [
      'pages/xitongshezhi/set/set',
      'pages/xitongshezhi/myInformation/myInformation',
      'pages/xitongshezhi/accountSecurity/accountSecurity',
      'pages/xitongshezhi/changePassword/changePassword',
      'pages/xitongshezhi/passwordVerification/passwordVerification',
      'pages/xitongshezhi/phoneVerification/phoneVerification',
      'pages/xitongshezhi/changeVerification/changeVerification',
      'pages/xitongshezhi/bindPhone/bindPhone',
      'pages/xitongshezhi/inputMobile/inputMobile',
      'pages/xitongshezhi/myCertification/myCertification',
      'pages/xitongshezhi/Feedback/Feedback',
      'pages/xitongshezhi/historicalFeedback/historicalFeedback',
      'pages/xitongshezhi/aboutUs/aboutUs',
      'pages/xitongshezhi/makeCall/makeCall',
      'pages/xitongshezhi/cancelAccount/cancelAccount',
      'pages/xitongshezhi/reason/reason',
      'pages/xitongshezhi/risk/risk',
      'pages/xitongshezhi/accountSubmission/accountSubmission',
    ],
  ],
]

function report(route: string, found: Found[]): string {
  return found.map((f) => `${route}: ${f.id} (${f.impact}) ${f.help}\n    ${f.nodes.slice(0, 6).join('\n    ')}`).join('\n')
}

describe('accessibility sweep', () => {
  it('the signed-out pages have no serious or critical violation', async () => {
    const page = await app.open('/')
    const all: string[] = []
    for (const route of SIGNED_OUT) {
      await show(page, route)
      const found = await sweep(page)
      if (found.length) all.push(report(route, found))
    }
    expect(all.join('\n')).toBe('')
  })

  it('the signed-in pages have no serious or critical violation', async () => {
    const session = await signInByApi('13800000001')
    const page = await app.open('/', sessionContext(session, { loactionAddress: CHAOYANG }))
    const all: string[] = []
    for (const route of await SIGNED_IN()) {
      await show(page, route)
      const found = await sweep(page)
      if (found.length) all.push(report(route, found))
    }
    expect(all.join('\n')).toBe('')
  }, 120_000)
})

describe('accessibility sweep of the workspaces, the wallet and the settings', () => {
  it.each(WORKSPACES)('the pages %s opens have no serious or critical violation', async (mobile, routes) => {
    const session = await signInByApi(mobile)
    const page = await app.open('/', sessionContext(session, { loactionAddress: CHAOYANG }))
    const all: string[] = []
    for (const r of routes) {
      const route = typeof r === 'string' ? r : await r(session.token)
      await show(page, route)
      const found = await sweep(page)
      if (found.length) all.push(report(route, found))
    }
    expect(all.join('\n')).toBe('')
  }, 180_000)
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
    const box = await topPage(page).getByRole(role, { name, exact: true }).first().boundingBox()
    if (!box) throw new Error(`${name} not shown`)
    return [Math.round(box.width), Math.round(box.height)]
  }

  it('the agreement tick is a checkbox of at least 24 px that the keyboard ticks', async () => {
    const page = await app.open('/')
    await push(page, '/pages/login/login/login')
    const tick = topPage(page).getByRole('checkbox', { name: '已阅读并同意' })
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
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe(route)
    const [, h] = await size(page, name, role)
    expect(h).toBeGreaterThanOrEqual(24)
  })
})

describe('small controls of the storefront and order pages', () => {
  it('分享, 关注, 编辑, the password eye and the card pictures are at least 24 px, and a picture opens by keyboard', async () => {
    const session = await signInByApi('13800000009')
    const page = await app.open('/', sessionContext(session, { loactionAddress: CHAOYANG }))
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
  const ORDERS = ['pages/my/pendingPayment/pendingPayment', 'pages/my/toBeUsed/toBeUsed']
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
    for (const key of ['Enter', 'Space']) {
      await show(page, route)
      const el = topPage(page).locator(row).first()
      await el.focus()
      expect(await el.evaluate((e) => e.matches(':focus-visible') && getComputedStyle(e).outlineStyle !== 'none')).toBe(true)
      await page.keyboard.press(key)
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
    const o = orders.find((x) => x.order_type === kind)!
    const page = await app.open('/', sessionContext(session))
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
    await page.keyboard.press('ArrowRight')
    await expect.poll(async () => (await selected())?.trim()).toBe(names[0])
    await page.keyboard.press('ArrowLeft')
    expect(await focused()).toBe(names.at(-1))
    await page.keyboard.press('Home')
    expect(await focused()).toBe(names[0])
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
    await button.focus()
    await page.keyboard.press('Enter')
    const dialog = page.getByRole('dialog', { name })
    await dialog.waitFor()
    const inside = () => dialog.evaluate((d) => d.contains(document.activeElement))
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
    await expect.poll(() => heading.evaluate((h) => h === document.activeElement)).toBe(true)
    await topPage(page).getByRole('button', { name: '返回' }).press('Enter')
    await expect.poll(() => page.title()).toBe('我的 - Velmora')
    // Back on the page it came from, where it left.
    await expect.poll(() => entry.evaluate((e) => e === document.activeElement)).toBe(true)
  })
})
