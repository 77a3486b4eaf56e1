// Merchant management's rows and the percentage entry's placeholder.
import { codeText, merchantBadge } from '@/common/workspace'

export const MANAGEMENT_TABS = [
  { title: '全部', key: '100' },
  { title: '待审核', key: '1' },
  { title: '已通过', key: '2' },
  { title: '已拒绝', key: '3' },
]

export type MerchantAction = '拒绝' | '通过' | '禁用' | '解除禁用'

const ACTIONS: Record<string, MerchantAction[]> = { '1': ['拒绝', '通过'], '2': ['禁用'], '4': ['解除禁用'] }

export interface MerchantRowView {
  badge: string
  actions: MerchantAction[]
  refused: boolean
}

// One view per status: a row whose record and view are both unchanged is not drawn again.
const views = new Map<string, MerchantRowView>()

export function merchantRowView(status: unknown): MerchantRowView {
  const s = codeText(status as string)
  let view = views.get(s)
  if (!view) views.set(s, (view = { badge: merchantBadge(s), actions: ACTIONS[s] ?? [], refused: s === '3' }))
  return view
}

/** The hint's second blank-separated word: from the first blank to the second (or the end); none without a blank. */
export function placeholderWord(hint: unknown): string {
  const text = typeof hint === 'string' ? hint : ''
  const first = text.indexOf(' ')
  if (first < 0) return ''
  const second = text.indexOf(' ', first + 1)
  return text.slice(first + 1, second < 0 ? undefined : second)
}
