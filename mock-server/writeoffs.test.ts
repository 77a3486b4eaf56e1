// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MONTH_SALES, OLD_SALES, saleCode, written } from './seed/shop-sales'
import { SEED_PASSWORD } from './seed/users'
import { call, signIn, useServer } from './testing'
import { WRITEOFF_PAGE_ROWS, periodOf } from './ops/periodstats/writeoffs'

const server = useServer()

interface Row { aid: string; order_id: number; zhuangtai: number; check_time: string; number: number }
interface Data { title: string; check: number; sale: number; percent: string; list: { data: Row[]; total: number } | null }

const list = async (body: Record<string, unknown>, token?: string) => {
  const t = token ?? (await signIn(server, '13800000002', SEED_PASSWORD))
  const r = await call(server, 'post628eb73e6b0db', { type: '1', date: '', userroles_pid: 101, page: 1, start_time: '', end_time: '', ...body }, { token: t })
  return r.body as { code: number; msg: string; data: Data }
}

describe('the merchant write-off list', () => {
  it('pages this month’s sales with their figures, newest first', async () => {
    const token = await signIn(server, '13800000002', SEED_PASSWORD)
    const pages = await Promise.all([1, 2, 3, 4].map((page) => list({ page }, token)))
    expect(pages.map((p) => p.data.list?.data.length ?? 0)).toEqual([WRITEOFF_PAGE_ROWS, WRITEOFF_PAGE_ROWS, MONTH_SALES - 2 * WRITEOFF_PAGE_ROWS, 0])
    const first = pages[0].data
    expect(first.list?.total).toBe(MONTH_SALES)
    const ids = pages.flatMap((p) => p.data.list?.data ?? []).map((r) => r.aid)
    expect(new Set(ids).size).toBe(MONTH_SALES)
    const sold = Array.from({ length: MONTH_SALES }, (_, i) => 1 + (i % 2))
    const done = sold.filter((_, i) => written(i)).reduce((a, b) => a + b, 0)
    expect(first).toMatchObject({ sale: sold.reduce((a, b) => a + b, 0), check: done })
    expect(first.percent).toBe(((done / first.sale) * 100).toFixed(2))
  })

  it.each([
    ['all', '100', MONTH_SALES],
    ['awaiting', '1', MONTH_SALES - Array.from({ length: MONTH_SALES }, (_, i) => i).filter(written).length],
    ['written off', '2', Array.from({ length: MONTH_SALES }, (_, i) => i).filter(written).length],
  ])('filters by status: %s', async (_, status, total) => {
    const r = await list({ status })
    expect(r.data.list?.total).toBe(total)
    if (status === '2') expect(r.data.list?.data.every((x) => x.zhuangtai === 2 && x.check_time !== '')).toBe(true)
  })

  it('shows earlier years only all-time or in a range; a range without sales has a null list', async () => {
    const all = await list({ type: '4' })
    expect(all.data.list!.total).toBeGreaterThanOrEqual(MONTH_SALES + OLD_SALES)
    expect((await list({ type: '5', start_time: '2024-06-01', end_time: '2024-06-02' })).data.list?.total).toBe(2)
    const none = await list({ type: '5', start_time: '2023-01-01', end_time: '2023-01-02' })
    expect(none.data).toMatchObject({ list: null, sale: 0, check: 0 })
  })

  it('a scan writes the row off, with its write-off time', async () => {
    const token = await signIn(server, '13800000002', SEED_PASSWORD)
    expect((await call(server, 'post628ebbcccfec4', { barcode: saleCode(0) }, { token })).body.code).toBe(1)
    const row = (await list({}, token)).data.list!.data[0]
    expect(row).toMatchObject({ zhuangtai: 2 })
    expect(row.check_time).not.toBe('')
  })

  it.each([
    ['an unknown period', { type: '6' }],
    ['a reversed range', { type: '5', start_time: '2024-06-02', end_time: '2024-06-01' }],
    ['an unknown status', { status: '3' }],
    ['another merchant', { userroles_pid: 103 }],
  ])('refuses %s', async (_, body) => expect((await list(body)).code).toBe(0))

  it('lets the merchant open the order behind a row', async () => {
    const token = await signIn(server, '13800000002', SEED_PASSWORD)
    const row = (await list({}, token)).data.list!.data[0]
    const r = await call(server, 'post6273d22e01524', { aid: row.order_id, card_aid: row.aid }, { token })
    expect(r.body.code).toBe(1)
  })
})

describe('periods by the server clock', () => {
  // 2026-05-20 12:00 China time.
  const now = Date.UTC(2026, 4, 20, 4) / 1000
  it.each([
    ['1', Date.UTC(2026, 4, 1) / 1000 - 8 * 3600, '2026年5月'],
    ['2', Date.UTC(2026, 3, 1) / 1000 - 8 * 3600, '2026年第2季度'],
    ['3', Date.UTC(2026, 0, 1) / 1000 - 8 * 3600, '2026年'],
  ])('type %s starts at the China period start', (type, from, title) => expect(periodOf(type, '', '', now)).toMatchObject({ from, title }))
})
