// The onboarding's business information as data: its thirteen document slots
// (which the merchant kind and the settlement account type show, and the names
// each travels under), the body that files or changes the step, and the
// read-back of the step on file.
import type { ProviderDocType } from './provider-document'

export interface BusinessSlot {
  label: string
  /** The page's address field; `<address>_id` holds the provider file id. */
  address: BusinessSlotKey
  code: ProviderDocType
  /** The wire name of the provider file id. */
  pic: string
  /** The wire name of the address. */
  wire: string
  /** Shown for the merchant kind (`geren` "1" licensed, "0" micro) and the settlement account type. */
  shown(geren: string, accountid: string): boolean
}

const always = () => true
const licensed = (geren: string) => geren === '1'
const micro = (geren: string) => geren === '0'

// Screen order. On the wire comp_pic2 is the interior and comp_pic3 the cashier desk.
export const BUSINESS_SLOTS = [
  { label: '店铺门头照', address: 'picture1', code: 'F49', pic: 'comp_pic1', wire: 'comp_pic1_id', shown: always },
  { label: '店铺收银台', address: 'picture2', code: 'F105', pic: 'comp_pic3', wire: 'comp_pic3_id', shown: always },
  { label: '店铺内景照', address: 'picture3', code: 'F50', pic: 'comp_pic2', wire: 'comp_pic2_id', shown: always },
  { label: '法人身份证人像面', address: 'card_a', code: 'F02', pic: 'legal_cert_front_pic', wire: 'legal_cert_front_id', shown: always },
  { label: '法人身份证国徽面', address: 'card_b', code: 'F03', pic: 'legal_cert_back_pic', wire: 'legal_cert_back_id', shown: always },
  { label: '营业执照', address: 'business', code: 'F07', pic: 'license_pic', wire: 'license_id', shown: licensed },
  { label: '组织机构代码证', address: 'organization', code: 'F57', pic: 'org_code_pic', wire: 'org_code_id', shown: licensed },
  // The power of attorney of a settlement account held by someone other than the legal person.
  { label: '授权委托书', address: 'authenturstpic', code: 'F57', pic: 'auth_enturst_pic', wire: 'auth_enturst_id', shown: (_g: string, a: string) => a === '2' },
  { label: '开户许可证', address: 'openaccount', code: 'F08', pic: 'reg_acct_pic', wire: 'reg_acct_id', shown: licensed },
  { label: '结算卡正面', address: 'bankcard_a', code: 'F13', pic: 'settle_card_front_pic', wire: 'settle_card_front_id', shown: micro },
  { label: '结算卡反面', address: 'bankcard_b', code: 'F14', pic: 'settle_card_back_pic', wire: 'settle_card_back_id', shown: micro },
  { label: '结算人身份证人像面', address: 'idcard_a', code: 'F14', pic: 'settle_cert_front_pic', wire: 'settle_cert_front_id', shown: micro },
  { label: '结算人身份证国徽面', address: 'idcard_b', code: 'F14', pic: 'settle_cert_back_pic', wire: 'settle_cert_back_id', shown: micro },
] as const satisfies readonly (Omit<BusinessSlot, 'address'> & { address: string })[]

export type BusinessSlotKey = (typeof BUSINESS_SLOTS)[number]['address']

/** The slots the kind and account type show, in screen order. */
export const shownSlots = (geren: string, accountid: string) => BUSINESS_SLOTS.filter((s) => s.shown(geren, accountid))

type SlotFields = { [K in BusinessSlotKey | `${BusinessSlotKey}_id`]: string }

export interface BusinessForm extends SlotFields {
  /** "行业类别": the typed text, also the chosen category's name. */
  industrytype: string
  industrytypeid: string
  zhifubaomcc: string
  zhifubaomcc_id: string
}

export function emptyBusinessForm(): BusinessForm {
  const slots = Object.fromEntries(BUSINESS_SLOTS.flatMap((s) => [[s.address, ''], [`${s.address}_id`, '']])) as SlotFields
  return { industrytype: '', industrytypeid: '', zhifubaomcc: '', zhifubaomcc_id: '', ...slots }
}

/** A reply value as the form holds it: text, anything else empty. */
const t = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/**
 * `shopbusinessopen` and `shopbusinessedit`: the categories, then every slot's
 * file id and address under its wire names, shown or not. Both send the power
 * of attorney's own address as `auth_enturst_id`.
 */
export function businessBody(f: BusinessForm): Record<string, string> {
  const body: Record<string, string> = {
    mcc: f.industrytypeid,
    mcc_name: f.industrytype,
    ali_mcc: f.zhifubaomcc_id,
    ali_mcc_name: f.zhifubaomcc,
  }
  for (const s of BUSINESS_SLOTS) {
    body[s.pic] = f[`${s.address}_id`]
    body[s.wire] = f[s.address]
  }
  return body
}

/** The read-back of `shopbusinessinfo`; anything absent gives an empty field. */
export function businessReadBack(data: Record<string, unknown> | null | undefined): BusinessForm {
  const d = data && typeof data === 'object' ? data : {}
  const first = (list: unknown): Record<string, unknown> => {
    const e = Array.isArray(list) ? list[0] : undefined
    return e && typeof e === 'object' ? (e as Record<string, unknown>) : {}
  }
  const wx = first(d.wx_conf_list)
  const ali = first(d.ali_conf_list)
  const f = emptyBusinessForm()
  f.industrytypeid = t(wx.mcc)
  f.industrytype = t(wx.mcc_name)
  f.zhifubaomcc_id = t(ali.mcc)
  f.zhifubaomcc = t(ali.ali_mcc_name)
  for (const s of BUSINESS_SLOTS) {
    f[`${s.address}_id`] = t(d[s.pic])
    // The power of attorney's address comes back as its own field.
    f[s.address] = s.address === 'authenturstpic' ? t(d.auth_enturst_img) : t(d[s.wire])
  }
  return f
}
