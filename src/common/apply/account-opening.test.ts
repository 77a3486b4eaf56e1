import { describe, expect, it } from 'vitest'
import {
  bankCardFailure, bankCardFromFile, bindBankCardBody, chooseKind, emptyBankCardForm, emptyIdentityForm, emptySlots, endBeforeStart,
  enterpriseOpenBody, fileListOf, identityFailure, identityFromFile, parseFileList, userOpenBody, type BankCardForm, type IdentityForm,
} from './account-opening'

const USER_KEYS = [
  'contact_name', 'contact_mobile', 'legal_cert_begin_date', 'legal_cert_end_date', 'legal_cert_no', 'legal_cert_validity_type', 'file_list',
  'identity_front', 'identity_verso',
]
const ENTERPRISE_KEYS = [
  'contact_name', 'contact_mobile', 'legal_cert_no', 'legal_cert_begin_date', 'legal_cert_end_date', 'legal_cert_type', 'legal_cert_validity_type',
  'reg_area_id', 'reg_detail', 'reg_name', 'legal_name', 'short_name', 'license_end_date', 'license_validity_type', 'file_list', 'reg_prov_id',
  'reg_district_id', 'license_begin_date', 'license_code', 'identity_front', 'identity_verso', 'business_license',
]
const CARD_KEYS = ['card_type', 'card_name', 'card_no', 'prov_id', 'area_id', 'bank_code', 'branch_code', 'branch_name', 'cert_type', 'mp', 'card_img']

/** A form of `kind` filled as a user would, every check passing. */
function filled(kind: 1 | 2, over: Partial<IdentityForm> = {}): IdentityForm {
  const f = emptyIdentityForm()
  chooseKind(f, kind)
  Object.assign(f, {
    user_name: '王小明', mobile: '13900000001', card_no: '110105199001010011', start_time: '2015-06-07', end_time: '2035-06-07',
    card_a: 'http://h/upload/a.png', card_a_id: 'hf01', card_b: 'http://h/upload/b.png', card_b_id: 'hf02',
    companyname: '北京甲乙商贸有限公司', short_name: '甲乙商贸', companyaddress: '北京市-北京市-朝阳区', reg_prov_id: '110000', reg_area_id: '110100',
    reg_district_id: '110105', detailaddress: '建国路88号', legalname: '张三', cardid: '01', cardname: '护照', license_code: '91110105MA0000001X',
    air_time: '2020-01-02', stop_time: '2040-01-02', business: 'http://h/upload/l.png', business_id: 'hf03',
  })
  return Object.assign(f, over)
}

describe('the opening bodies', () => {
  it('a person sends its 9 fields in order; the emblem side is identity_front', () => {
    const body = userOpenBody(filled(1, { cardperpetual: true }))
    expect(Object.keys(body)).toEqual(USER_KEYS)
    expect(body).toMatchObject({
      legal_cert_begin_date: '20150607', legal_cert_end_date: '20350607', legal_cert_validity_type: '1',
      identity_front: 'http://h/upload/b.png', identity_verso: 'http://h/upload/a.png',
    })
  })

  it('an enterprise sends its 22 fields in order with the codes of its registered address', () => {
    const body = enterpriseOpenBody(filled(2, { isidcard: true, end_time: '' }))
    expect(Object.keys(body)).toEqual(ENTERPRISE_KEYS)
    expect(body).toMatchObject({
      legal_cert_type: '01', legal_cert_end_date: '', legal_cert_validity_type: '0', license_validity_type: '1', license_begin_date: '20200102',
      license_end_date: '20400102', reg_prov_id: '110000', reg_area_id: '110100', reg_district_id: '110105', business_license: 'http://h/upload/l.png',
    })
  })

  it.each([
    [1, [{ file_type: 'F40', file_id: 'hf01' }, { file_type: 'F41', file_id: 'hf02' }]],
    [2, [{ file_type: 'F02', file_id: 'hf01' }, { file_type: 'F03', file_id: 'hf02' }, { file_type: 'F07', file_id: 'hf03' }]],
  ] as const)('kind %s lists its documents with its own codes', (kind, list) => {
    expect(fileListOf(filled(kind))).toEqual(list)
    expect((kind === 1 ? userOpenBody : enterpriseOpenBody)(filled(kind)).file_list).toEqual(list)
  })

  it('a picture replaced after a refusal travels with its new file id', () => {
    const f = filled(1)
    userOpenBody(f)
    Object.assign(f, { card_a: 'http://h/upload/a2.png', card_a_id: 'hf09' })
    expect(userOpenBody(f).file_list[0]).toEqual({ file_type: 'F40', file_id: 'hf09' })
  })
})

describe('the kind', () => {
  it('a new kind sets the slot codes and empties the document list; reopening empties the slots only', () => {
    const f = filled(1, { file_list: [{ file_type: 'F40', file_id: 'hf01' }] })
    emptySlots(f)
    expect([f.card_a, f.card_a_id, f.card_b, f.card_b_id, f.business, f.business_id]).toEqual(['', '', '', '', '', ''])
    expect(f.user_name).toBe('王小明')
    chooseKind(f, 2)
    expect([f.type, f.typename, f.card_a_index, f.card_b_index, f.file_list]).toEqual([2, '企业', 'F02', 'F03', []])
  })
})

describe('the identity checks', () => {
  it.each<[string, 1 | 2 | -1, Partial<IdentityForm>, string]>([
    ['no kind', -1, {}, '请选择申请类型！'],
    ['个人 without a name', 1, { user_name: '' }, '请输入姓名！'],
    ['企业 without a name', 2, { user_name: '' }, '请输入联系人姓名！'],
    ['个人 without a phone', 1, { mobile: '' }, '请输入手机号！'],
    ['企业 without a phone', 2, { mobile: '' }, '请输入联系人手机号！'],
    ['个人 without a number', 1, { card_no: '' }, '身份证号不能为空'],
    ['企业 without a number', 2, { card_no: '' }, '法人身份证不能为空！'],
    ['个人 with a bad number', 1, { card_no: '12345' }, '身份证号格式不正确！'],
    ['企业 with a passport number', 2, { card_no: 'E12345678' }, '法人身份证格式不正确！'],
    ['no identity date', 1, { start_time: '', end_time: '' }, '请选择证件有效期！'],
    ['no portrait side', 1, { card_a: '' }, '请上传身份证正面！'],
    ['no emblem side', 2, { card_b: '' }, '请上传身份证反面'],
    ['no document type', 2, { cardid: '' }, '请选择证件类型！'],
    ['no company name', 2, { companyname: '' }, '请输入企业用户名！'],
    ['no short name', 2, { short_name: '' }, '请输入经营简称！'],
    ['no registered address', 2, { companyaddress: '' }, '请选择注册地址！'],
    ['no licence number', 2, { license_code: '' }, '请输入营业执照编号！'],
    ['no licence date', 2, { air_time: '', stop_time: '' }, '请选择证照有效期！'],
    ['no licence picture', 2, { business: '' }, '请上传营业执照！'],
    ['a name and a number missing: the name first', 2, { user_name: '', card_no: '' }, '请输入联系人姓名！'],
  ])('%s: %s', (_case, kind, over, message) => {
    const f = kind === -1 ? Object.assign(emptyIdentityForm(), over) : filled(kind, over)
    expect(identityFailure(f)).toBe(message)
  })

  it.each<[string, 1 | 2, Partial<IdentityForm>]>([
    ['个人 without any enterprise field', 1, { companyname: '', cardid: '', business: '', license_code: '', air_time: '', stop_time: '' }],
    ['one identity date and one licence date', 2, { end_time: '', air_time: '' }],
    ['a phone of any form, no legal name or detail', 2, { mobile: '1', legalname: '', detailaddress: '' }],
  ])('passes %s', (_case, kind, over) => {
    expect(identityFailure(filled(kind, over))).toBeNull()
  })

  it.each([
    ['2020-05-01', '2020-04-30', true],
    ['2020-05-01', '2020-05-01', false],
    ['2020-05-01', '2021-01-01', false],
    ['', '2020-01-01', false],
    ['2020-05-01', '', false],
  ])('start %s, end %s: refused %s', (start, end, refused) => {
    expect(endBeforeStart(start, end)).toBe(refused)
  })
})

describe('the identity read back', () => {
  const onFile = {
    type: 2, contact_name: '张商家', contact_mobile: '13800000002', legal_cert_no: '110105198001010016', legal_cert_type: '12',
    legal_cert_begin_date: '20150301', legal_cert_end_date: null, legal_cert_validity_type: 1, license_begin_date: '', license_end_date: '20400101',
    license_validity_type: '0', reg_name: '北京张记', short_name: '张记', reg_detail: '建国路88号', legal_name: '张商家', license_code: '9111',
    file_list: '[{"file_type":"F02","file_id":"hf1"}]', reg_prov_id: '110000', reg_area_id: '110100', reg_district_id: '110105',
    prov_name: '北京市', city_name: '北京市', area_name: '朝阳区', identity_front: 'http://h/b.svg', identity_verso: 'http://h/a.svg', business_license: 'http://h/l.svg',
  }

  it('fills every field, with dashes in the dates and none for null or empty', () => {
    expect(identityFromFile(onFile)).toMatchObject({
      type: 2, typename: '企业', start_time: '2015-03-01', end_time: '', air_time: '', stop_time: '2040-01-01', cardperpetual: true, isidcard: false,
      cardid: '12', cardname: '营业执照', file_list: [{ file_type: 'F02', file_id: 'hf1' }], companyaddress: '北京市-北京市-朝阳区',
      card_b: 'http://h/b.svg', card_a: 'http://h/a.svg', business: 'http://h/l.svg',
    })
  })

  it.each([
    [1, 1, '个人'],
    ['1', 1, '个人'],
    [2, 2, '企业'],
    [undefined, 2, '企业'],
  ] as const)('type %s reads as %s', (type, kind, name) => {
    expect(identityFromFile({ ...onFile, type })).toMatchObject({ type: kind, typename: name })
  })

  it.each(['not json', '{"file_type":"F02"}', null, ''])('a document list of %j reads as none', (text) => {
    expect(parseFileList(text)).toEqual([])
  })

  it('the data read back passes the checks', () => {
    expect(identityFailure(Object.assign(emptyIdentityForm(), identityFromFile(onFile)))).toBeNull()
  })
})

describe('the settlement card', () => {
  const card = (over: Partial<BankCardForm> = {}): BankCardForm =>
    Object.assign(emptyBankCardForm(0), {
      account_name: '北京甲乙商贸有限公司', mp: '13900000001', account_id: '6222020200112233445', cardname: '中国工商银行', cardnameid: '01020000',
      account_address: '北京市-北京市', prov_id: '110000', area_id: '110100', district_id: '110105', sub_branch: '中国工商银行北京朝阳支行',
      sister_Bank: '102100000011', remark: '备注', brandcard_a: 'http://h/upload/c.png', ...over,
    })

  it('sends its 11 fields in order, cert_type "00" and the province and city codes', () => {
    const body = bindBankCardBody(card())
    expect(Object.keys(body)).toEqual(CARD_KEYS)
    expect(body).toEqual({
      card_type: '0', card_name: '北京甲乙商贸有限公司', card_no: '6222020200112233445', prov_id: '110000', area_id: '110100', bank_code: '01020000',
      branch_code: '102100000011', branch_name: '中国工商银行北京朝阳支行', cert_type: '00', mp: '13900000001', card_img: 'http://h/upload/c.png',
    })
    expect(bindBankCardBody(card({ selecttype: 1, cardnameid: '' }))).toMatchObject({ card_type: '1', bank_code: '' })
  })

  it.each<[string, Partial<BankCardForm>, boolean, string | null]>([
    ['no holder', { account_name: '' }, false, '请输入卡户名'],
    ['no phone', { mp: '' }, false, '请输入银行卡绑定手机号'],
    ['no number', { account_id: '' }, false, '请输入银行卡号'],
    ['no head bank', { cardname: '' }, false, '请输入总行名称!'],
    ['no province', { account_address: '' }, false, '请选择银行所在省市!'],
    ['企业 without a branch', { sub_branch: '', sister_Bank: '' }, true, '请输入支行名称!'],
    ['企业 without an interbank code', { sister_Bank: '' }, true, '请输入联行卡!'],
    ['个人 without the branch rows', { sub_branch: '', sister_Bank: '' }, false, null],
    ['a head bank typed, not picked', { cardnameid: '' }, true, null],
  ])('%s', (_case, over, enterprise, message) => {
    expect(bankCardFailure(card(over), enterprise)).toBe(message)
  })

  it('reads the card on file back, its kind from card_type', () => {
    const d = {
      card_type: '1', card_name: '王小明', card_no: '6222', prov_id: '110000', area_id: '110100', prov_name: '北京市', area_name: '北京市',
      bank_code: '01020000', bank_name: '中国工商银行', branch_code: '', branch_name: '', mp: '139', card_img: 'http://h/c.svg',
    }
    expect(bankCardFromFile(d)).toEqual({
      selecttype: 1, account_name: '王小明', account_id: '6222', prov_id: '110000', area_id: '110100', cardnameid: '01020000', sister_Bank: '',
      sub_branch: '', cardname: '中国工商银行', account_address: '北京市-北京市', mp: '139', brandcard_a: 'http://h/c.svg',
    })
    expect(bankCardFromFile({ ...d, card_type: 0 }).selecttype).toBe(0)
  })
})
