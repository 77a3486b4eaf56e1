import { describe, expect, it } from 'vitest'
import { BUSINESS_SLOTS, businessBody, businessReadBack, emptyBusinessForm, shownSlots } from './business-info'

const ALWAYS = ['店铺门头照', '店铺收银台', '店铺内景照', '法人身份证人像面', '法人身份证国徽面']
const LICENSED = ['营业执照', '组织机构代码证', '开户许可证']
const MICRO = ['结算卡正面', '结算卡反面', '结算人身份证人像面', '结算人身份证国徽面']

describe('the document slots shown', () => {
  it.each([
    ['1', '', [...ALWAYS, ...LICENSED]],
    ['1', '0', [...ALWAYS, ...LICENSED]],
    ['1', '1', [...ALWAYS, ...LICENSED]],
    ['1', '2', [...ALWAYS, '营业执照', '组织机构代码证', '授权委托书', '开户许可证']],
    ['0', '', [...ALWAYS, ...MICRO]],
    ['0', '0', [...ALWAYS, ...MICRO]],
    ['0', '1', [...ALWAYS, ...MICRO]],
    ['0', '2', [...ALWAYS, '授权委托书', ...MICRO]],
    // A kind of neither value shows neither kind's rows.
    ['', '2', [...ALWAYS, '授权委托书']],
  ])('geren %j, accountid %j', (geren, accountid, labels) => {
    expect(shownSlots(geren, accountid).map((s) => s.label)).toEqual(labels)
  })

  it('slots that share a provider code keep their own fields', () => {
    const f14 = BUSINESS_SLOTS.filter((s) => s.code === 'F14').map((s) => s.address)
    const f57 = BUSINESS_SLOTS.filter((s) => s.code === 'F57').map((s) => s.address)
    expect(f14).toEqual(['bankcard_b', 'idcard_a', 'idcard_b'])
    expect(f57).toEqual(['organization', 'authenturstpic'])
  })
})

describe('the business body', () => {
  it('sends every slot under its wire names, shown or not, and the cashier desk as comp_pic3', () => {
    const f = { ...emptyBusinessForm(), industrytype: '餐饮', industrytypeid: '758', zhifubaomcc: '餐饮美食', zhifubaomcc_id: '2015050700000000' }
    f.picture2 = 'http://h/upload/desk.png'
    f.picture2_id = 'hf2'
    f.authenturstpic = 'http://h/upload/poa.png'
    f.authenturstpic_id = 'hf8'
    f.idcard_a = 'http://h/upload/ida.png'
    const body = businessBody(f)
    expect(Object.keys(body)).toHaveLength(4 + 26)
    expect(body).toMatchObject({
      mcc: '758', mcc_name: '餐饮', ali_mcc: '2015050700000000', ali_mcc_name: '餐饮美食',
      comp_pic3: 'hf2', comp_pic3_id: 'http://h/upload/desk.png', comp_pic2: '', comp_pic2_id: '',
      auth_enturst_pic: 'hf8', auth_enturst_id: 'http://h/upload/poa.png', settle_cert_front_id: 'http://h/upload/ida.png', license_pic: '',
    })
  })
})

describe('the business read-back', () => {
  const data = {
    wx_conf_list: [{ mcc: 758, mcc_name: '餐饮' }],
    ali_conf_list: [{ mcc: '2015050700000000', ali_mcc_name: '餐饮美食' }],
    comp_pic2: 'hf3', comp_pic2_id: 'http://h/in.png', comp_pic3: 'hf2', comp_pic3_id: 'http://h/desk.png',
    auth_enturst_pic: 'hf8', auth_enturst_id: 'http://h/other.png', auth_enturst_img: 'http://h/poa.png',
    settle_cert_front_pic: 'hf11', settle_cert_front_id: 'http://h/ida.png',
  }

  it('fills the categories from the first entries and each slot from its wire names', () => {
    expect(businessReadBack(data)).toMatchObject({
      industrytypeid: '758', industrytype: '餐饮', zhifubaomcc_id: '2015050700000000', zhifubaomcc: '餐饮美食',
      picture2: 'http://h/desk.png', picture2_id: 'hf2', picture3: 'http://h/in.png', picture3_id: 'hf3',
      authenturstpic: 'http://h/poa.png', authenturstpic_id: 'hf8', idcard_a: 'http://h/ida.png', idcard_a_id: 'hf11', business: '',
    })
  })

  it.each([
    ['empty lists', { wx_conf_list: [], ali_conf_list: [] }],
    ['absent lists', { wx_conf_list: undefined, ali_conf_list: null }],
    ['entries that are no records', { wx_conf_list: [null], ali_conf_list: ['x'] }],
  ])('%s leave the categories empty and fill the rest', (_name, over) => {
    const f = businessReadBack({ ...data, ...over })
    expect([f.industrytype, f.industrytypeid, f.zhifubaomcc, f.zhifubaomcc_id]).toEqual(['', '', '', ''])
    expect(f.picture3).toBe('http://h/in.png')
  })

  it('reads back what it sends', () => {
    const f = businessReadBack(data)
    expect(businessReadBack({ ...businessBody(f), wx_conf_list: [{ mcc: '758', mcc_name: '餐饮' }], ali_conf_list: data.ali_conf_list, auth_enturst_img: 'http://h/poa.png' })).toEqual(f)
  })

  it.each([[null], [undefined]])('a reply without data (%j) gives an empty form', (d) => {
    expect(businessReadBack(d)).toEqual(emptyBusinessForm())
  })
})
