import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bodies, expectShown, mock, settled, shot, toast, topPage, useApp } from './support/app'
import { CHAOYANG } from './support/merchant-session'
import { pageQuery } from './support/page-query'
import { sessionContext, signInByApi } from './support/session'
import { pickPlace as pickPlaceBy } from './support/pickers'

const app = useApp()

const FORM = 'pages/my/adminMerchant/adminMerchant'
const MY = 'pages/tabar/my/my'
const EXAMINE = 'pages/my/examine/examine'
const NEW = 'post6267cdeb955fb'
const AGAIN = 'post6278c7e9800cc'
const LOAD = 'post6278b762c38cb'
const LOOKUP = 'post62a466f196b41'
const LICENCE = 'post62c64494de5c4'

const PNG = { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync(new URL('../public/static/images/1.png', import.meta.url)) }
const UPLOADED = expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/upload\/[0-9a-f]+\.png$/)

const button = (page: Page, name: string | RegExp) => topPage(page).getByRole('button', { name })
const input = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder, { exact: true })
const filled = (page: Page, label: string) => topPage(page).getByRole('button', { name: label, exact: true })

/** Signs in, opens the my tab and taps its "平台商家认证" (after `before`, when given). */
async function openFromMyTab(mobile: string, before?: () => Promise<unknown>) {
  const session = await signInByApi(mobile)
  const page = await app.open('/', sessionContext(session, { loactionAddress: CHAOYANG }))
  await page.getByRole('tab', { name: '我的' }).click()
  await expectShown(page, MY)
  await settled(page)
  await before?.()
  await topPage(page).getByText('平台商家认证', { exact: true }).click()
  await expectShown(page, FORM)
  return page
}

const pickPlace = (page: Page, name: string, keyword?: string) => pickPlaceBy(page, '选择店铺位置', name, keyword)

async function upload(page: Page, label: string) {
  const chooser = page.waitForEvent('filechooser')
  await button(page, `上传${label}`).click()
  await (await chooser).setFiles([PNG])
  await expect.poll(() => filled(page, label).count()).toBe(1)
}

async function pickCategory(page: Page) {
  await button(page, /店铺分类/).click()
  await page.getByRole('button', { name: '确认' }).click()
}

describe('one-page merchant certification, an application on file', () => {
  it('shows the application with its category title even when the categories answer last', async () => {
    // The home tab asks for the categories too: the slow reply is for the form's.
    const page = await openFromMyTab('13800000002', () => mock.fault({ key: 'post626b5fdeb17df', delayMs: 1500, times: 1 }))
    expect(await pageQuery(page, FORM)).toEqual({ type: '4', aid: '101' })
    expect(await topPage(page).locator('.page-bar__title').textContent()).toBe('平台商家认证')
    await expect.poll(() => input(page, '请输入店铺名称').inputValue()).toBe('张记咖啡馆')
    expect(await bodies(LOAD)).toEqual([{ aid: '101' }])
    // The categories are still on their way: no title yet.
    expect(await button(page, /店铺分类/).getAttribute('aria-label')).toBe('店铺分类：')
    await expect.poll(() => button(page, /店铺分类/).getAttribute('aria-label'), { timeout: 5000 }).toBe('店铺分类：美食')
    expect(await input(page, '请输入电话').inputValue()).toBe('13800000002')
    // The loaded position is geocoded a moment later: region and both address texts, no leader lookup.
    await expect.poll(() => topPage(page).locator('.cert__place').textContent()).toBe('北京市朝阳区')
    expect(await input(page, '请输入详细地址').inputValue()).toBe('朝阳区中心广场')
    for (const label of ['营业执照', '室内照', '收银台照', '门头照']) expect(await filled(page, label).count()).toBe(1)
    await settled(page)
    expect(await bodies(LOOKUP)).toEqual([])
    expect(await topPage(page).getByRole('checkbox', { name: '同意商家入驻协议' }).getAttribute('aria-checked')).toBe('false')
    await shot(page, 'loaded')
  })

  it('needs a new licence and the tick; files again with aid first and no pid, and the review page replaces the form', async () => {
    const page = await openFromMyTab('13800000002')
    await expect.poll(() => button(page, /店铺分类/).getAttribute('aria-label')).toBe('店铺分类：美食')
    await expect.poll(() => topPage(page).locator('.cert__place').textContent()).toBe('北京市朝阳区')
    await button(page, '保存').click()
    await expect.poll(() => toast(page, '营业执照失败，请重新上传！').count()).toBe(1)

    await button(page, '删除营业执照').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => button(page, '上传营业执照').count()).toBe(1)
    await upload(page, '营业执照')
    await expect.poll(() => bodies(LICENCE).then((b) => b.length)).toBe(1)
    await settled(page)
    await button(page, '保存').click()
    await expect.poll(() => toast(page, '请勾选商家协议').count()).toBe(1)

    await topPage(page).getByRole('checkbox', { name: '同意商家入驻协议' }).click()
    await mock.fault({ key: AGAIN, delayMs: 600, times: 1 })
    await button(page, '保存').click()
    await button(page, '保存').click()
    await expectShown(page, EXAMINE, 5000)
    const sent = await bodies(AGAIN)
    expect(sent).toHaveLength(1)
    expect(Object.keys(sent[0])).toEqual(['aid', 'type', 'shop_name', 'shop_category', 'user_name', 'mobile', 'shop_img', 'la', 'lo', 'province', 'city', 'district', 'cashier_desk_img', 'indoor_img', 'business'])
    expect(sent[0]).toMatchObject({ aid: '101', type: '4', shop_name: '张记咖啡馆', shop_category: '1', business: UPLOADED, province: '北京市', city: '北京市', district: '朝阳区' })
    expect(await bodies(NEW)).toEqual([])
    expect(await pageQuery(page, EXAMINE)).toEqual({ status: '0' })
    // Replaced, not covered: back leaves for the my tab.
    await topPage(page).getByRole('button', { name: '返回' }).first().click()
    await expectShown(page, MY)
  }, 60_000)

  it('a refused or offline save keeps the form as it was', async () => {
    const page = await openFromMyTab('13800000002')
    await expect.poll(() => topPage(page).locator('.cert__place').textContent()).toBe('北京市朝阳区')
    await button(page, '删除营业执照').click()
    await page.getByRole('button', { name: '确定' }).click()
    await upload(page, '营业执照')
    await expect.poll(() => bodies(LICENCE).then((b) => b.length)).toBe(1)
    await topPage(page).getByRole('checkbox', { name: '同意商家入驻协议' }).click()
    await mock.fault({ key: AGAIN, code: 0, msg: '请稍后再试', times: 1 })
    await button(page, '保存').click()
    await expect.poll(() => toast(page, '请稍后再试').count()).toBe(1)
    await app.context.setOffline(true)
    await button(page, '保存').click()
    await expect.poll(() => button(page, '保存').getAttribute('aria-busy')).toBe('false')
    await app.context.setOffline(false)
    await expectShown(page, FORM)
    expect(await input(page, '请输入店铺名称').inputValue()).toBe('张记咖啡馆')
    await button(page, '保存').click()
    await expectShown(page, EXAMINE, 5000)
    expect(await bodies(AGAIN)).toHaveLength(2)
  })

  it('back in the middle of a save leaves the form; the late reply opens nothing', async () => {
    const page = await openFromMyTab('13800000002')
    await expect.poll(() => topPage(page).locator('.cert__place').textContent()).toBe('北京市朝阳区')
    await button(page, '删除营业执照').click()
    await page.getByRole('button', { name: '确定' }).click()
    await upload(page, '营业执照')
    await expect.poll(() => bodies(LICENCE).then((b) => b.length)).toBe(1)
    await topPage(page).getByRole('checkbox', { name: '同意商家入驻协议' }).click()
    await mock.fault({ key: AGAIN, delayMs: 1000, times: 1 })
    await button(page, '保存').click()
    await topPage(page).getByRole('button', { name: '返回' }).first().click()
    await expectShown(page, MY)
    await settled(page)
    await expectShown(page, MY)
    expect(await bodies(AGAIN)).toHaveLength(1)
  })
})

describe('one-page merchant certification, a new application', () => {
  it('looks the leader up on the first pick only; ignores other slots while an upload runs; files the body exactly', async () => {
    const page = await openFromMyTab('13800000001')
    expect(await pageQuery(page, FORM)).toEqual({ type: '4', aid: '' })
    await settled(page)
    expect(await bodies(LOAD)).toEqual([])

    await pickCategory(page)
    await input(page, '请输入店铺名称').fill('甲乙小馆')
    await pickPlace(page, '朝阳区中心广场')
    await expect.poll(() => bodies(LOOKUP)).toEqual([{ type: '2', address: '北京市,北京市,朝阳区' }])
    await pickPlace(page, '朝阳区商务大厦', '朝阳区')
    await settled(page)
    expect(await bodies(LOOKUP)).toHaveLength(1)
    expect(await topPage(page).locator('.cert__place').textContent()).toBe('北京市朝阳区')

    // A slow upload: the other slots do not open a picker meanwhile.
    await mock.fault({ key: 'UPLOAD_IMAGE_URL', delayMs: 1500, times: 1 })
    const chooser = page.waitForEvent('filechooser')
    await button(page, '上传营业执照').click()
    await (await chooser).setFiles([PNG])
    let extra = 0
    const count = () => void extra++
    page.on('filechooser', count)
    await button(page, '上传室内照').click({ force: true })
    await button(page, '上传门头照').click({ force: true })
    await expect.poll(() => filled(page, '营业执照').count(), { timeout: 8000 }).toBe(1)
    page.off('filechooser', count)
    expect(extra).toBe(0)
    expect(await filled(page, '室内照').count()).toBe(0)

    await upload(page, '室内照')
    await upload(page, '收银台照')
    await upload(page, '门头照')
    await input(page, '请输入姓名').fill('张三')
    await input(page, '请输入电话').fill('13900000001')
    await topPage(page).getByRole('checkbox', { name: '同意商家入驻协议' }).click()
    await shot(page, 'new')
    await button(page, '保存').click()
    await expectShown(page, EXAMINE, 5000)
    expect(await bodies(NEW)).toEqual([
      {
        type: '4', pid: '102', shop_name: '甲乙小馆', shop_category: 1, user_name: '张三', mobile: '13900000001', shop_img: UPLOADED,
        la: '39.9235', lo: '116.4451', province: '北京市', city: '北京市', district: '朝阳区', cashier_desk_img: UPLOADED, indoor_img: UPLOADED,
        business: UPLOADED,
      },
    ])
    expect(await bodies(AGAIN)).toEqual([])
  }, 60_000)

  it('refuses and empties a shop name off the rule', async () => {
    const page = await openFromMyTab('13800000001')
    await pickCategory(page)
    await input(page, '请输入店铺名称').fill('Coffee 1')
    await button(page, '保存').click()
    await expect.poll(() => toast(page, '店铺名称不符合格式').count()).toBe(1)
    expect(await input(page, '请输入店铺名称').inputValue()).toBe('')
  })

  it('a place without a leader says so and closes the form 800 ms later', async () => {
    const page = await openFromMyTab('13800000001')
    await pickPlace(page, '东城区中心广场', '东城区')
    await expect.poll(() => toast(page, '该区域暂无盟主！').count()).toBe(1)
    await expectShown(page, MY)
    expect(await bodies(NEW)).toEqual([])
  })
})
