// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_PASSWORD } from './seed/users'
import { apiUrl, call, signIn, useServer } from './testing'

const server = useServer()

const api = (key: string, body: Record<string, unknown>, token?: string) => call(server, key, body, { token }).then((r) => r.body)
const get = async (key: string, query: Record<string, string>, token: string) => {
  const res = await fetch(`${apiUrl(server, key)}?${new URLSearchParams(query)}`, { headers: { token } })
  return res.json()
}

async function upload(token: string | null, dir = ''): Promise<{ id: string; path: string } | null> {
  const form = new FormData()
  // Fields first, as the app sends them.
  if (dir) form.append('dir', dir)
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: dir ? 'video/mp4' : 'image/png' }), dir ? 'v.mp4' : 'a.png')
  const res = await fetch(apiUrl(server, 'UPLOAD_IMAGE_URL'), { method: 'POST', body: form, headers: token ? { token } : {} })
  const body = await res.json()
  return body.code === 1 ? body.data[0] : null
}

const application = (over: Record<string, unknown> = {}) => ({
  type: '2', shop_name: '甲乙小馆', company_name: '北京甲乙商贸有限公司', company_address: '北京市,北京市,朝阳区', company_address_detail: '国贸',
  business: '', user_name: '张三', mobile: '13900000001', card_no: '', card_a: '', card_b: '', name: '', bank_name: '', bank_number: '',
  bank_address: '', la: '39.9215', lo: '116.4431', pid: '104', shop_category: ' ', shop_img: 'http://x/upload/s.png', shop_user_name: '王五',
  shop_mobile: '13900000002', province: '北京市', city: '北京市', district: '朝阳区', video: '', ...over,
})

const rolesOf = async (token: string) => (await api('post62746ead90e6d', {}, token)).data as { aid: number; user_type: number; status: number }[]

describe('role applications', () => {
  it('copies the bank account on file for users who have one', async () => {
    const t6 = await signIn(server, '13800000006', SEED_PASSWORD)
    const t1 = await signIn(server, '13800000001', SEED_PASSWORD)
    expect(await get('post5d7b9bd1c7d7c', { account_type: '3' }, t6)).toMatchObject({ code: 1, data: { true_name: '钱申请', cardname: expect.any(String) } })
    expect((await get('post5d7b9bd1c7d7c', { account_type: '3' }, t1)).code).toBe(0)
  })

  it('files a new leader application under review, below the named superior, as the role detail with the licence address', async () => {
    const token = await signIn(server, '13800000001', SEED_PASSWORD)
    const licence = (await upload(token))!
    expect((await api('post6267cdeb955fb', application({ business: licence.id }), token)).code).toBe(1)
    const leader = (await rolesOf(token)).find((r) => r.user_type === 2)
    expect(leader).toMatchObject({ status: 1 })
    const info = await get('post62690b5aba1b1', { roleinfo_userroles_id: String(leader!.aid) }, token)
    expect(info.data).toMatchObject({ roleinfo_user_name: '张三', shop_name: '甲乙小馆', business: licence.path })
    // Filed twice while waiting: still one entry of the kind.
    expect((await api('post6267cdeb955fb', application(), token)).code).toBe(1)
    expect((await rolesOf(token)).filter((r) => r.user_type === 2)).toHaveLength(1)
  })

  it.each([
    ['an approved kind', '13800000002', application({ type: '4', pid: '102' }), '您已通过该角色审核'],
    ['a kind this form does not file', '13800000001', application({ type: '1' }), '申请类型不正确'],
    ['an unknown superior', '13800000001', application({ pid: '9999' }), '上级不存在'],
    ['no shop picture', '13800000001', application({ shop_img: '' }), '请上传商家图片'],
  ])('refuses %s', async (_, mobile, body, msg) => {
    const token = await signIn(server, mobile, SEED_PASSWORD)
    expect(await api('post6267cdeb955fb', body, token)).toMatchObject({ code: 0, msg })
  })

  it('files the user own refused role again, back to review; never another user role', async () => {
    const token = await signIn(server, '13800000006', SEED_PASSWORD)
    const body = { aid: '109', ...application({ type: '4', pid: '102', shop_category: 0 }) }
    expect((await api('post6278c7e9800cc', body, token)).code).toBe(1)
    expect((await rolesOf(token)).find((r) => r.aid === 109)).toMatchObject({ status: 1 })
    expect((await api('post6278c7e9800cc', { ...body, aid: '101' }, token)).code).toBe(0)
    const t1 = await signIn(server, '13800000001', SEED_PASSWORD)
    expect((await api('post6267cdeb955fb', application(), undefined)).code).not.toBe(1)
    expect((await api('post6278c7e9800cc', body, t1)).code).toBe(0)
  })

  const certification = (over: Record<string, unknown> = {}) => ({
    type: '4', shop_name: '甲乙小馆', shop_category: 1, user_name: '张三', mobile: '13900000001', shop_img: 'http://x/upload/m.png',
    la: '39.9215', lo: '116.4431', province: '北京市', city: '北京市', district: '朝阳区', cashier_desk_img: 'http://x/upload/c.png',
    indoor_img: 'http://x/upload/i.png', business: 'http://x/upload/b.png', ...over,
  })

  it('reads the user own merchant application back in the save body names; never another user one', async () => {
    const t2 = await signIn(server, '13800000002', SEED_PASSWORD)
    const seed = await api('post6278b762c38cb', { aid: '101' }, t2)
    expect(seed).toMatchObject({ code: 1, data: { shop_name: '张记咖啡馆', mobile: '13800000002', shop_category: '1', la: expect.stringMatching(/^\d/), lo: expect.stringMatching(/^\d/) } })
    expect((seed.data as { business: string }).business).toMatch(/^http:\/\/.+\/mock-assets\//)
    const t6 = await signIn(server, '13800000006', SEED_PASSWORD)
    expect(await api('post6278b762c38cb', { aid: '101' }, t6)).toMatchObject({ code: 0, msg: expect.any(String) })

    // The one-page form corrects the approved application; without pid the superior stays.
    expect((await api('post6278c7e9800cc', { aid: '101', ...certification() }, t2)).code).toBe(1)
    const back = await api('post6278b762c38cb', { aid: '101' }, t2)
    expect(back.data).toMatchObject({ shop_name: '甲乙小馆', shop_category: '1', la: '39.9215', indoor_img: 'http://x/upload/i.png', cashier_desk_img: 'http://x/upload/c.png' })
    expect(await rolesOf(t2)).toContainEqual(expect.objectContaining({ aid: 101, status: 1 }))
    expect(server.state().roles.find((r) => r.aid === 101)!.pid).toBe(102)
  })

  it('files a new one-page merchant application; refuses one without its pictures', async () => {
    const token = await signIn(server, '13800000001', SEED_PASSWORD)
    expect(await api('post6267cdeb955fb', certification({ cashier_desk_img: '' }), token)).toMatchObject({ code: 0, msg: '请上传商家图片' })
    expect(await api('post6267cdeb955fb', certification({ business: '' }), token)).toMatchObject({ code: 0, msg: '请上传营业执照' })
    expect((await api('post6267cdeb955fb', certification({ pid: '102' }), token)).code).toBe(1)
    const merchant = (await rolesOf(token)).find((r) => r.user_type === 4)!
    expect(merchant).toMatchObject({ status: 1 })
    expect(server.state().roles.find((r) => r.aid === merchant.aid)!.pid).toBe(102)
  })

  const promoter = (over: Record<string, unknown> = {}) => ({
    type: '5', shop_name: ' ', company_name: ' ', company_address: ' ', company_address_detail: ' ', business: ' ', user_name: '张三',
    mobile: '13900000001', card_no: '110105199001010017', card_a: '1', card_b: '2', name: '', bank_name: '', bank_number: '', bank_address: '',
    la: ' ', lo: ' ', pid: '101', shop_category: 0, shop_img: ' ', shop_user_name: ' ', shop_mobile: ' ', province: '北京市', city: '北京市',
    district: '朝阳区', ...over,
  })

  it.each([
    ['a merchant promoter under the merchant sent', { type: '5', pid: '101' }, 5, 101],
    ['a leader promoter under the leader sent', { type: '3', pid: '102' }, 3, 102],
    ['a sub-administrator without a superior', { type: '1', pid: undefined }, 1, null],
  ])('files %s', async (_, over, kind, pid) => {
    const token = await signIn(server, '13800000001', SEED_PASSWORD)
    expect((await api('post6267cdeb955fb', promoter(over), token)).code).toBe(1)
    const role = (await rolesOf(token)).find((r) => r.user_type === kind)!
    expect(role).toMatchObject({ status: 1 })
    expect(server.state().roles.find((r) => r.aid === role.aid)!.pid).toBe(pid)
  })

  it.each([
    ['a promoter without a superior', promoter({ pid: undefined }), '请选择上级'],
    ['a promoter without identity sides', promoter({ card_b: '' }), '请上传身份证'],
    ['a promoter under an unknown superior', promoter({ pid: '9999' }), '上级不存在'],
  ])('refuses %s', async (_, body, msg) => {
    const token = await signIn(server, '13800000001', SEED_PASSWORD)
    expect(await api('post6267cdeb955fb', body, token)).toMatchObject({ code: 0, msg })
  })

  it('takes a video without a token, a picture only with one', async () => {
    expect(await upload(null, 'video')).toMatchObject({ path: expect.stringMatching(/\/upload\/[0-9a-f]+\.mp4$/) })
    expect(await upload(null)).toBeNull()
  })
})
