// The onboarding and account-opening forms' lookups at the provider: the head
// bank and its branch by name, the business category by keyword, each in a
// search drop-down. A picked row goes to the form's `take`.
import { useOps, type Result } from '@/common/api'
import type { BankBranch, HeadBank, MccRow } from '@/common/api/ops/onboarding'
import { useSearchDrop, type SearchRules } from './search'

/** A picked bank or branch: its name and its code. */
export interface BankPick {
  name: string
  code: string
}

/** The rows of a code-1 reply; anything else changes nothing. */
const found = <Row>(r: Result<Row[]>) => (r.kind === 'ok' && Array.isArray(r.data) ? r.data : undefined)
const named = (name: unknown, code: unknown): BankPick => ({ name: String(name ?? ''), code: String(code ?? '') })

/** Head banks for corporate ("1") or personal ("0") accounts; an emptied field closes at once. */
export function useBankSearch(isPublic: () => '0' | '1', take: (bank: BankPick) => void) {
  const ops = useOps()
  const search = (bank_name: string) => ops.post('get_bank', { bank_name, is_public: isPublic() }).then(found)
  return useSearchDrop<HeadBank>(search, { closeOnEmpty: true }, { rowText: 'bank_name', take: (row) => take(named(row.bank_name, row.bank_code)) })
}

/** Branches of the head bank the form holds; an emptied field closes at once. */
export function useBranchSearch(bankName: () => string, take: (branch: BankPick) => void, rules: SearchRules = {}) {
  const ops = useOps()
  const search = (branch_name: string) => ops.post('get_bank_branch', { bank_name: bankName(), branch_name }).then(found)
  return useSearchDrop<BankBranch>(search, { closeOnEmpty: true, ...rules }, { rowText: 'branch_name', take: (row) => take(named(row.branch_name, row.branch_code)) })
}

/** Business categories of the set `type` (1 the onboarding's, 2 its WeChat Pay ones). */
export function useMccSearch(type: 1 | 2, take: (row: MccRow) => void, rules: SearchRules = {}) {
  const ops = useOps()
  const search = (keyword: string) => ops.post('getbank_mcc', { type, keyword }).then(found)
  return useSearchDrop<MccRow>(search, rules, { rowText: 'category', take })
}
