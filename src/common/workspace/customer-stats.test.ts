import { describe, expect, it, vi } from 'vitest'
import type { Result } from '@/common/api'
import $message from '@/common/message'
import { dividendTable } from '@/pages/allyLeader/allianceLeaderDividend/allianceLeaderDividend'
import { businessCustomersTable } from '@/pages/allyLeader/businessCustomers/businessCustomers'
import { getCustomersTable } from '@/pages/allyLeader/getCustomers/getCustomers'
import { leaderTable } from '@/pages/subAdministrator/leaderTribute/leaderTribute'
import { createStatTable, type StatTableSpec, type TableKey } from './stat-table'

vi.mock('@/common/message', () => ({ default: { info: vi.fn() } }))

type Pick = (q: Record<string, string>) => StatTableSpec<TableKey>
const q = (type?: string): Record<string, string> => (type === undefined ? {} : { type })

describe('titles by type', () => {
  it.each([
    [undefined, '', '盟主商家贡献客源', '盟主商家获得客源', '盟主获得客源'],
    ['0', '盟主分红', '盟主商家贡献客源', '盟主商家获得客源', '盟主获得客源'],
    ['1', '盟主推广员分红', '盟主推广员商家贡献客源', '盟主推广员商家获得客源', '盟主贡献客源'],
    ['2', '商家推广员分红', '贡献客源', '盟主商家获得客源', '盟主获得客源'],
    ['3', '子管理员分红', '盟主商家贡献客源', '盟主商家获得客源', '盟主获得客源'],
    ['7', '', '盟主商家贡献客源', '盟主商家获得客源', '盟主获得客源'],
    ['', '', '盟主商家贡献客源', '盟主商家获得客源', '盟主获得客源'],
  ])('type %j', (type, dividend, contributed, obtained, leaders) => {
    expect([dividendTable, businessCustomersTable, getCustomersTable, leaderTable].map((f) => f(q(type)).title)).toEqual([dividend, contributed, obtained, leaders])
  })

  it('the leader statistics ask the contributed operation for "1" only', () => {
    expect(['1', '2', undefined, 'x'].map((t) => leaderTable(q(t)).key)).toEqual(['post626cfebb53246', 'post626d038aedb89', 'post626d038aedb89', 'post626d038aedb89'])
  })
})

const headers = (spec: StatTableSpec<TableKey>) => spec.columns(1).map((c) => (c.code === undefined ? c.header : `${c.header} ${c.code}`))
const labels = (spec: StatTableSpec<TableKey>) => spec.figures(1).map((f) => `${f.field} ${f.label}`)

describe('headers and figures', () => {
  const contributed = (name: string) => ['排名', name, '售卡总数 1', '贡献客源 2', '贡献营业额 3', '获得分红 4']
  const obtained = (name: string) => ['排名', name, '获得客源 2', '获得营业额 3', '付出分红 4']
  it.each([
    ['dividends', dividendTable(q('0')), ['排名', '商家名称', '贡献售卡分红 1', '贡献消费分红 2', '贡献累计分红 3'], ['card_amount 售卡分红', 'share_amount 消费分红', 'sum_amount 累计分红']],
    ['contributed', businessCustomersTable(q()), contributed('商家名称'), ['card_number 售卡总数', 'amount 贡献营业额', 'user_number 到店客源']],
    ['obtained', getCustomersTable(q()), obtained('商家名称'), ['get_user 获得客源', 'get_amount 获得营业额', 'share_amount 付出分红']],
    ['leaders contributed', leaderTable(q('1')), contributed('盟主名称'), ['card_number 售卡总数', 'amount 贡献营业额', 'user_number 到店客源']],
    ['leaders obtained', leaderTable(q('2')), obtained('盟主名称'), ['get_user 获得客源', 'get_amount 获得营业额', 'share_amount 付出分红']],
  ])('%s', (_, spec, heads, figures) => {
    expect(headers(spec)).toEqual(heads)
    expect(labels(spec)).toEqual(figures)
  })

  it('the cells follow the headers: the contributed rows carry cards, the obtained ones do not', () => {
    expect(businessCustomersTable(q()).columns(1).map((c) => c.field)).toEqual(['rank', 'name', 'card_number', 'user_number', 'amount', 'share_money'])
    expect(leaderTable(q()).columns(1).map((c) => c.field)).toEqual(['rank', 'name', 'user_number', 'amount', 'share_money'])
  })
})

function sentBy(pick: Pick, query: Record<string, string>, reply: Result<unknown> = { kind: 'ok', msg: '', data: { title: 't', list: null } }) {
  const spec = pick(query)
  const sent: Record<string, unknown>[] = []
  const ops = { post: vi.fn(async (_k: string, body: Record<string, unknown>) => (sent.push(body), reply)) }
  const t = createStatTable(spec, ops as never, () => query[spec.aidField ?? 'userroles_pid'] ?? '')
  return { t, sent, spec }
}

describe('bodies', () => {
  const customers = ['page', 'list_rows', 'type', 'date', 'userroles_pid', 'start_time', 'end_time', 'style', 'sort']
  it.each([
    ['dividends', dividendTable as Pick, { aid: '102', type: '0' }, ['userroles_pid', 'type', 'start_time', 'end_time', 'style', 'sort']],
    ['contributed', businessCustomersTable as Pick, { aid: '102' }, customers],
    ['obtained', getCustomersTable as Pick, { aid: '102' }, customers],
    ['leaders', leaderTable as Pick, { userroles_pid: '102', type: '1' }, customers],
  ])('%s: the field order and the first load', async (_, pick, query, fields) => {
    const { t, sent } = sentBy(pick, query)
    await t.load()
    expect(Object.keys(sent[0])).toEqual(fields)
    expect(sent[0]).toMatchObject({ userroles_pid: '102', type: '1', start_time: '', end_time: '', style: '', sort: '' })
    if (fields === customers) expect(sent[0]).toMatchObject({ page: '', list_rows: '', date: '' })
  })

  it('the dividends of one role aid go out alike whatever the title', async () => {
    const a = sentBy(dividendTable, { aid: '104', type: '0' })
    const b = sentBy(dividendTable, { aid: '104', type: '3' })
    await a.t.load()
    await b.t.load()
    expect(b.sent).toEqual(a.sent)
  })

  it('contributed: 贡献营业额 twice sends 3 with 1 then 2, 获得分红 next 4 with 1', async () => {
    const { t, sent } = sentBy(businessCustomersTable, { aid: '102' })
    for (const code of [3, 3, 4]) t.sortBy(code)
    await vi.waitFor(() => expect(sent).toHaveLength(3))
    expect(sent.map((b) => [b.style, b.sort])).toEqual([[3, 1], [3, 2], [4, 1]])
  })

  it('a refused dividend reply shows nothing; a refused customer reply toasts', async () => {
    const refused: Result<unknown> = { kind: 'refused', code: 0, msg: '统计繁忙', data: null }
    const d = sentBy(dividendTable, { aid: '102' }, refused)
    await d.t.load()
    expect($message.info).not.toHaveBeenCalled()
    const c = sentBy(getCustomersTable, { aid: '102' }, refused)
    await c.t.load()
    expect($message.info).toHaveBeenCalledWith('统计繁忙')
  })
})
