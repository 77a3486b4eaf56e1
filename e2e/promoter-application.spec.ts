import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bodies, expectShown, mock, push, settled, shot, toast, topPage, useApp } from './support/app'
import { CHAOYANG } from './support/merchant-session'
import { pageQuery } from './support/page-query'
import { sessionContext, signInByApi } from './support/session'

const app = useApp()

const FORM = 'pages/my/promoter/promoter'
const SWITCH = 'pages/my/JueSeQieHuan/JueSeQieHuan'
const PICKER = 'pages/my/selectMerchants/selectMerchants'
const EXAMINE = 'pages/my/examine/examine'
const NEW = 'post6267cdeb955fb'
const AGAIN = 'post6278c7e9800cc'
const LOOKUP = 'post62a466f196b41'
const DONGCHENG = { province: '北京市', city: '北京市', district: '东城区' }

const PNG = { name: 'card.png', mimeType: 'image/png', buffer: readFileSync(new URL('../public/static/images/1.png', import.meta.url)) }

const button = (page: Page, name: string | RegExp) => topPage(page).getByRole('button', { name })
const input = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder, { exact: true })
const setRoles = (mobile: string, roles: Record<string, unknown>[]) => mock.call('POST', '/__mock/roles', { mobile, roles })

/** Signs in with a stored region and opens the form with `query`, as a scanned code or a link would. */
async function openForm(mobile: string, query: string, region: object | null = CHAOYANG) {
  const session = await signInByApi(mobile)
  const page = await app.open('/', sessionContext(session, region ? { loactionAddress: region } : {}))
  await push(page, `/${FORM}?${query}`)
  await expectShown(page, FORM)
  return page
}

/** Signs in, opens the role switch and taps "去申请" on the row of `role`. */
async function openFromRoleSwitch(mobile: string, role: string, region: object = CHAOYANG) {
  const session = await signInByApi(mobile)
  const page = await app.open('/', sessionContext(session, { loactionAddress: region }))
  await push(page, `/${SWITCH}`)
  await expectShown(page, SWITCH)
  const row = topPage(page).getByRole('listitem').filter({ hasText: role })
  await row.getByRole('button', { name: '去申请' }).click()
  await expectShown(page, FORM)
  return page
}

async function upload(page: Page, label: string) {
  const chooser = page.waitForEvent('filechooser')
  await button(page, `上传${label}`).click()
  await (await chooser).setFiles([PNG])
  await expect.poll(() => topPage(page).getByRole('button', { name: label, exact: true }).count()).toBe(1)
}

/** Everything but the superior: name, phone, both sides (the front read into 身份证), the tick. */
async function fillPerson(page: Page) {
  await input(page, '请输入姓名').fill('张三')
  await input(page, '请输入手机号').fill('13900000001')
  await upload(page, '身份证正面')
  await expect.poll(() => input(page, '请输入身份证号').inputValue()).toMatch(/^\d{17}[\dX]$/)
  await upload(page, '身份证反面')
  await settled(page)
  await topPage(page).getByRole('checkbox', { name: '同意入驻协议' }).click()
}

describe('leader promoter (type 3)', () => {
  it.each([
    ['朝阳区', '102', CHAOYANG],
    ['东城区', '108', DONGCHENG],
  ])('from an invitation of an approved leader, in %s, files under %s', async (_, pid, region) => {
    await setRoles('13800000006', [{ user_type: 1, status: 0 }, { user_type: 2, status: 2 }, { user_type: 4, status: 3 }])
    const page = await openForm('13800000001', 'beingstatus=2&type=3&pid=108', region)
    expect(await topPage(page).locator('.page-bar__title').textContent()).toBe('成为推广员')
    expect(await topPage(page).getByText('盟主推广员', { exact: true }).count()).toBe(1)
    expect(await button(page, /上级名称/).count()).toBe(0)
    expect(await button(page, '《盟主推广员入驻协议》').count()).toBe(1)
    await fillPerson(page)
    await button(page, '确认').click()
    await expectShown(page, EXAMINE, 5000)
    expect(await bodies(LOOKUP)).toEqual([{ type: '2', address: ['北京市', '北京市', region.district].join(',') }])
    const [sent] = await bodies(NEW)
    expect(sent).toMatchObject({ type: '3', pid })
  })

  it('opened by the role switch in a region without a leader, stops at 该区域暂无盟主！', async () => {
    await setRoles('13800000001', [{ user_type: 3, status: 0 }])
    const page = await openFromRoleSwitch('13800000001', '盟主推广员', DONGCHENG)
    expect(await pageQuery(page, FORM)).toMatchObject({ type: '3', beingstatus: '1' })
    await fillPerson(page)
    await button(page, '确认').click()
    await expect.poll(() => toast(page, '该区域暂无盟主！').count()).toBe(1)
    await settled(page)
    expect(await bodies(NEW)).toEqual([])
    await expectShown(page, FORM)
  })
})

describe('merchant promoter (type 5)', () => {
  it('opened by the role switch, needs a picked merchant, then files the body exactly', async () => {
    await setRoles('13800000001', [{ user_type: 5, status: 0 }])
    const page = await openFromRoleSwitch('13800000001', '商家推广员')
    await fillPerson(page)
    await button(page, '确认').click()
    await expect.poll(() => toast(page, '请选择上级！').count()).toBe(1)
    await shot(page, 'type5')

    await button(page, '上级名称：请选择').click()
    await expectShown(page, PICKER)
    await topPage(page).getByRole('radio', { name: '张记咖啡馆' }).click()
    await button(page, '完成').click()
    await expectShown(page, FORM)
    await expect.poll(() => button(page, '上级名称：张商家').count()).toBe(1)
    expect(await input(page, '请输入姓名').inputValue()).toBe('张三')

    await mock.fault({ key: NEW, delayMs: 600, times: 1 })
    await button(page, '确认').click()
    await button(page, '确认').click()
    await expectShown(page, EXAMINE, 5000)
    const sent = await bodies(NEW)
    expect(sent).toEqual([
      {
        type: '5', shop_name: ' ', company_name: ' ', company_address: ' ', company_address_detail: ' ', business: ' ', user_name: '张三',
        mobile: '13900000001', card_no: expect.stringMatching(/^\d{17}[\dX]$/), card_a: expect.anything(), card_b: expect.anything(),
        name: '', bank_name: '', bank_number: '', bank_address: '', la: ' ', lo: ' ', pid: '101', shop_category: 0, shop_img: ' ',
        shop_user_name: ' ', shop_mobile: ' ', province: '北京市', city: '北京市', district: '朝阳区',
      },
    ])
    expect(sent[0].card_a).not.toEqual(sent[0].card_b)
    expect(await bodies(AGAIN)).toEqual([])
  }, 60_000)

  it("from 张记咖啡馆's invitation shows its shop name without an arrow and ignores taps", async () => {
    const page = await openForm('13800000001', 'beingstatus=2&type=5&pid=101')
    const row = button(page, '上级名称：张记咖啡馆')
    await expect.poll(() => row.count()).toBe(1)
    expect(await row.locator('img').count()).toBe(0)
    expect(await row.isDisabled()).toBe(true)
    await row.click({ force: true })
    await settled(page)
    await expectShown(page, FORM)
  })

  it('empties 姓名 at once on a Latin letter', async () => {
    const page = await openForm('13800000001', 'beingstatus=2&type=5&pid=101')
    await input(page, '请输入姓名').pressSequentially('张三')
    expect(await input(page, '请输入姓名').inputValue()).toBe('张三')
    await input(page, '请输入姓名').pressSequentially('a')
    await expect.poll(() => input(page, '请输入姓名').inputValue()).toBe('')
    // An input method's Latin letters wait for the composed text.
    await input(page, '请输入姓名').evaluate((el: HTMLInputElement) => {
      el.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }))
      el.value = 'li'
      el.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true }))
    })
    expect(await input(page, '请输入姓名').inputValue()).toBe('li')
    await input(page, '请输入姓名').evaluate((el: HTMLInputElement) => {
      el.value = '李'
      el.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true }))
      el.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '李' }))
    })
    await expect.poll(() => input(page, '请输入姓名').inputValue()).toBe('李')
  })

  it('a refused front shows its message and stops at 身份证识别失败，请重新上传！ even with a typed number', async () => {
    const page = await openForm('13800000001', 'beingstatus=2&type=5&pid=101')
    await input(page, '请输入姓名').fill('张三')
    await input(page, '请输入手机号').fill('13900000001')
    await mock.fault({ key: 'getid_card', code: 0, msg: '身份证识别失败', times: 1 })
    await upload(page, '身份证正面')
    await expect.poll(() => toast(page, '身份证识别失败').count()).toBe(1)
    await input(page, '请输入身份证号').fill('110105199001010017')
    await upload(page, '身份证反面')
    await topPage(page).getByRole('checkbox', { name: '同意入驻协议' }).click()
    await button(page, '确认').click()
    await expect.poll(() => toast(page, '身份证识别失败，请重新上传！').count()).toBe(1)
    expect(await bodies(NEW)).toEqual([])
  })
})

describe('sub-administrator (type 1) filed again', () => {
  it('goes to the resubmission with aid last and no pid; the review page opens on top of the filled form', async () => {
    const roles = await setRoles('13800000006', [{ user_type: 1, status: 3, reason: '资料不全' }, { user_type: 2, status: 1 }, { user_type: 4, status: 3 }])
    const aid = String(roles.roles.find((r: { user_type: number }) => r.user_type === 1).aid)
    const session = await signInByApi('13800000006')
    const page = await app.open('/', sessionContext(session, { loactionAddress: CHAOYANG }))
    await push(page, `/${EXAMINE}?status=3&type=1&aid=${aid}&reason=x`)
    await expectShown(page, EXAMINE)
    await button(page, '重新提交').click()
    await expectShown(page, FORM)
    expect(await topPage(page).locator('.page-bar__title').textContent()).toBe('')
    expect(await topPage(page).getByText('上级角色').count()).toBe(0)
    expect(await button(page, '《子管理员入驻协议》').count()).toBe(1)
    await fillPerson(page)
    await shot(page, 'type1')
    await button(page, '确认').click()
    await expectShown(page, EXAMINE, 5000)
    const sent = await bodies(AGAIN)
    expect(sent).toHaveLength(1)
    const keys = Object.keys(sent[0])
    expect(keys[keys.length - 1]).toBe('aid')
    expect(keys).not.toContain('pid')
    // The bound account on file goes with it.
    expect(sent[0]).toMatchObject({ aid, type: '1', name: '钱申请', bank_name: '中国建设银行', shop_category: 0 })
    expect(await bodies(NEW)).toEqual([])
    await topPage(page).getByRole('button', { name: '返回' }).first().click()
    await expectShown(page, FORM)
    expect(await input(page, '请输入姓名').inputValue()).toBe('张三')
    expect(await input(page, '请输入手机号').inputValue()).toBe('13900000001')
  }, 60_000)

  it('a refused or offline submission keeps the form; back mid-request opens nothing', async () => {
    const page = await openForm('13800000001', 'type=1&aid=&beingstatus=1')
    await fillPerson(page)
    await mock.fault({ key: NEW, code: 0, msg: '请稍后再试', times: 1 })
    await button(page, '确认').click()
    await expect.poll(() => toast(page, '请稍后再试').count()).toBe(1)
    await app.context.setOffline(true)
    await button(page, '确认').click()
    await expect.poll(() => button(page, '确认').getAttribute('aria-busy')).toBe('false')
    await app.context.setOffline(false)
    expect(await input(page, '请输入姓名').inputValue()).toBe('张三')
    await mock.fault({ key: NEW, delayMs: 1000, times: 1 })
    await button(page, '确认').click()
    await topPage(page).getByRole('button', { name: '返回' }).first().click()
    await expectShown(page, 'pages/tabar/index/index')
    await settled(page)
    await expectShown(page, 'pages/tabar/index/index')
    // The offline tap never reached the server.
    expect(await bodies(NEW)).toHaveLength(2)
  })
})
