import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/common/form'
import { emptyPromoterForm, isResubmission, promoterBody, promoterChecks, promoterFiling, promoterTexts, type PromoterForm } from './promoter'

const ORDER = [
  'type', 'shop_name', 'company_name', 'company_address', 'company_address_detail', 'business', 'user_name', 'mobile', 'card_no', 'card_a',
  'card_b', 'name', 'bank_name', 'bank_number', 'bank_address', 'la', 'lo', 'pid', 'shop_category', 'shop_img', 'shop_user_name', 'shop_mobile',
  'province', 'city', 'district',
]

function form(over: Partial<PromoterForm> = {}): PromoterForm {
  return {
    ...emptyPromoterForm(),
    type: '5', pid: '101', user_name: '张三', mobile: '13900000001', card_no: '110105199001010017', card_a_id: 31, card_b_id: 32,
    idCardState: true, isselect: true, province: '北京市', city: '北京市', district: '朝阳区',
    ...over,
  }
}

const failure = (over: Partial<PromoterForm>) => firstFailure(promoterChecks(form(over)))

describe('确认 of the promoter form', () => {
  it.each<[string, Partial<PromoterForm>, string]>([
    ['a leader promoter without a leader', { type: '3', pid: '' }, '该区域暂无盟主！'],
    ['a merchant promoter without a superior', { type: '5', pid: '' }, '请选择上级！'],
    ['no name', { user_name: '' }, '姓名不能为空'],
    ['no phone', { mobile: '' }, '手机不能为空'],
    ['a phone that is no mobile number', { mobile: '1390000' }, '手机格式不正确'],
    ['no identity number', { card_no: '' }, '身份证号不能为空'],
    ['a malformed identity number', { card_no: '11010519900101001' }, '身份证号格式不正确'],
    ['no front side', { card_a_id: '' }, '请上传身份证正面！'],
    ['a front side not recognised here', { idCardState: false }, '身份证识别失败，请重新上传！'],
    ['no back side', { card_b_id: '' }, '请上传身份证反面！'],
    ['no tick, sub-administrator', { type: '1', pid: '', isselect: false }, '请勾选子管理员协议'],
    ['no tick, leader promoter', { type: '3', isselect: false }, '请勾选盟主推广员协议'],
    ['no tick, merchant promoter', { isselect: false }, '请勾选商家推广员协议'],
  ])('%s: %s', (_, over, message) => {
    expect(failure(over)).toBe(message)
  })

  it('runs the checks in order', () => {
    expect(failure({ type: '5', pid: '', user_name: '', card_a_id: '' })).toBe('请选择上级！')
    expect(failure({ card_a_id: '', idCardState: false, card_b_id: '' })).toBe('请上传身份证正面！')
  })

  it.each([
    ['a sub-administrator without a superior', { type: '1', pid: '' }],
    ['a leader promoter with one', { type: '3', pid: '102' }],
    ['a merchant promoter with one', {}],
  ])('passes %s', (_, over) => {
    expect(failure(over)).toBeNull()
  })
})

describe('the promoter record', () => {
  it('keeps its order, with blanks for the shop fields and 0 as the category', () => {
    const body = promoterBody(form({ name: '张三', bank_name: '工商银行' }))
    expect(Object.keys(body)).toEqual(ORDER)
    expect(body).toMatchObject({
      type: '5', shop_name: ' ', company_name: ' ', company_address: ' ', company_address_detail: ' ', business: ' ', la: ' ', lo: ' ',
      shop_category: 0, shop_img: ' ', shop_user_name: ' ', shop_mobile: ' ', card_a: 31, card_b: 32, pid: '101', name: '张三', bank_name: '工商银行',
      bank_number: '', bank_address: '', province: '北京市',
    })
  })

  it('leaves pid out without a superior', () => {
    expect(Object.keys(promoterBody(form({ type: '1', pid: '' })))).toEqual(ORDER.filter((k) => k !== 'pid'))
  })

  it.each([
    [3, true],
    ['3', true],
    [' 3', true],
    ['', false],
    [undefined, false],
    ['1', false],
  ])('status %j files again: %s', (status, again) => {
    expect(isResubmission(status)).toBe(again)
    expect(promoterFiling(status, '120', form()).key).toBe(again ? 'post6278c7e9800cc' : 'post6267cdeb955fb')
  })

  it('puts the role aid last on a resubmission', () => {
    const f = promoterFiling('3', '120', form())
    expect(Object.keys(f.body)).toEqual([...ORDER, 'aid'])
    expect(f.body).toMatchObject({ aid: '120' })
  })
})

describe('the form by type', () => {
  it.each([
    ['1', '', '', '《子管理员入驻协议》', 3],
    ['3', '成为推广员', '盟主推广员', '《盟主推广员入驻协议》', 4],
    ['5', '成为推广员', '商家推广员', '《商家推广员入驻协议》', 5],
  ])('type %s: title %j, role %j, %s opening agreement %i', (type, title, role, agreement, agreementType) => {
    expect(promoterTexts(type)).toMatchObject({ title, role, agreement, agreementType })
  })
})
