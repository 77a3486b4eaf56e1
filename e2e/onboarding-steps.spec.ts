import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { back, bodies, expectShown, mock, push, settled, shot, toast, topPage, useApp } from './support/app'
import { sessionContext, signInByApi } from './support/session'
import { pickRow } from './support/pickers'

const app = useApp()

const STEP2 = 'pages/user/service-infor/service-infor'
const LAST = 'pages/user/laststep/laststep'
const PNG = { name: 'doc.png', mimeType: 'image/png', buffer: readFileSync(new URL('../public/static/images/1.png', import.meta.url)) }
const INLINE_PNG = `data:image/png;base64,${PNG.buffer.toString('base64')}`

async function openAs(mobile: string, route: string) {
  const session = await signInByApi(mobile)
  const page = await app.open('/', sessionContext(session))
  await push(page, `/${route}`)
  await expectShown(page, route.split('?')[0])
  return { page, session }
}

/** Keeps the text of every toast shown from now on: a toast may be replaced before a poll sees it. */
async function recordToasts(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const t = (el.textContent ?? '').trim()
        if (t && seen.at(-1) !== t) seen.push(t)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

/** The first step on file for 13800000001, as a micro merchant's submission would leave it. */
async function stepOneOnFile(token: string) {
  const r = await mock.api('/m669/62ea330450756', { reg_name: '王五', contact_name: '王五', contact_type: 'LEGAL' }, token)
  expect(r.code).toBe(1)
}

const button = (p: Page, name: string) => topPage(p).getByRole('button', { name, exact: true })
const slot = (p: Page, label: string) => topPage(p).getByRole('button', { name: `上传${label}` })
const slotLabels = (p: Page) => topPage(p).locator('.biz__slot-label').allTextContents()
const mccInput = (p: Page) => topPage(p).getByRole('textbox', { name: '行业类别' })

describe('business information', () => {
  it('a micro merchant paying to a non-legal person files its categories and the power of attorney, once per double tap, and lands on the code', async () => {
    const session = await signInByApi('13800000001')
    await stepOneOnFile(session.token)
    const page = await app.open('/', sessionContext(session))
    await push(page, `/${STEP2}?type=0&accountid=2`)
    await expectShown(page, STEP2)
    await expect.poll(() => bodies('getbank_mcc')).toHaveLength(2)
    expect(await slotLabels(page)).toEqual([
      '店铺门头照', '店铺收银台', '店铺内景照', '法人身份证人像面', '法人身份证国徽面', '授权委托书', '结算卡正面', '结算卡反面', '结算人身份证人像面', '结算人身份证国徽面',
    ])
    // The whole set is loaded but the drop-down waits for typing.
    expect(await topPage(page).getByRole('listbox', { name: '行业类别' }).count()).toBe(0)
    await mccInput(page).pressSequentially('餐')
    const drop = topPage(page).getByRole('listbox', { name: '行业类别' })
    await drop.getByRole('option', { name: '餐饮' }).click()
    await button(page, '支付宝行业类别：请选择').click()
    await pickRow(page, '丽人服务')

    const chooser = page.waitForEvent('filechooser')
    await slot(page, '授权委托书').click()
    await (await chooser).setFiles([PNG])
    await expect.poll(() => topPage(page).getByRole('button', { name: '授权委托书', exact: true }).count()).toBe(1)
    await shot(page, 'onboarding-business-new')

    await mock.fault({ key: 'shopbusinessopen', delayMs: 600 })
    const toasts = await recordToasts(page)
    await button(page, '提交').dblclick()
    await expectShown(page, LAST)
    expect(await bodies('shopbusinessopen')).toHaveLength(1)
    expect(await bodies('shopwxauthentication')).toHaveLength(1)
    const [body] = await bodies('shopbusinessopen')
    expect(body).toMatchObject({ mcc: '758', mcc_name: '餐饮', ali_mcc: '2015062600002758', ali_mcc_name: '丽人服务', license_pic: '' })
    expect(body.auth_enturst_pic).toMatch(/^hf/)
    expect(body.auth_enturst_id).toMatch(/^http/)
    expect(Object.keys(body)).toHaveLength(30)
    // The filing's own message, then the page's; the next page's indicator replaces it at once.
    expect(await toasts()).toEqual(expect.arrayContaining(['业务信息提交成功', '提交成功！']))
    const code = topPage(page).getByRole('img', { name: '微信认证二维码' })
    await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'onboarding-laststep-code')

    // Back on the same page: still the new application; opened again: on file, read-only.
    await back(page)
    await expectShown(page, STEP2)
    expect(await button(page, '提交').count()).toBe(1)
    await back(page)
    await push(page, `/${STEP2}?type=0&accountid=2`)
    await expect.poll(() => button(page, '下一步').count()).toBe(1)
    await expect.poll(() => topPage(page).getByRole('button', { name: '授权委托书', exact: true }).count()).toBe(1)
    expect(await mccInput(page).inputValue()).toBe('餐饮')
    expect(await mccInput(page).getAttribute('readonly')).not.toBeNull()
  })

  it('opened without type shows the micro-merchant rows, and a refused filing says why and stays', async () => {
    const session = await signInByApi('13800000001')
    await stepOneOnFile(session.token)
    const page = await app.open('/', sessionContext(session))
    await push(page, `/${STEP2}`)
    await expectShown(page, STEP2)
    expect(await slotLabels(page)).toEqual(['店铺门头照', '店铺收银台', '店铺内景照', '法人身份证人像面', '法人身份证国徽面', '结算卡正面', '结算卡反面', '结算人身份证人像面', '结算人身份证国徽面'])
    await button(page, '提交').click()
    await expect.poll(() => toast(page, '请选择行业类别').count()).toBe(1)
    expect(await bodies('shopwxauthentication')).toHaveLength(0)
    expect(await button(page, '提交').count()).toBe(1)
  })

  it('the seeded merchant opens read-only; 修改信息 twice sends nothing; 重新提交 returns to read-only', async () => {
    const { page } = await openAs('13800000002', `${STEP2}?type=1&accountid=0`)
    await expect.poll(() => mccInput(page).inputValue()).toBe('餐饮')
    expect(await button(page, '支付宝行业类别：餐饮美食').isDisabled()).toBe(true)
    expect(await slotLabels(page)).toEqual(['店铺门头照', '店铺收银台', '店铺内景照', '法人身份证人像面', '法人身份证国徽面', '营业执照', '组织机构代码证', '开户许可证'])
    // Filled, read-only: no close marks.
    expect(await topPage(page).getByRole('button', { name: /删除/ }).count()).toBe(0)
    await shot(page, 'onboarding-business-onfile')
    const edit = button(page, '修改信息')
    await edit.click()
    await expect.poll(() => button(page, '重新提交').count()).toBe(1)
    await edit.click()
    await expect.poll(() => button(page, '下一步').count()).toBe(1)
    expect(await bodies('shopbusinessedit')).toHaveLength(0)

    await edit.click()
    await mccInput(page).fill('')
    await mccInput(page).pressSequentially('美容')
    await topPage(page).getByRole('listbox', { name: '行业类别' }).getByRole('option', { name: '美容美发' }).click()
    await button(page, '重新提交').click()
    await expect.poll(() => button(page, '下一步').count()).toBe(1)
    const [sent] = await bodies('shopbusinessedit')
    expect(sent).toMatchObject({ mcc: '760', mcc_name: '美容美发', license_pic: 'hf00000916', comp_pic3: 'hf00000912' })
    expect(await bodies('shopwxauthentication')).toHaveLength(0)
    await button(page, '下一步').click()
    await expectShown(page, LAST)
  })
})

describe('confirmation', () => {
  it('a refusal shows its reason; a double tap lodges once and the new reason replaces the old', async () => {
    await mock.call('POST', '/__mock/wxconfirm', { mobile: '13800000002', reject_reasons: ['门头照模糊，请重新上传', '营业执照已过期'] })
    const { page } = await openAs('13800000002', LAST)
    const reason = topPage(page).getByRole('alert')
    await expect.poll(() => reason.textContent()).toBe('门头照模糊，请重新上传')
    await shot(page, 'onboarding-laststep-refused')
    await mock.fault({ key: 'shopwxauthentication', delayMs: 600 })
    await button(page, '重新提交').dblclick()
    await expect.poll(() => reason.textContent()).toBe('营业执照已过期')
    expect(await bodies('shopwxauthentication')).toHaveLength(1)
    expect(await toast(page, '提交微信认证成功！').count()).toBe(1)
  })

  it('another status code shows its message and goes back 800 ms later', async () => {
    const session = await signInByApi('13800000002')
    const page = await app.open('/', sessionContext(session))
    await push(page, `/${STEP2}`)
    await expectShown(page, STEP2)
    await mock.fault({ key: 'shopwxstatus', code: -3, msg: '商户状态异常' })
    await page.clock.install()
    await push(page, `/${LAST}`)
    await expectShown(page, LAST)
    await expect.poll(() => toast(page, '商户状态异常').count()).toBe(1)
    await page.clock.runFor(700)
    expect(await topPage(page).getAttribute('data-route')).toBe(LAST)
    await page.clock.runFor(200)
    await expectShown(page, STEP2)
  })

  it('inline picture data renders as the code', async () => {
    await mock.call('POST', '/__mock/wxconfirm', { mobile: '13800000002', qrcode_data: INLINE_PNG })
    const { page } = await openAs('13800000002', LAST)
    const code = topPage(page).getByRole('img', { name: '微信认证二维码' })
    await expect.poll(() => code.getAttribute('src')).toBe(INLINE_PNG)
    await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  })

  it('a step not lodged yet is lodged by the page; a refused lodging says why', async () => {
    await mock.call('POST', '/__mock/wxconfirm', { mobile: '13800000002', lodged: false })
    await mock.fault({ key: 'shopwxauthentication', code: 0, msg: '商户资料审核中' })
    const { page } = await openAs('13800000002', LAST)
    await expect.poll(() => toast(page, '商户资料审核中').count()).toBe(1)
    expect(await bodies('shopwxstatus')).toHaveLength(1)
    expect(await topPage(page).getByRole('heading', { name: '请扫码认证微信' }).count()).toBe(1)
  })

  it('back in the middle of the load leaves no indicator behind, and the late reply changes nothing', async () => {
    const session = await signInByApi('13800000002')
    const page = await app.open('/', sessionContext(session))
    await push(page, `/${STEP2}`)
    await expectShown(page, STEP2)
    await mock.fault({ key: 'shopwxstatus', delayMs: 1500 })
    await push(page, `/${LAST}`)
    await expectShown(page, LAST)
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(1)
    await page.goBack()
    await expectShown(page, STEP2)
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await settled(page)
    expect(await topPage(page).getAttribute('data-route')).toBe(STEP2)
    await button(page, '下一步').click()
    await expectShown(page, LAST)
  })

  it('offline, 重新提交 keeps the reason and can be tapped again', async () => {
    await mock.call('POST', '/__mock/wxconfirm', { mobile: '13800000002', reject_reasons: ['门头照模糊'] })
    const { page } = await openAs('13800000002', LAST)
    const reason = topPage(page).getByRole('alert')
    await expect.poll(() => reason.textContent()).toBe('门头照模糊')
    await app.context.setOffline(true)
    await button(page, '重新提交').click()
    await expect.poll(() => button(page, '重新提交').getAttribute('aria-busy')).toBe('false')
    expect(await reason.textContent()).toBe('门头照模糊')
    await app.context.setOffline(false)
    await button(page, '重新提交').click()
    await expect.poll(() => topPage(page).getByRole('img', { name: '微信认证二维码' }).count()).toBe(1)
    expect(await bodies('shopwxauthentication')).toHaveLength(1)
  })
})

describe('business information on a bad network', () => {
  it('offline, 提交 keeps everything chosen and sends again once back online', async () => {
    const session = await signInByApi('13800000001')
    await stepOneOnFile(session.token)
    const page = await app.open('/', sessionContext(session))
    await push(page, `/${STEP2}?type=1&accountid=0`)
    await expectShown(page, STEP2)
    await mccInput(page).pressSequentially('餐')
    await topPage(page).getByRole('listbox', { name: '行业类别' }).getByRole('option', { name: '餐饮' }).click()
    await app.context.setOffline(true)
    await button(page, '提交').click()
    await expect.poll(() => button(page, '提交').getAttribute('aria-busy')).toBeNull()
    expect(await topPage(page).getAttribute('data-route')).toBe(STEP2)
    expect(await mccInput(page).inputValue()).toBe('餐饮')
    await app.context.setOffline(false)
    await button(page, '提交').click()
    await expectShown(page, LAST)
    expect(await bodies('shopbusinessopen')).toHaveLength(1)
  })

  it('a refused lodging after the filing says why and stays on the page', async () => {
    const session = await signInByApi('13800000001')
    await stepOneOnFile(session.token)
    const page = await app.open('/', sessionContext(session))
    await push(page, `/${STEP2}`)
    await expectShown(page, STEP2)
    await mccInput(page).pressSequentially('餐')
    await topPage(page).getByRole('listbox', { name: '行业类别' }).getByRole('option', { name: '餐饮' }).click()
    await mock.fault({ key: 'shopwxauthentication', code: 0, msg: '微信认证通道维护中' })
    await button(page, '提交').click()
    await expect.poll(() => toast(page, '微信认证通道维护中').count()).toBe(1)
    expect(await topPage(page).getAttribute('data-route')).toBe(STEP2)
  })
})
