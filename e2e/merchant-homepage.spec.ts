import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bodies, mock, push, settled, shownRoute, toast, topPage, useApp } from './support/app'
import { CHAOYANG, putStorage } from './support/merchant-session'
import { signIn } from './support/signin'

const app = useApp()

const CARDS = 'post6269218f53281'
const PROFILE = 'post626ca3d8ed7c5'
const FOLLOW = 'post6273e2d6f0ee1'
const ORDER = 'post627b3e0c9e167'
const HOME = 'pages/user/merchantHomepage/merchantHomepage'

const footer = (p: Page) => topPage(p).getByRole('status')
const section = (p: Page, name: string) => topPage(p).getByRole('list', { name })

/** The role aid of a seed shop of 朝阳区, found as the app finds it. */
async function aidOf(name: string): Promise<string> {
  const r = await mock.api('/m669/62746b902e6a5', { page: 1, list_rows: 15, key_words: name, district: '北京市,北京市,朝阳区' })
  const row = (r.data.data as { aid: number; shop_name: string }[]).find((x) => x.shop_name === name)
  if (!row) throw new Error(`no shop ${name}`)
  return String(row.aid)
}

async function openShop(name: string, opts: { mobile?: string } = {}) {
  const aid = await aidOf(name)
  const page = await app.open('/')
  await putStorage(page, { loactionAddress: CHAOYANG })
  if (opts.mobile) await signIn(page, opts.mobile, 'abc123456')
  await push(page, `/${HOME}?roleinfo_userroles_id=${aid}`)
  await expect.poll(() => shownRoute(page)).toBe(HOME)
  return { page, aid }
}

const followButton = (p: Page) => topPage(p).getByRole('button', { name: '关注', exact: true })

describe('merchant homepage: cards', () => {
  it('opens from 进店 of a result and lists only the cards on sale, by kind', async () => {
    const page = await app.open('/')
    await putStorage(page, { loactionAddress: CHAOYANG })
    await push(page, '/pages/user/resultsPage/resultsPage?keyword=' + encodeURIComponent('张记'))
    await topPage(page).getByRole('button', { name: '进店' }).click()
    await expect.poll(() => shownRoute(page)).toBe(HOME)
    await expect.poll(() => footer(page).textContent()).toBe('已加载全部数据')
    const aid = await aidOf('张记咖啡馆')
    expect(await bodies(CARDS)).toEqual([{ page: 1, list_rows: 15, userroles_pid: aid }])
    expect(await section(page, '特惠卡（本店优惠）').locator('li .shop__card-title').allTextContents()).toEqual(['双人下午茶特惠卡'])
    expect(await section(page, '商圈卡卡包').locator('li .shop__card-title').allTextContents()).toEqual(['朝阳商圈美食卡'])
    const special = section(page, '特惠卡（本店优惠）').locator('li').first()
    expect(await special.textContent()).toContain('库存12张')
    expect(await special.textContent()).toContain('原价￥29.90')
    expect(await topPage(page).locator('.page-bar__title').textContent()).toBe('张记咖啡馆')
  })

  it('shows 已加载全部数据 and no card for a merchant whose cards are all under review', async () => {
    const { page } = await openShop('审核中的店')
    await expect.poll(() => footer(page).textContent()).toBe('已加载全部数据')
    expect(await topPage(page).locator('.shop__card').count()).toBe(0)
  })

  it('shows 暂无数据 for a merchant without cards', async () => {
    const { page } = await openShop('无卡小店')
    await expect.poll(() => footer(page).textContent()).toBe('暂无数据')
  })

  it('opens the card page from a row', async () => {
    const { page } = await openShop('张记咖啡馆')
    await section(page, '商圈卡卡包').getByText('朝阳商圈美食卡').click()
    await expect.poll(() => shownRoute(page)).toBe('pages/user/cardDetails/cardDetails')
  })
})

describe('merchant homepage: follow', () => {
  it('turns the icon before the reply, and the follow survives a reload', async () => {
    const { page, aid } = await openShop('张记咖啡馆', { mobile: '13800000001' })
    await expect.poll(() => followButton(page).getAttribute('aria-pressed')).toBe('false')
    await mock.fault({ key: FOLLOW, delayMs: 1500 })
    await followButton(page).click()
    expect(await followButton(page).getAttribute('aria-pressed')).toBe('true')
    expect(await topPage(page).locator('.shop__icon--followed').count()).toBe(1)
    await toast(page, '关注成功').waitFor()
    await expect.poll(() => topPage(page).getByText('1人关注').count()).toBe(1)
    expect(await bodies(FOLLOW)).toEqual([{ aid }])
    // The profile came again after the reply.
    expect((await bodies(PROFILE)).length).toBe(2)

    await app.open('/')
    await push(page, `/${HOME}?roleinfo_userroles_id=${aid}`)
    await expect.poll(() => followButton(page).getAttribute('aria-pressed')).toBe('true')
    expect(await topPage(page).getByText('1人关注').count()).toBe(1)
  })

  it('keeps the turned icon and shows the message when the server refuses', async () => {
    const { page } = await openShop('张记咖啡馆')
    await expect.poll(() => followButton(page).getAttribute('aria-pressed')).toBe('false')
    await followButton(page).click()
    await toast(page, '登录失效，请重新登录').waitFor()
    expect(await followButton(page).getAttribute('aria-pressed')).toBe('true')
    expect((await bodies(PROFILE)).length).toBe(1)
  })
})

describe('merchant homepage: video', () => {
  it('plays the shop clip and stops it on back', async () => {
    const { page } = await openShop('张记咖啡馆')
    await topPage(page).getByText('张记咖啡馆').first().waitFor()
    await topPage(page).getByRole('button', { name: '视频' }).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/user/play-video/play-video')
    const video = topPage(page).locator('video')
    expect(await video.getAttribute('src')).toMatch(/\/mock-assets\/shop\.webm$/)
    expect(await video.getAttribute('controls')).not.toBeNull()
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 8000 }).toBe(true)
    const handle = await video.elementHandle()
    await topPage(page).locator('.play-video__back').click()
    await expect.poll(() => shownRoute(page)).toBe(HOME)
    expect(await handle!.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  })

  it('says 暂无视频 for a shop without a video and opens nothing', async () => {
    const { page } = await openShop('无视频美甲')
    await topPage(page).getByText('无视频美甲').first().waitFor()
    await topPage(page).getByRole('button', { name: '视频' }).click()
    await toast(page, '暂无视频').waitFor()
    expect(await shownRoute(page)).toBe(HOME)
  })
})

describe('merchant homepage: special-offer purchase', () => {
  it('opens the checkout with the quantity 3 and its total, the popup staying beneath', async () => {
    const { page } = await openShop('张记咖啡馆', { mobile: '13800000001' })
    const row = section(page, '特惠卡（本店优惠）').locator('li').filter({ hasText: '双人下午茶特惠卡' })
    await row.getByRole('button', { name: '立即购买' }).click()
    const popup = page.getByRole('dialog', { name: '选择数量' })
    await popup.waitFor()
    expect(await shownRoute(page)).toBe(HOME) // the button opens the popup, not the card page
    await popup.getByRole('button', { name: '增加' }).click()
    await popup.getByRole('button', { name: '增加' }).click()
    expect(await popup.getByRole('textbox', { name: '数量' }).inputValue()).toBe('3')
    await popup.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/my/toPay/toPay')
    await topPage(page).getByText('￥29.70').waitFor()
    const cardAid = await mock
      .api('/m669/6269218f53281', { userroles_pid: await aidOf('张记咖啡馆') })
      .then((r) => String((r.data as { aid: number; title: string }[]).find((c) => c.title === '双人下午茶特惠卡')!.aid))
    await expect.poll(() => bodies('post627b406018287')).toEqual([{ number: '3', aid: cardAid }])
    // Nothing was ordered by the homepage itself.
    expect(await bodies(ORDER)).toEqual([])

    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => shownRoute(page)).toBe(HOME)
    await popup.waitFor()
  })
})

describe('merchant homepage: package order', () => {
  it('sends one order for a double tap and hands the payment page its amount, time and order', async () => {
    const { page } = await openShop('张记咖啡馆', { mobile: '13800000001' })
    // The region's price comes from the home tab's operation; the payment page shows the same amount.
    const priceText = async () => (await topPage(page).getByLabel('卡包价格').textContent())?.replace(/\s/g, '')
    await expect.poll(priceText).toMatch(/\d/)
    const barPrice = await priceText()
    await mock.fault({ key: ORDER, delayMs: 800 })
    const reply = page.waitForResponse((r) => r.url().endsWith('/627b3e0c9e167'))
    const buy = topPage(page).getByRole('button', { name: '购买卡包' })
    await buy.click()
    await buy.click()
    const order = (await (await reply).json()).data as { order_sn: string; time_out: number }
    await expect.poll(() => shownRoute(page)).toBe('pages/user/payment/payment')
    expect(await bodies(ORDER)).toEqual([{ district: '北京市,北京市,朝阳区', userroles_pid: '' }])
    const pay = topPage(page)
    expect((await pay.locator('.payment__money').textContent())?.replace(/\s/g, '')).toBe(barPrice)
    await expect.poll(() => pay.getByText(/支付剩余时间：.*\d/).count()).toBe(1)
    await pay.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(async () => [...(await bodies('wx_pay')), ...(await bodies('ali_pay'))]).toEqual([{ order_sn: order.order_sn }])
    expect(order.time_out).toBeGreaterThan(0)
  })

  it('shows nothing and stays when the order is refused', async () => {
    const { page } = await openShop('张记咖啡馆')
    await mock.fault({ key: ORDER, code: 0, msg: '下单失败' })
    await topPage(page).getByRole('button', { name: '购买卡包' }).click()
    await expect.poll(async () => (await bodies(ORDER)).length).toBe(1)
    await settled(page)
    expect(await page.getByText('下单失败').count()).toBe(0)
    expect(await shownRoute(page)).toBe(HOME)
    expect(await bodies(ORDER)).toEqual([{ district: '北京市,北京市,朝阳区', userroles_pid: '' }])
    // After the reply, the next tap sends again.
    await mock.fault({ key: ORDER, code: 0, msg: '下单失败' })
    await topPage(page).getByRole('button', { name: '购买卡包' }).click()
    await expect.poll(async () => (await bodies(ORDER)).length).toBe(2)
  })
})
