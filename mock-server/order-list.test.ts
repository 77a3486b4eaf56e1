// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { HISTORY } from './seed/order-history'
import { SEED_PASSWORD } from './seed/users'
import { call, signIn, useServer } from './testing'

let clock = Date.UTC(2026, 4, 1, 4, 0, 0)

const server = useServer({ now: () => clock })

const CONSUMER = '13800000001'
const MERCHANT = '13800000002' // 张记咖啡馆, role 101
const OTHER_MERCHANT = '13800000003' // 盟主火锅, role 103

let token = ''
beforeEach(async () => {
  clock = Date.UTC(2026, 4, 1, 4, 0, 0)
  token = await signIn(server, CONSUMER, SEED_PASSWORD)
})

const api = (key: string, body: Record<string, unknown> = {}, t: string | null = token) =>
  call(server, key, body, { token: t ?? undefined }).then((r) => r.body)

interface Row {
  aid: number
  order_sn: string
  order_type: number
  status: number
  time_out: number
  card_id: number | string
  shop_name: string
  payable_money: string
  create_time: string
}
interface Page {
  total: number
  last_page: number
  data: Row[]
}

const LIST = 'post627475f306b59'
const CANCEL = 'post62a34f18352d1'
const DETAIL = 'post6273d22e01524'

async function list(status: string, page = 1, t: string | null = token): Promise<Page> {
  const r = await api(LIST, { page, list_rows: 15, status }, t)
  expect(r.code).toBe(1)
  return r.data as Page
}

async function everyOrder(status = '100'): Promise<Row[]> {
  const first = await list(status)
  const rest = first.last_page > 1 ? (await list(status, 2)).data : []
  return [...first.data, ...rest]
}

const unpaidWithTime = async () => (await everyOrder('1')).filter((o) => o.time_out > 0)

describe('order history seed', () => {
  it('holds both kinds in every status, 16 or more, one unpaid past its deadline', async () => {
    const all = await everyOrder()
    expect(all.length).toBe(HISTORY.length)
    expect(all.length).toBeGreaterThanOrEqual(16)
    const kinds = new Set(all.map((o) => `${o.order_type}:${o.status}`))
    expect(kinds).toEqual(new Set(['1:0', '1:1', '1:2', '2:0', '2:1', '2:2']))
    expect(all.filter((o) => o.status === 0 && o.time_out === 0)).toHaveLength(1)
    expect(new Set(all.map((o) => o.order_sn)).size).toBe(all.length)
  })

  it('gives the payable orders their time from the first request after a reset', async () => {
    expect((await unpaidWithTime()).map((o) => o.time_out).sort((a, b) => a - b)).toEqual([600, 1200, 1500])
    clock += 100_000
    expect((await unpaidWithTime()).map((o) => o.time_out).sort((a, b) => a - b)).toEqual([500, 1100, 1400])
    server.reset()
    clock += 1000_000
    token = await signIn(server, CONSUMER, SEED_PASSWORD)
    expect((await unpaidWithTime()).map((o) => o.time_out).sort((a, b) => a - b)).toEqual([600, 1200, 1500])
  })
})

describe('order list', () => {
  it('pages every order newest first by 15, with the unpaid ones still payable on top', async () => {
    const first = await list('100')
    expect(first).toMatchObject({ total: HISTORY.length, last_page: 2 })
    expect(first.data).toHaveLength(15)
    const second = await list('100', 2)
    expect(second.data).toHaveLength(HISTORY.length - 15)
    const times = [...first.data, ...second.data].map((o) => o.create_time)
    expect([...times].sort().reverse()).toEqual(times)
    expect(first.data.slice(0, 3).every((o) => o.status === 0 && o.time_out > 0)).toBe(true)
  })

  it.each([
    ['1', 0],
    ['2', 1],
    ['3', 2],
  ])('filter "%s" lists the orders of status %i only', async (filter, status) => {
    const rows = await everyOrder(filter)
    expect(rows.length).toBe(HISTORY.filter((h) => h.status === status).length)
    expect(rows.every((o) => o.status === status)).toBe(true)
  })

  it('answers the seconds left only for unpaid orders', async () => {
    const all = await everyOrder()
    expect(all.filter((o) => o.status !== 0).every((o) => o.time_out === 0)).toBe(true)
  })

  it('refuses an unknown status filter', async () => {
    expect(await api(LIST, { page: 1, list_rows: 15, status: '4' })).toMatchObject({ code: 0, msg: '订单状态不正确' })
  })

  it('lists only the token user’s card orders, and refuses without sign-in', async () => {
    expect((await api('post6292d7be9e7e9', { userroles_id: 101, price: '20' })).code).toBe(1)
    expect((await everyOrder()).length).toBe(HISTORY.length)
    const merchant = await signIn(server, MERCHANT, SEED_PASSWORD)
    expect((await list('100', 1, merchant)).data).toEqual([])
    expect((await api(LIST, { page: 1, status: '100' }, null)).code).toBe(0)
  })

  it('lists a new order at the top with its whole pay window', async () => {
    const card = server.state().cards.find((c) => c.title === '双人下午茶特惠卡')!
    const made = (await api('post627b406018287', { number: 1, aid: card.aid })).data as { order_sn: string }
    expect((await list('1')).data[0]).toMatchObject({ order_sn: made.order_sn, time_out: 1800, card_id: card.aid })
  })
})

describe('cancelling an order', () => {
  it('cancels the token user’s unpaid order, which leaves the list', async () => {
    const [row] = await unpaidWithTime()
    expect(await api(CANCEL, { aid: row.aid })).toMatchObject({ code: 1, msg: '取消成功' })
    expect((await everyOrder()).some((o) => o.aid === row.aid)).toBe(false)
    expect(await api(CANCEL, { aid: row.aid })).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('refuses a paid order, another user’s order, an unknown one and a signed-out user', async () => {
    const all = await everyOrder()
    const paid = all.find((o) => o.status === 1)!
    const unpaid = all.find((o) => o.status === 0)!
    expect(await api(CANCEL, { aid: paid.aid })).toMatchObject({ code: 0, msg: '订单已支付，无法取消' })
    const merchant = await signIn(server, MERCHANT, SEED_PASSWORD)
    expect(await api(CANCEL, { aid: unpaid.aid }, merchant)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await api(CANCEL, { aid: 99999 })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await api(CANCEL, { aid: '' })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await api(CANCEL, { aid: unpaid.aid }, null)).code).toBe(0)
    expect((await everyOrder()).length).toBe(HISTORY.length)
  })
})

describe('order detail by the detail pages’ bodies', () => {
  const special = async (status: number) => (await everyOrder()).find((o) => o.order_type === 2 && o.status === status)!

  it('answers the consumer’s {aid, card_aid} with the order', async () => {
    const row = await special(1)
    expect(await api(DETAIL, { aid: row.aid, card_aid: row.card_id })).toMatchObject({ code: 1, data: { aid: row.aid, order_sn: row.order_sn } })
  })

  it('answers the merchant view {aid: order_id, card_aid: aid} with an order of the merchant’s shop only', async () => {
    // The seed's 双人下午茶 orders are 张记咖啡馆's (role 101); 火锅 orders are 盟主火锅's.
    const mine = (await everyOrder()).find((o) => o.shop_name === '张记咖啡馆')!
    const merchant = await signIn(server, MERCHANT, SEED_PASSWORD)
    expect(await api(DETAIL, { aid: mine.aid, card_aid: 7001 }, merchant)).toMatchObject({ code: 1, data: { aid: mine.aid, order_sn: mine.order_sn } })
    const other = await signIn(server, OTHER_MERCHANT, SEED_PASSWORD)
    expect(await api(DETAIL, { aid: mine.aid, card_aid: 7001 }, other)).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('keeps {aid} alone to the token user’s own orders', async () => {
    const mine = (await everyOrder()).find((o) => o.shop_name === '张记咖啡馆')!
    const merchant = await signIn(server, MERCHANT, SEED_PASSWORD)
    expect(await api(DETAIL, { aid: mine.aid }, merchant)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await api(DETAIL, { aid: mine.aid })).toMatchObject({ code: 1, data: { aid: mine.aid } })
  })
})
