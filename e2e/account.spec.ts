import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { back, expectShown, mock, painted, push, settled, shot, stored, toast, topPage, useApp } from './support/app'
import { sessionContext, signInByApi } from './support/session'
import { apiUrls } from '../src/common/apiUrls'

const app = useApp()

const MY = 'pages/tabar/my/my'
const SET = 'pages/xitongshezhi/set/set'
const SECURITY = 'pages/xitongshezhi/accountSecurity/accountSecurity'
const CHANGE = 'pages/xitongshezhi/changePassword/changePassword'
const OLD = 'pages/xitongshezhi/passwordVerification/passwordVerification'
const MOBILE = '13800000001'

/** Signed in, on the account-security menu opened from the my tab through the settings. */
async function openSecurity(): Promise<Page> {
  const page = await app.open('/', sessionContext(await signInByApi(MOBILE)))
  await page.getByRole('tab', { name: '我的' }).click()
  await topPage(page).getByRole('button', { name: '设置' }).click()
  await expectShown(page, SET)
  await topPage(page).getByRole('button', { name: '账号与安全' }).click()
  await expectShown(page, SECURITY)
  return page
}

const LOGIN = 'pages/login/login/login'

/** After a sign-out: the sign-in page over the my tab, and nothing else to go back to. */
async function expectSignedOut(page: Page, timeout?: number) {
  await expectShown(page, LOGIN, timeout)
  expect(await page.locator('.vm-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual([MY, LOGIN])
}

const pushedPages = (page: Page) => page.locator('.vm-page[data-route^="pages/xitongshezhi"]').count()
const canSignIn = async (password: string) => (await mock.api('/m669/5c78dbfd977cf', { mobile: MOBILE, password, user_email: '' })).code === 1

async function fillOld(page: Page, old: string, next: string, confirm: string) {
  const p = topPage(page)
  await p.getByPlaceholder('请输入旧密码').fill(old)
  await p.getByPlaceholder('请输入新密码').fill(next)
  await p.getByPlaceholder('请再次输入新密码').fill(confirm)
}

describe('the password change with the old password', () => {
  it('shows the msg, 800 ms later the sign-in page over the signed-out my tab; the new password signs in', async () => {
    const page = await openSecurity()
    await topPage(page).getByRole('button', { name: '修改密码' }).click()
    await expectShown(page, CHANGE)
    await topPage(page).getByRole('button', { name: '旧密码验证修改' }).click()
    await expectShown(page, OLD)
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await toast(page, '密码格式不正确,请设置格式为英文字母和数字混合组成的6到12位字符').waitFor()
    await fillOld(page, 'abc123456', 'new12345', 'new12345')
    await shot(page, 'old-password')
    const at = Date.now()
    await topPage(page).getByRole('button', { name: '完成' }).dblclick()
    await toast(page, '密码修改成功').waitFor()
    await expectSignedOut(page)
    expect(Date.now() - at).toBeGreaterThanOrEqual(800)
    expect(await pushedPages(page)).toBe(0)
    await page.goBack()
    await topPage(page).getByRole('button', { name: '点击登录' }).waitFor()
    expect(await stored(page, 'token')).toBeNull()
    expect((await mock.requests('post5da9ab4c4c7af')).bodies).toEqual([{ security_code: 'abc123456', password_code: 'new12345', password: 'new12345' }])
    expect(await canSignIn('new12345')).toBe(true)
  })

  it('a refused change shows the server\'s msg and keeps the page and what was typed', async () => {
    const page = await openSecurity()
    await topPage(page).getByRole('button', { name: '修改密码' }).click()
    await topPage(page).getByRole('button', { name: '旧密码验证修改' }).click()
    await expectShown(page, OLD)
    await fillOld(page, 'wrong1234', 'new12345', 'new12345')
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await toast(page, '旧密码错误').waitFor()
    // Quiet for longer than the pause before a page leaves after a success.
    await settled(page, 900)
    await expectShown(page, OLD)
    expect(await topPage(page).getByPlaceholder('请输入旧密码').inputValue()).toBe('wrong1234')
    expect(await stored(page, 'token')).not.toBeNull()
  })

  it('going back within the 800 ms still signs out', async () => {
    const page = await openSecurity()
    await topPage(page).getByRole('button', { name: '修改密码' }).click()
    await topPage(page).getByRole('button', { name: '旧密码验证修改' }).click()
    await expectShown(page, OLD)
    await fillOld(page, 'abc123456', 'new12345', 'new12345')
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await toast(page, '密码修改成功').waitFor()
    await back(page)
    await expectSignedOut(page, 3000)
    expect(await pushedPages(page)).toBe(0)
    expect(await stored(page, 'token')).toBeNull()
  })
})

const CHECK = 'pages/xitongshezhi/phoneVerification/phoneVerification'
const NEW_PASSWORD = 'pages/xitongshezhi/changeVerification/changeVerification'
const INPUT_MOBILE = 'pages/xitongshezhi/inputMobile/inputMobile'

const keypad = (page: Page) => topPage(page).getByRole('group', { name: '数字键盘' })
async function typeCode(page: Page, code: string) {
  for (const d of code) await keypad(page).getByRole('button', { name: d, exact: true }).click()
}
const boxes = (page: Page) => topPage(page).getByRole('button', { name: '验证码', exact: true })

describe('the password change after an SMS check of the bound phone', () => {
  it('asks for a code first, takes it on the keypad, refuses a wrong one, then leads to the new password and signs out', async () => {
    const page = await openSecurity()
    await topPage(page).getByRole('button', { name: '修改密码' }).click()
    await topPage(page).getByRole('button', { name: '手机号验证修改' }).click()
    await expectShown(page, CHECK)
    const p = topPage(page)
    await p.getByText('138****0001').waitFor()
    await boxes(page).click()
    await toast(page, '请先获取验证码').waitFor()
    await p.getByRole('button', { name: '下一步' }).click()
    expect(await keypad(page).count()).toBe(0)

    await p.getByRole('button', { name: '获取验证码' }).click()
    await keypad(page).waitFor()
    await p.getByRole('button', { name: '重新获取(60)' }).waitFor()
    expect((await mock.requests('GetVerifyCode')).bodies).toEqual([{ is_test: 2, mobile: MOBILE, type: '2', user_id: 1 }])
    const code = await mock.sms(MOBILE)
    const wrong = code.slice(0, 5) + String((Number(code[5]) + 1) % 10)
    await typeCode(page, wrong)
    await expect.poll(() => keypad(page).count()).toBe(0)
    expect(await boxes(page).textContent()).toBe('●●●●●●')
    await shot(page, 'check')
    await p.getByRole('button', { name: '下一步' }).click()
    await toast(page, '验证码错误').waitFor()
    await boxes(page).click()
    await keypad(page).getByRole('button', { name: '删除' }).click()
    await typeCode(page, code[5])
    await p.getByRole('button', { name: '下一步' }).click()
    await expectShown(page, NEW_PASSWORD)
    // The check page is gone: back would lead to the menu.
    expect(await page.locator(`.vm-page[data-route="${CHECK}"]`).count()).toBe(0)

    const n = topPage(page)
    await n.getByPlaceholder('请输入新密码').fill('new12345')
    await n.getByPlaceholder('请再次输入新密码').fill('new12346')
    await n.getByRole('button', { name: '完成' }).click()
    await toast(page, '新密码不一致，请重新输入').waitFor()
    await n.getByPlaceholder('请再次输入新密码').fill('new12345')
    await n.getByRole('button', { name: '完成' }).click()
    await toast(page, '密码修改成功').waitFor()
    await expectSignedOut(page)
    expect(await pushedPages(page)).toBe(0)
    expect(await stored(page, 'token')).toBeNull()
    expect((await mock.requests('postForgetPasswordCode')).bodies).toEqual([{ password: 'new12345', password_code: 'new12345' }])
    expect(await canSignIn('new12345')).toBe(true)
  })

  it('type 3: a passed check is replaced by the new-number page, and back returns to the menu', async () => {
    const page = await openSecurity()
    await topPage(page).getByRole('button', { name: '修改绑定手机号' }).click()
    await expectShown(page, CHECK)
    const p = topPage(page)
    await p.getByText('修改绑定手机号').waitFor()
    await p.getByText('138****0001').waitFor()
    await p.getByRole('button', { name: '获取验证码' }).click()
    await keypad(page).waitFor()
    await typeCode(page, await mock.sms(MOBILE))
    await p.getByRole('button', { name: '下一步' }).click()
    await expectShown(page, INPUT_MOBILE)
    await back(page)
    await expectShown(page, SECURITY)
  })

  it('a code asked for before the bound number arrived gives "请输入手机号"', async () => {
    await mock.fault({ key: 'post5f69ee219127f', delayMs: 3000, times: 1 })
    const page = await openSecurity()
    await topPage(page).getByRole('button', { name: '修改密码' }).click()
    await topPage(page).getByRole('button', { name: '手机号验证修改' }).click()
    await expectShown(page, CHECK)
    await topPage(page).getByRole('button', { name: '获取验证码' }).click()
    await toast(page, '请输入手机号').waitFor()
    expect((await mock.requests('GetVerifyCode')).bodies).toEqual([])
  })

  it('a refused code request shows its msg and frees the link at once', async () => {
    await mock.fault({ key: 'GetVerifyCode', code: 0, msg: '发送过于频繁', times: 1 })
    const page = await openSecurity()
    await topPage(page).getByRole('button', { name: '修改密码' }).click()
    await topPage(page).getByRole('button', { name: '手机号验证修改' }).click()
    await expectShown(page, CHECK)
    const p = topPage(page)
    await p.getByText('138****0001').waitFor()
    await p.getByRole('button', { name: '获取验证码' }).click()
    await toast(page, '发送过于频繁').waitFor()
    await p.getByRole('button', { name: '获取验证码' }).click()
    await p.getByRole('button', { name: '重新获取(60)' }).waitFor()
    expect((await mock.requests('GetVerifyCode')).bodies).toHaveLength(2)
  })
})

describe('the change of the bound phone', () => {
  const NEW = '13900001111'

  /** On the new-number page after a passed check of the bound phone. */
  async function openNewNumber(): Promise<Page> {
    const page = await openSecurity()
    await topPage(page).getByRole('button', { name: '修改绑定手机号' }).click()
    await expectShown(page, CHECK)
    const p = topPage(page)
    await p.getByText('138****0001').waitFor()
    await p.getByRole('button', { name: '获取验证码' }).click()
    await keypad(page).waitFor()
    await typeCode(page, await mock.sms(MOBILE))
    await p.getByRole('button', { name: '下一步' }).click()
    await expectShown(page, INPUT_MOBILE)
    return page
  }

  it('checks the form, sends a code to the new number, shows no toast and signs out 800 ms later; the new number signs in', async () => {
    const page = await openNewNumber()
    const p = topPage(page)
    await p.getByRole('button', { name: '完成' }).click()
    await toast(page, '手机号不能为空').waitFor()
    await p.getByPlaceholder('请输入新的手机号码').fill(NEW + '9')
    expect(await p.getByPlaceholder('请输入新的手机号码').inputValue()).toBe(NEW)
    await p.getByRole('button', { name: '完成' }).click()
    await toast(page, '验证码不能为空').waitFor()
    await p.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(async () => (await mock.requests('GetVerifyCode')).bodies.at(-1)).toEqual({ is_test: 2, mobile: NEW, type: '1' })
    await p.getByPlaceholder('请输入验证码').fill(await mock.sms(NEW))
    await shot(page, 'new-number')
    // The refusals' toasts gone, so that none is left to mistake for one after success.
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    const at = Date.now()
    await p.getByRole('button', { name: '完成' }).click()
    await expectSignedOut(page)
    expect(Date.now() - at).toBeGreaterThanOrEqual(800)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    expect(await pushedPages(page)).toBe(0)
    expect(await stored(page, 'token')).toBeNull()
    expect((await mock.api('/m669/5c78dbfd977cf', { mobile: NEW, password: 'abc123456', user_email: '' })).code).toBe(1)
  })

  it('a refusal shows the server\'s msg and keeps the page; going back within the 800 ms after success still signs out', async () => {
    const page = await openNewNumber()
    const p = topPage(page)
    await p.getByPlaceholder('请输入新的手机号码').fill(NEW)
    await p.getByPlaceholder('请输入验证码').fill('000000')
    await p.getByRole('button', { name: '完成' }).click()
    await toast(page, '请先获取验证码').waitFor()
    await expectShown(page, INPUT_MOBILE)
    await p.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(async () => (await mock.requests('GetVerifyCode')).bodies.length).toBe(2)
    await p.getByPlaceholder('请输入验证码').fill(await mock.sms(NEW))
    await p.getByRole('button', { name: '完成' }).click()
    await back(page)
    await expectSignedOut(page, 3000)
    expect(await stored(page, 'token')).toBeNull()
  })
})

describe('the account cancellation', () => {
  const NOTICE = 'pages/xitongshezhi/cancelAccount/cancelAccount'
  const REASON = 'pages/xitongshezhi/reason/reason'
  const RISK = 'pages/xitongshezhi/risk/risk'
  const APPLY = 'post60fa21d76a8f1'

  async function openReason(): Promise<Page> {
    const page = await openSecurity()
    await topPage(page).getByRole('button', { name: '注销账号' }).click()
    await expectShown(page, NOTICE)
    await topPage(page).getByRole('button', { name: '填写注销申请' }).click()
    await expectShown(page, REASON)
    await topPage(page).getByRole('radio').first().waitFor()
    return page
  }
  const checked = (page: Page) => topPage(page).locator('[role="radio"][aria-checked="true"]').allTextContents()

  it('"下一步" goes on with nothing chosen or typed, and an empty reason is sent', async () => {
    const page = await openReason()
    expect(await checked(page)).toEqual(['不想使用了'])
    await topPage(page).getByRole('radio', { name: '不想使用了' }).click()
    expect(await checked(page)).toEqual([])
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expectShown(page, RISK)
    await topPage(page).getByRole('button', { name: '我已清楚风险，确定继续' }).click()
    await page.getByRole('dialog', { name: '确认注销' }).getByRole('button', { name: '确定' }).click()
    await toast(page, '提交成功！').waitFor()
    expect((await mock.requests(APPLY)).bodies).toEqual([{ reason: '' }])
  })

  it('"返回" keeps the choice and text; "确定" sends them joined, then "提交成功！" and the sign-in page, signed out', async () => {
    const page = await openReason()
    await topPage(page).getByRole('radio', { name: '担心隐私安全' }).click()
    expect(await checked(page)).toEqual(['担心隐私安全'])
    await topPage(page).getByPlaceholder('请输入~').fill('换了新号')
    await shot(page, 'reason')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expectShown(page, RISK)
    await topPage(page).getByRole('button', { name: '返回' }).last().click()
    await expectShown(page, REASON)
    expect(await checked(page)).toEqual(['担心隐私安全'])
    expect(await topPage(page).getByPlaceholder('请输入~').inputValue()).toBe('换了新号')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expectShown(page, RISK)
    await topPage(page).getByRole('button', { name: '我已清楚风险，确定继续' }).click()
    const dialog = page.getByRole('dialog', { name: '确认注销' })
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    await topPage(page).getByRole('button', { name: '我已清楚风险，确定继续' }).click()
    await shot(page, 'risk-dialog')
    await dialog.getByRole('button', { name: '确定' }).dblclick()
    await toast(page, '提交成功！').waitFor()
    await expectSignedOut(page)
    expect(await stored(page, 'token')).toBeNull()
    expect((await mock.requests(APPLY)).bodies).toEqual([{ reason: '担心隐私安全；换了新号' }])
  })

  it.each([
    ['refused', { code: 0, msg: '申请处理中' }],
    ['with a server fault', { status: 500 }],
  ])('an application %s shows nothing, keeps the dialog open and the user signed in', async (_, fault) => {
    await mock.fault({ key: APPLY, ...fault, times: 1 })
    const page = await openReason()
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expectShown(page, RISK)
    await topPage(page).getByRole('button', { name: '我已清楚风险，确定继续' }).click()
    const dialog = page.getByRole('dialog', { name: '确认注销' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await mock.requests(APPLY)).bodies.length).toBe(1)
    await settled(page)
    await painted(page)
    expect(await page.locator('.van-toast:visible').filter({ hasText: '申请处理中' }).count()).toBe(0)
    expect(await dialog.isVisible()).toBe(true)
    await expectShown(page, RISK)
    expect(await stored(page, 'token')).not.toBeNull()
  })

  it('the status page\'s back arrow goes back four pages', async () => {
    const page = await openReason()
    await push(page, '/pages/xitongshezhi/accountSubmission/accountSubmission')
    await topPage(page).getByText('处理中...').waitFor()
    await back(page)
    await expectShown(page, SET)
  })
})

describe('a change the user leaves while it is on its way', () => {
  const NEW = '13900002222'

  /** The bound phone checked, as the check page would do it. */
  async function passPhoneCheck(token: string) {
    await mock.api(apiUrls.GetVerifyCode, { is_test: 2, mobile: MOBILE, type: '5' })
    expect((await mock.api(apiUrls.postUserCheckVerifyCode, { mobile: MOBILE, code: await mock.sms(MOBILE), type: 5 }, token)).code).toBe(1)
  }

  it.each([
    ['the old-password change', 'post5da9ab4c4c7af', OLD, '密码修改成功', (page: Page) => fillOld(page, 'abc123456', 'new12345', 'new12345')],
    [
      'the password change after the SMS check',
      'postForgetPasswordCode',
      NEW_PASSWORD,
      '密码修改成功',
      async (page: Page) => {
        await topPage(page).getByPlaceholder('请输入新密码').fill('new12345')
        await topPage(page).getByPlaceholder('请再次输入新密码').fill('new12345')
      },
    ],
    [
      'the bound-phone change',
      'post5f6c915d69d1f',
      INPUT_MOBILE,
      '修改成功',
      async (page: Page) => {
        await mock.api(apiUrls.GetVerifyCode, { is_test: 2, mobile: NEW, type: '1' })
        await topPage(page).getByPlaceholder('请输入新的手机号码').fill(NEW)
        await topPage(page).getByPlaceholder('请输入验证码').fill(await mock.sms(NEW))
      },
    ],
  ])('%s still shows its msg on the my tab and signs out to the sign-in page', async (_, key, route, msg, fill) => {
    const session = await signInByApi(MOBILE)
    await passPhoneCheck(session.token)
    const page = await app.open('/', sessionContext(session))
    await page.getByRole('tab', { name: '我的' }).click()
    await push(page, '/' + route)
    await expectShown(page, route)
    await fill(page)
    await mock.fault({ key, delayMs: 1200, times: 1 })
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await back(page)
    await expectShown(page, MY)
    await toast(page, msg).waitFor()
    await expectSignedOut(page, 3000)
    expect(await stored(page, 'token')).toBeNull()
    expect(await pushedPages(page)).toBe(0)
  })
})
