import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { back, bodies, expectShown, mock, nav, push, shot, toast, topPage, useApp } from './support/app'
import { sessionContext, signInByApi } from './support/session'

const app = useApp({ timezoneId: 'Asia/Shanghai' })

const PLAIN = '13800000001' // not certified
const MERCHANT = '13800000002' // certified, no withdrawal card, balance 100.00
const LEADER = '13800000003' // certified, dividends and withdrawals on file
const WALLET = 'pages/my/myWallet/myWallet'
const BIND = 'pages/my/bindingAccountNumber/bindingAccountNumber'
const WITHDRAW = 'pages/my/TiXian/TiXian'
const DONE = 'pages/my/TiXiansucceed/TiXiansucceed'
const DIVIDENDS = 'pages/my/wallet/wallet'
const DETAILS = 'pages/my/withdrawalDetails/withdrawalDetails'
const MY_TAB = 'pages/tabar/my/my'
const LIST = 'post63f0276519fb1'
const CARD = 'post63f028a14e769'
const WITHDRAWAL = 'post63f02a3f6d382'
const MONEY_LOG = 'post5cc45422e5c87'

async function openAs(mobile: string, route = WALLET) {
  const page = await app.open('/', sessionContext(await signInByApi(mobile)))
  await nav(page, 'switchTab', '/' + MY_TAB)
  await push(page, '/' + route)
  await expectShown(page, route.split('?')[0])
  return page
}

const withdrawButton = (page: Page) => topPage(page).getByRole('button', { name: '提现', exact: true })
const balance = (page: Page) => topPage(page).getByLabel('可提现金额').textContent()

async function bindCard(page: Page) {
  await topPage(page).getByRole('button', { name: '绑定账号' }).click()
  await expectShown(page, BIND)
  const p = topPage(page)
  await p.getByPlaceholder('请输入真实姓名').fill('张三')
  await p.getByPlaceholder('请输入银行名称').fill('招商银行')
  await p.getByPlaceholder('请输入银行卡号').fill('6225880112345678')
  await p.getByPlaceholder('请输入开户行').fill('北京分行')
  await p.getByRole('button', { name: '确认' }).click()
  await toast(page, '绑定成功').waitFor()
  await expectShown(page, WALLET)
}

describe('wallet', () => {
  it('does not ask for the card of a user who is not certified', async () => {
    const page = await openAs(PLAIN)
    await expect.poll(() => bodies(LIST)).toEqual([{ start_data: '', end_data: '' }])
    await topPage(page).getByText('暂无提现记录').waitFor()
    await withdrawButton(page).click()
    await toast(page, '汇付商家认证后才能提现').waitFor()
    expect(await bodies(CARD)).toEqual([])
    await shot(page, 'wallet')
  })

  it('binds a card, withdraws once per tap and comes back to the lower balance and the new record', async () => {
    const page = await openAs(MERCHANT)
    await expect.poll(() => balance(page)).toBe('100.00')
    await withdrawButton(page).click()
    await toast(page, '请先绑定提现账号').waitFor()

    const lists = (await bodies(LIST)).length
    await bindCard(page)
    await expect.poll(async () => (await bodies(LIST)).length).toBe(lists + 1) // the wallet reloads on show

    await withdrawButton(page).click()
    await expectShown(page, WITHDRAW)
    const p = topPage(page)
    await p.getByText('6225880112345678').waitFor()
    await expect.poll(() => p.getByPlaceholder('账户余额100.00').count()).toBe(1)
    await p.getByRole('button', { name: '全部' }).click()
    expect(await p.getByLabel('提现金额').inputValue()).toBe('100.00')
    await shot(page, 'withdraw')

    for (const amount of ['0.5', '1.2.3']) {
      await p.getByLabel('提现金额').fill(amount)
      await withdrawButton(page).click()
      await toast(page, '请输入提现金额').waitFor()
    }
    expect(await bodies(WITHDRAWAL)).toEqual([])

    await p.getByLabel('提现金额').fill('30')
    await withdrawButton(page).dblclick()
    await toast(page, '提现申请已提交').waitFor()
    await expectShown(page, DONE)
    await topPage(page).getByText('提交申请成功').waitFor()
    expect(await bodies(WITHDRAWAL)).toEqual([{ money: '30' }])
    await shot(page, 'withdraw-done')

    await back(page)
    await expectShown(page, WITHDRAW)
    expect(await withdrawButton(page).isDisabled()).toBe(true)
    await back(page)
    await expectShown(page, WALLET)
    await expect.poll(() => balance(page)).toBe('70.00')
    await topPage(page).getByRole('list', { name: '提现记录' }).getByText('提现').waitFor()
  })

  it('a withdrawal left mid-request still says it was taken on the wallet, with no success page over it', async () => {
    const session = await signInByApi(MERCHANT)
    await mock.api('/m669/63f029329e9a6', { user_name: '张三', bank_name: '招商银行', bank_no: '6225880112345678', bank_address: '北京分行' }, session.token)
    const page = await app.open('/', sessionContext(session))
    await nav(page, 'switchTab', '/' + MY_TAB)
    await push(page, '/' + WALLET)
    await expect.poll(() => balance(page)).toBe('100.00')
    await withdrawButton(page).click()
    await expectShown(page, WITHDRAW)
    await topPage(page).getByText('6225880112345678').waitFor()
    await topPage(page).getByLabel('提现金额').fill('30')
    await mock.fault({ key: WITHDRAWAL, delayMs: 1200, times: 1 })
    await withdrawButton(page).click()
    await back(page)
    await expectShown(page, WALLET)
    const taken = toast(page, '提现申请已提交')
    await taken.waitFor()
    expect(await bodies(WITHDRAWAL)).toEqual([{ money: '30' }])
    await taken.waitFor({ state: 'hidden' })
    await expectShown(page, WALLET)
    expect(await page.locator(`.vm-page[data-route="${DONE}"]`).count()).toBe(0)
  })

  it('sends a picked range and closes the calendar; a refused list keeps it open', async () => {
    const page = await openAs(LEADER)
    await expect.poll(async () => (await bodies(LIST)).length).toBe(1)
    const pick = async () => {
      await topPage(page).getByRole('button', { name: '选择日期' }).click()
      const days = page.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
      await days.first().click()
      await days.nth(1).click()
    }
    await mock.fault({ key: LIST, code: 0, msg: '查询失败' })
    await pick()
    await toast(page, '查询失败').waitFor()
    expect(await page.locator('.van-calendar').isVisible()).toBe(true)
    // the popup is still open: pick another range in it
    await page.locator('.van-calendar__day:not(.van-calendar__day--disabled)').nth(2).click()
    await page.locator('.van-calendar__day:not(.van-calendar__day--disabled)').nth(3).click()
    await expect.poll(async () => (await bodies(LIST)).length).toBe(3)
    await expect.poll(() => page.locator('.van-calendar').isVisible()).toBe(false)
    const last = (await bodies(LIST)).at(-1)!
    expect(last.start_data).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(last.end_data).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('shows the rules as text: their script runs nothing', async () => {
    const page = await openAs(LEADER)
    await push(page, '/' + WITHDRAW)
    await expectShown(page, WITHDRAW)
    await topPage(page).getByRole('button', { name: '提现规则' }).click()
    await page.getByRole('dialog', { name: '提现规则' }).getByText('手续费').first().waitFor()
    expect(await page.title()).not.toBe('rules ran')
    expect(await page.getByRole('dialog', { name: '提现规则' }).locator('script, img[onerror]').count()).toBe(0)
  })
})

describe('money logs', () => {
  it('the dividend page asks once with empty texts and shows the dividends with "+"', async () => {
    const page = await openAs(LEADER, DIVIDENDS)
    await expect.poll(() => bodies(MONEY_LOG)).toEqual([{ date: '', change_type: '5', start_data: '', end_data: '' }])
    const rows = topPage(page).getByRole('list', { name: '分红明细' }).locator('li')
    await expect.poll(() => rows.count()).toBe(3)
    expect(await rows.first().textContent()).toContain('+20.80')
    await expect.poll(() => topPage(page).getByLabel('总金额').textContent()).toBe('200.00')
    await shot(page, 'dividends')
  })

  it('the details page sends nulls first and puts "-" before every amount', async () => {
    const page = await openAs(LEADER, DETAILS)
    await expect.poll(() => bodies(MONEY_LOG)).toEqual([{ date: '', change_type: '0', start_data: null, end_data: null }])
    const rows = topPage(page).getByRole('list', { name: '提现明细' }).locator('li')
    await expect.poll(() => rows.count()).toBe(2)
    for (const text of await rows.allTextContents()) expect(text).toMatch(/-\d+\.\d{2}/)
  })
})

describe('a money list\'s range calendar', () => {
  it.each([
    ['the wallet', LEADER, WALLET],
    ['the dividends', LEADER, DIVIDENDS],
    ['the withdrawal details', LEADER, DETAILS],
    ['the consumption records', PLAIN, 'pages/my/recordsConsumption/recordsConsumption?userroles_pid=1'],
  ])('%s: once the page is loaded it opens offline on the first tap, holds the focus and gives it back', async (_what, mobile, route) => {
    const page = await openAs(mobile, route)
    // The calendar comes after the page's first frame, at idle.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/kivo-calendar-[^/]*\.js$/.test(e.name)))).toBe(true)
    await page.context().setOffline(true)
    const opener = topPage(page).getByRole('button', { name: '选择日期' })
    await opener.focus()
    await page.keyboard.press('Enter')
    const popup = page.locator('.van-popup').filter({ has: page.locator('.van-calendar') })
    await popup.locator('.van-calendar__day:not(.van-calendar__day--disabled)').first().waitFor()
    await expect.poll(() => popup.evaluate((p) => p.contains(document.activeElement))).toBe(true)
    await page.keyboard.press('Escape')
    await expect.poll(() => popup.isVisible()).toBe(false)
    await expect.poll(() => opener.evaluate((b) => b === document.activeElement)).toBe(true)
    await page.context().setOffline(false)
  })
})
