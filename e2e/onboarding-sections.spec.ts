import { mkdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { atRest, bodies, expectShown, mock, push, settled, shownRoute, toast, topPage, useApp } from './support/app'
import { sessionContext, signInByApi } from './support/session'
import { cardNumberOf, idNumberOf, licenceCodeOf } from '../mock-server/ops/applications/recognition'
import { pickPlace as pickPlaceBy, pickRows } from './support/pickers'

const app = useApp()
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

const STEP1 = 'pages/user/shopCallon/shopCallon'
const HOME = 'pages/tabar/index/index'
const SHOTS = '/tmp/h38-shots'
mkdirSync(SHOTS, { recursive: true })

const BASE_PNG = readFileSync(new URL('../public/static/images/1.png', import.meta.url))
// A real video (the browser checks it can read one before it is sent), under the name a phone gives.
const MP4 = { name: 'shop.mp4', mimeType: 'video/mp4', buffer: readFileSync(new URL('../mock-server/assets/shop.webm', import.meta.url)) }

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (b: Buffer) => {
  let c = 0xffffffff
  for (const byte of b) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** A real PNG of exactly `size` bytes: a private ancillary chunk of padding before IEND. */
function pngOfSize(size: number, name = 'photo.png') {
  const iend = BASE_PNG.length - 12
  const data = Buffer.alloc(size - BASE_PNG.length - 12)
  const type = Buffer.from('vmPd')
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([type, data])))
  const buffer = Buffer.concat([BASE_PNG.subarray(0, iend), len, type, data, crc, BASE_PNG.subarray(iend)])
  return { name, mimeType: 'image/png', buffer }
}
const PNG = { name: 'photo.png', mimeType: 'image/png', buffer: BASE_PNG }
const UPLOADED = expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/upload\/[0-9a-f]+\.png$/)
const MP4_UPLOADED = expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/upload\/[0-9a-f]+\.mp4$/)

/** The seed's aid of a shop category. */
async function categoryAid(title: string) {
  const r = await mock.api('/m669/626b5fdeb17df', { page: 1, list_rows: '100' })
  return (r.data.data as { shopcategory_title: string; shopcategory_aid: unknown }[]).find((c) => c.shopcategory_title === title)!.shopcategory_aid
}

/** The shown page at 375×812, screen by screen down its scroller, under /tmp. */
async function shoot(p: Page, name: string) {
  const scroller = topPage(p).locator('.vm-scroller')
  const [height, view] = await scroller.evaluate((el) => [el.scrollHeight, el.clientHeight])
  for (let i = 0, top = 0; top < height; i++, top += view - 80) {
    await scroller.evaluate((el, t) => (el.scrollTop = t), top)
    await p.screenshot({ path: `${SHOTS}/${name}-${i}.png` })
  }
  await scroller.evaluate((el) => (el.scrollTop = 0))
}

async function open(query = '') {
  const session = await signInByApi('13800000001')
  const page = await app.open('/', sessionContext(session))
  await push(page, `/${STEP1}${query ? '?' + query : ''}`)
  await expectShown(page, STEP1)
  await expect.poll(() => bodies('isubmitauthentication')).toHaveLength(1)
  await settled(page)
  return page
}

const text = (p: Page, label: string) => topPage(p).getByRole('textbox', { name: label, exact: true })
const row = (p: Page, label: string) => topPage(p).getByRole('button', { name: new RegExp(`^${label}：`) })
const button = (p: Page, name: string) => topPage(p).getByRole('button', { name, exact: true })
const kind = (p: Page, name: string) => topPage(p).getByRole('radio', { name })
const placeLayer = (p: Page) => p.getByRole('dialog', { name: '选择位置' })
const sheet = (p: Page) => p.locator('.kivo-picker:visible')

/** Confirms the open date selector on the day it opens at (today). */
async function pickToday(p: Page) {
  await sheet(p).getByText('选择时间').waitFor()
  await atRest(sheet(p))
  await sheet(p).getByRole('button', { name: '确认' }).click()
  await sheet(p).waitFor({ state: 'hidden' })
}

/** Today as the bodies carry it. */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

/** Taps the empty slot `label` and hands the picker `file`. */
async function upload(p: Page, label: string, file: { name: string; mimeType: string; buffer: Buffer } = PNG) {
  const chooser = p.waitForEvent('filechooser')
  await button(p, `上传${label}`).click()
  await (await chooser).setFiles([file])
}

/** Uploads into `label` and waits for the slot to show its picture. */
async function fill(p: Page, label: string) {
  await upload(p, label)
  await button(p, label).waitFor()
  await settled(p)
}

const pickPlace = (p: Page, name: string, keyword?: string) => pickPlaceBy(p, '选择经营地址', name, keyword)

/** Types `typed` into a search field key by key and picks the row `pick`. */
async function search(p: Page, label: string, typed: string, pick: string, expected?: string[]) {
  await text(p, label).pressSequentially(typed)
  const drop = topPage(p).getByRole('listbox', { name: label })
  if (expected) await expect.poll(() => drop.getByRole('option').allTextContents()).toEqual(expected)
  await drop.getByRole('option', { name: pick, exact: true }).click()
  await expect.poll(() => drop.count()).toBe(0)
}

/** The settlement account, both kinds alike; the card's and the holder's numbers come from recognition. */
async function fillAccount(p: Page) {
  await text(p, '持卡人姓名').fill('张三')
  await row(p, '银行开户地区').click()
  await pickRows(p, '广东省', '广州市')
  expect((await row(p, '银行开户地区').textContent())?.trim()).toBe('广东省-广州市')
  await search(p, '银行开户行', '工商', '中国工商银行', ['中国工商银行'])
  // Typed on after the pick: the name changes, the code stays the picked bank's.
  await search(p, '支行名称', '北京', '中国工商银行北京朝阳支行', ['中国工商银行北京朝阳支行', '中国工商银行北京建国路支行'])
  await text(p, '银行卡绑定手机号').fill('13900000003')
  await row(p, '持卡人证件类型').click()
  await pickRows(p, '护照')
  await topPage(p).getByRole('group', { name: '持卡人身份证有效期' }).getByRole('button', { name: '持卡人身份证有效期开始时间' }).click()
  await pickToday(p)
  await topPage(p).getByRole('group', { name: '持卡人身份证有效期' }).getByRole('checkbox').click()
}

describe('onboarding first step, sections', () => {
  it('a special merchant fills every section; the body holds what was picked, typed and read', async () => {
    const page = await open()
    // Shop rows.
    await row(page, '店铺分类').click()
    await pickRows(page, '美食')
    await text(page, '店铺名称').fill('甲乙小馆')
    await fill(page, '店铺图片') // upload 1001

    // Identity, with the operating place in a municipality and the region's leader.
    await text(page, '商户注册名称').fill('北京甲乙商贸有限公司')
    await text(page, '商户简称').fill('甲乙商贸')
    await pickPlace(page, '朝阳区中心广场')
    await expect.poll(() => bodies('post62a466f196b41')).toEqual([{ type: '2', address: '北京市,北京市,朝阳区' }])
    expect(await topPage(page).locator('.onboard__place').first().textContent()).toBe('北京市朝阳区')
    expect(await text(page, '商户经营详细地址').inputValue()).toBe('朝阳区中心广场')
    await text(page, '商户经营详细地址').fill('朝阳区中心广场3号')
    await fill(page, '营业执照图片') // 1002
    await expect.poll(() => text(page, '工商营业执照编号').inputValue()).toBe(licenceCodeOf(1002))
    await text(page, '法人姓名').fill('张三')
    await fill(page, '法人身份证人像面') // 1003
    await expect.poll(() => text(page, '法人身份证号码').inputValue()).toBe(idNumberOf(1003))
    await text(page, '联系人姓名').fill('李四')
    await text(page, '联系人手机号').fill('13900000001')

    // Contact: SUPER shows the validity row and three documents.
    expect(await button(page, '上传联系人身份证人像面').count()).toBe(0)
    await row(page, '联系人类型').click()
    await pickRows(page, '经办人')
    await topPage(page).getByRole('button', { name: '联系人证件有效期开始时间' }).click()
    await pickToday(page)
    await topPage(page).getByRole('button', { name: '联系人证件有效期结束时间' }).click()
    await pickToday(page)
    await fill(page, '联系人身份证人像面') // 1004, hf00005001
    await expect.poll(() => text(page, '联系人身份证号').inputValue()).toBe(idNumberOf(1004))
    await fill(page, '联系人身份证国徽面') // 1005, hf00005002
    await fill(page, '微信业务办理授权函') // 1006, hf00005003
    await text(page, '联系人证件居住地').fill('北京市朝阳区')
    // LEGAL hides the emblem side, the letter and the dates but keeps them.
    await row(page, '联系人类型').click()
    await pickRows(page, '经营者/法人')
    expect(await button(page, '联系人身份证国徽面').count()).toBe(0)
    expect(await button(page, '微信业务办理授权函').count()).toBe(0)
    expect(await topPage(page).getByRole('group', { name: '联系人证件有效期' }).count()).toBe(0)
    expect(await button(page, '联系人身份证人像面').count()).toBe(1)

    // Settlement account.
    expect(await topPage(page).getByText('请填写法人银行卡信息').count()).toBe(0)
    await fill(page, '银行卡正面') // 1007
    await expect.poll(() => text(page, '银行账户号').inputValue()).toBe(cardNumberOf(1007))
    await fill(page, '持卡人证件人像面') // 1008
    await expect.poll(() => text(page, '持卡人证件号码').inputValue()).toBe(idNumberOf(1008))
    await fillAccount(page)
    await text(page, '银行开户行').press('End')
    await text(page, '银行开户行').pressSequentially('总行')
    await upload(page, '店铺视频', MP4) // 1009
    await button(page, '店铺视频').waitFor()
    await settled(page)
    await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
    await shoot(page, 'special-filled')

    await button(page, '下一步').click()
    await expect.poll(() => bodies('shopAuthentication')).toHaveLength(1)
    const [body] = await bodies('shopAuthentication')
    const day = today()
    expect(body).toEqual({
      reg_name: '北京甲乙商贸有限公司', short_name: '甲乙商贸', license_type: '', ent_type: '', license_code: licenceCodeOf(1002),
      license_validity_type: '0', license_begin_date: '', license_end_date: '',
      reg_prov_id: '', reg_area_id: '', reg_district_id: '', reg_detail: '',
      legal_name: '张三', legal_cert_type: '', legal_cert_no: idNumberOf(1003), legal_cert_validity_type: '0', legal_cert_begin_date: '', legal_cert_end_date: '',
      prov_id: '北京市', area_id: '北京市', district_id: '朝阳区', detail_addr: '朝阳区中心广场3号',
      contact_name: '李四', contact_mobile_no: '13900000001', contact_email: '', service_phone: '', busi_type: '1', receipt_name: '',
      mcc: '', mcc_name: '', card_type: '',
      card_name: '张三', card_no: cardNumberOf(1007), card_prov_id: '440000', card_area_id: '440100', bank_code: '01020000',
      cert_type: '01', cert_no: idNumberOf(1008), cert_validity_type: '1', cert_begin_date: day, cert_end_date: '', mp: '13900000003',
      reg_prov_name: '', reg_area_name: '', reg_district_name: '',
      prov_name: '北京市', area_name: '北京市', district_name: '朝阳区', card_prov_name: '广东省', card_area_name: '广州市',
      bank_name: '中国工商银行总行', dwell_address: '北京市朝阳区', branch_code: '102100000011', branch_name: '中国工商银行北京朝阳支行',
      contact_type: 'LEGAL', contact_id_doc_type: '00', contact_period_begin: day, contact_period_end: day,
      contact_front_pic: 'hf00005001', contact_front_id: UPLOADED, contact_back_pic: 'hf00005002', contact_back_id: UPLOADED,
      wx_authorization_letter_pic: 'hf00005003', wx_authorization_letter_id: UPLOADED,
      id_card_number: idNumberOf(1004), contact_cert_front_id: body.contact_front_id,
      legal_cert_front_id: UPLOADED, settle_card_front_id: UPLOADED, settle_cert_front_id: UPLOADED, license_code_id: UPLOADED,
      pid: '102', la: 39.9215, lo: 116.4431, shop_category: await categoryAid('美食'), video: MP4_UPLOADED, shop_img: UPLOADED, shop_name: '甲乙小馆',
    })
    expect(Object.keys(body)).toHaveLength(77)
    // Each slot sent its own picture.
    const pictures = ['shop_img', 'license_code_id', 'legal_cert_front_id', 'contact_front_id', 'contact_back_id', 'wx_authorization_letter_id', 'settle_card_front_id', 'settle_cert_front_id']
    expect(new Set(pictures.map((k) => body[k])).size).toBe(8)
    // Every branch search named the picked bank, every bank search corporate accounts.
    expect((await bodies('get_bank_branch')).map((b) => b.bank_name)).toEqual(['中国工商银行', '中国工商银行'])
    expect((await bodies('get_bank')).every((b) => b.is_public === '1')).toBe(true)
    // The provider was given the three documents under their codes.
    expect((await bodies('store_upload')).map((b) => b.fileType)).toEqual(['F28', 'F29', 'F27'])
  }, 120_000)

  it('a micro merchant is offered 经营者/法人 alone, sees the note and sends the 43 fields', async () => {
    const page = await open('type=4&beingstatus=2&pid=205&name=Lee&juese=' + encodeURIComponent('盟主'))
    await kind(page, '小微商户').click()
    await expect.poll(() => topPage(page).locator('.onboard__note').textContent()).toBe('*请填写法人银行卡信息')
    await text(page, '商户个人名称（法人）').fill('李四')
    // The inviter stays the superior: a pick looks no leader up.
    await pickPlace(page, '朝阳区中心广场')
    await expect.poll(() => topPage(page).locator('.onboard__place').textContent()).toBe('北京市朝阳区')
    await settled(page)
    expect(await bodies('post62a466f196b41')).toEqual([])
    await text(page, '联系人姓名').fill('王五')
    await row(page, '联系人类型').click()
    await atRest(sheet(page))
    expect(await sheet(page).locator('.van-picker-column__item').allTextContents()).toEqual(['经营者/法人'])
    await pickRows(page, '经营者/法人')
    expect(await topPage(page).getByRole('group', { name: '联系人证件有效期' }).count()).toBe(0)
    expect(await button(page, '上传联系人身份证国徽面').count()).toBe(0)
    await fill(page, '联系人身份证人像面') // 1001, hf00005001
    await expect.poll(() => text(page, '联系人身份证号').inputValue()).toBe(idNumberOf(1001))
    await fill(page, '银行卡正面') // 1002
    await expect.poll(() => text(page, '银行账户号').inputValue()).toBe(cardNumberOf(1002))
    await fill(page, '持卡人证件人像面') // 1003
    await expect.poll(() => text(page, '持卡人证件号码').inputValue()).toBe(idNumberOf(1003))
    await fillAccount(page)
    await text(page, '联系人证件居住地').fill('北京市朝阳区')
    await shoot(page, 'micro-filled')
    await button(page, '下一步').click()
    await expect.poll(() => bodies('userAuthentication')).toHaveLength(1)
    const [body] = await bodies('userAuthentication')
    expect(Object.keys(body)).toHaveLength(43)
    expect(body).toEqual({
      reg_name: '李四', prov_id: '北京市', area_id: '北京市', district_id: '朝阳区', detail_addr: '朝阳区中心广场',
      contact_name: '王五', contact_mobile_no: '', contact_email: '', prov_name: '北京市', area_name: '北京市', district_name: '朝阳区',
      card_name: '张三', card_no: cardNumberOf(1002), card_prov_id: '440000', card_area_id: '440100', bank_code: '01020000',
      cert_type: '01', cert_no: idNumberOf(1003), cert_validity_type: '1', cert_begin_date: today(), cert_end_date: '', mp: '13900000003',
      contact_id_doc_type: '00', card_prov_name: '广东省', card_area_name: '广州市', bank_name: '中国工商银行',
      branch_code: '102100000011', branch_name: '中国工商银行北京朝阳支行', contact_type: 'LEGAL', dwell_address: '北京市朝阳区',
      id_card_number: idNumberOf(1001), contact_cert_front_id: UPLOADED, legal_cert_front_id: '', settle_card_front_id: UPLOADED,
      settle_cert_front_id: UPLOADED, license_code_id: '', pid: '205', la: 39.9215, lo: 116.4431, shop_category: '', video: '', shop_img: '', shop_name: '',
    })
  }, 90_000)

  it('a place in 东城区 without a leader says so and closes a new form 800 ms later', async () => {
    const page = await open()
    await pickPlace(page, '东城区中心广场', '东城区')
    await toast(page, '该区域暂无盟主！').waitFor()
    expect(await shownRoute(page)).toBe(STEP1)
    await expectShown(page, HOME)
  })

  it('deleting 银行卡正面 asks first and keeps the number read from it; a new card reads again', async () => {
    const page = await open()
    await fill(page, '银行卡正面') // 1001
    await expect.poll(() => text(page, '银行账户号').inputValue()).toBe(cardNumberOf(1001))
    await button(page, '删除银行卡正面').click()
    await page.getByText('确定要删除图片吗？').waitFor()
    await page.getByRole('button', { name: '取消' }).click()
    expect(await button(page, '银行卡正面').count()).toBe(1)
    await button(page, '删除银行卡正面').click()
    await page.getByRole('button', { name: '确定' }).click()
    await button(page, '上传银行卡正面').waitFor()
    expect(await text(page, '银行账户号').inputValue()).toBe(cardNumberOf(1001))
    await fill(page, '银行卡正面') // 1002
    await expect.poll(() => text(page, '银行账户号').inputValue()).toBe(cardNumberOf(1002))
  })

  it('a refused provider upload shows its msg and leaves the slot empty, with no number read', async () => {
    await mock.fault({ key: 'store_upload', code: 0, msg: '证件照片不清晰', times: 1 })
    const page = await open()
    await row(page, '联系人类型').click()
    await pickRows(page, '经营者/法人')
    await upload(page, '联系人身份证人像面')
    await toast(page, '证件照片不清晰').waitFor()
    await settled(page)
    expect(await button(page, '上传联系人身份证人像面').count()).toBe(1)
    expect(await bodies('getid_card')).toEqual([])
    expect(await text(page, '联系人身份证号').inputValue()).toBe('')
  })

  it('the contact number is read only after the provider stored the portrait side', async () => {
    await mock.fault({ key: 'store_upload', delayMs: 1500, times: 1 })
    const page = await open()
    await row(page, '联系人类型').click()
    await pickRows(page, '经营者/法人')
    await upload(page, '联系人身份证人像面')
    await expect.poll(() => bodies('store_upload')).toHaveLength(1)
    expect(await bodies('getid_card')).toEqual([])
    await toast(page, '上传成功').waitFor()
    await expect.poll(() => text(page, '联系人身份证号').inputValue()).toBe(idNumberOf(1001))
  })

  it.each([
    ['营业执照图片', 'UPLOAD_IMAGE_URL'],
    ['联系人身份证人像面', 'store_upload'],
  ])('%s takes a picture of exactly 2 MB and refuses one byte more', async (label, key) => {
    const page = await open()
    if (key === 'store_upload') {
      await row(page, '联系人类型').click()
      await pickRows(page, '经营者/法人')
    }
    await upload(page, label, pngOfSize(2 * 1024 * 1024 + 1))
    await toast(page, '图片过大,图片最大仅支持2M!').waitFor()
    await settled(page)
    expect(await bodies(key)).toEqual([])
    expect(await button(page, `上传${label}`).count()).toBe(1)
    await upload(page, label, pngOfSize(2 * 1024 * 1024))
    await button(page, label).waitFor()
    expect(await bodies(key)).toHaveLength(1)
  })

  it('while a common upload is slow, a tap on any picture slot does nothing', async () => {
    await mock.fault({ key: 'UPLOAD_IMAGE_URL', delayMs: 2500, times: 1 })
    const page = await open()
    await row(page, '联系人类型').click()
    await pickRows(page, '经办人')
    await upload(page, '店铺图片')
    await expect.poll(() => bodies('UPLOAD_IMAGE_URL')).toHaveLength(1)
    let opened = 0
    page.on('filechooser', () => opened++)
    for (const label of ['营业执照图片', '法人身份证人像面', '联系人身份证人像面', '联系人身份证国徽面', '微信业务办理授权函', '银行卡正面', '持卡人证件人像面']) {
      // Forced: the slots say they are busy, and a hurried finger taps anyway.
      await button(page, `上传${label}`).click({ force: true })
    }
    // Still uploading: all eight slots said busy through every tap.
    expect(await topPage(page).locator('.image-slot[aria-busy]').count()).toBe(8)
    expect(opened).toBe(0)
    expect(await bodies('UPLOAD_IMAGE_URL')).toHaveLength(1)
    await button(page, '店铺图片').waitFor()
    await settled(page)
    // The slots answer again once it is in.
    await upload(page, '银行卡正面')
    await button(page, '银行卡正面').waitFor()
    expect(await bodies('store_upload')).toEqual([])
  })

  it('the video shows its still, plays its address as stored, and asks before it goes', async () => {
    const page = await open()
    await upload(page, '店铺视频', MP4)
    const still = button(page, '店铺视频').locator('img')
    await expect.poll(() => still.getAttribute('src')).toMatch(/\/upload\/[0-9a-f]+\.mp4\?x-oss-process=video\/snapshot,t_1000$/)
    const video = (await still.getAttribute('src'))!.replace('?x-oss-process=video/snapshot,t_1000', '')
    await settled(page)
    await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
    // The mark asks and opens no player.
    await button(page, '删除店铺视频').click()
    await page.getByText('确定要删除视频吗?').waitFor()
    await page.getByRole('button', { name: '取消' }).click()
    expect(await shownRoute(page)).toBe(STEP1)
    await button(page, '店铺视频').click()
    await expectShown(page, 'pages/user/play-video/play-video')
    expect(await topPage(page).locator('video').getAttribute('src')).toBe(video)
    await page.goBack()
    await expectShown(page, STEP1)
    await button(page, '删除店铺视频').click()
    await page.getByRole('button', { name: '确定' }).click()
    await button(page, '上传店铺视频').waitFor()
  })

  it('typing after a bank pick keeps its code; an emptied bank field closes the list, and its reply does not reopen it', async () => {
    const page = await open()
    await search(page, '银行开户行', '建设', '中国建设银行', ['中国建设银行'])
    await text(page, '银行开户行').fill('')
    const drop = topPage(page).getByRole('listbox', { name: '银行开户行' })
    await expect.poll(() => bodies('get_bank').then((b) => b.at(-1))).toEqual({ bank_name: '', is_public: '1' })
    await settled(page)
    expect(await drop.count()).toBe(0)
    await text(page, '银行开户行').pressSequentially('中国建设银行')
    await expect.poll(() => drop.count()).toBe(1)
    expect((await bodies('get_bank')).every((b) => b.is_public === '1')).toBe(true)
  })

  it('a second place keeps the first leader; 永久 on the holder sends no end date', async () => {
    const page = await open()
    await pickPlace(page, '朝阳区中心广场')
    await expect.poll(() => bodies('post62a466f196b41')).toHaveLength(1)
    await pickPlace(page, '黄浦区中心广场', '黄浦区')
    await expect.poll(() => topPage(page).locator('.onboard__place').first().textContent()).toBe('上海市黄浦区')
    await settled(page)
    expect(await bodies('post62a466f196b41')).toHaveLength(1)
    const holder = topPage(page).getByRole('group', { name: '持卡人身份证有效期' })
    await holder.getByRole('button', { name: '持卡人身份证有效期结束时间' }).click()
    await pickToday(page)
    await holder.getByRole('checkbox').click()
    await text(page, '商户注册名称').fill('甲乙商贸')
    await button(page, '下一步').click()
    await expect.poll(() => bodies('shopAuthentication')).toHaveLength(1)
    const [body] = await bodies('shopAuthentication')
    expect(body).toMatchObject({ pid: '102', prov_id: '上海市', area_id: '上海市', district_id: '黄浦区', cert_validity_type: '1', cert_end_date: '' })
  })

  it('after a submission the page is read-only: pictures preview without close marks, no place, no video, no new picture', async () => {
    const page = await open()
    await text(page, '商户注册名称').fill('甲乙商贸')
    await fill(page, '银行卡正面')
    await button(page, '下一步').click()
    await expectShown(page, 'pages/user/service-infor/service-infor')
    await page.goBack()
    await expectShown(page, STEP1)
    await expect.poll(() => button(page, '删除银行卡正面').count()).toBe(0)
    let opened = 0
    page.on('filechooser', () => opened++)
    await button(page, '上传店铺视频').click({ force: true })
    await button(page, '上传持卡人证件人像面').click({ force: true })
    await button(page, '选择经营地址').click({ force: true })
    await settled(page)
    expect(opened).toBe(0)
    expect(await placeLayer(page).count()).toBe(0)
    await shoot(page, 'special-readonly')
    await button(page, '银行卡正面').click()
    await page.locator('.van-image-preview:visible').waitFor()
  })

  it('a common upload that fails leaves the slot empty and the slots free', async () => {
    await mock.fault({ key: 'UPLOAD_IMAGE_URL', status: 500, times: 1 })
    const page = await open()
    await upload(page, '营业执照图片')
    await toast(page, '图片上传失败，请重试').waitFor()
    await settled(page)
    expect(await button(page, '上传营业执照图片').count()).toBe(1)
    expect(await bodies('post62c64494de5c4')).toEqual([])
    await fill(page, '营业执照图片')
    await expect.poll(() => bodies('post62c64494de5c4')).toHaveLength(1)
  })

  it('a refused recognition shows its msg and keeps the picture and the typed number', async () => {
    await mock.fault({ key: 'post62cf70f617a28', code: 0, msg: '银行卡识别失败', times: 1 })
    const page = await open()
    await text(page, '银行账户号').fill('6222')
    await fill(page, '银行卡正面')
    await toast(page, '银行卡识别失败').waitFor()
    expect(await button(page, '银行卡正面').count()).toBe(1)
    expect(await text(page, '银行账户号').inputValue()).toBe('6222')
  })

  it('back during a slow provider upload leaves no indicator behind', async () => {
    await mock.fault({ key: 'store_upload', delayMs: 2000, times: 1 })
    const page = await open()
    await row(page, '联系人类型').click()
    await pickRows(page, '经营者/法人')
    await upload(page, '联系人身份证人像面')
    await expect.poll(() => bodies('store_upload')).toHaveLength(1)
    await page.goBack()
    await expectShown(page, HOME)
    await settled(page)
    expect(await page.locator('.van-toast--loading:visible').count()).toBe(0)
    expect(await bodies('getid_card')).toEqual([])
  })

  it('bank search replies apply in the order they arrive: a late one for an older text wins', async () => {
    await mock.fault({ key: 'get_bank', delayMs: 1500, times: 1 })
    const page = await open()
    await text(page, '银行开户行').pressSequentially('中国建设')
    const drop = topPage(page).getByRole('listbox', { name: '银行开户行' })
    await expect.poll(() => drop.getByRole('option').allTextContents()).toEqual(['中国建设银行'])
    // The reply for "中" comes last and lists every bank holding it.
    await expect.poll(() => drop.getByRole('option').count()).toBeGreaterThan(1)
  })

  it.each(['特约商户', '小微商户'])('%s with every contact row shown has no serious accessibility finding', async (name) => {
    const page = await open()
    await kind(page, name).click()
    await row(page, '联系人类型').click()
    await pickRows(page, name === '特约商户' ? '经办人' : '经营者/法人')
    await fill(page, '银行卡正面')
    await page.addScriptTag({ path: AXE })
    const found = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe
      const r = await axe.run({ exclude: [['.vm-page--hidden']] }, { resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } })
      return r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
    })
    expect(found).toEqual([])
  })
})
