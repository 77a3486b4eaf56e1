import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { back, bodies, expectShown, mock, push, scrollToBottom, settled, shot, toast, topPage, useApp } from './support/app'
import { decodeQr } from './support/qr'
import { sessionContext, signInByApi } from './support/session'

const app = useApp()

const ROLEINFO = 'post62690b5aba1b1'
const EVALS = 'post62a00c9a9a3e9'
const HOME_TAB = 'pages/tabar/index/index'
const MERCHANT = '13800000002' // 张记咖啡馆, 101

async function open(route: string, mobile = MERCHANT) {
  const session = await signInByApi(mobile)
  const page = await app.open('/', sessionContext(session))
  await push(page, route)
  await expectShown(page, route.slice(1).split('?')[0])
  return page
}

const title = (page: Page) => topPage(page).locator('.page-bar__title').textContent()

describe('collection code page', () => {
  const ROUTE = '/pages/business/collectionCode/collectionCode?aid=101'

  it('shows the shop name over a 175 code of the pay-me route, without save', async () => {
    const page = await open(ROUTE)
    expect(await title(page)).toBe('商家收款')
    await topPage(page).getByRole('heading', { name: '张记咖啡馆' }).waitFor()
    const img = topPage(page).getByRole('img', { name: '收款二维码' })
    await img.waitFor()
    expect(await decodeQr(page, (await img.getAttribute('src'))!)).toBe('/pages/user/payment/payment?type=2&pid=101')
    expect((await img.boundingBox())!.width).toBe(175)
    expect(await topPage(page).getByRole('button', { name: '保存到相册' }).count()).toBe(0)
    expect(await bodies(ROLEINFO)).toEqual([{ roleinfo_userroles_id: '101' }])
    await shot(page, 'collection-code')
  })

  it('shows a refused read’s message, an empty name and still the code', async () => {
    await mock.fault({ key: ROLEINFO, code: 0, msg: '角色信息不存在' })
    const page = await open(ROUTE)
    await toast(page, '角色信息不存在').waitFor()
    const img = topPage(page).getByRole('img', { name: '收款二维码' })
    expect(await decodeQr(page, (await img.getAttribute('src'))!)).toBe('/pages/user/payment/payment?type=2&pid=101')
    expect(await topPage(page).locator('.collect__shop').textContent()).toBe('')
  })
})

describe('customer evaluations', () => {
  const ROUTE = '/pages/business/merchantEvaluation/merchantEvaluation?userroles_pid=101'
  const blocks = (page: Page) => topPage(page).getByRole('list', { name: '商家评价' }).getByRole('listitem')

  it('shows 15 blocks, then 15 more at the bottom, stars drawn from the score', async () => {
    const page = await open(ROUTE)
    expect(await title(page)).toBe('商家评价')
    await expect.poll(() => blocks(page).count()).toBe(15)
    expect(await bodies(EVALS)).toEqual([{ page: 1, list_rows: 15, userroles_pid: '101' }])
    const first = blocks(page).first()
    expect(await first.getByRole('img', { name: '5/5' }).locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.split('/').pop()))).toEqual(Array(5).fill('69.png'))
    const one = blocks(page).nth(4)
    expect(await one.getByRole('img', { name: '1/5' }).locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.split('/').pop()))).toEqual(['69.png', '132.png', '132.png', '132.png', '132.png'])
    expect(await blocks(page).nth(2).getByRole('img', { name: '评价图片' }).count()).toBe(0)
    expect(await blocks(page).nth(1).getByRole('img', { name: '评价图片' }).count()).toBe(2)
    expect(await blocks(page).nth(3).textContent()).toContain('匿名用户')
    await shot(page, 'evaluations')
    await scrollToBottom(page)
    await expect.poll(() => blocks(page).count()).toBe(30)
    expect((await bodies(EVALS)).map((b) => b.page)).toEqual([1, 2])
  })

  it('shows 暂无数据 for a shop without evaluations, and the retry after a refused first page', async () => {
    const page = await open('/pages/business/merchantEvaluation/merchantEvaluation?userroles_pid=103', '13800000003')
    await topPage(page).getByText('暂无数据').waitFor()
    expect(await blocks(page).count()).toBe(0)
    await mock.fault({ key: EVALS, code: 0, msg: '无权查看该角色' })
    await back(page)
    await push(page, ROUTE.replace('101', '103'))
    await topPage(page).getByRole('button', { name: '加载失败，点击重试' }).waitFor()
    expect(await topPage(page).getByText('暂无数据').count()).toBe(0)
  })
})

describe('write-off design pages', () => {
  it('扫一扫添加 shows its picture', async () => {
    const page = await open('/pages/business/scan/scan')
    expect(await title(page)).toBe('扫一扫添加')
    await topPage(page).getByRole('img', { name: '扫一扫' }).waitFor()
  })

  it('确认核销 opens the result, whose 返回首页 switches to the home tab', async () => {
    const page = await open('/pages/business/writeOffPage/writeOffPage')
    expect(await title(page)).toBe('核销页面')
    const text = await topPage(page).textContent()
    expect(text).toMatch(/下单时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    expect(text).toMatch(/有效期至：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    expect(text).toMatch(/核销券\d{4} \d{4} \d{4}/)
    expect(text).toContain('详情介绍')
    await shot(page, 'write-off-sample')
    await topPage(page).getByRole('button', { name: '确认核销' }).click()
    await expectShown(page, 'pages/business/writeOffSucceeded/writeOffSucceeded')
    expect(await title(page)).toBe('核销结果')
    expect(await topPage(page).textContent()).toMatch(/核销成功核销时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    await topPage(page).getByRole('button', { name: '返回首页' }).click()
    await expectShown(page, HOME_TAB)
  })
})

describe('card submission design pages', () => {
  it.each([
    ['/pages/business/cardVoucher/cardVoucher', '我们会在1-3个工作日对您提交的资料进行审核。', true],
    ['/pages/business/submitReview/submitReview', '盟主会在1-3个工作日对您提交的资料进行审核。', false],
  ])('%s shows its notice and 返回首页 switches to the home tab', async (route, line, closing) => {
    const page = await open(route)
    expect(await title(page)).toBe('审核')
    const text = await topPage(page).textContent()
    expect(text).toContain('提交成功您的信息已提交，' + line)
    expect(text!.includes('审核通过您即可正常使用APP。')).toBe(closing)
    await topPage(page).getByRole('button', { name: '返回首页' }).click()
    await expectShown(page, HOME_TAB)
  })

  it('the review notice’s back arrow goes back two pages', async () => {
    const page = await open('/pages/business/cardVoucher/cardVoucher')
    await push(page, '/pages/business/scan/scan')
    await push(page, '/pages/business/submitReview/submitReview')
    await expectShown(page, 'pages/business/submitReview/submitReview')
    await back(page)
    await expectShown(page, 'pages/business/cardVoucher/cardVoucher')
  })

  it('the tiles open the editor with type alone, and an editor without a role is refused on submit', async () => {
    const page = await open('/pages/business/merchantCardManagement/merchantCardManagement')
    expect(await title(page)).toBe('商家管理')
    await shot(page, 'card-admin')
    await topPage(page).getByRole('button', { name: '新增特惠卡' }).click()
    await expectShown(page, 'pages/business/allianceCard/allianceCard')
    expect(await title(page)).toBe('添加特惠卡')
    await back(page)
    await topPage(page).getByRole('button', { name: '新增商圈卡' }).click()
    await expectShown(page, 'pages/business/allianceCard/allianceCard')
    const p = topPage(page)
    expect(await title(page)).toBe('添加商圈卡')
    await p.getByPlaceholder('请输入活动主题').fill('无主商圈卡')
    await p.getByPlaceholder('请输入商圈卡详情').fill('说明')
    const chooser = page.waitForEvent('filechooser')
    await p.getByRole('button', { name: '主图' }).click()
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: readFileSync(new URL('../public/static/images/2.png', import.meta.url)) })
    await expect.poll(() => p.getByRole('button', { name: '主图' }).locator('img').getAttribute('src')).toMatch(/\/upload\//)
    const chooser2 = page.waitForEvent('filechooser')
    await p.getByRole('button', { name: '添加轮播图' }).click()
    await (await chooser2).setFiles({ name: 'b.png', mimeType: 'image/png', buffer: readFileSync(new URL('../public/static/images/20.png', import.meta.url)) })
    await p.getByPlaceholder('请输入商圈卡价格').fill('10')
    await p.getByPlaceholder('请输入商圈卡原价').fill('20')
    await p.getByPlaceholder('请输入规格数量').fill('5')
    for (const row of ['开始时间', '结束时间']) {
      await p.getByRole('button', { name: new RegExp('^' + row) }).click()
      const wheel = page.locator('.van-popup:visible').filter({ hasText: '选择时间' })
      await wheel.getByRole('button', { name: '确认' }).click()
      await expect.poll(() => wheel.isVisible()).toBe(false)
    }
    await p.getByRole('button', { name: '提交审核' }).click()
    await expect.poll(async () => (await bodies('post6267d64007548')).length).toBe(1)
    expect((await bodies('post6267d64007548'))[0].userroles_pid ?? '').toBe('')
    await settled(page)
    expect(await toast(page, '提交成功！').count()).toBe(0)
    await expectShown(page, 'pages/business/allianceCard/allianceCard')
  })
})
