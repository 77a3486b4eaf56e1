// The customer contribution table: two directions with their own labels; the
// card dividend column (code 5) only in direction 2. The period starts as the
// number 1, the tapped tab's text after.
import type { StatTableSpec, TableMode } from '@/common/workspace'

const by = (mode: TableMode, one: string, two: string) => (mode === 1 ? one : two)

export const CONTRIBUTION_TABLE: StatTableSpec<'post628d46bec429c'> = {
  key: 'post628d46bec429c',
  title: '客源贡献分析',
  total: true,
  reaction: 'click',
  initialType: 1,
  modes: ['他店客源到我店', '我店客源到他店'],
  figures: (m) => [
    { field: 'user_number', label: by(m, '获得客源', '贡献客源') },
    { field: 'amount', label: by(m, '获得营业额', '贡献营业额') },
    { field: 'share_amount', label: by(m, '应付分红', '应收分红') },
  ],
  columns: (m) => [
    { header: '排名', field: 'rank' },
    { header: '他店商家名称', field: 'shop_name' },
    { header: '售卡总数', field: 'card_number', code: 1 },
    ...(m === 2 ? [{ header: '售卡分红', field: 'business_money', code: 5 }] : []),
    { header: by(m, '获得客源', '贡献客源'), field: 'user_number', code: 2 },
    { header: by(m, '获得营业额', '贡献营业额'), field: 'amount', code: 3 },
    { header: by(m, '付出分红', '获得分红'), field: 'share_amount', code: 4 },
  ],
  body: (s, userroles_pid) => ({
    type: s.sentType,
    date: '',
    userroles_pid,
    start_time: s.start_time,
    end_time: s.end_time,
    style: s.mode,
    style2: s.column,
    sort: s.sort,
  }),
}
