// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_PASSWORD } from './seed/users'
import { call, signIn, useServer } from './testing'

const server = useServer()

const as = (token: string) => (key: string, body: Record<string, unknown> = {}) => call(server, key, body, { token }).then((r) => r.body)
const control = (body: Record<string, unknown>) =>
  fetch(server.url + '/__mock/wxconfirm', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('the seeded merchant with both steps on file', () => {
  it('reads back its first step flat with the bank account nested, and its code ready', async () => {
    const api = as(await signIn(server, '13800000002', SEED_PASSWORD))
    expect((await api('isubmitauthentication')).data).toEqual({ one_authentication: 1, two_authentication: 1 })
    const info = (await api('shopauthenticationinfo')).data as Record<string, unknown>
    expect(info).toMatchObject({ shop_type: 1, reg_prov_id: '110000', reg_district_name: '朝阳区', prov_name: '北京市', contact_period_end: '长期' })
    expect(info.card_info).toMatchObject({ card_type: '0', prov_id: '110000', area_id: '110100', branch_code: '102100000011' })
    expect(info).not.toHaveProperty('shop_name')
    const status = await api('shopwxstatus')
    expect(status.code).toBe(1)
    const png = await fetch((status.data as { qrcode_data: string }).qrcode_data)
    expect(png.headers.get('content-type')).toBe('image/png')
  })

  it('keeps a resubmission and a changed business step', async () => {
    const api = as(await signIn(server, '13800000002', SEED_PASSWORD))
    expect(await api('shopauthenticationedit', { reg_name: '张记新名', short_name: '新简称' })).toMatchObject({ code: 1 })
    expect((await api('shopauthenticationinfo')).data).toMatchObject({ reg_name: '张记新名', short_name: '新简称', legal_name: '张记' })
    expect((await api('shopauthenticationedit', { reg_name: '' })).code).toBe(0)
    expect(await api('shopbusinessedit', { mcc: '760', mcc_name: '美容美发', auth_enturst_id: 'http://h/poa.png' })).toMatchObject({ code: 1 })
    const info = (await api('shopbusinessinfo')).data
    expect(info).toMatchObject({ wx_conf_list: [{ mcc: '760', mcc_name: '美容美发' }], auth_enturst_img: 'http://h/poa.png', license_pic: 'hf00000916' })
  })
})

describe('a merchant filing step two', () => {
  it('refuses step two before step one, then files it, lodges and finds the code', async () => {
    const api = as(await signIn(server, '13800000001', SEED_PASSWORD))
    expect((await api('shopbusinessopen', { mcc: '758' })).code).toBe(0)
    expect((await api('shopauthenticationinfo')).code).toBe(0)
    expect(await api('userAuthentication', { reg_name: '王五', card_type: '9' })).toMatchObject({ code: 1 })
    expect((await api('shopauthenticationinfo')).data).toMatchObject({ shop_type: 0, card_info: { card_type: '1' } })
    expect((await api('shopbusinessopen', { mcc: '' })).code).toBe(0)
    expect((await api('shopwxauthentication')).code).toBe(0)
    expect(await api('shopbusinessopen', { mcc: '758', ali_mcc: '2015050700000000' })).toMatchObject({ code: 1 })
    expect((await api('isubmitauthentication')).data).toMatchObject({ two_authentication: 1 })
    expect((await api('shopwxstatus')).code).toBe('-1001')
    expect((await api('shopwxauthentication')).code).toBe(1)
    expect((await api('shopwxstatus')).code).toBe(1)
  })

  it('answers the refusals the test control sets, one per lodging, and inline picture data', async () => {
    const api = as(await signIn(server, '13800000002', SEED_PASSWORD))
    expect((await control({ mobile: '13800000002', reject_reasons: ['门头照模糊', '营业执照过期'] })).status).toBe(200)
    expect(await api('shopwxstatus')).toMatchObject({ code: '-1002', data: { reject_reason: '门头照模糊' } })
    await api('shopwxauthentication')
    expect(await api('shopwxstatus')).toMatchObject({ code: '-1002', data: { reject_reason: '营业执照过期' } })
    await control({ mobile: '13800000002', qrcode_data: 'data:image/png;base64,AAAA' })
    await api('shopwxauthentication')
    expect(await api('shopwxstatus')).toMatchObject({ code: 1, data: { qrcode_data: 'data:image/png;base64,AAAA' } })
  })

  it.each([
    [{ mobile: '19900000000' }, 404],
    [{ mobile: '13800000002', reject_reasons: 'x' }, 400],
    [{ mobile: '13800000002', qrcode_data: 1 }, 400],
  ])('the test control refuses %j', async (body, status) => {
    expect((await control(body)).status).toBe(status)
  })
})
