// The customers a role's merchants brought to other shops; `type` (the
// promoter kind that opened the page) names the title only.
import { codeText, contributedTable } from '@/common/workspace'

const TITLES: Record<string, string> = { '1': '盟主推广员商家贡献客源', '2': '贡献客源' }

export const contributedTitle = (type: string | undefined): string => TITLES[codeText(type)] ?? '盟主商家贡献客源'

export const businessCustomersTable = (query: Record<string, string>) =>
  contributedTable({ title: contributedTitle(query.type), nameHeader: '商家名称', aidField: 'aid' })
