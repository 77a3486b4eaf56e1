import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { bodies, expectShown, mock, push, settled, shot, toast, topPage, useApp } from './support/app'
import { sessionContext, signInByApi } from './support/session'

const app = useApp()

const FORM = 'pages/business/merchantInformation/merchantInformation'
const ROLEINFO = 'post62690b5aba1b1'
const SAVE = 'post62690a257a8d7'
const UNDER = 'pages/business/scan/scan'
const MERCHANT = '13800000002' // 张记咖啡馆, 101

const PNG = { name: 'p.png', mimeType: 'image/png', buffer: readFileSync(new URL('../public/static/images/2.png', import.meta.url)) }
const WEBM = { name: 'v.webm', mimeType: 'video/webm', buffer: readFileSync(new URL('../mock-server/assets/shop.webm', import.meta.url)) }

async function openForm() {
  const session = await signInByApi(MERCHANT)
  const page = await app.open('/', sessionContext(session))
  await push(page, `/${UNDER}`)
  await push(page, `/${FORM}?userroles_pid=101`)
  await expectShown(page, FORM)
  return { page, session }
}

const field = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder)
const slot = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })

async function pick(page: Page, name: string, file: typeof PNG) {
  const chooser = page.waitForEvent('filechooser')
  await slot(page, name).click()
  await (await chooser).setFiles([file])
}

describe('shop information', () => {
  it('saves an untouched form with the record’s own values, says 保存成功 and goes back after 800 ms', async () => {
    const { page, session } = await openForm()
    await expect.poll(() => field(page, '请输入店铺名称').inputValue()).not.toBe('')
    const rec = (await mock.api('/m669/62690b5aba1b1', { roleinfo_userroles_id: 101 }, session.token)).data
    expect(await topPage(page).locator('.page-bar__title').textContent()).toBe('商家详情')
    await shot(page, 'shop-information')
    await page.clock.install()
    await topPage(page).getByRole('button', { name: '保存' }).dblclick()
    await toast(page, '保存成功').waitFor()
    const sent = await bodies(SAVE)
    expect(sent).toHaveLength(1)
    expect(Object.keys(sent[0])).toEqual(['aid', 'shop_name', 'user_name', 'mobile', 'shop_address', 'shop_img', 'video'])
    expect(sent[0]).toEqual({
      aid: '101',
      shop_name: rec.roleinfo_shop_name,
      user_name: rec.shop_user_name,
      mobile: rec.roleinfo_mobile,
      shop_address: rec.company_address_detail,
      shop_img: rec.roleinfo_shop_img,
      video: rec.video,
    })
    await page.clock.runFor(700)
    expect(await topPage(page).getAttribute('data-route')).toBe(FORM)
    await page.clock.runFor(200)
    await expectShown(page, UNDER)
  })

  it('a new name, picture and video: 上传中, the still, a tap plays it; deleted and saved, video goes empty; the storefront shows the name', async () => {
    const { page } = await openForm()
    await expect.poll(() => field(page, '请输入店铺名称').inputValue()).not.toBe('')
    await field(page, '请输入店铺名称').fill('张记咖啡馆旗舰店超长名字再加几个字')
    expect(await field(page, '请输入店铺名称').inputValue()).toBe('张记咖啡馆旗舰店超长名字再加几')
    await field(page, '请输入店铺名称').fill('张记新店')
    await field(page, '请输入姓名').fill('一二三四五六七八九十十一')
    expect(await field(page, '请输入姓名').inputValue()).toBe('一二三四五六七八九十')

    const before = await slot(page, '图片').locator('img').getAttribute('src')
    await pick(page, '图片', PNG)
    await expect.poll(() => slot(page, '图片').locator('img').getAttribute('src')).toMatch(/\/upload\/[0-9a-f]+\.png$/)
    expect(before).not.toMatch(/\/upload\//)

    // The seeded video goes first, then a new one is uploaded.
    await topPage(page).getByRole('button', { name: '删除视频' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await mock.fault({ key: 'UPLOAD_IMAGE_URL', delayMs: 800, times: 1 })
    await pick(page, '上传视频', WEBM)
    await page.locator('.van-toast').filter({ hasText: '上传中' }).waitFor()
    const still = slot(page, '视频').locator('img')
    await expect.poll(() => still.getAttribute('src'), { timeout: 10000 }).toMatch(/\/upload\/[0-9a-f]+\.webm\?x-oss-process=video\/snapshot,t_1000$/)
    await expect.poll(() => still.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    const address = (await still.getAttribute('src'))!.split('?')[0]
    await shot(page, 'shop-information-video')
    await slot(page, '视频').click()
    await expectShown(page, 'pages/user/play-video/play-video')
    expect(await topPage(page).locator('video').getAttribute('src')).toBe(address)
    await page.goBack()
    await expectShown(page, FORM)

    await topPage(page).getByRole('button', { name: '删除视频' }).click()
    const ask = page.getByRole('dialog')
    expect(await ask.textContent()).toContain('确定要删除视频吗?')
    await ask.getByRole('button', { name: '确定' }).click()
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await toast(page, '保存成功').waitFor()
    const [sent] = await bodies(SAVE)
    expect(sent).toMatchObject({ shop_name: '张记新店', user_name: '一二三四五六七八九十', video: '' })
    expect(String(sent.shop_img)).toMatch(/\/upload\/[0-9a-f]+\.png$/)
    await expectShown(page, UNDER)

    await push(page, '/pages/user/merchantHomepage/merchantHomepage?roleinfo_userroles_id=101')
    await expectShown(page, 'pages/user/merchantHomepage/merchantHomepage')
    await topPage(page).getByText('张记新店').first().waitFor()
  })

  it.each([
    ['a refused read', { code: 0, msg: '角色信息不存在' }, '角色信息不存在'],
    ['a read that failed with HTTP 500', { status: 500 }, '服务器错误(500)'],
  ])('after %s 保存 sends nothing and says why; the retry fills the form and then it saves', async (_, fault, shown) => {
    await mock.fault({ key: ROLEINFO, times: 1, ...fault })
    const { page } = await openForm()
    await toast(page, shown).waitFor()
    expect(await field(page, '请输入店铺名称').inputValue()).toBe('')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await toast(page, '商家信息未加载成功，请重新加载后再保存').waitFor()
    await settled(page)
    expect(await bodies(SAVE)).toEqual([])
    await topPage(page).getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect.poll(() => field(page, '请输入店铺名称').inputValue()).not.toBe('')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(async () => (await bodies(SAVE)).length).toBe(1)
  })

  it('shows no broken picture: the add tiles are add-img.png and the seed video has a still', async () => {
    const { page } = await openForm()
    await expect.poll(() => field(page, '请输入店铺名称').inputValue()).not.toBe('')
    await settled(page)
    const broken = await topPage(page)
      .locator('img')
      .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.checkVisibility() && i.complete && i.naturalWidth === 0).map((i) => i.src))
    expect(broken).toEqual([])
    await slot(page, '删除视频').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => slot(page, '上传视频').locator('img').getAttribute('src')).toBe('/static/add-img.png')
    await shot(page, 'shop-information-add-tiles')
  })

  it('a mobile with letters is sent as typed; the server’s message shows and the page stays as filled', async () => {
    const { page } = await openForm()
    await expect.poll(() => field(page, '请输入手机号').inputValue()).not.toBe('')
    await field(page, '请输入手机号').fill('138abc000001')
    expect(await field(page, '请输入手机号').inputValue()).toBe('138abc00000')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await toast(page, '请输入正确的手机号').waitFor()
    expect((await bodies(SAVE))[0].mobile).toBe('138abc00000')
    await settled(page)
    await expectShown(page, FORM)
    expect(await field(page, '请输入手机号').inputValue()).toBe('138abc00000')
  })

  it('offline, a save shows nothing and keeps the form; back in the middle of a slow save leaves the page under it shown', async () => {
    const { page } = await openForm()
    await expect.poll(() => field(page, '请输入店铺名称').inputValue()).not.toBe('')
    await field(page, '请输入店铺名称').fill('离线改名')
    await page.context().setOffline(true)
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => topPage(page).getByRole('button', { name: '保存' }).getAttribute('aria-busy')).not.toBe('true')
    expect(await toast(page, '保存成功').count()).toBe(0)
    expect(await field(page, '请输入店铺名称').inputValue()).toBe('离线改名')
    await page.context().setOffline(false)

    await mock.fault({ key: SAVE, delayMs: 1500, times: 1 })
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await topPage(page).getByRole('button', { name: '返回' }).first().click()
    await expectShown(page, UNDER)
    await expect.poll(async () => (await bodies(SAVE)).length).toBe(1)
    await settled(page)
    await new Promise((r) => setTimeout(r, 1000))
    await expectShown(page, UNDER)
  })
  it.each([
    ['a text named .jpg', { name: 'note.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') }, '所选文件不是图片，请重新选择'],
    ['an empty file', { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) }, '图片是空的，请重新选择'],
    ['a 20 MB file', { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(20 * 1024 * 1024, 1) }, '图片过大,图片最大仅支持10M!'],
  ])('refuses %s as the shop picture before sending it, and keeps the picture it had', async (_, file, msg) => {
    const { page } = await openForm()
    await expect.poll(() => field(page, '请输入店铺名称').inputValue()).not.toBe('')
    const before = await slot(page, '图片').locator('img').getAttribute('src')
    await pick(page, '图片', file)
    await toast(page, msg).waitFor()
    await shot(page, 'upload-refused')
    await settled(page)
    expect((await mock.requests('UPLOAD_IMAGE_URL')).calls).toEqual([])
    expect(await slot(page, '图片').locator('img').getAttribute('src')).toBe(before)
    await pick(page, '图片', PNG)
    await expect.poll(() => slot(page, '图片').locator('img').getAttribute('src')).toMatch(/\/upload\/[0-9a-f]+\.png$/)
    expect((await mock.requests('UPLOAD_IMAGE_URL')).calls).toHaveLength(1)
  })

  it('refuses a text named .webm as the shop video before sending it', async () => {
    const { page } = await openForm()
    await topPage(page).getByRole('button', { name: '删除视频' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await pick(page, '上传视频', { name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.from('not a video') })
    await toast(page, '所选文件不是视频，请重新选择').waitFor()
    await settled(page)
    expect((await mock.requests('UPLOAD_IMAGE_URL')).calls).toEqual([])
    await slot(page, '上传视频').waitFor()
  })
})
