import { afterAll, describe, expect, it } from 'vitest'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import type { BrowserContextOptions, Page } from 'playwright-core'
import { atRest, bodies, mock, scrollToBottom, settled, shot, shownRoute, toast, topPage, useApp, watchSent } from './support/app'
import { signInByApi } from './support/session'
import { CHAOYANG } from './support/merchant-session'

const app = useApp()

const HOME = 'pages/tabar/index/index'
const LOGIN = 'pages/login/login/login'
const PAYMENT = 'pages/user/payment/payment'

const CATEGORIES = 'post626b5fdeb17df'
const BANNERS = 'post5c94aa1a043e7'
const CARDS = 'post626b9f6912113'
const STATUS = 'post62b17c10a8fe9'
const PRICE = 'post627b29d4d9acf'
const ORDER = 'post627b3e0c9e167'

/** Positions near the seed districts' centres. */
const AT = {
  chaoyang: { latitude: 39.9215, longitude: 116.4431 },
  haidian: { latitude: 39.9593, longitude: 116.2981 },
}
const TIANHE = { province: '广东省', city: '广州市', district: '天河区' }

const priceOf = async (p: Page) => ((await topPage(p).getByLabel('卡包价格').textContent()) ?? '').replace(/\s/g, '')
const cardTitles = (p: Page) => topPage(p).getByRole('list', { name: '当前商圈卡' }).locator('.home__card-title').allTextContents()
const regionButton = (p: Page) => topPage(p).locator('.home__region')
const stored = async (p: Page, key: string) => {
  const raw = await p.evaluate((k) => localStorage.getItem(k), key)
  return raw === null ? null : JSON.parse(raw)
}

interface Launch {
  /** Where the phone is; without it the position is refused. */
  at?: { latitude: number; longitude: number }
  /** A seed user signed in before the app starts. */
  mobile?: string
  storage?: Record<string, unknown>
  /** Mock settings made after the reset, before the app starts. */
  before?: () => Promise<unknown>
}

/** Starts the app on a fake clock (running) with a fresh mock, a position or none, and what storage should hold. */
let loadOrder: { key: string; body: unknown }[] = []

async function launch(o: Launch = {}): Promise<Page> {
  const context: BrowserContextOptions = o.at ? { geolocation: o.at, permissions: ['geolocation'] } : {}
  const page = await app.open('/', context)
  await page.clock.install()
  await page.evaluate(() => localStorage.clear())
  // The first load above asked the server too: start the logs afresh once its requests are in.
  await settled(page)
  await mock.reset()
  loadOrder = watchSent(page, [CATEGORIES, BANNERS, CARDS, STATUS, PRICE])
  const values: Record<string, unknown> = { ...o.storage }
  if (o.mobile) {
    const s = await signInByApi(o.mobile)
    Object.assign(values, { userinfo: s.record, token: s.token })
  }
  await page.evaluate((list) => {
    for (const [k, v] of list) localStorage.setItem(k, JSON.stringify(v))
  }, Object.entries(values))
  await o.before?.()
  await page.reload()
  await topPage(page).waitFor()
  return page
}

/** Waits until the shown region's cards are listed (the load's list has answered). */
async function listed(page: Page, first: string) {
  await expect.poll(() => cardTitles(page)).toContain(first)
}

/** Turns the picker's wheels to a province, city and district, then confirms. */
async function pickRegion(page: Page, r: { province: string; city: string; district: string }) {
  await regionButton(page).click()
  const sheet = page.locator('.kivo-picker')
  await sheet.getByText('选择所在地区').waitFor()
  const columns = sheet.locator('.van-picker-column')
  await expect.poll(() => columns.count()).toBe(3)
  for (const [i, name] of [r.province, r.city, r.district].entries()) {
    const option = columns.nth(i).locator('.van-picker-column__item', { hasText: name }).first()
    await option.dispatchEvent('click')
    await expect.poll(() => option.getAttribute('class')).toContain('van-picker-column__item--selected')
  }
  // Let the wheels come to rest before reading them.
  await atRest(sheet)
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => sheet.isVisible()).toBe(false)
}

describe('home tab: location and region', () => {
  it('locates the phone and shows the district, the package price and the region’s cards', async () => {
    const page = await launch({ at: AT.chaoyang })
    await expect.poll(() => regionButton(page).textContent()).toBe('朝阳区')
    await expect.poll(() => priceOf(page)).toBe('￥99.00')
    expect(await topPage(page).locator('.home__price-int').textContent()).toBe('99')
    expect(await topPage(page).locator('.home__price-dec').textContent()).toBe('.00')
    await listed(page, '朝阳商圈美食卡')
    expect(await cardTitles(page)).toHaveLength(15)
    const row = topPage(page).locator('.home__card').first()
    expect((await row.textContent())?.replace(/\s/g, '')).toMatch(/^张记咖啡馆朝阳商圈美食卡库存120张已售：\d+￥30\.00原价￥50\.00$/)
    expect(await topPage(page).getByText('Velmora共享商圈').isVisible()).toBe(true)
    // A municipality repeats its name as the city.
    expect(await stored(page, 'loactionAddress')).toEqual(CHAOYANG)

    // Load order: the banners first, asked once, by the page itself while the scripts load; then categories, the list
    // for the stored region (none yet) and the status; the price only after the fix.
    const mine = loadOrder
    expect(mine.map((c) => c.key)).toEqual([BANNERS, CATEGORIES, CARDS, STATUS, PRICE, CARDS])
    expect(mine[0].body).toEqual({ typeid: '2' })
    expect(mine[2].body).toEqual({ page: 1, list_rows: 15, roleinfo_shop_category: '100', district: ',,' })
    expect(mine[3].body).toEqual({ type: 1 })
    expect(mine[4].body).toEqual({ district: '北京市,北京市,朝阳区' })
    expect(mine[5].body).toEqual({ page: 1, list_rows: 15, roleinfo_shop_category: '100', district: '北京市,北京市,朝阳区' })

    await shot(page, 'home')

    // The banners turn every 5000 ms.
    await expect.poll(() => topPage(page).locator('.van-swipe__indicator').count()).toBe(3)
    const active = () => topPage(page).locator('.van-swipe__indicator').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')))
    expect(await active()).toBe(0)
    await page.clock.runFor(5000)
    await expect.poll(active).toBe(1)
  })

  it('a picked region reloads price and list, and is still the region after a reload with the position refused', async () => {
    const page = await launch({ at: AT.chaoyang })
    await listed(page, '朝阳商圈美食卡')
    await expect.poll(() => priceOf(page)).toBe('￥99.00')
    await pickRegion(page, TIANHE)
    await expect.poll(() => regionButton(page).textContent()).toBe('天河区')
    await expect.poll(() => priceOf(page)).toBe('￥88.00')
    await expect.poll(() => cardTitles(page)).toEqual(['天河美食卡'])
    expect(await stored(page, 'loactionAddress')).toEqual(TIANHE)
    expect((await bodies(PRICE)).at(-1)).toEqual({ district: '广东省,广州市,天河区' })

    await page.context().clearPermissions()
    await mock.reset()
    await page.reload()
    await topPage(page).waitFor()
    await expect.poll(() => cardTitles(page)).toEqual(['天河美食卡'])
    expect(await regionButton(page).textContent()).toBe('天河区')
    expect((await bodies(CARDS))[0]).toMatchObject({ district: '广东省,广州市,天河区' })
    await expect.poll(async () => (await bodies(STATUS)).length).toBe(1)
    await settled(page)
    // Without a fix there is no price request and the bar stays empty.
    expect(await bodies(PRICE)).toEqual([])
    expect(await priceOf(page)).toBe('￥')
    expect(await stored(page, 'loactionAddress')).toEqual(TIANHE)
  })

  it('opened offline, the region picker says its wheels could not load, and shows them when opened again online', async () => {
    const page = await launch({ at: AT.chaoyang })
    await listed(page, '朝阳商圈美食卡')
    await page.context().setOffline(true)
    await regionButton(page).click()
    await toast(page, '服务器太拥挤了~请您稍后重试').waitFor()
    const sheet = page.locator('.kivo-picker')
    expect(await sheet.locator('.van-picker-column').count()).toBe(0)
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => sheet.isVisible()).toBe(false)
    await page.context().setOffline(false)
    await pickRegion(page, TIANHE)
    await expect.poll(() => regionButton(page).textContent()).toBe('天河区')
  })

  it('a delayed price reply for the previous region does not overwrite the new one', async () => {
    const page = await launch({ at: AT.chaoyang, before: () => mock.fault({ key: PRICE, delayMs: 2500 }) })
    await expect.poll(() => regionButton(page).textContent()).toBe('朝阳区')
    const late = page.waitForResponse((r) => r.url().endsWith('/627b29d4d9acf') && r.request().postDataJSON()?.district === '北京市,北京市,朝阳区', {
      timeout: 10000,
    })
    await pickRegion(page, TIANHE)
    await expect.poll(() => priceOf(page)).toBe('￥88.00')
    expect(await (await late).json()).toMatchObject({ data: '99.00' })
    await settled(page)
    expect(await priceOf(page)).toBe('￥88.00')
  })

  it.each([
    ['confirmed', '确定', '朝阳区'],
    ['declined', '取消', ''],
  ])('with upgrading_status 1 the location notice comes first; %s, the phone is located or not', async (_, button, shown) => {
    const page = await launch({ at: AT.chaoyang, before: () => mock.call('POST', '/__mock/upgrading', { upgrading_status: 1 }) })
    const notice = page.getByRole('dialog').filter({ hasText: '该应用需要获取您的地理位置，用于访问定位位置展示附近商家' })
    await notice.waitFor()
    expect(await notice.getByText('提示').isVisible()).toBe(true)
    // Nothing is located while the notice is up.
    await settled(page)
    expect(await bodies(PRICE)).toEqual([])
    expect(await regionButton(page).textContent()).toBe('')
    await notice.getByRole('button', { name: button }).click()
    await expect.poll(() => regionButton(page).textContent()).toBe(shown)
    await settled(page)
    expect(await regionButton(page).textContent()).toBe(shown)
    expect((await bodies(PRICE)).length).toBe(shown ? 1 : 0)
  })
})

describe('home tab: first frame', () => {
  it('the pictures the tab draws at start were fetched with the page, and each one fetched so is drawn', async () => {
    // On the real clock: the page clock's stand-in keeps no resource timings.
    const page = await app.open('/', { geolocation: AT.chaoyang, permissions: ['geolocation'] })
    await topPage(page).locator('.home__banner').first().waitFor()
    await settled(page)
    const seen = await page.evaluate(() => {
      const path = (u: string) => new URL(u, location.href).pathname
      const fetched = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const drawn = new Set([...document.images].filter((i) => i.complete && i.naturalWidth > 0).map((i) => path(i.currentSrc)))
      for (const el of document.querySelectorAll('*')) {
        const bg = getComputedStyle(el).backgroundImage.match(/url\("?([^")]+)"?\)/)
        if (bg) drawn.add(path(bg[1]))
      }
      const preloaded = [...document.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=image]')].map((l) => path(l.href))
      return {
        lateStatic: fetched.filter((e) => path(e.name).startsWith('/static/') && e.initiatorType === 'img').map((e) => path(e.name)),
        firstBanner: fetched.find((e) => path(e.name) === path(document.querySelector<HTMLImageElement>('.home__banner')!.currentSrc))?.initiatorType,
        unused: preloaded.filter((p) => !drawn.has(p)),
      }
    })
    expect(seen).toEqual({ lateStatic: [], firstBanner: 'link', unused: [] })
  })
})

describe('home tab: categories and card list', () => {
  it('a category tab reloads from page 1, and reaching the bottom loads page 2', async () => {
    const page = await launch({ at: AT.chaoyang })
    await expect.poll(() => cardTitles(page).then((t) => t.length)).toBe(15)
    const tabs = topPage(page).getByRole('tab')
    await expect.poll(() => tabs.allTextContents()).toEqual(['全部', '美食', '休闲娱乐', '丽人', '生活服务', '购物'])

    await tabs.filter({ hasText: '美食' }).click()
    await expect.poll(() => cardTitles(page)).toEqual(['朝阳商圈美食卡', '火锅商圈卡', '悦享商圈卡1', '悦享商圈卡6', '悦享商圈卡11', '悦享商圈卡16'])
    expect((await bodies(CARDS)).at(-1)).toEqual({ page: 1, list_rows: 15, roleinfo_shop_category: 1, district: '北京市,北京市,朝阳区' })
    // A tap on the active tab sends nothing.
    const sent = (await bodies(CARDS)).length
    await tabs.filter({ hasText: '美食' }).click()
    await settled(page)
    expect(await bodies(CARDS)).toHaveLength(sent)

    await tabs.filter({ hasText: '全部' }).click()
    await expect.poll(() => cardTitles(page).then((t) => t.length)).toBe(15)
    await scrollToBottom(page)
    await expect.poll(() => cardTitles(page).then((t) => t.length)).toBe(19)
    expect((await bodies(CARDS)).slice(-2).map((b) => [b.page, b.roleinfo_shop_category])).toEqual([
      [1, '100'],
      [2, '100'],
    ])
    await topPage(page).getByText('已加载全部数据').waitFor()
  })

  it('draws the tab underline centred under the active tab, and moves it with a tap', async () => {
    const page = await launch({ at: AT.chaoyang })
    const tabs = topPage(page).getByRole('tab')
    await expect.poll(() => tabs.count()).toBe(6)
    const line = topPage(page).locator('.kivo-tabs__line')
    const centred = async (name: string) => {
      const tab = (await tabs.filter({ hasText: name }).boundingBox())!
      const l = (await line.boundingBox())!
      return Math.abs(l.x + l.width / 2 - (tab.x + tab.width / 2)) < 1.5 && l.y >= tab.y && l.y + l.height <= tab.y + tab.height
    }
    await expect.poll(() => centred('全部')).toBe(true)
    // 50 layout units of a 375 px wide app.
    expect((await line.boundingBox())!.width).toBeCloseTo(25, 0)
    expect(await line.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('home-tab-line.png')
    await tabs.filter({ hasText: '生活服务' }).click()
    await expect.poll(() => centred('生活服务')).toBe(true)
  })

  it('a region without cards shows 暂无更多商圈卡, and 购买卡包 says 当前区域暂无商圈卡！', async () => {
    const page = await launch({ at: AT.haidian, mobile: '13800000001' })
    await expect.poll(() => regionButton(page).textContent()).toBe('海淀区')
    await expect.poll(() => priceOf(page)).toBe('￥0.00')
    await expect.poll(() => bodies(CARDS).then((b) => b.length)).toBe(2)
    await topPage(page).getByText('暂无更多商圈卡').waitFor()
    expect(await topPage(page).getByRole('tab').count()).toBe(6)
    await topPage(page).getByRole('button', { name: '购买卡包' }).click()
    await toast(page, '当前区域暂无商圈卡！').waitFor()
    expect(await bodies(ORDER)).toEqual([])
  })
})

describe('home tab: package purchase and card rows', () => {
  it('signed out, 购买卡包 and a card row open sign-in, and nothing is ordered', async () => {
    const page = await launch({ at: AT.chaoyang })
    await expect.poll(() => priceOf(page)).toBe('￥99.00')
    await topPage(page).getByRole('button', { name: '购买卡包' }).click()
    await expect.poll(() => shownRoute(page)).toBe(LOGIN)
    await page.evaluate(() => (window as unknown as { __velmoraTest: { navigateBack(n: number): Promise<boolean> } }).__velmoraTest.navigateBack(1))
    await expect.poll(() => shownRoute(page)).toBe(HOME)
    await listed(page, '朝阳商圈美食卡')
    await topPage(page).locator('.home__card').first().click()
    await expect.poll(() => shownRoute(page)).toBe(LOGIN)
    expect(await bodies(ORDER)).toEqual([])
  })

  it('signed in, a card row opens its detail with the chosen category', async () => {
    const page = await launch({ at: AT.chaoyang, mobile: '13800000001' })
    await topPage(page).getByRole('tab').filter({ hasText: '丽人' }).click()
    await expect.poll(() => cardTitles(page)).toContain('美甲商圈卡')
    await topPage(page).locator('.home__card', { hasText: '美甲商圈卡' }).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/user/cardDetails/cardDetails')
    // The detail asks for the tapped card (the category travels along in the query).
    const list = await mock.api('/m669/626b9f6912113', { page: 1, list_rows: 15, roleinfo_shop_category: 3, district: '北京市,北京市,朝阳区' })
    const aid = (list.data.data as { businesscard_aid: number; businesscard_title: string }[]).find((c) => c.businesscard_title === '美甲商圈卡')!.businesscard_aid
    await expect.poll(async () => (await bodies('post626bd5f3089fb')).at(-1)?.businesscard_aid).toBe(String(aid))
  })

  it('signed in, a double tap on 购买卡包 makes one order and opens the payment page with its amount, time and order', async () => {
    const page = await launch({ at: AT.chaoyang, mobile: '13800000001', before: () => mock.fault({ key: ORDER, delayMs: 800 }) })
    await expect.poll(() => priceOf(page)).toBe('￥99.00')
    const reply = page.waitForResponse((r) => r.url().endsWith('/627b3e0c9e167'))
    const buy = topPage(page).getByRole('button', { name: '购买卡包' })
    await buy.click()
    await buy.click()
    const order = (await (await reply).json()).data as { order_sn: string; time_out: number }
    await expect.poll(() => shownRoute(page)).toBe(PAYMENT)
    expect(await bodies(ORDER)).toEqual([{ district: '北京市,北京市,朝阳区', userroles_pid: '' }])
    expect(await page.locator(`.vm-page[data-route="${PAYMENT}"]`).count()).toBe(1)
    const pay = topPage(page)
    expect((await pay.locator('.payment__money').textContent())?.replace(/\s/g, '')).toBe('￥99.00')
    await expect.poll(() => pay.getByText(/支付剩余时间：.*\d/).count()).toBe(1)
    await pay.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(async () => [...(await bodies('wx_pay')), ...(await bodies('ali_pay'))]).toEqual([{ order_sn: order.order_sn }])
    expect(order.time_out).toBeGreaterThan(0)
  })
})

describe('home tab: code scanner', () => {
  let dir = ''
  afterAll(() => (dir ? rm(dir, { recursive: true, force: true }) : undefined))

  /** A PNG of a QR code holding the text. */
  async function qrPicture(text: string): Promise<string> {
    dir ||= await mkdtemp(join(tmpdir(), 'velmora-qr-'))
    const file = join(dir, `${encodeURIComponent(text).replace(/%/g, '_')}.png`)
    await QRCode.toFile(file, text, { width: 320, margin: 4 })
    return file
  }

  /** Taps the scanner and picks the picture from the album. */
  async function scanPicture(page: Page, text: string) {
    await topPage(page).getByRole('button', { name: '扫一扫' }).click()
    const overlay = page.locator('.vm-scanner')
    await overlay.waitFor()
    await overlay.locator('input[type="file"]').setInputFiles(await qrPicture(text))
    await expect.poll(() => overlay.count(), { timeout: 10000 }).toBe(0)
  }

  it('a picture of a code holding an app route opens that route with its fields', async () => {
    const page = await launch({ mobile: '13800000001' })
    await scanPicture(page, '/pages/user/payment/payment?type=2&pid=5')
    await expect.poll(() => shownRoute(page)).toBe(PAYMENT)
    const pay = topPage(page)
    // type 2: pay a merchant an amount; pid names the merchant the order goes to.
    await pay.getByRole('heading', { name: '输入付款金额' }).waitFor()
    await pay.getByLabel('付款金额').fill('10')
    await pay.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => bodies('post6292d7be9e7e9')).toEqual([{ userroles_id: '5', price: '10' }])
  })

  it.each(['https://example.com', '/pages/nowhere'])('a picture of a code holding %s opens nothing', async (text) => {
    const page = await launch()
    await scanPicture(page, text)
    await settled(page)
    expect(await shownRoute(page)).toBe(HOME)
    expect(await page.locator('.vm-page').count()).toBe(1)
  })
})
