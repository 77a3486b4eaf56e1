// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { SEED_PASSWORD } from './seed/users'
import { call, signIn, useServer } from './testing'

const server = useServer()

let token = ''
beforeEach(async () => {
  token = await signIn(server, '13800000001', SEED_PASSWORD)
})

type Answer = { code: number | string; msg: string; data: Record<string, unknown> }
const api = (key: string, body: Record<string, unknown> = {}, t: string | null = token) =>
  call(server, key, body, { token: t ?? undefined }).then((r) => r.body as Answer)
const status = async (t = token) => (await api('is_submit', {}, t)).data.submit_status

async function store(fileType: string): Promise<string> {
  const form = new FormData()
  form.append('fileType', fileType)
  form.append('img_file', JSON.stringify({ path: 'blob:x', size: 4 }))
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
  const res = await fetch(server.url + '/index/index/store_upload', { method: 'POST', body: form })
  return (await res.json()).data.file_id as string
}

const person = (file_list: unknown) => ({
  contact_name: '王小明', contact_mobile: '13900000001', legal_cert_begin_date: '20200101', legal_cert_end_date: '', legal_cert_no: '110105199001010011',
  legal_cert_validity_type: '1', file_list, identity_front: 'http://x/b.png', identity_verso: 'http://x/a.png',
})

const card = {
  card_type: '1', card_name: '王小明', card_no: '6222020200112233445', prov_id: '110000', area_id: '110100', bank_code: '01020000',
  branch_code: '', branch_name: '', cert_type: '00', mp: '13900000001', card_img: '',
}

describe('payment-account opening', () => {
  it('a person files the identity, then the card: submit_status 0 → 1 → 2, each read back', async () => {
    expect(await status()).toBe(0)
    expect((await api('open_info')).code).toBe(0)
    const list = [{ file_type: 'F40', file_id: await store('F40') }, { file_type: 'F41', file_id: await store('F41') }]
    expect(await api('user_open', person(list))).toMatchObject({ code: 1, msg: '提交成功' })
    expect(await status()).toBe(1)
    const info = (await api('open_info')).data
    expect(info).toMatchObject({ type: 1, contact_name: '王小明', legal_cert_validity_type: '1', identity_verso: 'http://x/a.png' })
    expect(JSON.parse(String(info.file_list))).toEqual(list)
    expect((await api('user_open', person(list))).code).toBe(0)

    expect((await api('bank_card_info')).code).toBe(0)
    expect(await api('bind_bank_card', card)).toMatchObject({ code: 1 })
    expect(await status()).toBe(2)
    expect((await api('bank_card_info')).data).toMatchObject({ card_type: '1', prov_name: '北京市', area_name: '北京市', bank_name: '中国工商银行' })
    expect((await api('bind_bank_card', card)).code).toBe(0)
  })

  it.each([
    ['a file id the store never gave', async () => [{ file_type: 'F40', file_id: 'hf99999999' }, { file_type: 'F41', file_id: await store('F41') }]],
    ['a file id given for another type', async () => [{ file_type: 'F40', file_id: await store('F41') }, { file_type: 'F41', file_id: await store('F41') }]],
    ['a side missing', async () => [{ file_type: 'F40', file_id: await store('F40') }]],
    ['a list sent as text', async () => JSON.stringify([{ file_type: 'F40', file_id: await store('F40') }])],
  ])('refuses an identity with %s and files nothing', async (_case, list) => {
    const r = await api('user_open', person(await list()))
    expect(r.code).toBe(0)
    expect(r.msg).not.toBe('')
    expect(await status()).toBe(0)
  })

  it('an enterprise needs the portrait, emblem and licence documents of its own codes', async () => {
    const base = { ...person([]), reg_name: '甲乙商贸', reg_prov_id: '110000', reg_area_id: '110100', reg_district_id: '110105' }
    const personal = [{ file_type: 'F40', file_id: await store('F40') }, { file_type: 'F41', file_id: await store('F41') }]
    expect((await api('enterprise_open', { ...base, file_list: personal })).code).toBe(0)
    const list = [{ file_type: 'F02', file_id: await store('F02') }, { file_type: 'F03', file_id: await store('F03') }, { file_type: 'F07', file_id: await store('F07') }]
    expect((await api('enterprise_open', { ...base, file_list: list })).code).toBe(1)
    expect((await api('open_info')).data).toMatchObject({ type: 2, prov_name: '北京市', city_name: '北京市', area_name: '朝阳区' })
  })

  it('a card before the identity is refused', async () => {
    expect((await api('bind_bank_card', card)).code).toBe(0)
    expect(await status()).toBe(0)
  })

  it('seeds the enterprise identity and card of 13800000002 and the personal identity of 13800000003', async () => {
    const merchant = await signIn(server, '13800000002', SEED_PASSWORD)
    const leader = await signIn(server, '13800000003', SEED_PASSWORD)
    expect(await status(merchant)).toBe(2)
    expect(await status(leader)).toBe(1)
    const m = (await api('open_info', {}, merchant)).data
    expect(m).toMatchObject({ type: 2, legal_cert_type: '00', reg_name: '北京张记餐饮管理有限公司', area_name: '朝阳区' })
    expect(JSON.parse(String(m.file_list)).map((e: { file_type: string }) => e.file_type)).toEqual(['F02', 'F03', 'F07'])
    expect((await api('bank_card_info', {}, merchant)).data).toMatchObject({ card_type: '0', bank_name: '中国工商银行', branch_name: '中国工商银行北京朝阳支行' })
    expect((await api('open_info', {}, leader)).data).toMatchObject({ type: 1, legal_cert_end_date: '' })
    expect((await api('bank_card_info', {}, leader)).code).toBe(0)
  })

  it.each(['open_info', 'user_open', 'enterprise_open', 'bank_card_info', 'bind_bank_card'])('%s needs a signed-in user', async (key) => {
    expect((await api(key, {}, null)).code).toBe(0)
  })
})
