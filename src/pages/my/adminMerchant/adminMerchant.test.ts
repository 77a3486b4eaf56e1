import { describe, expect, it } from 'vitest'
import validate from '@/common/validate'
import { categoryTitle, certificationBody, certificationFailure, certificationFiling, emptyCertificationForm, fromApplication, type CertificationForm } from './adminMerchant'

const ORDER = ['type', 'pid', 'shop_name', 'shop_category', 'user_name', 'mobile', 'shop_img', 'la', 'lo', 'province', 'city', 'district', 'cashier_desk_img', 'indoor_img', 'business']

function form(over: Partial<CertificationForm> = {}): CertificationForm {
  return {
    ...emptyCertificationForm(),
    pid: '102', shopLable: '美食', shopValue: 1, company_name: '甲乙小馆', latitude: 39.9215, longitude: 116.4431,
    province: '北京市', city: '北京市', district: '朝阳区', company_address: '北京市朝阳区', company_address_detail: '朝阳区中心广场',
    business: 'http://h/upload/b.png', indoorImg: 'http://h/upload/i.png', cashierImg: 'http://h/upload/c.png', merchantImg: 'http://h/upload/m.png',
    licenseState: true, user_name: '张三', mobile: '13900000001', isselect: true,
    ...over,
  }
}

describe('保存 of the one-page merchant form', () => {
  const check = (over: Partial<CertificationForm>) => certificationFailure(form(over), validate)

  it.each<[string, Partial<CertificationForm>, string, string | undefined]>([
    ['no category', { shopLable: '' }, '请选择店铺分类！', undefined],
    ['no shop name', { company_name: '' }, '请输入店铺名称', 'company_name'],
    ['a shop name with a Latin letter', { company_name: 'A记小馆' }, '店铺名称不符合格式', 'company_name'],
    ['a shop name with a digit', { company_name: '小馆1' }, '店铺名称不符合格式', 'company_name'],
    ['a shop name with a blank', { company_name: '甲 乙' }, '店铺名称不符合格式', 'company_name'],
    ['no position', { latitude: '' }, '请选择店铺位置！', undefined],
    ['no licence', { business: '', licenseState: false }, '请上传营业执照！', undefined],
    ['a licence not recognised here', { licenseState: false }, '营业执照失败，请重新上传！', undefined],
    ['no cashier-desk photo', { cashierImg: '' }, '请上传收银台图片！', undefined],
    ['no interior photo', { indoorImg: '' }, '请上传商家室内图片！', undefined],
    ['no door photo', { merchantImg: '' }, '请上传商家门头图片！', undefined],
    ['no merchant name', { user_name: '' }, '请输入商家姓名', 'user_name'],
    ['a merchant name with a Latin letter', { user_name: 'Tom' }, '商家姓名输入有误', 'user_name'],
    ['no phone', { mobile: '' }, '商家手机不能为空', undefined],
    ['a phone that is no mobile number', { mobile: '12345' }, '商家手机格式不正确', undefined],
    ['no tick', { isselect: false }, '请勾选商家协议', undefined],
  ])('%s: %s', (_, over, message, clear) => {
    expect(check(over)).toEqual(clear ? { message, clear } : { message })
  })

  it('runs the checks in order: the first failure is the one shown', () => {
    expect(certificationFailure(emptyCertificationForm(), validate)).toEqual({ message: '请选择店铺分类！' })
    expect(check({ latitude: '', business: '', user_name: 'x', isselect: false })).toEqual({ message: '请选择店铺位置！' })
    expect(check({ cashierImg: '', indoorImg: '', merchantImg: '' })).toEqual({ message: '请上传收银台图片！' })
  })

  it('passes a full form, a full-width name included', () => {
    expect(check({})).toBeNull()
    expect(check({ user_name: '张三＆李四' })).toBeNull()
  })
})

describe('the filed record', () => {
  it('keeps its order, the pictures as addresses, the position as text', () => {
    const body = certificationBody(form())
    expect(Object.keys(body)).toEqual(ORDER)
    expect(body).toMatchObject({ type: '4', pid: '102', shop_name: '甲乙小馆', shop_category: 1, la: '39.9215', lo: '116.4431', business: 'http://h/upload/b.png', shop_img: 'http://h/upload/m.png' })
  })

  it('leaves pid out without a superior', () => {
    expect(Object.keys(certificationBody(form({ pid: '' })))).toEqual(ORDER.filter((k) => k !== 'pid'))
  })

  it.each([
    ['empty', '', 'post6267cdeb955fb'],
    ['absent', undefined, 'post6267cdeb955fb'],
    ['given', '101', 'post6278c7e9800cc'],
  ])('a role aid %s files to the right operation', (_, aid, key) => {
    expect(certificationFiling(aid, form()).key).toBe(key)
  })

  it('puts the role aid first on a resubmission', () => {
    const f = certificationFiling('101', form({ pid: '' }))
    expect(Object.keys(f.body)).toEqual(['aid', ...ORDER.filter((k) => k !== 'pid')])
    expect(f.body).toMatchObject({ aid: '101' })
  })
})

describe('the application read back', () => {
  it('fills the form in its own names and leaves the licence unrecognised', () => {
    const got = fromApplication({ shop_category: 2, shop_name: '张记咖啡馆', user_name: '张商家', mobile: '13800000002', business: 'b', la: '39.92', lo: '116.44', shop_img: 'm', cashier_desk_img: 'c', indoor_img: 'i' })
    expect(got).toEqual({ shopValue: 2, company_name: '张记咖啡馆', user_name: '张商家', mobile: '13800000002', business: 'b', latitude: '39.92', longitude: '116.44', merchantImg: 'm', cashierImg: 'c', indoorImg: 'i' })
    expect(got).not.toHaveProperty('licenseState')
  })

  it.each([
    [2, '丽人'],
    ['2', '丽人'],
    [' 2', '丽人'],
    [9, ''],
    ['', ''],
  ])('finds the title of category %j loosely', (value, title) => {
    const cats = [{ shopcategory_aid: 1, shopcategory_title: '美食' }, { shopcategory_aid: '2', shopcategory_title: '丽人' }]
    expect(categoryTitle(cats, value)).toBe(title)
  })
})
