import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { back, bodies, expectShown, mock, push, shot, toast, topPage, useApp } from './support/app'
import { pageQuery } from './support/page-query'
import { decodeQr } from './support/qr'
import { sessionContext, signInByApi } from './support/session'

const app = useApp()

const LEADER = '13800000003' // leader role 102
const MANAGEMENT = 'pages/allyLeader/management/management'
const DETAILS = 'pages/allyLeader/merchantDetails/merchantDetails'
const DECISION = 'post6267da523d533'
const RATIO_SAVE = 'post626b8bfc9f355'
const LIST = 'post6269104f349d4'
const PENDING = '周待审（商家）' // 113, awaiting review
const APPROVED = '张记咖啡馆' // 101

async function openManagement() {
  const page = await app.open('/', sessionContext(await signInByApi(LEADER)))
  await page.clock.install()
  await push(page, `/${MANAGEMENT}?userroles_pid=102`)
  await expectShown(page, MANAGEMENT)
  return page
}

const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true })
const row = (page: Page, name: string) => topPage(page).getByRole('list', { name: '商家' }).locator('li').filter({ hasText: name })
const popup = (page: Page, name: string) => page.getByRole('dialog', { name })

async function showTab(page: Page, name: string) {
  const before = (await bodies(LIST)).length
  await tab(page, name).click()
  await expect.poll(async () => (await bodies(LIST)).length).toBeGreaterThan(before)
}

describe('merchant management', () => {
  it('approves with a percentage: a refused save keeps the popup, then the merchant moves to 已通过', async () => {
    const page = await openManagement()
    await showTab(page, '待审核')
    await row(page, PENDING).getByRole('button', { name: '通过' }).click()
    const dialog = popup(page, '商家获得客源付出分红')
    const entry = dialog.getByRole('textbox')
    await expect.poll(() => entry.getAttribute('placeholder')).toBe('商家获得客源付出分红')
    await shot(page, 'percentage')
    await entry.fill('7.25')
    expect(await entry.inputValue()).toBe('7.2')
    await dialog.getByRole('button', { name: '通过' }).click()
    await toast(page, '商家获得客源付出分红不可高于6%').waitFor()
    expect(await entry.inputValue()).toBe('7.2')
    expect(await bodies(DECISION)).toEqual([])

    await entry.fill('5')
    await dialog.getByRole('button', { name: '通过' }).click()
    await expect.poll(() => bodies(DECISION)).toEqual([{ aid: 113, status: 2, userroles_pid: '102' }])
    expect((await bodies(RATIO_SAVE)).at(-1)).toEqual({ id: 113, otherShopShare: '5' })
    await expect.poll(() => row(page, PENDING).count()).toBe(0)
    await showTab(page, '已通过')
    await row(page, PENDING).getByText('已通过').waitFor()
  })

  it('a refused status write leaves the popup closed and empty and the merchant pending', async () => {
    const page = await openManagement()
    await showTab(page, '待审核')
    await mock.fault({ key: DECISION, code: 0, msg: '审核失败', times: 1 })
    await row(page, PENDING).getByRole('button', { name: '通过' }).click()
    const dialog = popup(page, '商家获得客源付出分红')
    await dialog.getByRole('textbox').fill('3')
    await dialog.getByRole('button', { name: '通过' }).click()
    await toast(page, '审核失败').waitFor()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    await row(page, PENDING).getByRole('button', { name: '通过' }).click()
    expect(await dialog.getByRole('textbox').inputValue()).toBe('')
    expect(await row(page, PENDING).getByText('待审核').count()).toBe(1)
  })

  it('refuses with a reason, then disables and lifts an approved merchant', async () => {
    const page = await openManagement()
    await showTab(page, '待审核')
    await row(page, PENDING).getByRole('button', { name: '拒绝' }).click()
    await popup(page, '填写拒绝原因').getByPlaceholder('请输入拒绝原因').fill('资料不全')
    await popup(page, '填写拒绝原因').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => row(page, PENDING).count()).toBe(0)
    expect((await bodies(DECISION)).at(-1)).toEqual({ aid: 113, status: '3', userroles_pid: '102', reason: '资料不全' })
    await showTab(page, '已拒绝')
    const refused = row(page, PENDING)
    await refused.getByText('拒绝原因：资料不全').waitFor()
    expect(await refused.getByRole('button').count()).toBe(0)

    await showTab(page, '已通过')
    await row(page, APPROVED).getByRole('button', { name: '禁用' }).click()
    await popup(page, '填写禁用原因').getByPlaceholder('请输入禁用原因').fill('违规经营')
    await popup(page, '填写禁用原因').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => row(page, APPROVED).count()).toBe(0)
    await showTab(page, '全部')
    await row(page, APPROVED).getByRole('button', { name: '解除禁用' }).click()
    await expect.poll(() => (bodies(DECISION))).toContainEqual({ aid: 101, status: 5, userroles_pid: '102' })
    await showTab(page, '已通过')
    await row(page, APPROVED).getByText('已通过').waitFor()
  })

  it('invites with a code without beingstatus', async () => {
    const page = await openManagement()
    await topPage(page).getByRole('button', { name: '邀请商家' }).click()
    const img = popup(page, '邀请成为商家').getByRole('img', { name: '邀请成为商家二维码' })
    await img.waitFor()
    expect(await decodeQr(page, (await img.getAttribute('src'))!)).toBe('/pages/user/shopCallon/shopCallon?type=4&pid=102&name=' + encodeURIComponent('李盟主') + '&juese=盟主')
  })
})

describe('merchant details', () => {
  async function openDetailsOf(page: Page, name: string) {
    await row(page, name).locator('.manage__name').click()
    await expectShown(page, DETAILS)
    return topPage(page)
  }

  it('shows the record, then the place 300 ms later, and the placeholder for a missing photo', async () => {
    const page = await openManagement()
    await showTab(page, '待审核')
    const d = await openDetailsOf(page, PENDING)
    expect(await pageQuery(page, DETAILS)).toEqual({ roleinfo_userroles_id: '113', userroles_pid: '102' })
    await d.getByText('周待审', { exact: true }).first().waitFor()
    expect(await d.locator('[data-field="desc"]').textContent()).toBe('')
    await page.clock.runFor(300)
    await expect.poll(() => d.locator('[data-field="desc"]').textContent()).toBe('北京市朝阳区')
    expect(await d.locator('[data-field="name"]').textContent()).toBe('朝阳区中心广场')
    expect(await d.getByRole('button', { name: '门头照' }).locator('img').getAttribute('src')).toBe('/static/add-img.png')
    expect(await d.getByRole('switch').count()).toBe(0)
    expect(await d.getByRole('button', { name: '删除' }).count()).toBe(0)
    await shot(page, 'details')
  })

  it('switching off sends "4" and reloads the list beneath 700 ms later; 删除 sends 6 and returns', async () => {
    const page = await openManagement()
    await showTab(page, '已通过')
    const d = await openDetailsOf(page, APPROVED)
    await d.getByRole('switch').click()
    await toast(page, '操作成功').waitFor()
    expect((await bodies(DECISION)).at(-1)).toEqual({ aid: '101', status: '4', userroles_pid: '102' })
    const lists = (await bodies(LIST)).length
    await page.clock.runFor(700)
    await expect.poll(async () => (await bodies(LIST)).length).toBe(lists + 1)
    expect((await bodies(LIST)).at(-1)?.userroles_status).toBe('2')

    await d.getByRole('switch').click()
    await expect.poll(async () => (await bodies(DECISION)).at(-1)?.status).toBe('5')
    await d.getByRole('button', { name: '删除' }).click()
    await expect.poll(async () => (await bodies(DECISION)).at(-1)).toEqual({ status: 6, aid: '101', userroles_pid: '102' })
    await page.clock.runFor(800)
    await expectShown(page, MANAGEMENT)
    await expect.poll(() => row(page, APPROVED).count()).toBe(0)
  })

  it.each([
    ['the switch', (d: Locator) => d.getByRole('switch'), 700, { aid: '101', status: '4', userroles_pid: '102' }],
    ['删除', (d: Locator) => d.getByRole('button', { name: '删除' }), 800, { status: 6, aid: '101', userroles_pid: '102' }],
  ])('%s left mid-request still shows its msg and reloads the list beneath, which stays shown', async (_, control, ms, body) => {
    const page = await openManagement()
    await showTab(page, '已通过')
    const d = await openDetailsOf(page, APPROVED)
    await mock.fault({ key: DECISION, delayMs: 1200, times: 1 })
    await control(d).click()
    await back(page)
    await expectShown(page, MANAGEMENT)
    await toast(page, '操作成功').waitFor()
    expect(await bodies(DECISION)).toEqual([body])
    const lists = (await bodies(LIST)).length
    await page.clock.runFor(ms)
    await expect.poll(async () => (await bodies(LIST)).length).toBe(lists + 1)
    await expect.poll(() => row(page, APPROVED).count()).toBe(0)
    await page.clock.runFor(1000)
    await expectShown(page, MANAGEMENT)
  })

  it('opened from the card review it writes nothing; a refused read shows its msg and no controls', async () => {
    const page = await app.open('/', sessionContext(await signInByApi(LEADER)))
    await push(page, `/${DETAILS}?roleinfo_userroles_id=101&type=0`)
    await expectShown(page, DETAILS)
    const d = topPage(page)
    await d.getByRole('switch').waitFor()
    expect(await d.getByRole('switch').getAttribute('aria-disabled')).toBe('true')
    await d.getByRole('switch').dispatchEvent('click')
    expect(await d.getByRole('button', { name: '删除' }).count()).toBe(0)
    expect(await bodies(DECISION)).toEqual([])

    await mock.fault({ key: 'post62690b5aba1b1', code: 0, msg: '读取失败' })
    await push(page, `/${DETAILS}?roleinfo_userroles_id=101&userroles_pid=102`)
    await toast(page, '读取失败').waitFor()
    expect(await topPage(page).getByRole('switch').count()).toBe(0)
    expect(await topPage(page).getByRole('button', { name: '删除' }).count()).toBe(0)
  })
})
