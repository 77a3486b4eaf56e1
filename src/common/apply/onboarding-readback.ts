// The onboarding first step on file: the stored record read back into the
// form, and the body that resubmits the edited step. The stored record is flat
// with the bank account nested in `card_info`; `shop_type` 1 is a special
// merchant, anything else a micro merchant.
import {
  ACCOUNT_TYPES, CONTACT_TYPES, ID_DOC_TYPES, LICENCE_TYPES, COMPANY_TYPES, pickerDate, wireDate, type CodeRow, type OnboardingForm,
} from './onboarding'
import type { ShopAuthenticationEditBody, StoredStep1 } from '@/common/api/ops/onboarding-steps'

/** A stored value as the form holds it: text, absent or null empty. */
const t = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The text of a code's row; a code with no row shows nothing. */
export const codeText = (rows: CodeRow[], code: unknown): string => rows.find((r) => r.label === t(code))?.text ?? ''

const joined = (...names: string[]) => (names.some((n) => n !== '') ? names.join('-') : '')
const ticked = (v: unknown) => t(v) === '1'
// The contact's permanent document travels as this word in place of an end date.
const PERMANENT = '长期'

export interface ReadBack {
  selecttype: '1' | '0'
  form: Partial<OnboardingForm>
}

/** The bank account and the documents: the same for both kinds. */
function shared(rec: StoredStep1): Partial<OnboardingForm> {
  const card = rec.card_info && typeof rec.card_info === 'object' ? rec.card_info : null
  const out: Partial<OnboardingForm> = {
    contactcard_a: t(rec.contact_front_id) || t(rec.contact_cert_front_id),
    contactcard_a_id: t(rec.contact_front_pic),
    contactcard_b: t(rec.contact_back_id),
    contactcard_b_id: t(rec.contact_back_pic),
    authorization_a: t(rec.wx_authorization_letter_id),
    authorization_a_id: t(rec.wx_authorization_letter_pic),
    yingyezhizhao: t(rec.license_code_id),
    card_a: t(rec.legal_cert_front_id),
    business: t(rec.settle_card_front_id),
    is_getcard: t(rec.settle_cert_front_id),
  }
  // No account on file: its rows stay empty.
  if (!card) return out
  const provName = t(card.card_prov_name)
  const areaName = t(card.card_area_name)
  return {
    ...out,
    brank_name: t(card.card_name),
    branknumber: t(card.card_no),
    card_prov_id_name: provName,
    card_area_id_name: areaName,
    accountaddress: joined(provName, areaName),
    card_prov_id: t(card.prov_id),
    card_area_id: t(card.area_id),
    brankId: t(card.bank_code),
    bank_name: t(card.bank_name),
    branch_name: t(card.branch_name),
    // Kept so a resubmission does not blank the branch the server holds.
    branchId: t(card.branch_code),
    bindmobile: t(card.mp),
    cert_typeid: t(card.cert_type),
    cert_type: codeText(ID_DOC_TYPES, card.cert_type),
    cert_no: t(card.cert_no),
    iscard: ticked(card.cert_validity_type),
    cert_begin_date: pickerDate(card.cert_begin_date),
    cert_end_date: pickerDate(card.cert_end_date),
  }
}

/** The operating region: its names, shown joined. */
function operating(rec: StoredStep1) {
  const province = t(rec.prov_name)
  const city = t(rec.area_name)
  const district = t(rec.district_name)
  return { province, city, district, busaddressname: joined(province, city, district), busdetaddress: t(rec.detail_addr) }
}

function special(rec: StoredStep1): Partial<OnboardingForm> {
  const op = operating(rec)
  // The registered region when the record carries it, else the operating names stand in for the display.
  const reg = {
    prov_id: t(rec.reg_prov_id), area_id: t(rec.reg_area_id), district_id: t(rec.reg_district_id),
    prov_id_name: t(rec.reg_prov_name), area_id_name: t(rec.reg_area_name), district_id_name: t(rec.reg_district_name),
  }
  const regShown = joined(reg.prov_id_name, reg.area_id_name, reg.district_id_name)
  const card = rec.card_info && typeof rec.card_info === 'object' ? rec.card_info : null
  const accountid = card ? t(card.card_type) : ''
  const permanent = t(rec.contact_period_end) === PERMANENT
  return {
    registename: t(rec.reg_name),
    merchantname: t(rec.short_name),
    cardnameId: t(rec.license_type),
    cardname: codeText(LICENCE_TYPES, rec.license_type),
    companytypeid: t(rec.ent_type),
    companytype: codeText(COMPANY_TYPES, rec.ent_type),
    license_code: t(rec.license_code),
    isidcard: ticked(rec.license_validity_type),
    air_time: pickerDate(rec.license_begin_date),
    stop_time: pickerDate(rec.license_end_date),
    ...op,
    ...reg,
    address: regShown || op.busaddressname,
    detaddress: t(rec.reg_detail),
    legalname: t(rec.legal_name),
    idcardnameid: t(rec.legal_cert_type),
    idcardname: codeText(ID_DOC_TYPES, rec.legal_cert_type),
    idnumber: t(rec.legal_cert_no),
    isyongjiu: ticked(rec.legal_cert_validity_type),
    start_time: pickerDate(rec.legal_cert_begin_date),
    end_time: pickerDate(rec.legal_cert_end_date),
    name: t(rec.contact_name),
    mobile: t(rec.contact_mobile_no),
    emaile: t(rec.contact_email),
    serviceTel: t(rec.service_phone),
    receipt_name: t(rec.receipt_name),
    industrytype: t(rec.mcc_name),
    industrytypeid: t(rec.mcc),
    accountid,
    accounttype: codeText(ACCOUNT_TYPES['1'], accountid),
    legaladdress: t(rec.dwell_address),
    lianxicard: t(rec.id_card_number),
    contactid: t(rec.contact_type),
    contacttype: codeText(CONTACT_TYPES['1'], rec.contact_type),
    contact_period_begin: pickerDate(rec.contact_period_begin),
    ischangqi: permanent,
    contact_period_end: permanent ? '' : pickerDate(rec.contact_period_end),
    ...shared(rec),
  }
}

function micro(rec: StoredStep1): Partial<OnboardingForm> {
  const permanent = t(rec.contact_period_end) === PERMANENT
  return {
    name: t(rec.reg_name),
    lianxiname: t(rec.contact_name),
    mobile: t(rec.contact_mobile_no),
    emaile: t(rec.contact_email),
    ...operating(rec),
    legaladdress: t(rec.dwell_address),
    lianxicard: t(rec.id_card_number),
    contactid: t(rec.contact_type),
    // A micro merchant's only contact type.
    contacttype: CONTACT_TYPES['0'][0].text,
    // A micro merchant's contact shows no validity row: its dates stay as they came.
    contact_period_begin: t(rec.contact_period_begin),
    ischangqi: permanent,
    contact_period_end: permanent ? '' : t(rec.contact_period_end),
    ...shared(rec),
  }
}

/** The stored step as the form shows it, by the record's kind. */
export function readBackStep1(rec: StoredStep1): ReadBack {
  return t(rec.shop_type) === '1' ? { selecttype: '1', form: special(rec) } : { selecttype: '0', form: micro(rec) }
}

const tick = (on: boolean) => (on ? '1' : '0')

/**
 * `shopauthenticationedit`: the same 65 fields for both kinds, then the
 * registration name and, for a special merchant, the company type, licence
 * number and industry name, so every field the user can edit reaches the server.
 */
export function shopAuthenticationEditBody(f: OnboardingForm, selecttype: '1' | '0'): ShopAuthenticationEditBody {
  const isSpecial = selecttype === '1'
  const body = {
    short_name: f.merchantname,
    license_type: f.cardnameId,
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
    legal_cert_end_date: f.isyongjiu ? '' : wireDate(f.end_time),
    // The operating region travels as names here, not codes.
    prov_id: f.province,
    area_id: f.city,
    district_id: f.district,
    detail_addr: f.busdetaddress,
    // A micro merchant's contact name is its own field; `name` is the personal name there.
    contact_name: isSpecial ? f.name : f.lianxiname,
    contact_mobile_no: f.mobile,
    contact_email: f.emaile,
    service_phone: f.serviceTel,
    receipt_name: f.receipt_name,
    mcc: t(f.industrytypeid),
    reg_prov_name: f.prov_id_name,
    reg_area_name: f.area_id_name,
    reg_district_name: f.district_id_name,
    prov_name: f.province,
    area_name: f.city,
    district_name: f.district,
    card_prov_name: f.card_prov_id_name,
    card_area_name: f.card_area_id_name,
    card_type: isSpecial ? f.accountid : '1',
    card_name: f.brank_name,
    card_no: f.branknumber,
    card_prov_id: f.card_prov_id,
    card_area_id: f.card_area_id,
    bank_code: f.brankId,
    cert_type: f.cert_typeid,
    cert_no: f.cert_no,
    cert_validity_type: tick(f.iscard),
    cert_begin_date: wireDate(f.cert_begin_date),
    cert_end_date: f.iscard ? '' : wireDate(f.cert_end_date),
    mp: f.bindmobile,
    bank_name: f.bank_name,
    branch_code: f.branchId,
    branch_name: f.branch_name,
    contact_type: f.contactid,
    dwell_address: f.legaladdress,
    contact_id_doc_type: '00',
    contact_period_begin: wireDate(f.contact_period_begin),
    contact_period_end: f.ischangqi ? PERMANENT : wireDate(f.contact_period_end),
    contact_front_pic: f.contactcard_a_id,
    contact_front_id: f.contactcard_a,
    contact_back_pic: f.contactcard_b_id,
    contact_back_id: f.contactcard_b,
    wx_authorization_letter_pic: f.authorization_a_id,
    wx_authorization_letter_id: f.authorization_a,
    id_card_number: f.lianxicard,
    contact_cert_front_id: f.contactcard_a,
    legal_cert_front_id: f.card_a,
    settle_card_front_id: f.business,
    settle_cert_front_id: f.is_getcard,
    license_code_id: f.yingyezhizhao,
    reg_name: isSpecial ? f.registename : f.name,
  }
  return isSpecial ? { ...body, ent_type: f.companytypeid, license_code: f.license_code, mcc_name: f.industrytype } : body
}
