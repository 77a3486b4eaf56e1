// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_PASSWORD } from './seed/users'
import { call, signIn, useServer } from './testing'

const server = useServer()

type Row = Record<string, unknown>
type Data = { title: string; list: { data: Row[]; total: number } | null } & Record<string, unknown>

const LEADER = '13800000003'
const SUBADMIN = '13800000004'
const PROMOTER = '13800000005'

async function ask(key: string, body: Record<string, unknown>, mobile = LEADER) {
  const token = await signIn(server, mobile, SEED_PASSWORD)
  const base = key === 'post628ac9ba5d21f' ? {} : { page: '', list_rows: '', date: '' }
  const r = await call(server, key, { ...base, type: '1', userroles_pid: 102, start_time: '', end_time: '', style: '', sort: '', ...body }, { token })
  return r.body as { code: number; msg: string; data: Data }
}
const dividends = (body: Record<string, unknown>, mobile?: string) => ask('post628ac9ba5d21f', body, mobile)
const contributed = (body: Record<string, unknown>, mobile?: string) => ask('post626cfebb53246', body, mobile)
const obtained = (body: Record<string, unknown>, mobile?: string) => ask('post626d038aedb89', body, mobile)
const names = (d: Data) => (d.list?.data ?? []).map((r) => r.name)
const column = (d: Data, field: string) => (d.list?.data ?? []).map((r) => Number(r[field]))
const descending = (v: number[]) => v.every((x, i) => i === 0 || v[i - 1] >= x)

describe('the role statistics tables', () => {
  it.each([
    ['dividends', dividends, 3, 'sum_amount'],
    ['contributed', contributed, 3, 'amount'],
    ['obtained', obtained, 4, 'share_money'],
  ] as const)('%s: one row per approved merchant of the leader, ordered by the asked column either way', async (_, asked, style, field) => {
    const down = await asked({ style, sort: 1 })
    expect(down.code).toBe(1)
    expect(down.data.list!.data).toHaveLength(22)
    expect(descending(column(down.data, field))).toBe(true)
    const up = await asked({ style, sort: 2 })
    expect(column(up.data, field)).toEqual([...column(down.data, field)].reverse())
    expect(names(down.data)).toContain('张记咖啡馆')
    expect(names(down.data)).not.toContain('吴记烧烤')
  })

  it.each([
    ['dividends', dividends, ['card_amount', 'share_amount', 'sum_amount']],
    ['contributed', contributed, ['card_number', 'amount', 'user_number']],
    ['obtained', obtained, ['get_user', 'get_amount', 'share_amount']],
  ] as const)('%s: figures for every period, a null list before the first sale', async (_, asked, figures) => {
    const d = (await asked({})).data
    for (const f of figures) expect(d[f]).not.toBeUndefined()
    const titles = new Set(await Promise.all(['1', '2', '3', '4'].map(async (type) => (await asked({ type })).data.title)))
    expect(titles.size).toBe(4)
    expect((await asked({ type: '5', start_time: '2024-01-01', end_time: '2024-01-31' })).data.list).toBeNull()
  })

  it.each([
    ['an unknown column', { style: 9 }, '排序字段有误'],
    ['the cards column of the obtained table', { style: 1 }, '排序字段有误'],
    ['an unknown period', { type: '6' }, '统计时间有误'],
  ])('refuses %s', async (_, body, msg) => {
    const r = await obtained(body)
    expect([r.code, r.msg]).toEqual([0, msg])
  })

  it.each([
    ['dividends', dividends],
    ['contributed', contributed],
    ['obtained', obtained],
  ] as const)('%s: refused for a role the user does not act for, or a merchant role', async (_, asked) => {
    expect((await asked({}, '13800000002')).code).toBe(0)
    expect((await asked({ userroles_pid: 101 }, LEADER)).code).toBe(0)
  })

  it('the sub-administrator: dividends of its leaders’ merchants, customer rows one per leader summing its merchants', async () => {
    expect((await dividends({ userroles_pid: 104 }, SUBADMIN)).data.list!.data).toHaveLength(22)
    const mine = (await obtained({}, LEADER)).data
    const leaders = (await obtained({ userroles_pid: 104 }, SUBADMIN)).data
    expect(names(leaders)).toEqual(['李盟主'])
    expect(leaders.list!.data[0]).toMatchObject({ user_number: mine.get_user, amount: mine.get_amount, share_money: mine.share_amount })
    const out = (await contributed({ userroles_pid: 104 }, SUBADMIN)).data
    expect(out.list!.data[0]).toMatchObject({ card_number: (await contributed({})).data.card_number })
  })

  it('promoters: the leader promoter’s invited merchants (also named by the user id), the merchant promoter’s merchant', async () => {
    const byRole = (await obtained({ userroles_pid: 105 }, PROMOTER)).data
    expect(names(byRole)).toEqual(['陈家花店'])
    expect(await obtained({ userroles_pid: 5 }, PROMOTER)).toEqual(await obtained({ userroles_pid: 105 }, PROMOTER))
    expect((await contributed({ userroles_pid: 5 }, PROMOTER)).code).toBe(1)
    expect(names((await dividends({ userroles_pid: 106 }, PROMOTER)).data)).toEqual(['张记咖啡馆'])
    // Another user's id names nothing.
    expect((await obtained({ userroles_pid: 5 }, LEADER)).code).toBe(0)
  })
})

describe('the write-off rate ranking', () => {
  const ranking = async (page: number, mobile = LEADER, aid = 102) => {
    const token = await signIn(server, mobile, SEED_PASSWORD)
    return (await call(server, 'post628f27a1d997b', { page, list_rows: 15, userroles_pid: aid }, { token })).body as {
      code: number
      data: { last_page: number; data: { shop_name: string; percent: string }[] }
    }
  }

  it('pages the leader’s approved merchants by 15, highest rate first, none twice', async () => {
    const one = await ranking(1)
    const two = await ranking(2)
    expect([one.data.last_page, one.data.data.length, two.data.data.length]).toEqual([2, 15, 7])
    const all = [...one.data.data, ...two.data.data]
    expect(new Set(all.map((r) => r.shop_name)).size).toBe(22)
    expect(descending(all.map((r) => Number(r.percent)))).toBe(true)
    expect(all.every((r) => /^\d+\.\d\d$/.test(r.percent))).toBe(true)
  })

  it('answers only the leader’s own role', async () => {
    expect((await ranking(1, '13800000002')).code).toBe(0)
    expect((await ranking(1, SUBADMIN, 104)).code).toBe(0)
  })
})
