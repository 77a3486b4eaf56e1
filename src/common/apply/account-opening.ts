// Payment-account opening as data: the identity step (a person or an
// enterprise) and the settlement bank card, their checks in the order the user
// meets them, the bodies they send and the records read back when on file.
import { firstFailure, type Check, type RuleCheck } from '@/common/form'
import { pickerDate, wireDate, type CodeRow } from './onboarding'
import type { ProviderDocType } from './provider-document'
import type {
  BankCardInfo, BindBankCardBody, EnterpriseOpenBody, FileEntry, OpenInfo, UserOpenBody,
} from '@/common/api/ops/accountopening'

/** -1 not chosen yet, 1 个人, 2 企业. */
export type OpeningKind = -1 | 1 | 2

export const OPENING_KINDS: { text: string; label: 1 | 2 }[] = [
  { text: '个人', label: 1 },
  { text: '企业', label: 2 },
]

/** The legal person's document types; here "12" is the business licence. */
export const CERT_TYPES: CodeRow[] = [
  ['00', '身份证'], ['01', '护照'], ['02', '军官证'], ['03', '士兵证'], ['04', '回乡证'], ['05', '户口本'], ['06', '外国护照'],
  ['07', '其他'], ['08', '暂住证'], ['09', '警官证'], ['10', '文职干部证'], ['11', '港澳同胞回乡证'], ['12', '营业执照'],
].map(([label, text]) => ({ label, text }))

/** The identity slots' document codes by kind: portrait side, emblem side. */
export const SLOT_CODES: Record<1 | 2, { a: ProviderDocType; b: ProviderDocType }> = {
  1: { a: 'F40', b: 'F41' },
  2: { a: 'F02', b: 'F03' },
}
export const LICENCE_CODE: ProviderDocType = 'F07'

/** The start pickers stop at 2022 (and at today); the end pickers run 2022–2200. */
export const OPENING_START_YEARS = { start: 1970, end: 2022 }
export const OPENING_END_YEARS = { start: 2022, end: 2200 }

export function emptyIdentityForm() {
  return {
    type: -1 as OpeningKind,
    typename: '',
    user_name: '',
    mobile: '',
    companyname: '',
    short_name: '',
    companyaddress: '',
    reg_prov_id: '',
    reg_area_id: '',
    reg_district_id: '',
    detailaddress: '',
    legalname: '',
    cardname: '',
    cardid: '',
    card_no: '',
    start_time: '',
    end_time: '',
    cardperpetual: false,
    air_time: '',
    stop_time: '',
    isidcard: false,
    license_code: '',
    // portrait side, emblem side, licence: address and provider file id
    card_a: '',
    card_a_id: '',
    card_b: '',
    card_b_id: '',
    business: '',
    business_id: '',
    card_a_index: 'F40' as ProviderDocType,
    card_b_index: 'F41' as ProviderDocType,
    file_list: [] as FileEntry[],
  }
}

export type IdentityForm = ReturnType<typeof emptyIdentityForm>

/** The kind confirmed: its slot codes, and no documents listed yet. */
export function chooseKind(f: IdentityForm, kind: 1 | 2): void {
  f.type = kind
  f.typename = kind === 1 ? '个人' : '企业'
  f.card_a_index = SLOT_CODES[kind].a
  f.card_b_index = SLOT_CODES[kind].b
  f.file_list = []
}

/** The kind row reopened: the three pictures go, typed fields stay. */
export function emptySlots(f: IdentityForm): void {
  Object.assign(f, { card_a: '', card_a_id: '', card_b: '', card_b_id: '', business: '', business_id: '' })
}

/** An identity end date before its start is refused (the licence dates are not checked). */
export function endBeforeStart(start: string, end: string): boolean {
  return start !== '' && end !== '' && start > end
}

/** The documents as filed, from the slots as they stand now. */
export function fileListOf(f: IdentityForm): FileEntry[] {
  const list = [
    { file_type: f.card_a_index, file_id: f.card_a_id },
    { file_type: f.card_b_index, file_id: f.card_b_id },
  ]
  if (f.type === 2) list.push({ file_type: LICENCE_CODE, file_id: f.business_id })
  return list
}

/** The first failed check of the identity step, or null. */
export function identityFailure(f: IdentityForm): string | null {
  const person = f.type === 1
  const both = (a: string, b: string) => a !== '' || b !== ''
  const checks: (Check | RuleCheck)[] = [
    [f.type !== -1, '请选择申请类型！'],
    [f.user_name !== '', person ? '请输入姓名！' : '请输入联系人姓名！'],
    [f.mobile !== '', person ? '请输入手机号！' : '请输入联系人手机号！'],
    [f.card_no, 'require', person ? '身份证号不能为空' : '法人身份证不能为空！'],
    // Whatever document type the legal person holds.
    [f.card_no, 'idcard', person ? '身份证号格式不正确！' : '法人身份证格式不正确！'],
    [both(f.start_time, f.end_time), '请选择证件有效期！'],
    [f.card_a !== '', '请上传身份证正面！'],
    [f.card_b !== '', '请上传身份证反面'],
  ]
  if (!person) {
    checks.push(
      [f.cardid !== '', '请选择证件类型！'],
      [f.companyname !== '', '请输入企业用户名！'],
      [f.short_name !== '', '请输入经营简称！'],
      [f.companyaddress !== '', '请选择注册地址！'],
      [f.license_code !== '', '请输入营业执照编号！'],
      [both(f.air_time, f.stop_time), '请选择证照有效期！'],
      [f.business !== '', '请上传营业执照！'],
    )
  }
  return firstFailure(checks)
}

const tick = (on: boolean) => (on ? '1' : '0')

/** `user_open`: a person's 9 fields in order. */
export function userOpenBody(f: IdentityForm): UserOpenBody {
  return {
    contact_name: f.user_name,
    contact_mobile: f.mobile,
    legal_cert_begin_date: wireDate(f.start_time),
    legal_cert_end_date: wireDate(f.end_time),
    legal_cert_no: f.card_no,
    legal_cert_validity_type: tick(f.cardperpetual),
    file_list: fileListOf(f),
    // The emblem side is the "front" here, the portrait side the "verso".
    identity_front: f.card_b,
    identity_verso: f.card_a,
  }
}

/** `enterprise_open`: an enterprise's 22 fields in order. */
export function enterpriseOpenBody(f: IdentityForm): EnterpriseOpenBody {
  return {
    contact_name: f.user_name,
    contact_mobile: f.mobile,
    legal_cert_no: f.card_no,
    legal_cert_begin_date: wireDate(f.start_time),
    legal_cert_end_date: wireDate(f.end_time),
    legal_cert_type: f.cardid,
    legal_cert_validity_type: tick(f.cardperpetual),
    reg_area_id: f.reg_area_id,
    reg_detail: f.detailaddress,
    reg_name: f.companyname,
    legal_name: f.legalname,
    short_name: f.short_name,
    license_end_date: wireDate(f.stop_time),
    license_validity_type: tick(f.isidcard),
    file_list: fileListOf(f),
    reg_prov_id: f.reg_prov_id,
    reg_district_id: f.reg_district_id,
    license_begin_date: wireDate(f.air_time),
    license_code: f.license_code,
    identity_front: f.card_b,
    identity_verso: f.card_a,
    business_license: f.business,
  }
}

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const isOne = (v: unknown) => str(v).trim() === '1'

/** A JSON text of the document list; anything else reads as no list. */
export function parseFileList(v: unknown): FileEntry[] {
  if (typeof v !== 'string') return []
  try {
    const list: unknown = JSON.parse(v)
    if (!Array.isArray(list)) return []
    return list
      .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
      .map((e) => ({ file_type: str(e.file_type), file_id: str(e.file_id) }))
  } catch {
    return []
  }
}

/** The form as the identity on file fills it. */
export function identityFromFile(d: OpenInfo): Partial<IdentityForm> {
  const kind: 1 | 2 = isOne(d.type) ? 1 : 2
  const cardid = str(d.legal_cert_type)
  return {
    type: kind,
    typename: kind === 1 ? '个人' : '企业',
    user_name: str(d.contact_name),
    mobile: str(d.contact_mobile),
    card_no: str(d.legal_cert_no),
    companyname: str(d.reg_name),
    short_name: str(d.short_name),
    detailaddress: str(d.reg_detail),
    legalname: str(d.legal_name),
    license_code: str(d.license_code),
    start_time: pickerDate(d.legal_cert_begin_date),
    end_time: pickerDate(d.legal_cert_end_date),
    air_time: pickerDate(d.license_begin_date),
    stop_time: pickerDate(d.license_end_date),
    cardperpetual: isOne(d.legal_cert_validity_type),
    isidcard: isOne(d.license_validity_type),
    cardid,
    cardname: CERT_TYPES.find((r) => r.label === cardid)?.text ?? '',
    file_list: parseFileList(d.file_list),
    reg_prov_id: str(d.reg_prov_id),
    reg_area_id: str(d.reg_area_id),
    reg_district_id: str(d.reg_district_id),
    companyaddress: [d.prov_name, d.city_name, d.area_name].map(str).filter(Boolean).join('-'),
    card_b: str(d.identity_front),
    card_a: str(d.identity_verso),
    business: str(d.business_license),
  }
}

// ---- settlement bank card ----

/** 1 对私 (a person's account), 0 对公 (an enterprise's). */
export type SettlementKind = 0 | 1

export function emptyBankCardForm(kind: SettlementKind = 1) {
  return {
    selecttype: kind,
    account_name: '',
    mp: '',
    brandcard_a: '',
    account_id: '',
    cardname: '',
    cardnameid: '',
    account_address: '',
    prov_id: '',
    area_id: '',
    district_id: '',
    sub_branch: '',
    sister_Bank: '',
    remark: '',
  }
}

export type BankCardForm = ReturnType<typeof emptyBankCardForm>

/** The first failed check of the card; the branch rows count for an enterprise only. */
export function bankCardFailure(f: BankCardForm, enterprise: boolean): string | null {
  const checks: (Check | RuleCheck)[] = [
    [f.account_name !== '', '请输入卡户名'],
    [f.mp !== '', '请输入银行卡绑定手机号'],
    [f.account_id, 'require', '请输入银行卡号'],
    [f.cardname !== '', '请输入总行名称!'],
    [f.account_address !== '', '请选择银行所在省市!'],
  ]
  if (enterprise) checks.push([f.sub_branch !== '', '请输入支行名称!'], [f.sister_Bank !== '', '请输入联行卡!'])
  return firstFailure(checks)
}

/** `bind_bank_card`: 11 fields in order; a head bank typed but not picked goes with an empty code. */
export function bindBankCardBody(f: BankCardForm): BindBankCardBody {
  return {
    card_type: f.selecttype === 1 ? '1' : '0',
    card_name: f.account_name,
    card_no: f.account_id,
    prov_id: f.prov_id,
    area_id: f.area_id,
    bank_code: f.cardnameid,
    branch_code: f.sister_Bank,
    branch_name: f.sub_branch,
    cert_type: '00',
    mp: f.mp,
    card_img: f.brandcard_a,
  }
}

/** The form as the card on file fills it. */
export function bankCardFromFile(d: BankCardInfo): Partial<BankCardForm> {
  return {
    selecttype: isOne(d.card_type) ? 1 : 0,
    account_name: str(d.card_name),
    account_id: str(d.card_no),
    prov_id: str(d.prov_id),
    area_id: str(d.area_id),
    cardnameid: str(d.bank_code),
    sister_Bank: str(d.branch_code),
    sub_branch: str(d.branch_name),
    cardname: str(d.bank_name),
    account_address: [d.prov_name, d.area_name].map(str).filter(Boolean).join('-'),
    mp: str(d.mp),
    brandcard_a: str(d.card_img),
  }
}
