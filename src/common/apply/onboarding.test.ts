import { describe, expect, it } from 'vitest'
import { COMPANY_TYPES, emptyOnboardingForm, pickerDate, shopAuthenticationBody, tooLarge, userAuthenticationBody, validityWheels, wireDate, type OnboardingForm } from './onboarding'

// The provider's field order, as its tables give it.
const SPECIAL_KEYS = [
  'reg_name', 'short_name', 'license_type', 'ent_type', 'license_code', 'license_validity_type', 'license_begin_date', 'license_end_date',
  'reg_prov_id', 'reg_area_id', 'reg_district_id', 'reg_detail', 'legal_name', 'legal_cert_type', 'legal_cert_no', 'legal_cert_validity_type',
  'legal_cert_begin_date', 'legal_cert_end_date', 'prov_id', 'area_id', 'district_id', 'detail_addr', 'contact_name', 'contact_mobile_no',
  'contact_email', 'service_phone', 'busi_type', 'receipt_name', 'mcc', 'mcc_name', 'card_type', 'card_name', 'card_no', 'card_prov_id',
  'card_area_id', 'bank_code', 'cert_type', 'cert_no', 'cert_validity_type', 'cert_begin_date', 'cert_end_date', 'mp', 'reg_prov_name',
  'reg_area_name', 'reg_district_name', 'prov_name', 'area_name', 'district_name', 'card_prov_name', 'card_area_name', 'bank_name',
  'dwell_address', 'branch_code', 'branch_name', 'contact_type', 'contact_id_doc_type', 'contact_period_begin', 'contact_period_end',
  'contact_front_pic', 'contact_front_id', 'contact_back_pic', 'contact_back_id', 'wx_authorization_letter_pic', 'wx_authorization_letter_id',
  'id_card_number', 'contact_cert_front_id', 'legal_cert_front_id', 'settle_card_front_id', 'settle_cert_front_id', 'license_code_id', 'pid',
  'la', 'lo', 'shop_category', 'video', 'shop_img', 'shop_name',
]
const MICRO_KEYS = [
  'reg_name', 'prov_id', 'area_id', 'district_id', 'detail_addr', 'contact_name', 'contact_mobile_no', 'contact_email', 'prov_name',
  'area_name', 'district_name', 'card_name', 'card_no', 'card_prov_id', 'card_area_id', 'bank_code', 'cert_type', 'cert_no',
  'cert_validity_type', 'cert_begin_date', 'cert_end_date', 'mp', 'contact_id_doc_type', 'card_prov_name', 'card_area_name', 'bank_name',
  'branch_code', 'branch_name', 'contact_type', 'dwell_address', 'id_card_number', 'contact_cert_front_id', 'legal_cert_front_id',
  'settle_card_front_id', 'settle_cert_front_id', 'license_code_id', 'pid', 'la', 'lo', 'shop_category', 'video', 'shop_img', 'shop_name',
]

/** A form filled as a user would, every date chosen and every tick set. */
function filled(over: Partial<OnboardingForm> = {}): OnboardingForm {
  return {
    ...emptyOnboardingForm(),
    registename: '北京甲乙商贸有限公司', merchantname: '甲乙商贸', cardnameId: 'NATIONAL_LEGAL', companytypeid: '7', license_code: '91110105MA0000001X',
    isidcard: true, air_time: '2020-01-02', stop_time: '2040-01-02',
    prov_id: '110000', area_id: '110100', district_id: '110105', prov_id_name: '北京市', area_id_name: '北京市', district_id_name: '朝阳区',
    detaddress: '建国路88号', legalname: '张三', idcardnameid: '00', idnumber: '110105199001010011', isyongjiu: true, start_time: '2015-06-07', end_time: '2035-06-07',
    province: '北京市', city: '北京市', district: '朝阳区', busdetaddress: '国贸大厦', latitude: 39.9215, longitude: 116.4431,
    name: '李四', mobile: '13800000001', emaile: 'a@b.cn', serviceTel: '01065000000', receipt_name: '甲乙', industrytypeid: 5812, industrytype: '餐饮',
    accountid: '0', brank_name: '北京甲乙商贸有限公司', branknumber: '6222020000000000001', card_prov_id: '110000', card_area_id: '110100',
    card_prov_id_name: '北京市', card_area_id_name: '北京市', brankId: '01020000', bank_name: '工商银行', branchId: '102100000001', branch_name: '工商银行建国路支行',
    cert_typeid: '00', cert_no: '110105199001010022', iscard: true, cert_begin_date: '2016-01-01', cert_end_date: '2036-01-01', bindmobile: '13800000002',
    legaladdress: '北京市朝阳区', contactid: 'LEGAL', ischangqi: true, contact_period_begin: '2017-03-04', contact_period_end: '2037-03-04',
    contactcard_a: 'http://h/upload/ca.png', contactcard_a_id: 'F-ca', contactcard_b: 'http://h/upload/cb.png', contactcard_b_id: 'F-cb',
    authorization_a: 'http://h/upload/au.png', authorization_a_id: 'F-au', lianxicard: '110105199001010033', card_a: 'http://h/upload/a.png',
    business: 'http://h/upload/bk.png', is_getcard: 'http://h/upload/gc.png', yingyezhizhao: 'http://h/upload/lic.png', pid: '102',
    shoptypeid: 1, video: 'http://h/upload/v.mp4', roleinfo_shop: 'http://h/upload/s.png', shopname: '甲乙小馆', lianxiname: '王五',
    ...over,
  }
}

describe('the date forms', () => {
  it.each([
    ['2024-03-05', '20240305'],
    ['', ''],
    [null, ''],
  ])('picker %j goes as %j', (picked, wire) => {
    expect(wireDate(picked)).toBe(wire)
  })

  it.each([
    ['20240305', '2024-03-05'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('read-back %j shows as %j', (wire, picked) => {
    expect(pickerDate(wire)).toBe(picked)
  })
})

describe('the 2 MB rule', () => {
  it.each([
    [2 * 1024 * 1024, true, false],
    [2 * 1024 * 1024 + 1, true, true],
    [2 * 1024 * 1024 + 1, false, false],
    [50 * 1024 * 1024, false, false],
  ])('%d bytes with the limit %s: refused %s', (size, on, refused) => {
    expect(tooLarge(size, on)).toBe(refused)
  })
})

describe('the code tables', () => {
  it('lists the company types with "7" before "6"', () => {
    expect(COMPANY_TYPES.map((r) => r.label)).toEqual(['1', '2', '3', '4', '5', '7', '6'])
  })
})

describe('the special body', () => {
  it('has the 77 fields in order', () => {
    expect(Object.keys(shopAuthenticationBody(filled()))).toEqual(SPECIAL_KEYS)
    expect(SPECIAL_KEYS).toHaveLength(77)
  })

  it('sends ticks as "1", end dates under the licence and legal ticks as chosen, the holder end date emptied, the contact end "长期"', () => {
    const b = shopAuthenticationBody(filled())
    expect(b).toMatchObject({
      license_validity_type: '1', license_begin_date: '20200102', license_end_date: '20400102',
      legal_cert_validity_type: '1', legal_cert_begin_date: '20150607', legal_cert_end_date: '20350607',
      cert_validity_type: '1', cert_begin_date: '20160101', cert_end_date: '',
      contact_period_begin: '20170304', contact_period_end: '长期',
    })
  })

  it('without ticks sends "0" and every end date', () => {
    const b = shopAuthenticationBody(filled({ isidcard: false, isyongjiu: false, iscard: false, ischangqi: false }))
    expect(b).toMatchObject({
      license_validity_type: '0', legal_cert_validity_type: '0', cert_validity_type: '0',
      license_end_date: '20400102', legal_cert_end_date: '20350607', cert_end_date: '20360101', contact_period_end: '20370304',
    })
  })

  it('carries the operating region as names, the registered one as codes and names, files beside addresses', () => {
    const b = shopAuthenticationBody(filled())
    expect(b).toMatchObject({
      prov_id: '北京市', area_id: '北京市', district_id: '朝阳区', prov_name: '北京市', district_name: '朝阳区',
      reg_prov_id: '110000', reg_district_id: '110105', reg_prov_name: '北京市', reg_district_name: '朝阳区',
      contact_front_pic: 'F-ca', contact_front_id: 'http://h/upload/ca.png', contact_cert_front_id: 'http://h/upload/ca.png',
      la: 39.9215, lo: 116.4431, mcc: 5812, shop_category: 1, busi_type: '1', contact_id_doc_type: '00', contact_name: '李四',
    })
  })

  it('sends la and lo empty without a place', () => {
    const b = shopAuthenticationBody(emptyOnboardingForm())
    expect([b.la, b.lo]).toEqual(['', ''])
  })
})

describe('the micro body', () => {
  it('has the 43 fields in order, without card_type', () => {
    const b = userAuthenticationBody(filled())
    expect(Object.keys(b)).toEqual(MICRO_KEYS)
    expect(MICRO_KEYS).toHaveLength(43)
    expect(b).not.toHaveProperty('card_type')
  })

  it('takes the shared name as the personal name, the special slots as they stand, and empties the holder end date under its tick', () => {
    const b = userAuthenticationBody(filled())
    expect(b).toMatchObject({
      reg_name: '李四', contact_name: '王五', legal_cert_front_id: 'http://h/upload/a.png', license_code_id: 'http://h/upload/lic.png',
      prov_id: '北京市', area_id: '北京市', district_id: '朝阳区', cert_end_date: '', cert_validity_type: '1',
    })
  })
})

describe('validity wheels', () => {
  const wheels = validityWheels<'from' | 'until'>(['from'], { start: 1970, end: 2022 }, { start: 2022, end: 2200 })
  it.each([
    ['from', { startYear: 1970, endYear: 2022, disabledAfter: true }],
    ['until', { startYear: 2022, endYear: 2200, disabledAfter: false }],
  ] as const)('a %s date offers its own years', (key, years) => {
    expect(wheels(key)).toEqual({ mode: 'date', fields: 'day', ...years })
  })
})
