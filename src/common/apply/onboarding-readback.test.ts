import { describe, expect, it } from 'vitest'
import { emptyOnboardingForm, type OnboardingForm } from './onboarding'
import { readBackStep1, shopAuthenticationEditBody } from './onboarding-readback'
import type { StoredStep1 } from '@/common/api/ops/onboarding-steps'

// The edit body's fields in the provider's order, then the ones the edit would otherwise lose.
const EDIT_KEYS = [
  'short_name', 'license_type', 'license_validity_type', 'license_begin_date', 'license_end_date', 'reg_prov_id', 'reg_area_id',
  'reg_district_id', 'reg_detail', 'legal_name', 'legal_cert_type', 'legal_cert_no', 'legal_cert_validity_type', 'legal_cert_begin_date',
  'legal_cert_end_date', 'prov_id', 'area_id', 'district_id', 'detail_addr', 'contact_name', 'contact_mobile_no', 'contact_email',
  'service_phone', 'receipt_name', 'mcc', 'reg_prov_name', 'reg_area_name', 'reg_district_name', 'prov_name', 'area_name',
  'district_name', 'card_prov_name', 'card_area_name', 'card_type', 'card_name', 'card_no', 'card_prov_id', 'card_area_id', 'bank_code',
  'cert_type', 'cert_no', 'cert_validity_type', 'cert_begin_date', 'cert_end_date', 'mp', 'bank_name', 'branch_code', 'branch_name',
  'contact_type', 'dwell_address', 'contact_id_doc_type', 'contact_period_begin', 'contact_period_end', 'contact_front_pic',
  'contact_front_id', 'contact_back_pic', 'contact_back_id', 'wx_authorization_letter_pic', 'wx_authorization_letter_id',
  'id_card_number', 'contact_cert_front_id', 'legal_cert_front_id', 'settle_card_front_id', 'settle_cert_front_id', 'license_code_id',
]

const CARD = {
  card_type: '0', card_name: '张记咖啡馆有限公司', card_no: '6222020000000000001', card_prov_name: '北京市', card_area_name: '北京市',
  prov_id: '110000', area_id: '110100', bank_code: '01020000', bank_name: '中国工商银行', branch_name: '中国工商银行北京朝阳支行',
  branch_code: '102100000011', mp: '13800000002', cert_type: '00', cert_no: '110105199001010022', cert_validity_type: '0',
  cert_begin_date: '20160101', cert_end_date: '20360101',
}

/** A special merchant's record as the server keeps it. */
const SPECIAL: StoredStep1 = {
  shop_type: 1, reg_name: '张记咖啡馆有限公司', short_name: '张记咖啡', license_type: 'NATIONAL_LEGAL_MERGE', ent_type: '3',
  license_code: '91110105MA0000001X', license_validity_type: '0', license_begin_date: '20200102', license_end_date: '',
  reg_prov_id: '110000', reg_area_id: '110100', reg_district_id: '110105', reg_prov_name: '北京市', reg_area_name: '北京市', reg_district_name: '朝阳区',
  reg_detail: '建国路88号', prov_name: '北京市', area_name: '北京市', district_name: '海淀区', detail_addr: '中关村大街1号',
  legal_name: '张三', legal_cert_type: '00', legal_cert_no: '110105199001010011', legal_cert_validity_type: 1,
  legal_cert_begin_date: '20150607', legal_cert_end_date: '', contact_name: '李四', contact_mobile_no: '13800000002',
  contact_email: 'li@example.cn', service_phone: '01065000000', receipt_name: '张记', mcc: '5812', mcc_name: '餐饮-正餐',
  dwell_address: '北京市朝阳区', id_card_number: '110105199001010033', contact_type: 'SUPER',
  contact_period_begin: '20170304', contact_period_end: '长期',
  contact_front_id: 'http://h/upload/ca.png', contact_front_pic: 'hf1', contact_back_id: 'http://h/upload/cb.png', contact_back_pic: 'hf2',
  wx_authorization_letter_id: 'http://h/upload/au.png', wx_authorization_letter_pic: 'hf3', license_code_id: 'http://h/upload/lic.png',
  legal_cert_front_id: 'http://h/upload/a.png', settle_card_front_id: 'http://h/upload/bk.png', settle_cert_front_id: 'http://h/upload/gc.png',
  card_info: CARD,
}

/** A micro merchant's record. */
const MICRO: StoredStep1 = {
  shop_type: 0, reg_name: '王五', contact_name: '赵六', contact_mobile_no: '13900000000', contact_email: 'w@e.cn',
  prov_name: '广东省', area_name: '广州市', district_name: '天河区', detail_addr: '体育西路1号', dwell_address: '广州市天河区',
  id_card_number: '440106199001010011', contact_type: 'LEGAL', contact_period_begin: '20170304', contact_period_end: '20370304',
  contact_front_id: '', contact_cert_front_id: 'http://h/upload/cc.png', contact_front_pic: 'hf9',
  card_info: { ...CARD, card_type: '1', card_prov_name: '广东省', card_area_name: '广州市', prov_id: '440000', area_id: '440100' },
}

describe('the first step read back', () => {
  it('a special merchant: codes shown by their tables, dates with dashes, the registered region kept', () => {
    const { selecttype, form } = readBackStep1(SPECIAL)
    expect(selecttype).toBe('1')
    expect(form).toMatchObject({
      registename: '张记咖啡馆有限公司', merchantname: '张记咖啡', cardnameId: 'NATIONAL_LEGAL_MERGE', cardname: '营业执照（多证合一）',
      companytypeid: '3', companytype: '私营企业', isidcard: false, air_time: '2020-01-02', stop_time: '',
      prov_id: '110000', area_id: '110100', district_id: '110105', prov_id_name: '北京市', district_id_name: '朝阳区',
      address: '北京市-北京市-朝阳区', busaddressname: '北京市-北京市-海淀区', province: '北京市', district: '海淀区',
      idcardnameid: '00', idcardname: '身份证', isyongjiu: true, start_time: '2015-06-07', end_time: '',
      name: '李四', industrytype: '餐饮-正餐', industrytypeid: '5812', accountid: '0', accounttype: '对公账户',
      contactid: 'SUPER', contacttype: '经办人（经商微信支付业务人员的业务授权）', contact_period_begin: '2017-03-04',
      ischangqi: true, contact_period_end: '',
      brank_name: '张记咖啡馆有限公司', accountaddress: '北京市-北京市', card_prov_id: '110000', brankId: '01020000', branchId: '102100000011',
      cert_typeid: '00', cert_type: '身份证', iscard: false, cert_begin_date: '2016-01-01', cert_end_date: '2036-01-01',
      contactcard_a: 'http://h/upload/ca.png', contactcard_a_id: 'hf1', authorization_a_id: 'hf3', is_getcard: 'http://h/upload/gc.png',
    })
  })

  it.each([
    ['a code of no table row', { license_type: 'OTHER', ent_type: '9', legal_cert_type: '99' }, { cardnameId: 'OTHER', cardname: '', companytype: '', idcardname: '' }],
    ['an absent end date', { license_end_date: undefined, legal_cert_end_date: null }, { stop_time: '', end_time: '' }],
    ['a dated contact end', { contact_period_end: '20370304' }, { ischangqi: false, contact_period_end: '2037-03-04' }],
    ['no registered region', { reg_prov_id: undefined, reg_area_id: undefined, reg_district_id: undefined, reg_prov_name: undefined, reg_area_name: undefined, reg_district_name: undefined }, { prov_id: '', prov_id_name: '', address: '北京市-北京市-海淀区' }],
    ['numeric codes', { ent_type: 7, mcc: 5812 }, { companytype: '事业单位', industrytypeid: '5812' }],
  ])('a special merchant with %s', (_name, over, shown) => {
    expect(readBackStep1({ ...SPECIAL, ...over }).form).toMatchObject(shown)
  })

  it('a micro merchant: the personal and contact names apart, the account region joined, its contact dates as they came', () => {
    const { selecttype, form } = readBackStep1(MICRO)
    expect(selecttype).toBe('0')
    expect(form).toMatchObject({
      name: '王五', lianxiname: '赵六', busaddressname: '广东省-广州市-天河区', contacttype: '经营者/法人',
      contact_period_begin: '20170304', contact_period_end: '20370304', ischangqi: false,
      contactcard_a: 'http://h/upload/cc.png', accountaddress: '广东省-广州市', card_prov_id_name: '广东省', card_area_id: '440100',
    })
    // The micro merchant has no settlement account type of its own.
    expect(form.accountid).toBeUndefined()
    expect(form.registename).toBeUndefined()
  })

  it.each([
    ['absent', { card_info: undefined }],
    ['null', { card_info: null }],
  ])('with card_info %s the bank rows stay empty', (_name, over) => {
    const { form } = readBackStep1({ ...SPECIAL, ...over })
    const f = { ...emptyOnboardingForm(), ...form }
    expect([f.brank_name, f.branknumber, f.accountaddress, f.brankId, f.branchId, f.cert_no, f.accountid, f.accounttype]).toEqual(['', '', '', '', '', '', '', ''])
    expect(f.business).toBe('http://h/upload/bk.png')
  })

  it.each([[2], ['0'], [undefined]])('shop_type %j reads as a micro merchant', (shop_type) => {
    expect(readBackStep1({ ...MICRO, shop_type }).selecttype).toBe('0')
  })
})

const readInto = (rec: StoredStep1): [OnboardingForm, '1' | '0'] => {
  const { selecttype, form } = readBackStep1(rec)
  return [{ ...emptyOnboardingForm(), ...form }, selecttype]
}

describe('the resubmission body', () => {
  it('a special merchant sends the 65 fields in order, then its name, company type, licence number and industry name', () => {
    const body = shopAuthenticationEditBody(...readInto(SPECIAL))
    expect(Object.keys(body)).toEqual([...EDIT_KEYS, 'reg_name', 'ent_type', 'license_code', 'mcc_name'])
    expect(body).toMatchObject({
      reg_name: '张记咖啡馆有限公司', ent_type: '3', license_code: '91110105MA0000001X', mcc: '5812', mcc_name: '餐饮-正餐',
      card_type: '0', contact_name: '李四', license_begin_date: '20200102', license_end_date: '',
      reg_prov_id: '110000', reg_district_name: '朝阳区', prov_id: '北京市', district_id: '海淀区', branch_code: '102100000011',
      contact_period_begin: '20170304', contact_period_end: '长期', contact_id_doc_type: '00', cert_end_date: '20360101',
    })
  })

  it('a micro merchant sends card_type "1" and its contact name, and nothing of a licence', () => {
    const body = shopAuthenticationEditBody(...readInto(MICRO))
    expect(Object.keys(body)).toEqual([...EDIT_KEYS, 'reg_name'])
    expect(body).toMatchObject({ card_type: '1', reg_name: '王五', contact_name: '赵六', contact_period_end: '20370304', contact_cert_front_id: 'http://h/upload/cc.png' })
  })

  it.each([
    ['legal person', { isyongjiu: true, end_time: '2035-06-07' }, { legal_cert_validity_type: '1', legal_cert_end_date: '' }],
    ['legal person untick', { isyongjiu: false, end_time: '2035-06-07' }, { legal_cert_validity_type: '0', legal_cert_end_date: '20350607' }],
    ['holder', { iscard: true, cert_end_date: '2036-01-01' }, { cert_validity_type: '1', cert_end_date: '' }],
    // The licence's end goes as chosen, ticked or not.
    ['licence', { isidcard: true, stop_time: '2040-01-02' }, { license_validity_type: '1', license_end_date: '20400102' }],
    ['contact', { ischangqi: false, contact_period_end: '2037-03-04' }, { contact_period_end: '20370304' }],
  ])('the %s tick', (_name, over, sent) => {
    const [f] = readInto(SPECIAL)
    expect(shopAuthenticationEditBody({ ...f, ...over }, '1')).toMatchObject(sent)
  })
})
