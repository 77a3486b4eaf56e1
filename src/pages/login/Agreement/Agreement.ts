// The agreement types and the server category and title of each.
export interface AgreementKind {
  category_id: number | ''
  title: string
}

// The categories do not rise with the types: 6 and 7 are 25 and 27.
export const AGREEMENTS: Record<string, AgreementKind> = {
  '1': { category_id: 15, title: '注册协议' },
  '2': { category_id: 23, title: '隐私政策' },
  '3': { category_id: 24, title: '子管理员入驻协议' },
  '4': { category_id: 26, title: '盟主推广员入驻协议' },
  '5': { category_id: 28, title: '商家推广员入驻协议' },
  '6': { category_id: 25, title: '盟主入驻协议' },
  '7': { category_id: 27, title: '商家入驻协议' },
}

/** A missing or unknown type: no title and an empty category. */
export function agreementOf(type: unknown): AgreementKind {
  const key = type == null ? '' : String(type)
  return Object.prototype.hasOwnProperty.call(AGREEMENTS, key) ? AGREEMENTS[key] : { category_id: '', title: '' }
}

export type { AgreementRecord } from '@/common/api/ops/auth'
