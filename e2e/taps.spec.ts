import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { mock, push, settled, topPage, useApp } from './support/app'
import { sessionContext, signInByApi } from './support/session'
import { LOGIN_ROUTE, shownRoute } from './support/signin'

const app = useApp()

const CHAOYANG = { province: '北京市', city: '北京市', district: '朝阳区' }
const SHOP_AID = '101' // 张记咖啡馆
const CHECKOUT = 'pages/my/toPay/toPay'
const CHECKOUT_ORDER = 'post627b406018287'
const STORE_ORDER = 'post6292d7be9e7e9'
const REGISTER = 'post5cad9f63e4f94'
const SIGN_IN = 'post5c78dbfd977cf'

const bodies = async (key: string) => ((await mock.requests(key)).bodies as unknown[]) ?? []
const stackRoutes = (page: Page) => page.locator('.vm-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

/** Taps the control `n` times, `gapMs` apart, at its centre: a finger's burst. */
async function burst(page: Page, target: Locator, n: number, gapMs: number) {
  await target.click({ trial: true }) // waits until it stands still
  const box = await target.boundingBox()
  if (!box) throw new Error('not shown')
  for (let i = 0; i < n; i++) {
    // The gap between taps is what the burst is made of: a deliberate wait, not a poll.
    if (i) await page.waitForTimeout(gapMs)
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  }
}

async function openSignedIn() {
  const session = await signInByApi('13800000001')
  return app.open('/', sessionContext(session, { loactionAddress: CHAOYANG }))
}

async function specialCardAid(): Promise<string> {
  const all = await mock.api('/m669/6269218f53281', { userroles_pid: SHOP_AID })
  return String((all.data as { aid: number; title: string }[]).find((c) => c.title === '双人下午茶特惠卡')!.aid)
}

describe('taps that create', () => {
  it.each([
    ['the merchant homepage', async (page: Page) => {
      await push(page, `/pages/user/merchantHomepage/merchantHomepage?roleinfo_userroles_id=${SHOP_AID}`)
      const row = topPage(page).getByRole('list', { name: '特惠卡（本店优惠）' }).locator('li').filter({ hasText: '双人下午茶特惠卡' })
      await row.getByRole('button', { name: '立即购买' }).click()
    }],
    ['the special-offer card', async (page: Page) => {
      await push(page, `/pages/user/specialCardDetails/specialCardDetails?businesscard_aid=${await specialCardAid()}&userroles_aid=${SHOP_AID}`)
      await topPage(page).getByText('原价￥29.90').waitFor()
      await topPage(page).getByRole('button', { name: '立即购买' }).click()
    }],
  ])('a burst on 确认支付 of %s opens one checkout and makes one order', async (_from, openSheet) => {
    const page = await openSignedIn()
    await openSheet(page)
    const sheet = page.getByRole('dialog', { name: '选择数量' })
    await sheet.waitFor()
    await burst(page, sheet.getByRole('button', { name: '确认支付' }), 5, 20)
    await expect.poll(() => shownRoute(page)).toBe(CHECKOUT)
    await settled(page)
    expect((await stackRoutes(page)).filter((r) => r === CHECKOUT)).toHaveLength(1)
    expect(await bodies(CHECKOUT_ORDER)).toHaveLength(1)
  })

  it('立即支付 tapped three times 40 ms apart makes one store order and opens one provider window, which cannot reach the app', async () => {
    const page = await openSignedIn()
    await push(page, `/pages/user/payment/payment?type=2&pid=${SHOP_AID}`)
    const p = topPage(page)
    await p.getByPlaceholder('请输入付款金额').fill('12.34')
    const windows: Page[] = []
    page.context().on('page', (w) => windows.push(w))
    await burst(page, p.getByRole('button', { name: '立即支付' }), 3, 40)
    await expect.poll(() => windows.length).toBe(1)
    await page.getByRole('dialog', { name: '支付确认' }).waitFor()
    expect(windows).toHaveLength(1)
    expect(await bodies(STORE_ORDER)).toHaveLength(1)
    expect(await bodies('wx_pay')).toHaveLength(1)
    const provider = windows[0]
    await provider.waitForLoadState()
    expect(await provider.evaluate(() => window.opener === null)).toBe(true)
  })

  it('registration sends once for a double tap, and not again after the account is made', async () => {
    const page = await app.open('/')
    await push(page, '/pages/login/register/register')
    const p = topPage(page)
    const phone = '13912345670'
    await p.getByPlaceholder('请输入手机号').fill(phone)
    await p.getByRole('button', { name: '获取验证码' }).click()
    await p.getByText('60s后重新获取').waitFor()
    await p.getByPlaceholder('请输入验证码').fill(await mock.sms(phone))
    await p.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('abc12345')
    await p.getByRole('checkbox', { name: '已阅读并同意' }).click()
    await mock.fault({ key: REGISTER, delayMs: 300 })
    const button = p.getByRole('button', { name: '注册', exact: true })
    await button.dblclick()
    await page.locator('.van-toast', { hasText: '注册成功' }).waitFor()
    await button.click()
    await expect.poll(() => shownRoute(page)).toBe(LOGIN_ROUTE)
    expect(await bodies(REGISTER)).toHaveLength(1)
    expect(await page.locator('.van-toast', { hasText: '该手机号已注册' }).count()).toBe(0)
  })

  it('the password sign-in posts on every tap', async () => {
    const page = await app.open('/')
    await push(page, '/' + LOGIN_ROUTE)
    const p = topPage(page)
    await p.getByPlaceholder('请输入手机号').fill('13800000001')
    await p.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('wrong999')
    await p.getByRole('checkbox', { name: '已阅读并同意' }).click()
    await mock.fault({ key: SIGN_IN, delayMs: 300 })
    const button = p.getByRole('button', { name: '登录', exact: true })
    await burst(page, button, 3, 40)
    await expect.poll(() => bodies(SIGN_IN)).toHaveLength(3)
    // The refusal's toast stands over the middle of the button; a tap there still reaches it.
    await page.locator('.van-toast', { hasText: '手机号或密码错误' }).waitFor()
    const box = (await button.boundingBox())!
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => bodies(SIGN_IN)).toHaveLength(4)
  })
})
