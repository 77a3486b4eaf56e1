// The sub-administrator's leaders in either customer table: `type` "1" the
// customers they gave other shops, anything else (or none) those they got.
import { codeText, contributedTable, obtainedTable } from '@/common/workspace'

export function leaderTable(query: Record<string, string>) {
  const options = { nameHeader: '盟主名称', aidField: 'userroles_pid' }
  return codeText(query.type) === '1'
    ? contributedTable({ ...options, title: '盟主贡献客源' })
    : obtainedTable({ ...options, title: '盟主获得客源' })
}
