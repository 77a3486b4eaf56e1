import { describe, expect, it, vi } from 'vitest'
import type { Result } from '@/common/api'
import $message from '@/common/message'
import { CONTRIBUTION_TABLE } from '@/pages/business/customerContribution/customerContribution'
import { STAFF_TABLE } from '@/pages/business/employeeAnalysis/employeeAnalysis'
import { cellText, createStatTable, type StatTableSpec, type TableKey } from './stat-table'

vi.mock('@/common/message', () => ({ default: { info: vi.fn() } }))

const reply = (title: string, rows: Record<string, unknown>[] | null): Result<unknown> => ({
  kind: 'ok',
  msg: '',
  data: { title, user_number: 1, list: rows && { data: rows, total: rows.length } },
})

function tableOf(spec: StatTableSpec<TableKey>, replies: (() => Promise<Result<unknown>>)[] = []) {
  const sent: Record<string, unknown>[] = []
  const ops = { post: vi.fn(async (_k: string, body: Record<string, unknown>) => (sent.push(body), (replies.shift() ?? (async () => reply('t', [])))())) }
  const t = createStatTable(spec, ops as never, () => '101')
  return { t, sent }
}

describe('the contribution table’s bodies', () => {
  it('starts with the number 1; keeps period, range, column and sort over a flip', async () => {
    const { t, sent } = tableOf(CONTRIBUTION_TABLE)
    await t.load()
    expect(Object.keys(sent[0])).toEqual(['type', 'date', 'userroles_pid', 'start_time', 'end_time', 'style', 'style2', 'sort'])
    expect(sent[0]).toEqual({ type: 1, date: '', userroles_pid: '101', start_time: '', end_time: '', style: 1, style2: '', sort: '' })
    t.flipMode()
    t.sortBy(5)
    t.sortBy(5)
    t.pickRange({ start: '2026-01-01', end: '2026-01-31' })
    t.tab('4')
    t.flipMode()
    await t.load()
    expect(sent.slice(1).map((b) => [b.type, b.style, b.style2, b.sort, b.start_time])).toEqual([
      [1, 2, '', '', ''],
      [1, 2, 5, 1, ''],
      [1, 2, 5, 2, ''],
      ['5', 2, 5, 2, '2026-01-01'],
      ['4', 2, 5, 2, '2026-01-01'],
      ['4', 1, 5, 2, '2026-01-01'],
      ['4', 1, 5, 2, '2026-01-01'],
    ])
  })

  it.each([
    [1, ['排名', '他店商家名称', '售卡总数', '获得客源', '获得营业额', '付出分红'], [1, 2, 3, 4], ['获得客源', '获得营业额', '应付分红']],
    [2, ['排名', '他店商家名称', '售卡总数', '售卡分红', '贡献客源', '贡献营业额', '获得分红'], [1, 5, 2, 3, 4], ['贡献客源', '贡献营业额', '应收分红']],
  ] as const)('direction %i: headers, codes and labels', (mode, headers, codes, labels) => {
    const cols = CONTRIBUTION_TABLE.columns(mode)
    expect(cols.map((c) => c.header)).toEqual(headers)
    expect(cols.flatMap((c) => (c.code === undefined ? [] : [c.code]))).toEqual(codes)
    expect(CONTRIBUTION_TABLE.figures(mode).map((f) => f.label)).toEqual(labels)
  })
})

describe('the staff table', () => {
  it('sends the text "1" first, its field order, and the screen’s codes 1, 2, 3, 5, 6, 4', async () => {
    const { t, sent } = tableOf(STAFF_TABLE)
    await t.load()
    expect(Object.keys(sent[0])).toEqual(['type', 'date', 'userroles_pid', 'start_time', 'end_time', 'style', 'sort'])
    expect(sent[0]).toMatchObject({ type: '1', style: '', sort: '' })
    const codes = STAFF_TABLE.columns(1).flatMap((c) => (c.code === undefined ? [] : [c.code]))
    expect(codes).toEqual([1, 2, 3, 5, 6, 4])
    t.tab('3')
    t.sortBy(4)
    await t.load()
    expect(sent.slice(1).map((b) => [b.type, b.style, b.sort])).toEqual([['3', '', ''], ['3', 4, 1], ['3', 4, 1]])
  })
})

describe('the table’s replies', () => {
  it('keeps the last good reply on a refusal, shows the header alone for a null list and ranks from 1', async () => {
    const refused = async (): Promise<Result<unknown>> => ({ kind: 'refused', code: 0, msg: '稍后再试', data: null })
    const { t } = tableOf(STAFF_TABLE, [async () => reply('本月', [{ name: 'a' }, { name: 'b' }]), refused, async () => reply('本季', null)])
    expect(t.shown.reply).toBeNull()
    await t.load()
    await t.load()
    expect($message.info).toHaveBeenCalledWith('稍后再试')
    expect([t.shown.reply?.title, t.shown.rows.length]).toEqual(['本月', 2])
    expect(t.shown.rows.map((r, i) => cellText(r, 'rank', i))).toEqual(['1', '2'])
    await t.load()
    expect([t.shown.reply?.title, t.shown.rows]).toEqual(['本季', []])
  })

  it('drops a reply that a later load superseded', async () => {
    let release!: () => void
    const slow = () => new Promise<Result<unknown>>((r) => (release = () => r(reply('本季', [{ name: 'old' }]))))
    const { t } = tableOf(STAFF_TABLE, [slow, async () => reply('本年', [{ name: 'new' }])])
    const first = t.load()
    await t.load()
    release()
    await first
    expect(t.shown.reply?.title).toBe('本年')
  })

  it.each([
    ['a number', { v: 0 }, '0'],
    ['null', { v: null }, ''],
    ['a text kept as sent', { v: ' 12.50 ' }, ' 12.50 '],
  ])('shows %s as text', (_, row, shown) => expect(cellText(row, 'v', 0)).toBe(shown))
})
