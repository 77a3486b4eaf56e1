// The staff performance table: five figures and six sortable columns, whose
// codes do not follow the screen order (the last three carry 5, 6 and 4).
import type { StatTableSpec } from '@/common/workspace'

export const STAFF_TABLE: StatTableSpec<'post628d6ad2b6958'> = {
  key: 'post628d6ad2b6958',
  title: '员工执行力',
  total: false,
  reaction: 'click',
  initialType: '1',
  figures: () => [
    { field: 'user_number', label: '查看人数' },
    { field: 'card_number', label: '售卡总数' },
    { field: 'percent', label: '成交率(%)' },
    { field: 'discount_money', label: '贡献消费分红' },
    { field: 'share_money', label: '贡献累计分红' },
  ],
  columns: () => [
    { header: '排名', field: 'rank' },
    { header: '员工姓名', field: 'name' },
    { header: '查看人数', field: 'user_number', code: 1 },
    { header: '售卡总数', field: 'card_number', code: 2 },
    { header: '成交率', field: 'percent', code: 3 },
    { header: '贡献售卡分红', field: 'business_money', code: 5 },
    { header: '贡献消费分红', field: 'discount_money', code: 6 },
    { header: '贡献累计分红', field: 'share_money', code: 4 },
  ],
  body: (s, userroles_pid) => ({
    type: s.sentType === 1 ? '1' : s.sentType,
    date: '',
    userroles_pid,
    start_time: s.start_time,
    end_time: s.end_time,
    style: s.column,
    sort: s.sort,
  }),
}
