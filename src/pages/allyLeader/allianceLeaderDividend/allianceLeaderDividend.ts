// The dividends of any of the four roles that earn them: `type` names the role
// in the title only (the request carries just the role aid), and a refused
// reply is passed over in silence.
import type { StatTableSpec } from '@/common/workspace'
import { codeText } from '@/common/workspace'

const TITLES: Record<string, string> = { '0': '盟主分红', '1': '盟主推广员分红', '2': '商家推广员分红', '3': '子管理员分红' }

/** The title for `type`; none for an unknown or missing one. */
export const dividendTitle = (type: string | undefined): string => TITLES[codeText(type)] ?? ''

export function dividendTable(query: Record<string, string>): StatTableSpec<'post628ac9ba5d21f'> {
  return {
    key: 'post628ac9ba5d21f',
    title: dividendTitle(query.type),
    aidField: 'aid',
    total: true,
    reaction: 'click',
    initialType: '1',
    silent: true,
    figures: () => [
      { field: 'card_amount', label: '售卡分红' },
      { field: 'share_amount', label: '消费分红' },
      { field: 'sum_amount', label: '累计分红' },
    ],
    columns: () => [
      { header: '排名', field: 'rank' },
      { header: '商家名称', field: 'name' },
      { header: '贡献售卡分红', field: 'card_amount', code: 1 },
      { header: '贡献消费分红', field: 'share_amount', code: 2 },
      { header: '贡献累计分红', field: 'sum_amount', code: 3 },
    ],
    body: (s, userroles_pid) => ({
      userroles_pid,
      type: s.sentType === 1 ? '1' : s.sentType,
      start_time: s.start_time,
      end_time: s.end_time,
      style: s.column,
      sort: s.sort,
    }),
  }
}
