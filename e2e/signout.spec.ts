/*
 * These tests check that no page or data of one user survives into the next user's session.
 * firstUserAtWork signs in a user with two roles, visits the places that load their data and stops
 * on the settings page. The functions in SIGN_OUTS start from there and end the session in
 * different ways. The tests then look at the page stack and the stored token, or sign in a second
 * user and read the same places again.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, expectShown, mock, push, settled, shot, stored, toast, topPage, useApp } from './support/app'
import { pageQuery } from './support/page-query'
import { decodeQr } from './support/qr'
import { LOGIN_ROUTE, signIn } from './support/signin'

const app = useApp()

const MY = 'pages/tabar/my/my'
const SET = '/pages/xitongshezhi/set/set'
const ROLES = 'pages/my/JueSeQieHuan/JueSeQieHuan'
const MERCHANT_HOME = 'pages/business/index/index'
const ADMIN = 'pages/my/adminMerchant/adminMerchant'
const FIRST = '13800000002'
const SECOND = '13800000001'

const routes = (page: Page) => page.locator('.vm-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

async function toMyTab(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click()
  await expectShown(page, MY)
}

/**
 * Opens the invitation dialog, reads the link out of its QR picture and closes the dialog again,
 * so it can be called repeatedly from the my tab.
 */
async function inviteLink(page: Page): Promise<string> {
  await topPage(page).getByRole('button', { name: '邀请新用户' }).click()
  const dialog = page.getByRole('dialog', { name: '邀请码' })
  const img = dialog.getByRole('img', { name: '邀请二维码' })
  let link = ''
  // The picture may not be drawn yet, so a failed decode counts as an empty string and the poll
  // tries again. Waiting for 'aid=' also accepts a link whose aid is empty.
  await expect.poll(async () => (link = await decodeQr(page, (await img.getAttribute('src')) ?? '').catch(() => ''))).toContain('aid=')
  await dialog.getByRole('button', { name: '关闭' }).click()
  return link
}

/** The aid that 平台商家认证 hands its form, after the tab has its roles. */
async function merchantAid(page: Page): Promise<string | undefined> {
  await topPage(page).getByText('平台商家认证', { exact: true }).click()
  await expectShown(page, ADMIN)
  // Gives undefined when the page has no query, which differs from the empty string expected for a
  // user without a merchant role.
  const aid = (await pageQuery(page, ADMIN))?.aid
  await page.goBack()
  await expectShown(page, MY)
  return aid
}

async function roleRows(page: Page): Promise<string[]> {
  // The request log keeps growing during a test, so the count before the click is the base for
  // spotting the new requests.
  const asked = (await mock.requests('post62746ead90e6d')).bodies.length
  await topPage(page).getByRole('button', { name: '角色切换' }).click()
  await expectShown(page, ROLES)
  // Both of its role requests (on show, and after the user record) have answered.
  await expect.poll(async () => (await mock.requests('post62746ead90e6d')).bodies.length).toBeGreaterThanOrEqual(asked + 2)
  // Two requests on record don't mean that the list has been drawn, so the page settles before the
  // rows are read.
  await settled(page)
  return topPage(page).getByRole('listitem').allInnerTexts()
}

/** The first user, a merchant (101) who is also a merchant promoter, deep in the merchant workspace with the settings on top. */
async function firstUserAtWork(): Promise<{ page: Page; promoterAid: string }> {
  // The mock replaces or creates the roles as part of the setup and answers with their aids. The
  // promoter is second in the list sent, so its aid is read from roles[1].
  const r = await mock.call('POST', '/__mock/roles', { mobile: FIRST, roles: [{ user_type: 4, status: 2 }, { user_type: 5, status: 2 }] })
  const promoterAid = String(r.roles[1].aid)
  const page = await app.open('/')
  await signIn(page, FIRST)
  await toMyTab(page)
  // What the tab holds of this user, before the sign-out.
  await expect.poll(() => inviteLink(page)).toBe(baseURL() + '/shareh5/html/share.html?aid=' + promoterAid)
  // Reading the aid and the role rows here makes the app load the first user's data. Without these
  // visits there would be nothing left over for a sign-out to clear.
  expect(await merchantAid(page)).toBe('101')
  await roleRows(page)
  // More than one row may contain the text 商家, so the first match is entered and the merchant home
  // page confirms the choice.
  await topPage(page).getByRole('listitem').filter({ hasText: '商家' }).first().getByRole('button', { name: '进入' }).click()
  await expectShown(page, MERCHANT_HOME)
  await push(page, SET)
  await expectShown(page, SET.slice(1))
  return { page, promoterAid }
}

async function openSecurityFromSettings(page: Page) {
  await topPage(page).getByRole('button', { name: '账号与安全' }).click()
  await expectShown(page, 'pages/xitongshezhi/accountSecurity/accountSecurity')
}

/**
 * Ways in which a session can end, each with a name for the test title. The functions expect the
 * settings page on top and return once the sign-out has been set off, so the caller still has to
 * wait for the sign-in page.
 */
const SIGN_OUTS: [string, (page: Page) => Promise<void>][] = [
  [
    '退出登录',
    async (page) => {
      await topPage(page).getByRole('button', { name: '退出登录' }).click()
      await page.getByRole('dialog', { name: '确定退出当前账号？' }).getByRole('button', { name: '确定' }).click()
    },
  ],
  [
    'the account cancellation',
    async (page) => {
      await openSecurityFromSettings(page)
      await topPage(page).getByRole('button', { name: '注销账号' }).click()
      await topPage(page).getByRole('button', { name: '填写注销申请' }).click()
      await topPage(page).getByRole('button', { name: '下一步' }).click()
      await topPage(page).getByRole('button', { name: '我已清楚风险，确定继续' }).click()
      await page.getByRole('dialog', { name: '确认注销' }).getByRole('button', { name: '确定' }).click()
      await toast(page, '提交成功！').waitFor()
    },
  ],
  [
    'a password change',
    async (page) => {
      await openSecurityFromSettings(page)
      await topPage(page).getByRole('button', { name: '修改密码' }).click()
      await topPage(page).getByRole('button', { name: '旧密码验证修改' }).click()
      const p = topPage(page)
      await p.getByPlaceholder('请输入旧密码').fill('abc123456')
      await p.getByPlaceholder('请输入新密码').fill('new12345')
      await p.getByPlaceholder('请再次输入新密码').fill('new12345')
      await p.getByRole('button', { name: '完成' }).click()
      await toast(page, '密码修改成功').waitFor()
    },
  ],
  [
    'an expired sign-in',
    async (page) => {
      // The server has forgotten the token: the next page that asks for the user record hears so.
      await mock.fault({ key: 'post5c78c4772da97', code: 0, msg: '登录失效，请重新登录' })
      // Opening the role page asks for the user record, which meets the fault above. The sign-out
      // is thus started by an answer from the server and not by a button.
      await push(page, '/' + ROLES)
      await toast(page, '登录失效，请重新登录').waitFor()
    },
  ],
]

describe('signing out leaves nothing of the user', () => {
  it.each(SIGN_OUTS)('after %s, only the sign-in page over a signed-out my tab; back reaches no page of the user', async (_, signOut) => {
    const { page } = await firstUserAtWork()
    await signOut(page)
    await expectShown(page, LOGIN_ROUTE, 5000)
    // The token entry must be gone altogether; a stored empty value would not pass as null.
    expect(await stored(page, 'token')).toBeNull()
    // The merchant pages, the settings and whatever was opened above them must have left the
    // stack, with the my tab directly under the sign-in page.
    expect(await routes(page)).toEqual([MY, LOGIN_ROUTE])
    await shot(page, 'signed-out')
    await page.goBack()
    await expectShown(page, MY)
    await topPage(page).getByRole('button', { name: '点击登录' }).waitFor()
    // Going back removes the sign-in page and uncovers nothing else, so the my tab is the whole
    // stack.
    expect(await routes(page)).toEqual([MY])
  })

  it.each(SIGN_OUTS)('after %s, the next user finds only their own roles, invitation and merchant aid', async (_, signOut) => {
    const { page } = await firstUserAtWork()
    await signOut(page)
    await expectShown(page, LOGIN_ROUTE, 5000)
    // Marks where the first user's requests end. The slice below then looks only at what was asked
    // after the second sign-in.
    const asked = (await mock.requests('post6278b762c38cb')).bodies.length
    await signIn(page, SECOND)
    await toMyTab(page)
    await topPage(page).getByText('普通用户').waitFor()
    // The second user has no promoter role, so the link must end right after 'aid='. The exact
    // comparison would fail on an aid left from the first user.
    expect(await inviteLink(page)).toBe(baseURL() + '/shareh5/html/share.html?aid=')
    expect(await merchantAid(page)).toBe('')
    expect(await roleRows(page)).toEqual([])
    // The form the second user opens reads nothing of the first one's application.
    expect((await mock.requests('post6278b762c38cb')).bodies.slice(asked)).not.toContainEqual(expect.objectContaining({ aid: '101' }))
  })
})

describe('a sign-in of another user over a held session', () => {
  it('closes the pages and tabs of the user held before', async () => {
    const { page } = await firstUserAtWork()
    // Reached while signed in (a shared link to the sign-in page would do the same).
    await signIn(page, SECOND)
    // The new sign-in has to reset the stack to the home tab alone, since here no sign-out came
    // before it to close the first user's pages.
    expect(await routes(page)).toEqual(['pages/tabar/index/index'])
    await toMyTab(page)
    // The my tab is read again because a tab kept from before could still show the first user's
    // invitation and merchant aid.
    expect(await inviteLink(page)).toBe(baseURL() + '/shareh5/html/share.html?aid=')
    expect(await merchantAid(page)).toBe('')
  })
})
