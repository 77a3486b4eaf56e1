import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, bodies, expectShown, mock, pullDown, push, settled, shot, toast, topPage, useApp } from './support/app'
import { decodeQr } from './support/qr'
import { sessionContext, signInByApi } from './support/session'

const app = useApp()

const ROUTE = 'pages/business/businessDistrictCard/businessDistrictCard'
const CARDS = 'post6269218f53281'
const PACKAGE = 'post62a0043711f9f'
const LEADER = '13800000003' // 李盟主, merchant 盟主火锅 103
const REVIEWING = '13900000001' // 审核中的店, 114

type Card = { aid: number; type: number; zhuangtai: number; title: string; price: string; show_price: string }

async function openShare(mobile: string, aid: number) {
  const session = await signInByApi(mobile)
  const page = await app.open('/', sessionContext(session))
  await push(page, `/${ROUTE}?userroles_pid=${aid}`)
  await expectShown(page, ROUTE)
  await expect.poll(async () => (await bodies(CARDS)).length).toBe(1)
  return { page, session }
}

const section = (page: Page, name: string) => topPage(page).getByRole('region', { name })
const popup = (page: Page, name: string) => page.getByRole('dialog', { name })

describe('district card share page', () => {
  it('盟主火锅 sees the package and both sections; 分享 opens the package code and shares the card page', async () => {
    const { page, session } = await openShare(LEADER, 103)
    await expect.poll(async () => (await bodies(PACKAGE)).length).toBe(1)
    expect(await bodies(CARDS)).toEqual([{ page: 1, list_rows: 15, userroles_pid: '103' }])
    expect(await bodies(PACKAGE)).toEqual([{ userroles_pid: '103' }])
    const pack = (await mock.api('/m669/62a0043711f9f', { userroles_pid: 103 }, session.token)).data
    const cards = (await mock.api('/m669/6269218f53281', { userroles_pid: 103 }, session.token)).data as Card[]
    const district = cards.find((c) => c.type === 1 && c.zhuangtai === 2)!
    const special = cards.find((c) => c.type === 2 && c.zhuangtai === 2)!

    const block = topPage(page).getByRole('region', { name: '商圈卡套餐' })
    await expect.poll(() => block.textContent()).toBe(`${pack.title}¥${pack.price}可使用：截止${pack.time_out}`)
    const [yuan, cents] = String(pack.price).split('.')
    expect(await topPage(page).locator('.district__total').textContent()).toBe(`￥${yuan}.${cents}`)
    const row = section(page, '本店优惠').getByRole('article', { name: special.title })
    await row.waitFor()
    expect(await row.textContent()).toContain(`￥${special.price}`)
    expect(await row.textContent()).toContain(`￥${special.show_price}`)
    expect(await section(page, '商圈优惠').getByRole('article').allTextContents()).toEqual([expect.stringContaining(district.title)])
    await shot(page, 'district-share')

    await topPage(page).getByRole('button', { name: '分享', exact: true }).click()
    const dialog = popup(page, '分享商圈卡')
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain('邀请人：商家-李盟主')
    const img = dialog.getByRole('img', { name: '分享商圈卡二维码' })
    await img.waitFor()
    expect(await decodeQr(page, (await img.getAttribute('src'))!)).toBe(`/pages/user/payment/payment?pid=103&invitedId=103&type=3&money=${pack.price}`)
    expect(await dialog.getByRole('button', { name: '保存到相册' }).count()).toBe(0)
    await dialog.getByRole('button', { name: '分享邀请' }).click()
    await popup(page, '分享到').getByRole('button', { name: '微信好友' }).click()
    const shares = async () => (await mock.call('GET', '/__mock/wechat')).shares as unknown[]
    await expect.poll(async () => (await shares()).length).toBe(1)
    const href = `${baseURL()}/h5/#/pages/user/cardDetails/cardDetails?businesscard_aid=${district.aid}&invitedId=103`
    expect((await shares())[0]).toEqual({ scene: 'WXSceneSession', title: 'Velmora', summary: '商家-分享商圈卡', href, imageUrl: '/static/logo.png' })
    expect(await dialog.isVisible()).toBe(true)
  })

  it('审核中的店 gets 您还未发布商圈卡！ and no code; both sections stay empty', async () => {
    const { page } = await openShare(REVIEWING, 114)
    await settled(page)
    expect(await section(page, '商圈优惠').getByRole('article').count()).toBe(0)
    expect(await section(page, '本店优惠').getByRole('article').count()).toBe(0)
    await topPage(page).getByRole('button', { name: '分享', exact: true }).click()
    await toast(page, '您还未发布商圈卡！').waitFor()
    expect(await popup(page, '分享商圈卡').count()).toBe(0)
  })

  it('a refused package shows 商圈卡 with an empty price, and a pull-down loads the package and the cards again', async () => {
    await mock.fault({ key: PACKAGE, code: 0, msg: '当前区域暂无商圈卡', times: 1 })
    const { page, session } = await openShare(LEADER, 103)
    await settled(page)
    const block = topPage(page).getByRole('region', { name: '商圈卡套餐' })
    expect(await block.textContent()).toBe('商圈卡¥可使用：截止')
    expect(await toast(page, '当前区域暂无商圈卡').count()).toBe(0)
    await pullDown(page)
    const pack = (await mock.api('/m669/62a0043711f9f', { userroles_pid: 103 }, session.token)).data
    await expect.poll(() => block.textContent()).toBe(`${pack.title}¥${pack.price}可使用：截止${pack.time_out}`)
    expect(await bodies(CARDS)).toHaveLength(2)
    expect(await section(page, '商圈优惠').getByRole('article').count()).toBe(1)
  })
})
