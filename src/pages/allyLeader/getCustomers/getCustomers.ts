// The customers a role's merchants got from other shops; `type` (the promoter
// kind that opened the page) names the title only.
import { codeText, obtainedTable } from '@/common/workspace'

export const obtainedTitle = (type: string | undefined): string => (codeText(type) === '1' ? '盟主推广员商家获得客源' : '盟主商家获得客源')

export const getCustomersTable = (query: Record<string, string>) =>
  obtainedTable({ title: obtainedTitle(query.type), nameHeader: '商家名称', aidField: 'aid' })
