import { describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { atRest, back, bodies, expectShown, mock, push, settled, shownRoute, toast, topPage, useApp } from './support/app'
import { pageQuery } from './support/page-query'
import { sessionContext, signInByApi } from './support/session'
import { confirmWheels, pickerSheet, pickRow } from './support/pickers'

const app = useApp()

const STEP1 = 'pages/user/shopCallon/shopCallon'
const STEP2 = 'pages/user/service-infor/service-infor'
const SHOTS = '/tmp/apply-shots'
mkdirSync(SHOTS, { recursive: true })

async function open(query = '') {
  const session = await signInByApi('13800000001')
  const page = await app.open('/', sessionContext(session))
  await push(page, `/${STEP1}${query ? '?' + query : ''}`)
  await expectShown(page, STEP1)
  await expect.poll(() => bodies('isubmitauthentication')).toHaveLength(1)
  return { page, session }
}

const field = (p: Page, label: string) => topPage(p).locator('.form-field', { hasText: label }).locator('input')
const row = (p: Page, label: string) => topPage(p).getByRole('button', { name: new RegExp(`^${label}：`) })
const kind = (p: Page, name: string) => topPage(p).getByRole('radio', { name })
const next = (p: Page) => topPage(p).getByRole('button', { name: '下一步' })
const line = (p: Page, label: string) => topPage(p).locator('.onboard__line', { hasText: label })

describe('onboarding, first step', () => {
  it('an invitation shows its inviter line with the whole nickname', async () => {
    const { page } = await open(`type=4&beingstatus=2&pid=102&name=${encodeURIComponent('小明&小红 Lee')}&juese=${encodeURIComponent('盟主')}`)
    expect((await line(page, '邀请人').textContent())?.replace(/\s/g, '')).toBe('邀请人盟主-小明&小红Lee')
    expect(await line(page, '申请类型').textContent()).toContain('商家')
    await page.screenshot({ path: `${SHOTS}/onboard-special.png`, fullPage: true })
  })

  it('without a query has no inviter line', async () => {
    const { page } = await open()
    expect(await line(page, '邀请人').count()).toBe(0)
    expect(await kind(page, '特约商户').getAttribute('aria-checked')).toBe('true')
  })

  it('a special merchant picks licence and company types and an industry found by typing, and sends them', async () => {
    const { page } = await open()
    await field(page, '商户注册名称').fill('北京甲乙商贸有限公司')
    await row(page, '营业执照类型').click()
    await pickRow(page, '事业单位法人证书')
    await row(page, '公司类型').click()
    await pickRow(page, '事业单位')
    expect(await row(page, '营业执照类型').textContent()).toContain('事业单位法人证书')
    expect(await row(page, '公司类型').textContent()).toContain('事业单位')
    await field(page, '行业类别').pressSequentially('餐饮')
    const drop = topPage(page).getByRole('listbox', { name: '行业类别' })
    await expect.poll(() => drop.getByRole('option').allTextContents()).toEqual(['餐饮-正餐', '餐饮-快餐'])
    await atRest(drop)
    await page.screenshot({ path: `${SHOTS}/onboard-mcc.png` })
    await drop.getByRole('option', { name: '餐饮-快餐' }).click()
    await expect.poll(() => drop.count()).toBe(0)
    expect(await field(page, '行业类别').inputValue()).toBe('餐饮-快餐')
    await next(page).click()
    await expect.poll(() => bodies('shopAuthentication')).toHaveLength(1)
    const [body] = await bodies('shopAuthentication')
    expect(body).toMatchObject({ reg_name: '北京甲乙商贸有限公司', license_type: 'INST_RGST_CTF', ent_type: '7', mcc: '5814', mcc_name: '餐饮-快餐' })
    expect(Object.keys(body)).toHaveLength(77)
  })

  it('小微商户 and back keeps both sections; the contact name shows as the personal name', async () => {
    const { page } = await open()
    await field(page, '商户注册名称').fill('甲乙商贸')
    await field(page, '联系人姓名').fill('李四')
    await kind(page, '小微商户').click()
    expect(await field(page, '商户个人名称（法人）').inputValue()).toBe('李四')
    await field(page, '联系人姓名').fill('王五')
    await page.screenshot({ path: `${SHOTS}/onboard-micro.png`, fullPage: true })
    await kind(page, '特约商户').click()
    expect(await field(page, '商户注册名称').inputValue()).toBe('甲乙商贸')
    expect(await field(page, '联系人姓名').inputValue()).toBe('李四')
    await kind(page, '小微商户').click()
    expect(await field(page, '联系人姓名').inputValue()).toBe('王五')
  })

  it.each([
    ['special', '1', 'shopAuthentication', '0'],
    ['micro', '0', 'userAuthentication', ''],
  ])('a %s merchant: a double tap on 下一步 sends one body, shows msg, then opens step 2 800 ms later', async (_case, type, key, accountid) => {
    const { page } = await open()
    if (type === '1') {
      await field(page, '商户注册名称').fill('甲乙商贸')
      await row(page, '结算账户类型').click()
      await pickRow(page, '对公账户')
    } else {
      await kind(page, '小微商户').click()
      await field(page, '商户个人名称（法人）').fill('李四')
    }
    await next(page).dblclick()
    await toast(page, '提交成功').waitFor()
    expect(await shownRoute(page)).toBe(STEP1)
    expect(await bodies(key)).toHaveLength(1)
    await expectShown(page, STEP2)
    expect(await pageQuery(page, STEP2)).toEqual({ type, accountid })
    // Back on the first step: read-only, and 下一步 goes on without sending again.
    await back(page)
    await expectShown(page, STEP1)
    expect(await field(page, '联系人手机号').getAttribute('readonly')).not.toBeNull()
    await next(page).click()
    await expectShown(page, STEP2)
    expect(await bodies(key)).toHaveLength(1)
  })

  it('a refusal shows the server msg and keeps every value; the page stays editable', async () => {
    await mock.fault({ key: 'shopAuthentication', code: 0, msg: '营业执照编号有误' })
    const { page } = await open()
    await field(page, '商户注册名称').fill('甲乙商贸')
    await field(page, '工商营业执照编号').fill('91110105')
    await next(page).click()
    await toast(page, '营业执照编号有误').waitFor()
    await settled(page)
    await expectShown(page, STEP1)
    expect(await field(page, '商户注册名称').inputValue()).toBe('甲乙商贸')
    expect(await field(page, '工商营业执照编号').inputValue()).toBe('91110105')
    await field(page, '商户注册名称').fill('甲乙商贸2')
    await next(page).click()
    await expectShown(page, STEP2)
  })

  it('a submission without a reply frees the button silently', async () => {
    await mock.fault({ key: 'shopAuthentication', status: 500 })
    const { page } = await open()
    await next(page).click()
    await expect.poll(() => bodies('shopAuthentication')).toHaveLength(1)
    await expect.poll(() => next(page).getAttribute('aria-busy')).toBeNull()
    await expectShown(page, STEP1)
  })

  it('with the step on file opens read-only and goes on without sending', async () => {
    const { page, session } = await (async () => {
      const s = await signInByApi('13800000001')
      await mock.api('/m669/62ea0ff65641f', { reg_name: '甲乙商贸' }, s.token)
      const p = await app.open('/', sessionContext(s))
      await push(p, `/${STEP1}`)
      await expectShown(p, STEP1)
      return { page: p, session: s }
    })()
    void session
    await topPage(page).getByRole('button', { name: '修改信息' }).waitFor()
    expect(await kind(page, '特约商户').count()).toBe(0)
    await next(page).click()
    await expectShown(page, STEP2)
    expect(await pageQuery(page, STEP2)).toEqual({ type: '1', accountid: '' })
    expect(await bodies('shopAuthentication')).toHaveLength(1)
  })

  it('the registered region keeps its codes and its names apart', async () => {
    const { page } = await open()
    await field(page, '商户注册名称').fill('甲乙商贸')
    await row(page, '商户注册地址').click()
    await pickerSheet(page).getByText('选择所在地区').waitFor()
    await confirmWheels(page)
    const shown = ((await row(page, '商户注册地址').textContent()) ?? '').trim()
    const names = shown.split('-')
    expect(names).toHaveLength(3)
    await next(page).click()
    await expect.poll(() => bodies('shopAuthentication')).toHaveLength(1)
    const [body] = await bodies('shopAuthentication')
    expect([body.reg_prov_name, body.reg_area_name, body.reg_district_name]).toEqual(names)
    for (const k of ['reg_prov_id', 'reg_area_id', 'reg_district_id']) expect(body[k]).toMatch(/^\d{6}$/)
  })

  it('going back while the submission is slow opens nothing later', async () => {
    await mock.fault({ key: 'shopAuthentication', delayMs: 1200 })
    const { page } = await open()
    await next(page).click()
    await expect.poll(() => bodies('shopAuthentication')).toHaveLength(1)
    await back(page)
    await settled(page)
    expect(await shownRoute(page)).not.toBe(STEP2)
    expect(await shownRoute(page)).not.toBe(STEP1)
  })
})
