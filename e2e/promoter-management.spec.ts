import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { back, bodies, expectShown, mock, push, shot, toast, topPage, useApp } from './support/app'
import { pageQuery } from './support/page-query'
import { decodeQr } from './support/qr'
import { sessionContext, signInByApi } from './support/session'

const app = useApp()

const MERCHANT = '13800000002' // 张商家, merchant 101
const LEADER = '13800000003' // 李盟主, leader 102
const HOME = 'pages/business/index/index'
const REPORT = 'pages/allyLeader/report/report'
const PROMOTERS = 'pages/allyLeader/promoter/promoter'
const DETAILS = 'pages/allyLeader/promoterInformation/promoterInformation'
const LIST = 'post626961dd30475'
const DECISION = 'post6267da523d533'
const ROLEINFO = 'post62690b5aba1b1'

const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true })
const list = (page: Page) => topPage(page).getByRole('list', { name: '推广员' })
const row = (page: Page, name: string) => list(page).locator('li').filter({ hasText: name })
const popup = (page: Page, name: string) => page.getByRole('dialog', { name })
const listCalls = async () => (await bodies(LIST)).length

/** The promoters of the leader 102, opened as its report's tile opens them. */
async function openLeaderList() {
  const page = await app.open('/', sessionContext(await signInByApi(LEADER)))
  await page.clock.install()
  await push(page, `/${REPORT}?aid=102`)
  await expectShown(page, REPORT)
  await topPage(page).getByRole('button', { name: '推广员管理', exact: true }).click()
  await expectShown(page, PROMOTERS)
  await list(page).locator('li').first().waitFor()
  return page
}

async function showTab(page: Page, name: string) {
  const before = await listCalls()
  await tab(page, name).click()
  await expect.poll(listCalls).toBeGreaterThan(before)
}

/** The role aid of a seeded promoter under 102, as the list reports it. */
async function aidOf(name: string): Promise<number> {
  const { token } = await signInByApi(LEADER)
  const r = await mock.api(`/m669/626961dd30475`, { page: 1, list_rows: 50, userroles_status: '100', userroles_user_type: '3', userroles_pid: '102' }, token)
  const found = (r.data.data as { roleinfo_user_name: string; userroles_aid: number }[]).find((x) => x.roleinfo_user_name === name)
  if (!found) throw new Error(`no promoter ${name}`)
  return found.userroles_aid
}

const shares = async () => (await mock.call('GET', '/__mock/wechat')).shares as Record<string, unknown>[]

describe('promoter management', () => {
  it('from the merchant home: the staff, and an invitation that names the merchant', async () => {
    const page = await app.open('/', sessionContext(await signInByApi(MERCHANT)))
    await push(page, `/${HOME}?aid=101`)
    await expectShown(page, HOME)
    await topPage(page).getByRole('button', { name: '员工管理', exact: true }).click()
    await expectShown(page, PROMOTERS)
    await row(page, '杨员工').getByText('待审核').waitFor()
    expect(await bodies(LIST)).toEqual([{ page: 1, list_rows: 15, userroles_status: '100', userroles_user_type: '5', userroles_pid: '101' }])
    expect(await topPage(page).locator('.page-bar__title').textContent()).toBe('推广员管理')
    await row(page, '黄员工').getByText('拒绝原因：不是本店员工').waitFor()
    // A disabled promoter takes its place and shows nothing, and a tap opens nothing.
    const disabled = row(page, '何停用')
    expect(await disabled.getByRole('button').count()).toBe(0)
    expect((await disabled.innerText()).trim()).toBe('何停用')
    await disabled.click()
    expect(await page.locator(`[data-route="${DETAILS}"]`).count()).toBe(0)
    await shot(page, 'promoters-merchant')

    await topPage(page).getByRole('button', { name: '邀请员工' }).click()
    const invite = popup(page, '邀请成为商家推广员')
    await invite.getByText('邀请人：商家-张商家').waitFor()
    await invite.getByText('邀请者需要绑定银行卡号后才可进行返佣。').waitFor()
    const img = invite.getByRole('img', { name: '邀请成为商家推广员二维码' })
    await img.waitFor()
    expect(await decodeQr(page, (await img.getAttribute('src'))!)).toBe('/pages/my/promoter/promoter?beingstatus=2&type=5&pid=101')
    await shot(page, 'promoters-invite')

    await invite.getByRole('button', { name: '分享邀请' }).click()
    const sheet = popup(page, '分享到')
    await sheet.getByRole('button', { name: '微信好友' }).waitFor()
    const pictures = await sheet.locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute('src') ?? ''))
    for (const name of ['42.png', '43.png', '107.png', '108.png']) expect(pictures.some((src) => src.endsWith('/' + name))).toBe(true)
    await shot(page, 'promoters-share')
    await sheet.getByRole('button', { name: '朋友圈' }).click()
    await expect.poll(async () => (await shares()).length).toBe(1)
    const [shared] = await shares()
    expect(shared).toMatchObject({ scene: 'WXSceneTimeline', title: 'Velmora', summary: '商家-邀请商家推广员', imageUrl: '/static/logo.png' })
    expect(String(shared.href)).toMatch(/\/shareh5\/html\/share\.html\?aid=101$/)
    // Sharing closes neither the sheet nor the popup beneath it.
    expect(await sheet.isVisible()).toBe(true)
    expect(await invite.isVisible()).toBe(true)
  })

  it('from the leader report the invitation names the leader', async () => {
    const page = await openLeaderList()
    expect((await bodies(LIST)).at(-1)).toMatchObject({ userroles_user_type: '3', userroles_pid: '102' })
    await topPage(page).getByRole('button', { name: '邀请员工' }).click()
    const invite = popup(page, '邀请成为盟主推广员')
    await invite.getByText('邀请人：盟主-李盟主').waitFor()
    const img = invite.getByRole('img', { name: '邀请成为盟主推广员二维码' })
    await img.waitFor()
    expect(await decodeQr(page, (await img.getAttribute('src'))!)).toBe('/pages/my/promoter/promoter?beingstatus=2&type=3&pid=102')
    await invite.getByRole('button', { name: '分享邀请' }).click()
    await popup(page, '分享到').getByRole('button', { name: '微信好友' }).click()
    await expect.poll(async () => (await shares()).length).toBe(1)
    expect((await shares())[0]).toMatchObject({ scene: 'WXSceneSession', summary: '盟主-邀请盟主推广员' })
    expect(String((await shares())[0].href)).toMatch(/aid=102$/)
  })

  it('"通过" sends at once, shows the msg and the row moves on the reload', async () => {
    const page = await openLeaderList()
    const aid = await aidOf('陈待审')
    await showTab(page, '待审核')
    await row(page, '陈待审').getByRole('button', { name: '通过' }).click()
    await toast(page, '操作成功').waitFor()
    expect(await bodies(DECISION)).toEqual([{ aid, status: '2', userroles_pid: '102' }])
    await expect.poll(() => row(page, '陈待审').count()).toBe(0)
    expect((await bodies(LIST)).at(-1)).toMatchObject({ page: 1, userroles_status: '1' })
    // The button acted as itself: no details opened.
    expect(await page.locator(`[data-route="${DETAILS}"]`).count()).toBe(0)
    await showTab(page, '已通过')
    await row(page, '陈待审').getByText('已通过').waitFor()
  })

  it('a refusal keeps cancelled text for the next row, sends an empty reason empty, and a refused one keeps the popup', async () => {
    const page = await openLeaderList()
    const lin = await aidOf('林待审')
    await showTab(page, '待审核')
    const dialog = popup(page, '填写拒绝原因')
    await row(page, '陈待审').getByRole('button', { name: '拒绝' }).click()
    await dialog.getByPlaceholder('请输入拒绝原因').fill('资料不全')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => dialog.isVisible()).toBe(false)

    await row(page, '林待审').getByRole('button', { name: '拒绝' }).click()
    expect(await dialog.getByPlaceholder('请输入拒绝原因').inputValue()).toBe('资料不全')
    await mock.fault({ key: DECISION, code: 0, msg: '审核失败', times: 1 })
    await dialog.getByRole('button', { name: '确认' }).click()
    await toast(page, '审核失败').waitFor()
    expect(await dialog.isVisible()).toBe(true)
    expect(await dialog.getByPlaceholder('请输入拒绝原因').inputValue()).toBe('资料不全')

    await dialog.getByPlaceholder('请输入拒绝原因').fill('')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await bodies(DECISION)).at(-1)).toEqual({ aid: lin, status: '3', reason: '', userroles_pid: '102' })
    await expect.poll(() => row(page, '林待审').count()).toBe(0)
    await expect.poll(() => dialog.isVisible()).toBe(false)
    await showTab(page, '已拒绝')
    await row(page, '林待审').getByText('已拒绝').waitFor()
    // The next opening starts empty after a success.
    await showTab(page, '待审核')
    await row(page, '陈待审').getByRole('button', { name: '拒绝' }).click()
    expect(await dialog.getByPlaceholder('请输入拒绝原因').inputValue()).toBe('')
  })

  it('"解绑" with a reason takes the promoter out of 已通过', async () => {
    const page = await openLeaderList()
    await showTab(page, '已通过')
    await row(page, '赵推广').getByRole('button', { name: '解绑' }).click()
    const dialog = popup(page, '填写解绑原因')
    await dialog.getByText('填写解绑原因：').waitFor()
    await dialog.getByPlaceholder('请输入解绑原因').fill('已离职')
    await shot(page, 'promoters-unbind')
    await dialog.getByRole('button', { name: '确认' }).click()
    await toast(page, '操作成功').waitFor()
    expect(await bodies(DECISION)).toEqual([{ aid: 105, status: '6', reason: '已离职', userroles_pid: '102' }])
    await expect.poll(() => row(page, '赵推广').count()).toBe(0)
    await showTab(page, '全部')
    expect(await row(page, '赵推广').getByRole('button').count()).toBe(0)
  })
})

describe('promoter details', () => {
  async function openPending(name: string) {
    const page = await openLeaderList()
    await showTab(page, '待审核')
    await row(page, name).locator('.promoters__name').click()
    await expectShown(page, DETAILS)
    const d = topPage(page)
    await d.getByText(name, { exact: true }).waitFor()
    return { page, d }
  }

  it('a pending promoter: the five lines, each picture alone, then "通过" goes back and the list reloads once', async () => {
    const aid = await aidOf('陈待审')
    const { page, d } = await openPending('陈待审')
    expect(await pageQuery(page, DETAILS)).toEqual({ userroles_aid: String(aid), userroles_pid: '102' })
    await d.getByText('13800000020', { exact: true }).waitFor()
    expect(await d.getByText(/^\d{17}[\dX]$/).count()).toBe(1)
    await d.getByRole('button', { name: '身份证正面' }).locator('img').waitFor()
    const front = await d.getByRole('button', { name: '身份证正面' }).locator('img').getAttribute('src')
    expect(front).toMatch(/^https?:\/\/.+\/mock-assets\/card\d\.svg$/)
    await shot(page, 'promoter-details')

    await d.getByRole('button', { name: '身份证背面' }).click()
    const preview = page.locator('.van-image-preview:visible')
    await preview.waitFor()
    expect(await preview.locator('.van-swipe-item').count()).toBe(1)
    await page.goBack()
    await expect.poll(() => preview.count()).toBe(0)
    await expectShown(page, DETAILS)

    const lists = await listCalls()
    await d.getByRole('button', { name: '通过' }).click()
    await toast(page, '已通过').waitFor()
    expect((await bodies(DECISION)).at(-1)).toEqual({ aid: String(aid), status: '2', userroles_pid: '102' })
    expect(await listCalls()).toBe(lists)
    await page.clock.runFor(800)
    await expectShown(page, PROMOTERS)
    await expect.poll(listCalls).toBe(lists + 1)
    await expect.poll(() => row(page, '陈待审').count()).toBe(0)
    await page.clock.runFor(2000)
    expect(await listCalls()).toBe(lists + 1)
  })

  it('"拒绝" with a reason toasts 已拒绝 and comes back the same way', async () => {
    const aid = await aidOf('林待审')
    const { page, d } = await openPending('林待审')
    await d.getByRole('button', { name: '拒绝' }).click()
    const dialog = popup(page, '填写拒绝原因')
    await dialog.getByPlaceholder('请输入拒绝原因').fill('照片不清')
    const lists = await listCalls()
    await dialog.getByRole('button', { name: '确认' }).click()
    await toast(page, '已拒绝').waitFor()
    expect((await bodies(DECISION)).at(-1)).toEqual({ aid: String(aid), status: '3', reason: '照片不清', userroles_pid: '102' })
    await page.clock.runFor(800)
    await expectShown(page, PROMOTERS)
    await expect.poll(listCalls).toBe(lists + 1)
    await showTab(page, '已拒绝')
    await row(page, '林待审').getByText('拒绝原因：照片不清').waitFor()
  })

  it('a refused pass keeps the page', async () => {
    const { page, d } = await openPending('陈待审')
    await mock.fault({ key: DECISION, code: 0, msg: '审核失败', times: 1 })
    await d.getByRole('button', { name: '通过' }).click()
    await toast(page, '审核失败').waitFor()
    await page.clock.runFor(1000)
    await expectShown(page, DETAILS)
  })

  it('a pass left mid-request still shows its msg and reloads the list once, and takes no page off the stack', async () => {
    const { page, d } = await openPending('陈待审')
    await mock.fault({ key: DECISION, delayMs: 1500, times: 1 })
    const lists = await listCalls()
    await d.getByRole('button', { name: '通过' }).click()
    await back(page)
    await expectShown(page, PROMOTERS)
    await toast(page, '操作成功').waitFor()
    expect(await listCalls()).toBe(lists)
    await page.clock.runFor(800)
    await expect.poll(listCalls).toBe(lists + 1)
    await expect.poll(() => row(page, '陈待审').count()).toBe(0)
    await page.clock.runFor(2000)
    await expectShown(page, PROMOTERS)
    expect(await page.locator(`[data-route="${DETAILS}"]`).count()).toBe(0)
    expect(await listCalls()).toBe(lists + 1)
  })

  it('an approved row opens the details without the superior and without buttons', async () => {
    const page = await openLeaderList()
    await showTab(page, '已通过')
    await row(page, '赵推广').locator('.promoters__name').click()
    await expectShown(page, DETAILS)
    expect(await pageQuery(page, DETAILS)).toEqual({ userroles_aid: '105' })
    const d = topPage(page)
    await d.getByText('赵推广', { exact: true }).waitFor()
    expect(await d.getByRole('button', { name: '通过' }).count()).toBe(0)
    expect(await d.getByRole('button', { name: '拒绝' }).count()).toBe(0)
  })

  it('a user who is not the superior reads the record without identity fields', async () => {
    const aid = await aidOf('陈待审')
    const read = async (mobile: string) => (await mock.api('/m669/62690b5aba1b1', { roleinfo_userroles_id: aid }, (await signInByApi(mobile)).token)).data
    const superior = await read(LEADER)
    expect(superior.roleinfo_card_number).toMatch(/^\d{17}[\dX]$/)
    expect(superior.roleinfo_card_a).not.toBe('')
    const other = await read(MERCHANT)
    expect(other).toMatchObject({ roleinfo_user_name: '陈待审', roleinfo_card_number: '', roleinfo_card_a: '', roleinfo_card_b: '' })

    const page = await app.open('/', sessionContext(await signInByApi(MERCHANT)))
    await push(page, `/${DETAILS}?userroles_aid=${aid}`)
    await expectShown(page, DETAILS)
    await topPage(page).getByText('陈待审', { exact: true }).waitFor()
    expect(await topPage(page).getByRole('button', { name: '身份证正面' }).count()).toBe(0)
    expect((await bodies(ROLEINFO)).at(-1)).toEqual({ roleinfo_userroles_id: String(aid) })
  })

  it('a refused read shows its msg and no buttons', async () => {
    const aid = await aidOf('陈待审')
    const page = await app.open('/', sessionContext(await signInByApi(LEADER)))
    await mock.fault({ key: ROLEINFO, code: 0, msg: '读取失败' })
    await push(page, `/${DETAILS}?userroles_aid=${aid}&userroles_pid=102`)
    await toast(page, '读取失败').waitFor()
    expect(await topPage(page).getByRole('button', { name: '通过' }).count()).toBe(0)
  })
})
