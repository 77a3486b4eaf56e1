import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bodies, expectShown, mock, shot, toast, topPage, useApp } from './support/app'
import { pageQuery } from './support/page-query'
import { sessionContext, signInByApi } from './support/session'

const app = useApp()

const STEP1 = 'pages/user/shopCallon/shopCallon'
const STEP2 = 'pages/user/service-infor/service-infor'

/** 13800000002 opens "商家认证信息" from the my tab and waits for the read-back. */
async function openOnFile() {
  const session = await signInByApi('13800000002')
  const page = await app.open('/', sessionContext(session))
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByText('商家认证信息', { exact: true }).click()
  await expectShown(page, STEP1)
  await expect.poll(() => field(page, '商户注册名称').inputValue()).toBe('北京张记咖啡馆有限公司')
  return page
}

const field = (p: Page, label: string) => topPage(p).locator('.form-field', { hasText: label }).locator('input').first()
const button = (p: Page, name: string) => topPage(p).getByRole('button', { name, exact: true })
const validity = (p: Page, label: string) => topPage(p).getByRole('group', { name: label })

describe('onboarding first step on file', () => {
  it('opens read-only and filled, the permanent contact document ticked with 不可选; 修改信息 twice sends nothing', async () => {
    const page = await openOnFile()
    expect(await field(page, '商户注册名称').getAttribute('readonly')).not.toBeNull()
    expect(await topPage(page).getByRole('button', { name: /^商户注册地址：/ }).textContent()).toContain('北京市-北京市-朝阳区')
    expect(await topPage(page).getByRole('button', { name: /^营业执照类型：/ }).textContent()).toContain('营业执照（多证合一）')
    expect(await topPage(page).getByRole('button', { name: /^结算账户类型：/ }).textContent()).toContain('对公账户')
    const contact = validity(page, '联系人证件有效期')
    expect(await contact.getByRole('checkbox', { name: '永久' }).getAttribute('aria-checked')).toBe('true')
    expect(await contact.getByRole('button', { name: '联系人证件有效期结束时间' }).textContent()).toContain('不可选')
    expect(await contact.getByRole('button', { name: '联系人证件有效期开始时间' }).textContent()).toContain('2016-03-10')
    // No kind choice and no shop rows once on file.
    expect(await topPage(page).getByRole('radiogroup', { name: '商户身份' }).count()).toBe(0)
    expect(await topPage(page).getByRole('region', { name: '店铺信息' }).count()).toBe(0)
    await shot(page, 'onboarding-step1-onfile')

    const edit = button(page, '修改信息')
    await edit.click()
    await expect.poll(() => button(page, '重新提交').count()).toBe(1)
    expect(await field(page, '商户注册名称').getAttribute('readonly')).toBeNull()
    await edit.click()
    await expect.poll(() => button(page, '下一步').count()).toBe(1)
    expect(await bodies('shopauthenticationedit')).toHaveLength(0)

    await button(page, '下一步').click()
    await expectShown(page, STEP2)
    expect(await pageQuery(page, STEP2)).toEqual({ type: '1', accountid: '0' })
    expect(await bodies('shopAuthentication')).toHaveLength(0)
  })

  it('重新提交 sends the edit once per double tap, keeping the registered region and branch, and returns to read-only', async () => {
    const page = await openOnFile()
    await button(page, '修改信息').click()
    await field(page, '商户简称').fill('张记新店')
    await mock.fault({ key: 'shopauthenticationedit', delayMs: 600 })
    await button(page, '重新提交').dblclick()
    await expect.poll(() => button(page, '下一步').count()).toBe(1)
    await expect.poll(() => toast(page, '修改成功').count()).toBe(1)
    const sent = await bodies('shopauthenticationedit')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({
      short_name: '张记新店', reg_name: '北京张记咖啡馆有限公司', reg_prov_id: '110000', reg_area_id: '110100', reg_district_id: '110105',
      reg_district_name: '朝阳区', branch_code: '102100000011', contact_period_end: '长期', card_type: '0', ent_type: '3',
      license_end_date: '', prov_id: '北京市', mcc: '5812',
    })
    expect(await field(page, '商户简称').getAttribute('readonly')).not.toBeNull()
  })

  it('a refused resubmission says why and keeps editing with every value', async () => {
    const page = await openOnFile()
    await button(page, '修改信息').click()
    await field(page, '商户简称').fill('张记新店')
    await mock.fault({ key: 'shopauthenticationedit', code: 0, msg: '商户简称不合规' })
    await button(page, '重新提交').click()
    await expect.poll(() => toast(page, '商户简称不合规').count()).toBe(1)
    expect(await button(page, '重新提交').count()).toBe(1)
    expect(await field(page, '商户简称').inputValue()).toBe('张记新店')
  })

  it('a refused read-back leaves the page empty and read-only, and 下一步 still goes on', async () => {
    await mock.fault({ key: 'shopauthenticationinfo', code: 0, msg: '暂无认证信息' })
    const session = await signInByApi('13800000002')
    const page = await app.open('/', sessionContext(session))
    await page.getByRole('tab', { name: '我的' }).click()
    await page.getByText('商家认证信息', { exact: true }).click()
    await expectShown(page, STEP1)
    await expect.poll(() => bodies('shopauthenticationinfo')).toHaveLength(1)
    await expect.poll(() => button(page, '修改信息').count()).toBe(1)
    expect(await field(page, '商户注册名称').inputValue()).toBe('')
    expect(await field(page, '商户注册名称').getAttribute('readonly')).not.toBeNull()
    await button(page, '下一步').click()
    await expectShown(page, STEP2)
  })

  it('a micro merchant reads back into its own section; its resubmission sends card_type "1" and its contact name', async () => {
    const session = await signInByApi('13800000001')
    const filed = await mock.api('/m669/62ea330450756', {
      reg_name: '王五', contact_name: '赵六', contact_mobile_no: '13900000000', prov_name: '广东省', area_name: '广州市', district_name: '天河区',
      card_name: '王五', card_no: '6222020000000000009', card_prov_id: '440000', card_area_id: '440100', card_prov_name: '广东省', card_area_name: '广州市',
      contact_type: 'LEGAL',
    }, session.token)
    expect(filed.code).toBe(1)
    const page = await app.open('/', sessionContext(session))
    await page.getByRole('tab', { name: '我的' }).click()
    await page.getByText('商家认证信息', { exact: true }).click()
    await expectShown(page, STEP1)
    await expect.poll(() => field(page, '商户个人名称（法人）').inputValue()).toBe('王五')
    expect(await field(page, '联系人姓名').inputValue()).toBe('赵六')
    expect(await topPage(page).getByRole('button', { name: /^银行开户地区：/ }).textContent()).toContain('广东省-广州市')
    expect(await topPage(page).getByRole('button', { name: /^联系人类型：/ }).textContent()).toContain('经营者/法人')
    await button(page, '修改信息').click()
    await button(page, '重新提交').click()
    await expect.poll(() => bodies('shopauthenticationedit')).toHaveLength(1)
    const [sent] = await bodies('shopauthenticationedit')
    expect(sent).toMatchObject({ card_type: '1', reg_name: '王五', contact_name: '赵六', card_prov_id: '440000', card_area_name: '广州市' })
    expect(sent).not.toHaveProperty('ent_type')
    await expect.poll(() => button(page, '下一步').count()).toBe(1)
    await button(page, '下一步').click()
    await expectShown(page, STEP2)
    expect(await pageQuery(page, STEP2)).toEqual({ type: '0', accountid: '' })
  })
})
