import { describe, expect, it } from 'vitest'
import validate from '@/common/validate'
import { companyFailure, contactNameFailure, emptyCompanyForm, handoverParams, roleapplyFiling, shopChecks, type CompanyForm, type ShopForm } from './roleapply'
import { firstFailure } from '@/common/form'

const HANDOVER = [
  'aid', 'type', 'shop_name', 'company_name', 'company_address', 'company_address_detail', 'business', 'user_name', 'mobile', 'card_no',
  'card_a', 'card_b', 'name', 'bank_name', 'bank_number', 'bank_address', 'la', 'lo', 'pid', 'shop_category', 'shop_img', 'shop_user_name',
  'shop_mobile', 'province', 'city', 'district',
]
const RECORD = [
  'type', 'shop_name', 'company_name', 'company_address', 'company_address_detail', 'business', 'user_name', 'mobile', 'card_no', 'card_a',
  'card_b', 'name', 'bank_name', 'bank_number', 'bank_address', 'la', 'lo', 'pid', 'shop_category', 'shop_img', 'shop_user_name', 'shop_mobile',
  'province', 'city', 'district', 'video',
]

function company(over: Partial<CompanyForm> = {}): CompanyForm {
  return {
    ...emptyCompanyForm(),
    pid: '104', shopValue: 3, company_name: '北京甲乙商贸有限公司', company_address: '北京市朝阳区建国路', company_address_detail: '国贸 A&B 座 50%',
    province: '北京市', city: '北京市', district: '朝阳区', latitude: 39.9215, longitude: 116.4431, business_id: 17, business: 'http://h/upload/17.png',
    licenseState: true, user_name: '张三', mobile: '13800000001', name: '张三', bank_name: '工商银行', bank_number: '6222', bank_address: '建国路支行',
    ...over,
  }
}

describe('the hand-over to the shop page', () => {
  it('carries the 26 fields in order, the region as names, the licence as its upload id, the shop and card fields empty', () => {
    const p = handoverParams({ aid: '109', type: '4' }, company())
    expect(Object.keys(p)).toEqual(HANDOVER)
    expect(p).toMatchObject({
      aid: '109', type: '4', company_address: '北京市,北京市,朝阳区', company_address_detail: '国贸 A&B 座 50%', business: '17',
      la: '39.9215', lo: '116.4431', pid: '104', shop_category: '3', shop_name: '', card_no: '', card_a: '', card_b: '', shop_img: '',
      shop_user_name: '', shop_mobile: '',
    })
  })

  it.each([
    ['absent', undefined, 'null'],
    ['empty', '', ''],
    ['given', '101', '101'],
  ])('aid %s goes as %j', (_, aid, sent) => {
    expect(handoverParams({ aid, type: '2' }, company()).aid).toBe(sent)
  })

  it('leaves pid absent without a superior', () => {
    expect(handoverParams({ type: '2' }, company({ pid: '' })).pid).toBeUndefined()
  })
})

describe('下一步 of the company page', () => {
  const check = (type: string, over: Partial<CompanyForm>) => companyFailure(type, company(over), validate)

  it.each([
    ['4', { shopValue: '' }, '请选择店铺分类！', undefined],
    ['4', { company_name: '' }, '请输入公司名称', 'company_name'],
    ['4', { company_name: 'ABC公司' }, '公司名称不符合格式', 'company_name'],
    ['4', { company_name: '甲 乙' }, '公司名称不符合格式', 'company_name'],
    ['4', { company_address: '' }, '请选择公司位置！', undefined],
    ['4', { business_id: '' }, '请上传营业执照！', undefined],
    ['4', { licenseState: false }, '营业执照失败，请重新上传！', undefined],
    ['4', { user_name: '' }, '请输入法人姓名', 'user_name'],
    ['4', { user_name: 'Tom' }, '法人姓名输入有误', 'user_name'],
    ['4', { mobile: '' }, '法人手机不能为空', undefined],
    ['4', { mobile: '1380000' }, '法人手机格式不正确', undefined],
  ])('type %s with %j stops at %j', (type, over, message, clear) => {
    expect(check(type, over)).toEqual(clear ? { message, clear } : { message })
  })

  it('stops at the first failure in order', () => {
    expect(check('4', { shopValue: '', company_name: 'x', mobile: '' })?.message).toBe('请选择店铺分类！')
    expect(check('2', { company_address: '', business_id: '' })?.message).toBe('请选择公司位置！')
  })

  it('lets a leader go on without a category, and full-width letters and digits pass the name rule', () => {
    expect(check('2', { shopValue: '', company_name: 'ＡＢＣ１２３公司' })).toBeNull()
  })
})

describe('the shop page checks', () => {
  const shop = (over: Partial<ShopForm> = {}): ShopForm => ({
    shop_name: '甲乙小馆', shop_user_name: '王五', shop_mobile: '1', company_address_detail: '国贸', roleinfo_shop: 'http://h/s.png', video: '', isselect: true,
    ...over,
  })

  it.each([
    ['4', { shop_name: '' }, '请输入店铺名称！'],
    ['4', { shop_user_name: '' }, '请输入姓名！'],
    ['4', { shop_mobile: '' }, '请输入手机号！'],
    ['4', { roleinfo_shop: '' }, '请上传商家图片！'],
    ['4', { isselect: false }, '请勾选商家协议'],
    ['2', { isselect: false }, '请勾选盟主协议'],
    ['4', {}, null],
    ['4', { shop_mobile: 'abc' }, null],
  ])('type %s with %j: %j', (type, over, message) => {
    expect(firstFailure(shopChecks(type, shop(over)))).toBe(message)
  })

  it.each([
    ['王五', null],
    ['', '请输入真实姓名'],
    ['Tom', '真实姓名输入有误'],
    ['王5', '真实姓名输入有误'],
  ])('a contact name %j on blur: %j', (name, message) => {
    expect(contactNameFailure(name)).toBe(message)
  })
})

describe('the filed record', () => {
  const query = (over: Record<string, string | undefined> = {}) => ({
    ...(handoverParams({ aid: 'null', type: '4' }, company()) as Record<string, string | undefined>),
    ...over,
  })
  const shop: ShopForm = {
    shop_name: '甲乙小馆', shop_user_name: '王五', shop_mobile: '13900000000', company_address_detail: '国贸 3 层',
    roleinfo_shop: 'http://h/s.png', video: 'http://h/v.mp4', isselect: true,
  }

  it.each([
    ['"null"', 'null'],
    ['empty', ''],
    ['absent', undefined],
  ])('with aid %s is a new application, the fields in order', (_, aid) => {
    const f = roleapplyFiling(query({ aid }), shop)
    expect(f.key).toBe('post6267cdeb955fb')
    expect(Object.keys(f.body)).toEqual(RECORD)
    expect(f.body).toMatchObject({
      type: '4', shop_name: '甲乙小馆', company_address_detail: '国贸 3 层', business: '17', pid: '104', shop_category: '3',
      shop_img: 'http://h/s.png', shop_user_name: '王五', shop_mobile: '13900000000', video: 'http://h/v.mp4', la: '39.9215',
    })
  })

  it('an update goes with aid first', () => {
    const f = roleapplyFiling(query({ aid: '109' }), shop)
    expect(f.key).toBe('post6278c7e9800cc')
    expect(Object.keys(f.body)).toEqual(['aid', ...RECORD])
    expect(f.body).toMatchObject({ aid: '109' })
  })

  it.each([
    ['null', ' '],
    ['109', 0],
  ])('without a category, aid %s sends shop_category %j', (aid, sent) => {
    expect(roleapplyFiling(query({ aid, shop_category: '' }), shop).body.shop_category).toBe(sent)
  })

  it.each([
    ['a new application', 'null'],
    ['an update', '148'],
  ])('%s without a chosen superior leaves pid out, and a leader sends no video', (_, aid) => {
    for (const pid of [undefined, '']) {
      const b = roleapplyFiling(query({ aid, type: '2', pid }), shop).body
      expect(b).toMatchObject({ type: '2', video: '' })
      expect('pid' in b).toBe(false)
    }
  })
})
