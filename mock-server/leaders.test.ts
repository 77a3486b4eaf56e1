// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_PASSWORD } from './seed/users'
import { call, signIn, useServer } from './testing'

const server = useServer()

const SUBADMIN = '13800000004' // 104
const LEADER = '13800000003' // leader 102
const LIST = 'post626927d8a9240'
const as = (mobile: string) => signIn(server, mobile, SEED_PASSWORD)
const listBody = (status: string, pid: unknown = 104) => ({ page: 1, list_rows: 15, userroles_status: status, userroles_user_type: '', userroles_pid: pid })
type Row = { userroles_aid: number; userroles_status: number; head_img: string; roleinfo_company_address: string; reason: string }
const page = (data: unknown) => (data as { data: Row[] }).data
const rows = async (token: string, status: string) => page((await call(server, LIST, listBody(status), { token })).body.data)

describe('the sub-administrator’s leaders', () => {
  it('lists the leaders under it in every state, each with its picture, address and reason', async () => {
    const all = await rows(await as(SUBADMIN), '100')
    expect(all.map((r) => r.userroles_status)).toEqual([2, 1, 3, 4, 5, 6])
    expect(all[0]).toMatchObject({ userroles_aid: 102, roleinfo_company_address: '北京市朝阳区建国路88号' })
    expect(all[1]).toMatchObject({ userroles_aid: 108, roleinfo_company_address: '广东省广州市天河区天河路385号' })
    expect(all.find((r) => r.userroles_status === 3)?.reason).toBe('')
    for (const r of all) expect(r.head_img).toMatch(/^http:\/\/.+\/mock-assets\//)
  })

  it.each([
    ['1', [108]],
    ['2', [102]],
    [3, [expect.any(Number)]],
  ])('status %j keeps only its own', async (status, aids) => {
    const token = await as(SUBADMIN)
    const r = await call(server, LIST, { ...listBody(String(status)), userroles_status: status }, { token })
    expect(page(r.body.data).map((x) => x.userroles_aid)).toEqual(aids)
  })

  it('a leader application naming it comes in pending, with the address it gave on one line', async () => {
    const applicant = await as('13800000001')
    const filed = await call(server, 'post6267cdeb955fb', {
      type: '2', shop_name: '甲乙小馆', company_name: '北京甲乙商贸有限公司', company_address: '北京市,北京市,朝阳区', company_address_detail: '国贸',
      user_name: '张三', mobile: '13900000001', pid: '104', shop_img: 'http://x/upload/s.png', province: '北京市', city: '北京市', district: '朝阳区',
    }, { token: applicant })
    expect(filed.body.code).toBe(1)
    const pending = await rows(await as(SUBADMIN), '1')
    expect(pending.map((r) => r.roleinfo_company_address)).toEqual(['广东省广州市天河区天河路385号', '北京市朝阳区国贸'])
  })

  it.each([
    ['a leader asking for the sub-administrator’s list', LEADER, 104],
    ['the sub-administrator naming a leader role', SUBADMIN, 102],
    ['an aid that names nobody', SUBADMIN, 9999],
  ])('refuses %s', async (_, mobile, pid) => {
    const r = await call(server, LIST, listBody('100', pid), { token: await as(mobile) })
    expect(r.body.code).toBe(0)
    expect(r.body.msg).not.toBe('')
  })

  it('a pass with a numeric status moves 108 from 待审核 to 已通过; a refusal keeps its empty reason', async () => {
    const token = await as(SUBADMIN)
    expect((await call(server, 'post6267da523d533', { aid: 108, status: 2, userroles_pid: '104' }, { token })).body.code).toBe(1)
    expect(await rows(token, '1')).toEqual([])
    expect((await rows(token, '2')).map((r) => r.userroles_aid)).toEqual([102, 108])
    // Nothing is pending any more: a refusal of an approved leader is refused.
    expect((await call(server, 'post6267da523d533', { aid: 108, status: 3, userroles_pid: '104', reason: '' }, { token })).body.code).toBe(0)
  })
})
