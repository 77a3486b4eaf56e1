// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_PASSWORD } from './seed/users'
import { call, signIn, useServer } from './testing'

const server = useServer()

type Data = { title: string; list: { data: Record<string, unknown>[]; total: number } | null } & Record<string, unknown>
const ask = async (key: string, body: Record<string, unknown>, mobile = '13800000002') => {
  const token = await signIn(server, mobile, SEED_PASSWORD)
  const base = { type: 1, date: '', userroles_pid: 101, start_time: '', end_time: '', sort: '' }
  return (await call(server, key, { ...base, ...body }, { token })).body as { code: number; msg: string; data: Data }
}
const contribution = (body: Record<string, unknown>) => ask('post628d46bec429c', { style: 1, style2: '', ...body })
const staff = (body: Record<string, unknown>, mobile?: string, aid = 101) => ask('post628d6ad2b6958', { style: '', userroles_pid: aid, ...body }, mobile)

describe('the statistics tables', () => {
  it('answer the same period the same and order by the asked column', async () => {
    const a = await contribution({ style: 2, style2: 5, sort: 1 })
    expect(a.code).toBe(1)
    expect(await contribution({ style: 2, style2: 5, sort: 1 })).toEqual(a)
    const money = a.data.list!.data.map((r) => Number(r.business_money))
    expect(money).toEqual([...money].sort((x, y) => y - x))
    const up = (await contribution({ style: 2, style2: 5, sort: 2 })).data.list!.data.map((r) => Number(r.business_money))
    expect(up).toEqual([...money].reverse())
  })

  it.each([
    ['customer flows', contribution],
    ['staff', (b: Record<string, unknown>) => staff(b)],
  ])('%s: no rows before 2025, a title per period, all time for a range without days', async (_, asked) => {
    expect((await asked({ type: '5', start_time: '2024-01-01', end_time: '2024-01-31' })).data.list).toBeNull()
    expect((await asked({ type: '5' })).data.title).toBe('全部')
    const titles = new Set(await Promise.all(['1', '2', '3', '4'].map(async (type) => (await asked({ type })).data.title)))
    expect(titles.size).toBe(4)
  })

  it('lists the merchant’s approved merchant promoters, sorted by code 4 (the total dividend)', async () => {
    const r = await staff({ style: 4, sort: 1 })
    expect(r.data.list!.data.length).toBeGreaterThan(0)
    const total = r.data.list!.data.map((x) => Number(x.share_money))
    expect(total).toEqual([...total].sort((x, y) => y - x))
  })

  it('a merchant without staff gets figures and no rows', async () => {
    const r = await staff({}, '13900000002', 115)
    expect(r.code).toBe(1)
    expect(r.data).toMatchObject({ list: null, user_number: 0, card_number: 0 })
  })

  it.each([
    ['a bad direction', () => contribution({ style: 3 })],
    ['a bad column', () => contribution({ style2: 9 })],
    ['a bad staff column', () => staff({ style: 7 })],
    ['another merchant', () => staff({}, undefined, 103)],
  ])('refuses %s', async (_, asked) => expect((await asked()).code).toBe(0))
})
