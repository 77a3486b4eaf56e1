import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectShown, mock, push, settled, shot, topPage, useApp } from './support/app'
import { sessionContext, signInByApi } from './support/session'

const app = useApp()

const MY = 'pages/tabar/my/my'
const CALL = 'pages/xitongshezhi/makeCall/makeCall'
const ABOUT = 'pages/xitongshezhi/aboutUs/aboutUs'
const SET = 'pages/xitongshezhi/set/set'
const CERT = 'pages/xitongshezhi/myCertification/myCertification'

async function signedIn(): Promise<Page> {
  const page = await app.open('/', sessionContext(await signInByApi('13800000001')))
  // Addresses the app hands to the dialler are recorded instead of followed.
  await page.evaluate(() => {
    const w = window as unknown as { __tel: string[] }
    w.__tel = []
    document.addEventListener(
      'click',
      (e) => {
        const a = (e.target as HTMLElement).closest?.('a')
        if (a && a.href.startsWith('tel:')) {
          w.__tel.push(a.href)
          e.preventDefault()
        }
      },
      true,
    )
  })
  return page
}
const dialled = (page: Page) => page.evaluate(() => (window as unknown as { __tel: string[] }).__tel)

async function openContact(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click()
  await expectShown(page, MY)
  await topPage(page).getByRole('button', { name: '联系我们' }).click()
  await expectShown(page, CALL)
}

describe('contact', () => {
  it('shows the server\'s number and hours and hands tel: with the number to the dialler', async () => {
    const page = await signedIn()
    await openContact(page)
    const p = topPage(page)
    await p.getByText('400-860-1234').waitFor()
    expect(await p.getByText(/^工作时间/).textContent()).toBe('工作时间周一至周日 09:00-18:00')
    await shot(page, 'contact')
    await p.getByRole('button', { name: '拨打电话' }).click()
    expect(await dialled(page)).toEqual(['tel:400-860-1234'])
  })

  it('a refused reply shows neither number nor hours, and the button dials nothing', async () => {
    await mock.fault({ key: 'post627d1919b7524', code: 0, msg: '暂无联系方式' })
    const page = await signedIn()
    await openContact(page)
    const p = topPage(page)
    await expect.poll(async () => (await mock.requests('post627d1919b7524')).bodies.length).toBe(1)
    await settled(page)
    expect(await p.locator('[data-test="mobile"]').textContent()).toBe('')
    expect(await p.getByText(/^工作时间/).textContent()).toBe('工作时间')
    expect(await page.locator('.van-toast').filter({ hasText: '暂无联系方式' }).count()).toBe(0)
    await p.getByRole('button', { name: '拨打电话' }).click()
    expect(await dialled(page)).toEqual([])
  })
})

it('about reads "当前版本1.0.1" under the logo', async () => {
  const page = await signedIn()
  await push(page, '/' + SET)
  await expectShown(page, SET)
  await topPage(page).getByRole('button', { name: '关于我们' }).click()
  await expectShown(page, ABOUT)
  const p = topPage(page)
  await p.getByText('当前版本1.0.1', { exact: true }).waitFor()
  expect(await p.getByRole('img', { name: 'Velmora' }).getAttribute('src')).toBe('/static/logo.png')
  await shot(page, 'about')
})

describe('the certification form', () => {
  const PHOTOS = ['2.png', 'pay-success.png', 'star-on.png'].map((name) => ({
    name,
    mimeType: 'image/png',
    buffer: readFileSync(new URL(`../public/static/images/${name}`, import.meta.url)),
  }))
  const tileSrc = (page: Page, name: string) => topPage(page).getByRole('button', { name }).locator('img').getAttribute('src')

  async function upload(page: Page, name: string, file: (typeof PHOTOS)[number]) {
    const before = await tileSrc(page, name)
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).getByRole('button', { name }).click()
    await (await chooser).setFiles([file])
    await expect.poll(() => tileSrc(page, name)).not.toBe(before)
  }

  it('uploads both photos, replaces one on a later tap, and "确认" goes back with no request', async () => {
    const page = await signedIn()
    await push(page, '/' + SET)
    await push(page, '/' + CERT)
    await expectShown(page, CERT)
    const p = topPage(page)
    expect(await tileSrc(page, '身份证正面')).toBe('/static/images/77.png')
    await p.getByPlaceholder('请输入姓名').fill('张三丰张三丰张三丰张三丰')
    expect(await p.getByPlaceholder('请输入姓名').inputValue()).toBe('张三丰张三丰张三丰张')
    await p.getByPlaceholder('请输入手机号').fill('138000000019')
    expect(await p.getByPlaceholder('请输入手机号').inputValue()).toBe('13800000001')
    await upload(page, '身份证正面', PHOTOS[0])
    await upload(page, '身份证反面', PHOTOS[1])
    const front = await tileSrc(page, '身份证正面')
    expect(front).toMatch(/\/upload\//)
    expect(await tileSrc(page, '身份证反面')).toMatch(/\/upload\//)
    await upload(page, '身份证正面', PHOTOS[2])
    expect(await tileSrc(page, '身份证正面')).not.toBe(front)
    await shot(page, 'certification')

    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/')) sent.push(r.url())
    })
    await p.getByRole('button', { name: '确认' }).click()
    await expectShown(page, SET)
    await settled(page)
    expect(sent).toEqual([])
  })

  it('a tap on the other tile while a photo uploads does nothing', async () => {
    await mock.fault({ key: 'UPLOAD_IMAGE_URL', delayMs: 1500, times: 1 })
    const page = await signedIn()
    await push(page, '/' + CERT)
    await expectShown(page, CERT)
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).getByRole('button', { name: '身份证正面' }).click()
    await (await chooser).setFiles([PHOTOS[0]])
    let opened = false
    page.once('filechooser', () => (opened = true))
    await topPage(page).getByRole('button', { name: '身份证反面' }).click()
    await settled(page)
    expect(opened).toBe(false)
    await expect.poll(() => tileSrc(page, '身份证正面'), { timeout: 4000 }).toMatch(/\/upload\//)
    expect(await tileSrc(page, '身份证反面')).toBe('/static/images/77.png')
  })
})
