// The onboarding first step's picture slots, contact rows and account region
// as data: which field each slot fills, which recognition follows its upload,
// which contact rows a contact type shows, and what the account region's
// confirm writes.
import { CONTACT_TYPES, type CodeRow, type OnboardingForm } from './onboarding'
import type { ProviderDocType } from './provider-document'
import type { RecognitionKind } from './recognition'

type Field = keyof OnboardingForm

export interface SlotSpec {
  /** The image address field (what the bodies send). */
  address: Field
  /** The image id field: the platform's id for a common slot, the provider's file id for a provider slot. */
  id: Field
  label: string
  /** The recognition that follows the upload, and the field its number goes into. */
  reads?: { kind: RecognitionKind; into: Field }
}

/** Pictures that go to the platform's image store only. */
export const COMMON_SLOTS = {
  roleinfo_shop: { address: 'roleinfo_shop', id: 'roleinfo_shop_img', label: '店铺图片' },
  yingyezhizhao: { address: 'yingyezhizhao', id: 'yingyezhizhao_id', label: '营业执照图片', reads: { kind: 'licence', into: 'license_code' } },
  card_a: { address: 'card_a', id: 'card_a_id', label: '法人身份证人像面', reads: { kind: 'idcard', into: 'idnumber' } },
  business: { address: 'business', id: 'business_id', label: '银行卡正面', reads: { kind: 'bankcard', into: 'branknumber' } },
  is_getcard: { address: 'is_getcard', id: 'is_getcard_id', label: '持卡人证件人像面', reads: { kind: 'idcard', into: 'cert_no' } },
} satisfies Record<string, SlotSpec>

/** The contact's documents, also filed with the provider. */
export const PROVIDER_SLOTS = {
  contactcard_a: { address: 'contactcard_a', id: 'contactcard_a_id', label: '联系人身份证人像面', code: 'F28', reads: { kind: 'idcard', into: 'lianxicard' } },
  contactcard_b: { address: 'contactcard_b', id: 'contactcard_b_id', label: '联系人身份证国徽面', code: 'F29' },
  authorization_a: { address: 'authorization_a', id: 'authorization_a_id', label: '微信业务办理授权函', code: 'F27' },
} satisfies Record<string, SlotSpec & { code: ProviderDocType }>

export type CommonSlot = keyof typeof COMMON_SLOTS
export type ProviderSlot = keyof typeof PROVIDER_SLOTS

export interface ContactRows {
  /** "联系人证件有效期" */
  validity: boolean
  /** "联系人身份证人像面" (F28) */
  front: boolean
  /** "联系人身份证国徽面" (F29) */
  back: boolean
  /** "微信业务办理授权函" (F27) */
  letter: boolean
}

/**
 * The contact rows a contact type shows: SUPER all four, LEGAL the portrait
 * side alone, none (or a code of no list) nothing. The kind only decides which
 * types the selector offers; a type kept from the other kind still shows its rows.
 */
export function contactRows(contactid: string): ContactRows {
  const sup = contactid === 'SUPER'
  return { validity: sup, front: sup || contactid === 'LEGAL', back: sup, letter: sup }
}

/** The contact types the selector offers for a kind ("1" special, "0" micro). */
export const contactTypesOf = (kind: '1' | '0'): CodeRow[] => CONTACT_TYPES[kind]

export interface AccountRegion {
  card_prov_id: string
  card_area_id: string
  card_prov_id_name: string
  card_area_id_name: string
}

/**
 * The two-level account region's confirm: the codes as they come, the names
 * split from the joined text the picker shows ("广东省-广州市").
 */
export function accountRegion(joined: unknown, codes: unknown): AccountRegion {
  const list = Array.isArray(codes) ? codes.map((c) => (c === undefined || c === null ? '' : String(c))) : []
  const [card_prov_id_name = '', card_area_id_name = ''] = typeof joined === 'string' && joined !== '' ? joined.split('-') : []
  return { card_prov_id: list[0] ?? '', card_area_id: list[1] ?? '', card_prov_id_name, card_area_id_name }
}
