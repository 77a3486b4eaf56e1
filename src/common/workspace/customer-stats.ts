// The two customer tables of the roles above the merchants: what the merchants
// (or a sub-administrator's leaders) gave to other shops and what they got from
// them. Both number their columns alike (1 cards sold, 2 customers, 3 turnover,
// 4 dividends); the obtained table has no cards column, so never sends 1.
import type { CustomersBody } from '@/common/api/ops/leaderstats'
import type { StatTableSpec, TableState } from './stat-table'

export interface CustomerTableOptions {
  title: string
  /** The name column's header. */
  nameHeader: string
  /** The query field with the role aid. */
  aidField: string
}

const body = (s: TableState, userroles_pid: string): CustomersBody => ({
  page: '',
  list_rows: '',
  type: s.sentType === 1 ? '1' : s.sentType,
  date: '',
  userroles_pid,
  start_time: s.start_time,
  end_time: s.end_time,
  style: s.column,
  sort: s.sort,
})

const common = { total: true, reaction: 'click', initialType: '1', body } as const

export function contributedTable(o: CustomerTableOptions): StatTableSpec<'post626cfebb53246'> {
  return {
    ...common,
    key: 'post626cfebb53246',
    title: o.title,
    aidField: o.aidField,
    figures: () => [
      { field: 'card_number', label: '售卡总数' },
      { field: 'amount', label: '贡献营业额' },
      { field: 'user_number', label: '到店客源' },
    ],
    columns: () => [
      { header: '排名', field: 'rank' },
      { header: o.nameHeader, field: 'name' },
      { header: '售卡总数', field: 'card_number', code: 1 },
      { header: '贡献客源', field: 'user_number', code: 2 },
      { header: '贡献营业额', field: 'amount', code: 3 },
      { header: '获得分红', field: 'share_money', code: 4 },
    ],
  }
}

export function obtainedTable(o: CustomerTableOptions): StatTableSpec<'post626d038aedb89'> {
  return {
    ...common,
    key: 'post626d038aedb89',
    title: o.title,
    aidField: o.aidField,
    figures: () => [
      { field: 'get_user', label: '获得客源' },
      { field: 'get_amount', label: '获得营业额' },
      { field: 'share_amount', label: '付出分红' },
    ],
    columns: () => [
      { header: '排名', field: 'rank' },
      { header: o.nameHeader, field: 'name' },
      { header: '获得客源', field: 'user_number', code: 2 },
      { header: '获得营业额', field: 'amount', code: 3 },
      { header: '付出分红', field: 'share_money', code: 4 },
    ],
  }
}
