import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { baseURL, bodies, mock, nav, push, shot, shownRoute, stored, topPage, useApp } from './support/app'
import { sessionContext, signInByApi, type Session } from './support/session'

const app = useApp({ timezoneId: 'Asia/Shanghai' })

const USER = '13800000001' // 普通用户, male, born 1990-01-01 (China day)
const PROFILE = 'pages/xitongshezhi/myInformation/myInformation'
const CROPPER = 'pages/xitongshezhi/avatar-cropping/index'
const MY_TAB = 'pages/tabar/my/my'
const SAVE = 'post5cb54af125f1c'

type Rec = { userinfo: Record<string, unknown> }
const record = async (page: Page) => (await stored<Rec>(page, 'userinfo'))!
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/** Width and height from a JPEG's start-of-frame marker. */
function jpegSize(b: Buffer): { width: number; height: number } | null {
  if (b[0] !== 0xff || b[1] !== 0xd8) return null
  for (let i = 2; i < b.length - 9; ) {
    if (b[i] !== 0xff) return null
    const marker = b[i + 1]
    const len = b.readUInt16BE(i + 2)
    if (marker >= 0xc0 && marker <= 0xc3) return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) }
    i += 2 + len
  }
  return null
}

async function openProfile(edit?: (s: Session) => void) {
  const session = await signInByApi(USER)
  edit?.(session)
  const page = await app.open('/', sessionContext(session))
  await nav(page, 'switchTab', '/' + MY_TAB)
  await push(page, '/' + PROFILE)
  const p = topPage(page)
  await p.getByText('我的资料').waitFor()
  return { page, p, session }
}

describe('profile', () => {
  it('shows the stored user: nickname, sex, birthday and avatar', async () => {
    const { page, p, session } = await openProfile()
    await expect.poll(() => p.getByPlaceholder('请输入昵称').inputValue()).toBe('普通用户')
    await expect.poll(() => p.getByRole('button', { name: '男' }).count()).toBe(1)
    await expect.poll(() => p.getByRole('button', { name: '1990-01-01' }).count()).toBe(1)
    await expect.poll(() => p.getByText(String(session.record.userinfo.id), { exact: true }).count()).toBe(1)
    await shot(page, 'profile')
  })

  it('refuses a nickname of blanks, then saves nickname, sex and birthday and lands on the my tab signed in', async () => {
    const { page, p, session } = await openProfile()
    const nick = p.getByPlaceholder('请输入昵称')
    await nick.fill('   ')
    await p.getByRole('button', { name: '保存' }).click()
    await toast(page, '请输入昵称').waitFor()
    expect(await bodies(SAVE)).toEqual([])

    await nick.fill(' 新昵称 ')
    await p.getByRole('button', { name: '男' }).click()
    await page.locator('.van-picker-column__item', { hasText: '女' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => p.getByRole('button', { name: '女' }).count()).toBe(1)
    await p.getByRole('button', { name: '保存' }).click()
    await toast(page, '修改成功').waitFor()
    await expect.poll(() => shownRoute(page)).toBe(MY_TAB)
    expect(await bodies(SAVE)).toEqual([
      { user_nickname: ' 新昵称 ', sex: 2, user_email: '', birthday: '1990-01-01', address: expect.any(String), address_code: expect.any(Array) },
    ])
    const saved = await record(page)
    expect(saved.userinfo).toMatchObject({ user_nickname: ' 新昵称 ', sex: 2, user_token: session.token })
    expect(await stored(page, 'token')).toBe(session.token)
    await expect.poll(() => topPage(page).getByText('新昵称').count()).toBeGreaterThan(0)
  })

  it('asks before leaving with changes: cancel leaves unsaved, confirm saves', async () => {
    const { page, p } = await openProfile()
    await p.getByPlaceholder('请输入昵称').fill('临时')
    await p.getByPlaceholder('请输入昵称').fill('普通用户') // changed back still counts
    await p.getByRole('button', { name: '返回' }).click()
    await page.getByText('你有修改未保存，是否确认保存?').waitFor()
    await page.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => shownRoute(page)).toBe(MY_TAB)
    expect(await bodies(SAVE)).toEqual([])

    await push(page, '/' + PROFILE)
    const again = topPage(page)
    await again.getByPlaceholder('请输入昵称').fill('确认名')
    await again.getByRole('button', { name: '返回' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => shownRoute(page)).toBe(MY_TAB)
    expect((await bodies(SAVE)).map((b) => b.user_nickname)).toEqual(['确认名'])
  })

  it('a stored bad e-mail stops every save', async () => {
    const { page, p } = await openProfile((s) => (s.record.userinfo.user_email = 'not-an-email'))
    await p.getByPlaceholder('请输入昵称').fill('另一个')
    await p.getByRole('button', { name: '保存' }).click()
    await toast(page, '请输入正确的邮箱账号').waitFor()
    expect(await bodies(SAVE)).toEqual([])
  })

  it('album → cropper → confirm uploads a 200 × 200 JPEG that shows at once and is stored', async () => {
    const { page, p } = await openProfile()
    await p.getByRole('button', { name: '修改头像' }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('menuitem', { name: '从手机相册选择' }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: readFileSync(new URL('../public/static/logo.png', import.meta.url)) })
    await expect.poll(() => shownRoute(page)).toBe(CROPPER)
    const crop = topPage(page)
    await crop.locator('cropper-selection').waitFor()
    await expect.poll(() => page.locator('.info__sheet').isVisible()).toBe(false)
    await shot(page, 'cropper')
    await crop.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => shownRoute(page)).toBe(PROFILE)
    await expect.poll(async () => (await record(page)).userinfo.head_img as string).toMatch(/\/upload\//)
    const address = (await record(page)).userinfo.head_img as string
    await expect.poll(() => topPage(page).locator('.info__avatar img').getAttribute('src')).toBe(address)
    const file = Buffer.from(await (await fetch(address.replace(/^https?:\/\/[^/]+/, baseURL()))).arrayBuffer())
    expect(jpegSize(file)).toEqual({ width: 200, height: 200 })
  })

  it('a refused avatar save shows msg, keeps the new picture shown and leaves storage as it was', async () => {
    const { page, p } = await openProfile()
    const before = await record(page)
    await mock.fault({ key: SAVE, code: 0, msg: '头像保存失败' })
    await p.getByRole('button', { name: '修改头像' }).click()
    await page.getByRole('menuitem', { name: '修改头像' }).click()
    await expect.poll(() => shownRoute(page)).toBe(CROPPER)
    await topPage(page).locator('cropper-selection').waitFor()
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await toast(page, '头像保存失败').waitFor()
    await expect.poll(() => topPage(page).locator('.info__avatar img').getAttribute('src')).toMatch(/\/upload\//)
    expect(await record(page)).toEqual(before)
  })
})
