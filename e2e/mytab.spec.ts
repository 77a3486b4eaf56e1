import { describe, expect, it } from 'vitest'
import { readFile } from 'node:fs/promises'
import type { Page } from 'playwright-core'
import { baseURL, mock, nav, pullDown, push, scrollToBottom, shot, shownRoute, topPage, useApp } from './support/app'
import { signIn } from './support/signin'
import { pageQuery } from './support/page-query'
import { decodeQr } from './support/qr'

const app = useApp()
const PASSWORD = 'abc123456'
const MY = 'pages/tabar/my/my'

const myPage = (p: Page) => p.locator(`.vm-page[data-route="${MY}"]`)

/** Opens the app on the my tab, signed in as `mobile` when given. */
async function openMy(mobile?: string) {
  const page = await app.open('/')
  if (mobile) await signIn(page, mobile, PASSWORD)
  await page.getByRole('tab', { name: '我的' }).click()
  await expect.poll(() => shownRoute(page)).toBe(MY)
  return page
}

/** Reads the invitation QR code back from its picture. */
async function readQr(page: Page): Promise<string> {
  const img = page.getByRole('dialog', { name: '邀请码' }).getByRole('img', { name: '邀请二维码' })
  return decodeQr(page, (await img.getAttribute('src'))!)
}

async function openInvite(page: Page) {
  await topPage(page).getByRole('button', { name: '邀请新用户' }).click()
  await page.getByRole('dialog', { name: '邀请码' }).waitFor()
}

describe('my tab signed out', () => {
  it('pushes the sign-in page from 点击登录, over the tab', async () => {
    const page = await openMy()
    await shot(topPage(page), 'signed-out')
    await topPage(page).getByRole('button', { name: '点击登录' }).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/login/login/login')
    await page.goBack()
    await expect.poll(() => shownRoute(page)).toBe(MY)
  })

  it.each(['我的订单', '待付款', '角色切换'])('relaunches the sign-in page from %s with nothing beneath it', async (label) => {
    const page = await openMy()
    if (label === '角色切换') {
      // The stored record without a token: the header is signed in, the switch is not.
      await page.evaluate(() => localStorage.setItem('userinfo', JSON.stringify({ userinfo: { id: 1, user_nickname: '旧记录', head_img: '' } })))
      await page.reload()
      await page.locator('.vm-page').first().waitFor()
      await page.getByRole('tab', { name: '我的' }).click()
    }
    await topPage(page).getByRole('button', { name: label }).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/login/login/login')
    expect(await page.locator('.vm-page').count()).toBe(1)
  })
})

describe('my tab signed in', () => {
  it('shows the nickname and avatar of the user record from the server', async () => {
    const page = await openMy('13800000005')
    const tab = topPage(page)
    await tab.getByText('赵推广').waitFor()
    const avatar = await tab.getByRole('img', { name: '头像' }).getAttribute('src')
    expect(avatar).toBe(baseURL() + '/mock-assets/avatar.svg')
    await shot(tab, 'signed-in')
    await scrollToBottom(page)
    await shot(tab, 'signed-in-bottom')
    expect((await mock.requests('post5c78c4772da97')).calls.at(-1).hasToken).toBe(true)
  })

  it('draws the invitation link of the merchant-promoter aid as a QR code that reads back exactly', async () => {
    const page = await openMy('13800000005')
    await openInvite(page)
    await expect.poll(() => readQr(page).catch(() => '')).toBe(baseURL() + '/shareh5/html/share.html?aid=106')
    await expect.poll(() => page.getByRole('dialog', { name: '邀请码' }).textContent()).toContain('邀请人：赵推广')
    await shot(page, 'invitation')
  })

  it('draws a link ending in aid= for a user without that role', async () => {
    const page = await openMy('13800000002')
    await openInvite(page)
    await expect.poll(() => readQr(page).catch(() => '')).toBe(baseURL() + '/shareh5/html/share.html?aid=')
  })

  it('follows a role the user gains: the code then carries the new aid', async () => {
    const r = await mock.call('POST', '/__mock/roles', { mobile: '13800000001', roles: [{ user_type: 5, status: 1 }] })
    const page = await openMy('13800000001')
    await openInvite(page)
    await expect.poll(() => readQr(page).catch(() => '')).toBe(baseURL() + '/shareh5/html/share.html?aid=' + r.roles[0].aid)
  })

  it('saves the code as a PNG download and says 保存成功', async () => {
    const page = await openMy('13800000005')
    await openInvite(page)
    const src = await page.getByRole('img', { name: '邀请二维码' }).getAttribute('src')
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '保存到相册' }).click()])
    expect(download.suggestedFilename()).toMatch(/\.png$/)
    const bytes = await readFile((await download.path())!)
    expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
    expect('data:image/png;base64,' + bytes.toString('base64')).toBe(src)
    await page.getByText('保存成功').waitFor()
  })

  it.each([
    ['微信好友', 'WXSceneSession'],
    ['朋友圈', 'WXSceneTimeline'],
  ])('shares the invitation link to %s through the WeChat stand-in', async (choice, scene) => {
    const page = await openMy('13800000005')
    await openInvite(page)
    await page.getByRole('button', { name: '分享邀请' }).click()
    await page.getByRole('dialog', { name: '分享到' }).waitFor()
    await page.getByRole('button', { name: choice }).click()
    const shares = async () => (await mock.call('GET', '/__mock/wechat')).shares as unknown[]
    await expect.poll(async () => (await shares()).length).toBe(1)
    expect((await shares())[0]).toEqual({
      scene,
      title: 'Velmora',
      summary: '注册',
      href: baseURL() + '/shareh5/html/share.html?aid=106',
      imageUrl: '/static/logo.png',
    })
    await shot(page, `share-${scene}`)
    expect(await page.getByRole('dialog', { name: '分享到' }).isVisible()).toBe(true)
    expect(await page.getByRole('dialog', { name: '邀请码' }).isVisible()).toBe(true)
  })

  it('reloads the header on changeinfo sent while another page is on top', async () => {
    const page = await openMy('13800000005')
    await topPage(page).getByText('赵推广').waitFor()
    await page.route('**/api/m669/5c78c4772da97', async (r) => {
      const res = await r.fetch()
      const body = await res.json()
      body.data.user_nickname = '赵推广改'
      await r.fulfill({ response: res, json: body })
    })
    await push(page, '/pages/xitongshezhi/myInformation/myInformation')
    await expect.poll(() => shownRoute(page)).toBe('pages/xitongshezhi/myInformation/myInformation')
    await page.evaluate(() => (window as unknown as { __velmoraTest: { emit(n: string, p: unknown): void } }).__velmoraTest.emit('changeinfo', true))
    await expect.poll(() => myPage(page).textContent()).toContain('赵推广改')
  })

  it('opens 汇付商家认证 for a user without a provider account', async () => {
    const page = await openMy('13800000005')
    await topPage(page).getByRole('button', { name: '汇付商家认证' }).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/user/shopCallon/shopCallon')
    // The fields it was opened with, whether the page is built yet or a placeholder.
    await expect.poll(async () => Object.keys((await pageQuery(page, 'pages/user/shopCallon/shopCallon')) ?? {})).toEqual(['type', 'aid', 'beingstatus'])
  })

  it('says 您已成为商家 to a user with a provider account', async () => {
    const page = await openMy('13800000002')
    await topPage(page).getByRole('button', { name: '汇付商家认证' }).click()
    await page.getByText('您已成为商家').waitFor()
    expect(await shownRoute(page)).toBe(MY)
  })
})

describe('role switch', () => {
  it('opens the approved merchant workspace with its aid from 进入', async () => {
    const page = await openMy('13800000002')
    await topPage(page).getByRole('button', { name: '角色切换' }).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/my/JueSeQieHuan/JueSeQieHuan')
    const row = topPage(page).getByRole('listitem').filter({ hasText: '商家' })
    await row.getByRole('button', { name: '进入' }).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/business/index/index')
    await expect.poll(async () => (await mock.requests('post628d46174885b')).bodies).toEqual([{ userroles_pid: '101' }])
  })

  it('marks approved and disable-lifted roles with their active icons', async () => {
    const page = await openMy('13800000007')
    await topPage(page).getByRole('button', { name: '角色切换' }).click()
    const icons = topPage(page).getByRole('listitem').locator('.roles__icon')
    await expect.poll(() => icons.count()).toBe(3)
    expect(await icons.evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual(['/static/images/126.png', '/static/images/149.png', '/static/images/147.png'])
    expect(await topPage(page).getByRole('button', { name: /进入|去申请/ }).count()).toBe(0)
    await shot(page, 'role-switch-disabled')
  })

  it('lists every entry in reply order and opens a form with type, aid and beingstatus in order', async () => {
    const page = await openMy('13800000006')
    await topPage(page).getByRole('button', { name: '角色切换' }).click()
    const rows = topPage(page).getByRole('listitem')
    await expect.poll(() => rows.count()).toBe(3)
    expect(await rows.allInnerTexts()).toEqual(['子管理员\n去申请', '盟主\n去申请', '商家'].map((t) => expect.stringMatching(new RegExp('^' + t.replace('\n', '\\s*') + '$'))))
    await shot(page, 'role-switch')
    await rows.nth(1).getByRole('button', { name: '去申请' }).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/my/merchantAuthentication/merchantAuthentication')
    expect(await pageQuery(page, 'pages/my/merchantAuthentication/merchantAuthentication')).toEqual({ type: '2', aid: '108', beingstatus: '1' })
  })

  it('asks the roles again on back and tells the my tab, which reloads its user record', async () => {
    const page = await openMy('13800000002')
    await topPage(page).getByRole('button', { name: '角色切换' }).click()
    await topPage(page).getByRole('button', { name: '进入' }).waitFor()
    const roles = (await mock.requests('post62746ead90e6d')).bodies.length
    const users = (await mock.requests('post5c78c4772da97')).bodies.length
    await topPage(page).getByRole('button', { name: '进入' }).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/business/index/index')
    await page.goBack()
    await expect.poll(() => shownRoute(page)).toBe('pages/my/JueSeQieHuan/JueSeQieHuan')
    await expect.poll(async () => (await mock.requests('post62746ead90e6d')).bodies.length).toBe(roles + 1)
    expect((await mock.requests('post62746ead90e6d')).bodies.at(-1)).toEqual({})
    await expect.poll(async () => (await mock.requests('post5c78c4772da97')).bodies.length).toBe(users + 1)
  })

  it('stops the pull-down spinner 1000 ms later even when nothing answers', async () => {
    const page = await app.open('/')
    await page.clock.install()
    await signIn(page, '13800000002', PASSWORD, { clock: true })
    await nav(page, 'navigateTo', '/pages/my/JueSeQieHuan/JueSeQieHuan')
    await topPage(page).getByRole('button', { name: '进入' }).waitFor()
    await mock.fault({ key: 'post5c78c4772da97', delayMs: 20000 })
    // Time stands still from here, so only runFor moves it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
    await pullDown(page)
    await topPage(page).getByRole('progressbar').waitFor()
    await page.clock.runFor(999)
    expect(await topPage(page).getByRole('progressbar').count()).toBe(1)
    await page.clock.runFor(2)
    await expect.poll(() => topPage(page).getByRole('progressbar').count()).toBe(0)
  })
})
