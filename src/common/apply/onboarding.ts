// The merchant onboarding's first step as data: the code tables of its
// selectors, the date forms, and the two bodies it sends. One form state holds
// both kinds' fields, so a switch of kind loses nothing and each body takes the
// fields it names whichever section filled them.
import type { ProviderCard, ProviderDocuments, ShopAuthenticationBody, UserAuthenticationBody } from '@/common/api/ops/onboarding'

/** A selector row: `text` shown, `label` sent (kivo-picker: default-props {label: 'text', value: 'label'}). */
export interface CodeRow {
  text: string
  label: string
}

export const SELECTOR_PROPS = { label: 'text', value: 'label' }

const rows = (pairs: [label: string, text: string][]): CodeRow[] => pairs.map(([label, text]) => ({ label, text }))

/** 1 licensed special merchant, 0 personal micro merchant. */
export const MERCHANT_KINDS = rows([['1', '特约商户'], ['0', '小微商户']])

export const LICENCE_TYPES = rows([
  ['NATIONAL_LEGAL_MERGE', '营业执照（多证合一）'],
  ['NATIONAL_LEGAL', '营业执照'],
  ['INST_RGST_CTF', '事业单位法人证书'],
])

// In the provider's order: "7" comes before "6".
export const COMPANY_TYPES = rows([
  ['1', '政府机构'],
  ['2', '国营企业'],
  ['3', '私营企业'],
  ['4', '外部企业'],
  ['5', '个体工商户'],
  ['7', '事业单位'],
  ['6', '其他'],
])

export const ID_DOC_TYPES = rows([
  ['00', '身份证'], ['01', '护照'], ['02', '军官证'], ['03', '士兵证'], ['04', '回乡证'], ['05', '户口本'], ['06', '外国护照'],
  ['07', '其他'], ['08', '暂住证'], ['09', '警官证'], ['10', '文职干部证'], ['11', '港澳同胞回乡证'], ['12', '外国人居留证'],
  ['13', '港澳居民证'], ['14', '台湾居民证'],
])

/** Settlement account types by kind: special "0"/"2", micro "1". */
export const ACCOUNT_TYPES: Record<'1' | '0', CodeRow[]> = {
  '1': rows([['0', '对公账户'], ['2', '对私非法人账户']]),
  '0': rows([['1', '对私法人账户']]),
}

export const CONTACT_TYPES: Record<'1' | '0', CodeRow[]> = {
  '1': rows([['LEGAL', '经营者/法人'], ['SUPER', '经办人（经商微信支付业务人员的业务授权）']]),
  '0': rows([['LEGAL', '经营者/法人']]),
}

/** Picker date (YYYY-MM-DD) as the requests carry it (YYYYMMDD); empty stays empty. */
export function wireDate(picked: unknown): string {
  return typeof picked === 'string' ? picked.replace(/-/g, '') : ''
}

/** A read-back date (YYYYMMDD) as the pickers show it; empty or absent gives no date. */
export function pickerDate(wire: unknown): string {
  const t = typeof wire === 'string' ? wire : typeof wire === 'number' ? String(wire) : ''
  return t ? `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)}` : ''
}

/** Validity row years: a start from 1970 (no day after today), an end from 2022 to 2200. */
export const START_YEARS = { start: 1970, end: new Date().getFullYear() }
export const END_YEARS = { start: 2022, end: 2200 }

interface Years {
  start: number
  end: number
}

/**
 * The day wheels of a form's validity rows: a start date (a row in `starts`)
 * offers no day after today, an end date the end years.
 */
export function validityWheels<K extends string>(starts: readonly K[], startYears: Years, endYears: Years) {
  return (key: K | '') => {
    const start = key !== '' && starts.includes(key)
    const years = start ? startYears : endYears
    return { mode: 'date' as const, fields: 'day' as const, startYear: years.start, endYear: years.end, disabledAfter: start }
  }
}

/** The 2 MB rule of provider documents: size / 1024 / 1024 above 2 is refused while the limit is on. */
export function tooLarge(sizeBytes: number, limitOn: boolean): boolean {
  return limitOn && sizeBytes / 1024 / 1024 > 2
}

/** Every field of the first step; texts start empty, ticks false. */
export function emptyOnboardingForm() {
  return {
    // shop (shop rows, location, images)
    shoptype: '', shoptypeid: '' as string | number, shopname: '', roleinfo_shop: '', video: '', pid: '',
    latitude: '' as number | '', longitude: '' as number | '', province: '', city: '', district: '', busaddressname: '', busdetaddress: '',
    // special identity
    registename: '', merchantname: '', address: '', prov_id: '', area_id: '', district_id: '', prov_id_name: '', area_id_name: '', district_id_name: '',
    detaddress: '', yingyezhizhao: '', license_code: '', cardname: '', cardnameId: '', isidcard: false, air_time: '', stop_time: '',
    companytype: '', companytypeid: '', industrytype: '', industrytypeid: '' as string | number, idcardname: '', idcardnameid: '', legalname: '',
    card_a: '', idnumber: '', isyongjiu: false, start_time: '', end_time: '', receipt_name: '', serviceTel: '', accounttype: '', accountid: '',
    // both kinds: the special contact and the micro personal name share `name`
    name: '', mobile: '', emaile: '', lianxiname: '',
    // contact
    contactid: '', contacttype: '', lianxicard: '', ischangqi: false, contact_period_begin: '', contact_period_end: '', legaladdress: '',
    contactcard_a: '', contactcard_a_id: '', contactcard_b: '', contactcard_b_id: '', authorization_a: '', authorization_a_id: '',
    // settlement account
    brank_name: '', branknumber: '', accountaddress: '', card_prov_id: '', card_area_id: '', card_prov_id_name: '', card_area_id_name: '',
    bank_name: '', brankId: '', branch_name: '', branchId: '', bindmobile: '', cert_type: '', cert_typeid: '', cert_no: '', iscard: false,
    cert_begin_date: '', cert_end_date: '', business: '', is_getcard: '',
    // the platform's image ids of the five common picture slots, kept beside their addresses and never sent
    roleinfo_shop_img: '' as string | number, yingyezhizhao_id: '' as string | number, card_a_id: '' as string | number,
    business_id: '' as string | number, is_getcard_id: '' as string | number,
  }
}

export type OnboardingForm = ReturnType<typeof emptyOnboardingForm>

const tick = (on: boolean) => (on ? '1' : '0')

/** Where both bodies agree: operating address, contact, settlement account, documents, shop. */
function common(f: OnboardingForm): { card: ProviderCard; documents: ProviderDocuments } {
  return {
    card: {
      card_name: f.brank_name,
      card_no: f.branknumber,
      card_prov_id: f.card_prov_id,
      card_area_id: f.card_area_id,
      bank_code: f.brankId,
      cert_type: f.cert_typeid,
      cert_no: f.cert_no,
      cert_validity_type: tick(f.iscard),
      cert_begin_date: wireDate(f.cert_begin_date),
      // The only end date emptied under its tick.
      cert_end_date: f.iscard ? '' : wireDate(f.cert_end_date),
      mp: f.bindmobile,
    },
    documents: {
      id_card_number: f.lianxicard,
      contact_cert_front_id: f.contactcard_a,
      legal_cert_front_id: f.card_a,
      settle_card_front_id: f.business,
      settle_cert_front_id: f.is_getcard,
      license_code_id: f.yingyezhizhao,
      pid: f.pid,
      la: f.latitude,
      lo: f.longitude,
      shop_category: f.shoptypeid,
      video: f.video,
      shop_img: f.roleinfo_shop,
      shop_name: f.shopname,
    },
  }
}

/** `shopAuthentication`: the special merchant's 77 fields, in the provider's order. */
export function shopAuthenticationBody(f: OnboardingForm): ShopAuthenticationBody {
  const { card, documents } = common(f)
  return {
    reg_name: f.registename,
    short_name: f.merchantname,
    license_type: f.cardnameId,
    ent_type: f.companytypeid,
    license_code: f.license_code,
    license_validity_type: tick(f.isidcard),
    license_begin_date: wireDate(f.air_time),
    license_end_date: wireDate(f.stop_time),
    reg_prov_id: f.prov_id,
    reg_area_id: f.area_id,
    reg_district_id: f.district_id,
    reg_detail: f.detaddress,
    legal_name: f.legalname,
    legal_cert_type: f.idcardnameid,
    legal_cert_no: f.idnumber,
    legal_cert_validity_type: tick(f.isyongjiu),
    legal_cert_begin_date: wireDate(f.start_time),
    legal_cert_end_date: wireDate(f.end_time),
    // The operating region travels as names here, not codes.
    prov_id: f.province,
    area_id: f.city,
    district_id: f.district,
    detail_addr: f.busdetaddress,
    contact_name: f.name,
    contact_mobile_no: f.mobile,
    contact_email: f.emaile,
    service_phone: f.serviceTel,
    busi_type: '1',
    receipt_name: f.receipt_name,
    mcc: f.industrytypeid,
    mcc_name: f.industrytype,
    card_type: f.accountid,
    ...card,
    reg_prov_name: f.prov_id_name,
    reg_area_name: f.area_id_name,
    reg_district_name: f.district_id_name,
    prov_name: f.province,
    area_name: f.city,
    district_name: f.district,
    card_prov_name: f.card_prov_id_name,
    card_area_name: f.card_area_id_name,
    bank_name: f.bank_name,
    dwell_address: f.legaladdress,
    branch_code: f.branchId,
    branch_name: f.branch_name,
    contact_type: f.contactid,
    contact_id_doc_type: '00',
    contact_period_begin: wireDate(f.contact_period_begin),
    contact_period_end: f.ischangqi ? '长期' : wireDate(f.contact_period_end),
    contact_front_pic: f.contactcard_a_id,
    contact_front_id: f.contactcard_a,
    contact_back_pic: f.contactcard_b_id,
    contact_back_id: f.contactcard_b,
    wx_authorization_letter_pic: f.authorization_a_id,
    wx_authorization_letter_id: f.authorization_a,
    ...documents,
  }
}

/** `userAuthentication`: the micro merchant's 43 fields, in the provider's order. */
export function userAuthenticationBody(f: OnboardingForm): UserAuthenticationBody {
  const { card, documents } = common(f)
  return {
    reg_name: f.name,
    prov_id: f.province,
    area_id: f.city,
    district_id: f.district,
    detail_addr: f.busdetaddress,
    contact_name: f.lianxiname,
    contact_mobile_no: f.mobile,
    contact_email: f.emaile,
    prov_name: f.province,
    area_name: f.city,
    district_name: f.district,
    ...card,
    contact_id_doc_type: '00',
    card_prov_name: f.card_prov_id_name,
    card_area_name: f.card_area_id_name,
    bank_name: f.bank_name,
    branch_code: f.branchId,
    branch_name: f.branch_name,
    contact_type: f.contactid,
    dwell_address: f.legaladdress,
    ...documents,
  }
}
