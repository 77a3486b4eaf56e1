import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bodies, expectShown, mock, nav, push, shot, stored, toast, topPage, useApp } from './support/app'
import { sessionContext, signInByApi } from './support/session'

const app = useApp()

const MERCHANT = '13800000002' // 张商家, merchant role 101 under leader 102
const LEADER = '13800000003' // 李盟主, leader role 102
const SETTINGS = 'pages/business/dividendSetting/dividendSetting'
const LIST = 'pages/allyLeader/Dividend/Dividend'
const RATIO = 'pages/allyLeader/proportion/proportion'
const MY_TAB = 'pages/tabar/my/my'
const READ = 'post626b97b7b028f'
const SAVE = 'post626b8bfc9f355'

async function openAs(mobile: string, route: string) {
  const session = await signInByApi(mobile)
  const page = await app.open('/', sessionContext(session))
  await page.clock.install()
  await nav(page, 'switchTab', '/' + MY_TAB)
  await push(page, '/' + route)
  await expectShown(page, route.split('?')[0])
  return { page, session }
}

const field = (page: Page, label: string) => topPage(page).getByLabel(label)
const save = (page: Page) => topPage(page).getByRole('button', { name: '保存' })

/** The toast, then back 700 ms later. */
async function savedAndBack(page: Page, msg: string, under: string) {
  await toast(page, msg).waitFor()
  await page.clock.runFor(700)
  await expectShown(page, under)
}

describe("the merchant's dividend settings", () => {
  it('shows the defaults, caps what is typed, saves the exact body and shows the saved values again', async () => {
    const { page } = await openAs(MERCHANT, `${SETTINGS}?userroles_pid=101`)
    const other = field(page, '他店客源到我店消费分红（由盟主设置）')
    const share = field(page, '我店客源到他店消费给员工分红')
    const share2 = field(page, '线下消费员工获取分红')
    await expect.poll(() => share.inputValue()).toBe('5')
    expect(await other.inputValue()).toBe('')
    expect(await other.getAttribute('placeholder')).toBe('请输入线下收款结算比例 不可高于6%')
    expect(await share2.inputValue()).toBe('3')
    expect(await share2.getAttribute('placeholder')).toBe('')
    await shot(page, 'settings')

    await share.fill('150')
    expect(await share.inputValue()).toBe('100')
    await share.fill('12.34')
    expect(await share.inputValue()).toBe('12.3')
    await share2.fill('7')
    expect(await share2.inputValue()).toBe('6')
    await save(page).click()
    await savedAndBack(page, '设置成功', MY_TAB)
    expect(await bodies(SAVE)).toEqual([{ id: '101', otherShopShare: '', user_share: '12.3', user_share2: '6' }])

    await push(page, `/${SETTINGS}?userroles_pid=101`)
    await expect.poll(() => field(page, '我店客源到他店消费给员工分红').inputValue()).toBe('12.3')
    expect(await field(page, '线下消费员工获取分红').getAttribute('placeholder')).toBe('请输入线下消费员工获取分红 不可高于6%')
  })

  it('a refused read shows its msg, and "保存" sends nothing and shows it again', async () => {
    await mock.fault({ key: READ, code: 0, msg: '读取失败' })
    const { page } = await openAs(MERCHANT, `${SETTINGS}?userroles_pid=101`)
    await toast(page, '读取失败').waitFor()
    await page.clock.runFor(3000)
    await save(page).click()
    await toast(page, '读取失败').waitFor()
    expect(await bodies(SAVE)).toEqual([])
  })
})

describe("the leader's dividend merchants", () => {
  it('lists approved merchants only; the second one opens with its own picture and name and saves the percent', async () => {
    const { page } = await openAs(LEADER, `${LIST}?userroles_pid=102`)
    const rows = topPage(page).getByRole('list', { name: '商家' }).getByRole('button')
    await expect.poll(() => rows.count()).toBeGreaterThan(1)
    expect((await bodies('post6269104f349d4'))[0]).toEqual({ page: 1, list_rows: 15, userroles_status: '2', userroles_pid: '102' })
    const token = (await signInByApi(LEADER)).token
    const all = await mock.api('/m669/6269104f349d4', { page: 1, list_rows: 100, userroles_status: '100', userroles_pid: 102 }, token)
    type Row = { userroles_aid: number; userroles_status: number; roleinfo_shop_name: string }
    const approved = (all.data.data as Row[]).filter((r) => r.userroles_status === 2)
    expect(approved.length).toBeLessThan(all.data.data.length) // the leader has merchants in other states too
    await expect.poll(() => rows.allTextContents()).toEqual(approved.slice(0, 15).map((r) => r.roleinfo_shop_name))
    await shot(page, 'list')

    const second = rows.nth(1)
    const name = approved[1].roleinfo_shop_name
    const aid = approved[1].userroles_aid
    await rows.first().click()
    await expectShown(page, RATIO)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expectShown(page, LIST)
    await second.click()
    await expectShown(page, RATIO)
    expect(await stored(page, 'message')).toMatchObject({ title: name })
    await topPage(page).getByText(name, { exact: true }).waitFor()

    const pct = field(page, '商家获得客源付出分红')
    await expect.poll(() => pct.getAttribute('placeholder')).toBe('请输入 商家获得客源付出分红 不可高于6%')
    await pct.fill('9')
    expect(await pct.inputValue()).toBe('6')
    await pct.fill('5.55')
    expect(await pct.inputValue()).toBe('5.5')
    const lists = (await bodies('post6269104f349d4')).length
    await save(page).click()
    await savedAndBack(page, '设置成功', LIST)
    expect(await bodies(SAVE)).toEqual([{ id: String(aid), otherShopShare: '5.5', offlineShare: '' }])
    expect((await bodies('post6269104f349d4')).length).toBe(lists) // the list does not reload
  })

  it("the leader's percent reaches the merchant's own page and the merchant cannot change it", async () => {
    const leader = await signInByApi(LEADER)
    const merchant = await signInByApi(MERCHANT)
    expect((await mock.api('/m669/626b8bfc9f355', { id: 101, otherShopShare: '4.5', offlineShare: '' }, leader.token)).code).toBe(1)
    expect((await mock.api('/m669/626b8bfc9f355', { id: 101, otherShopShare: '7' }, leader.token)).code).toBe(0)
    expect((await mock.api('/m669/626b8bfc9f355', { id: 101, otherShopShare: '0', user_share: '10', user_share2: '2' }, merchant.token)).code).toBe(1)
    const read = await mock.api('/m669/626b97b7b028f', { userroles_aid: 101 }, merchant.token)
    expect(read.data.data1).toMatchObject({ shopshare_otherShopShare: '4.5', user_share: '10', user_share2: '2' })

    const { page } = await openAs(MERCHANT, `${SETTINGS}?userroles_pid=101`)
    await expect.poll(() => field(page, '他店客源到我店消费分红（由盟主设置）').inputValue()).toBe('4.5')
  })

  it('a refused ratio read shows nothing, and "保存" sends nothing and shows its msg', async () => {
    await mock.fault({ key: READ, code: 0, msg: '读取失败' })
    const { page } = await openAs(LEADER, `${RATIO}?id=101`)
    await expect.poll(async () => (await bodies(READ)).length).toBe(1)
    expect(await toast(page, '读取失败').count()).toBe(0)
    await save(page).click()
    await toast(page, '读取失败').waitFor()
    expect(await bodies(SAVE)).toEqual([])
  })

  it('a leader without approved merchants sees 暂无数据', async () => {
    const r = await mock.call('POST', '/__mock/roles', { mobile: '13800000001', roles: [{ user_type: 2, status: 2 }] })
    const aid = (r.roles as { aid: number }[])[0].aid
    const { page } = await openAs('13800000001', `${LIST}?userroles_pid=${aid}`)
    await topPage(page).getByText('暂无数据').waitFor()
  })
})
