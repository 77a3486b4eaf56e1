/*
 * Checks that form rows open their pickers from the label as well as the value, and that number
 * fields filter typing or carry a keyboard hint. The tests enter through open(), which signs in a
 * seed account, starts the app and waits for the page to settle before the form is touched.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectShown, push, settled, topPage, useApp } from './support/app'
import { CHAOYANG } from './support/merchant-session'
import { sessionContext, signInByApi } from './support/session'

const app = useApp()

async function open(mobile: string, route: string) {
  const session = await signInByApi(mobile)
  // Session and address are passed in as the app is opened. The spelling loactionAddress is the
  // storage key the app itself uses, so it must stay.
  const page = await app.open('/', sessionContext(session, { loactionAddress: CHAOYANG }))
  await push(page, `/${route}`)
  // The shown route has no query, so adminMerchant?type=4&aid=101 is compared as adminMerchant,
  // with its path before it.
  await expectShown(page, route.split('?')[0])
  await settled(page)
  return page
}

/** A tap on a row's label text, away from its value and its mark. */
const tapLabel = (page: Page, text: string) => topPage(page).getByText(text, { exact: true }).click()

describe('picker rows answer on their whole row', () => {
  it('平台商家认证: 店铺分类 opens its wheels and 店铺所在地 the place picker from the label', async () => {
    const page = await open('13800000002', 'pages/my/adminMerchant/adminMerchant?type=4&aid=101')
    await tapLabel(page, '店铺分类')
    const ok = page.getByRole('button', { name: '确认' })
    await ok.waitFor()
    await page.getByRole('button', { name: '取消' }).click()
    // The first picker must be gone before the next row is tapped, or it could cover that row.
    await expect.poll(() => ok.isVisible()).toBe(false)
    await tapLabel(page, '店铺所在地')
    await page.getByRole('dialog', { name: '选择位置' }).waitFor()
  })

  it('我的资料: 性别 and 生日 open their pickers from the label', async () => {
    const page = await open('13800000001', 'pages/xitongshezhi/myInformation/myInformation')
    await tapLabel(page, '性别')
    await page.getByText('选择性别', { exact: true }).waitFor()
    await page.getByRole('button', { name: '取消' }).click()
    await tapLabel(page, '生日')
    await page.getByText('选择生日', { exact: true }).waitFor()
  })
})

describe('the keyboards of the number fields', () => {
  it('the withdrawal card number takes digits and X only', async () => {
    const page = await open('13800000002', 'pages/my/bindingAccountNumber/bindingAccountNumber')
    const number = topPage(page).getByPlaceholder('请输入银行卡号')
    // The a and the - are dropped while x stays, in the case it was typed: 6222x0a1- becomes
    // 6222x01.
    await number.pressSequentially('6222x0a1-')
    expect(await number.inputValue()).toBe('6222x01')
  })

  it('the new phone number and its SMS code carry the done action', async () => {
    const page = await open('13800000001', 'pages/xitongshezhi/inputMobile/inputMobile')
    // enterkeyhint sets the label of the enter key on an on-screen keyboard.
    for (const placeholder of ['请输入新的手机号码', '请输入验证码'])
      expect(await topPage(page).getByPlaceholder(placeholder).getAttribute('enterkeyhint')).toBe('done')
  })
})
