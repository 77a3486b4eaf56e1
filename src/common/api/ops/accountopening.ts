// Payment-account opening: the identity of a person or an enterprise, then the
// settlement bank card; each read back once on file.
import type { Op } from '../op'

/** One document of `file_list`. */
export interface FileEntry {
  file_type: string
  file_id: string
}

/** `user_open`: a person's identity. */
export interface UserOpenBody {
  contact_name: string
  contact_mobile: string
  legal_cert_begin_date: string
  legal_cert_end_date: string
  legal_cert_no: string
  legal_cert_validity_type: string
  file_list: FileEntry[]
  identity_front: string
  identity_verso: string
}

/** `enterprise_open`: an enterprise's identity. */
export interface EnterpriseOpenBody {
  contact_name: string
  contact_mobile: string
  legal_cert_no: string
  legal_cert_begin_date: string
  legal_cert_end_date: string
  legal_cert_type: string
  legal_cert_validity_type: string
  reg_area_id: string
  reg_detail: string
  reg_name: string
  legal_name: string
  short_name: string
  license_end_date: string
  license_validity_type: string
  file_list: FileEntry[]
  reg_prov_id: string
  reg_district_id: string
  license_begin_date: string
  license_code: string
  identity_front: string
  identity_verso: string
  business_license: string
}

/** The identity on file as `open_info` answers it; `file_list` is a JSON text of the list. */
export interface OpenInfo {
  type?: number | string
  contact_name?: string
  contact_mobile?: string
  legal_cert_no?: string
  legal_cert_type?: string
  legal_cert_begin_date?: string | null
  legal_cert_end_date?: string | null
  legal_cert_validity_type?: number | string
  reg_name?: string
  short_name?: string
  reg_detail?: string
  legal_name?: string
  license_code?: string
  license_begin_date?: string | null
  license_end_date?: string | null
  license_validity_type?: number | string
  file_list?: string | null
  reg_prov_id?: string
  reg_area_id?: string
  reg_district_id?: string
  prov_name?: string
  city_name?: string
  area_name?: string
  identity_front?: string
  identity_verso?: string
  business_license?: string
}

/** `bind_bank_card`: the settlement card. */
export interface BindBankCardBody {
  card_type: string
  card_name: string
  card_no: string
  prov_id: string
  area_id: string
  bank_code: string
  branch_code: string
  branch_name: string
  cert_type: string
  mp: string
  card_img: string
}

/** The card on file as `bank_card_info` answers it. */
export interface BankCardInfo {
  card_type?: number | string
  card_name?: string
  card_no?: string
  prov_id?: string
  area_id?: string
  prov_name?: string
  area_name?: string
  bank_code?: string
  bank_name?: string
  branch_code?: string
  branch_name?: string
  mp?: string
  card_img?: string
}

export interface AccountOpeningOps {
  /** The identity on file; refused while there is none. */
  open_info: Op<undefined, OpenInfo | null>
  /** A person's identity. */
  user_open: Op<UserOpenBody, null>
  /** An enterprise's identity. */
  enterprise_open: Op<EnterpriseOpenBody, null>
  /** The settlement card on file; refused while there is none. */
  bank_card_info: Op<undefined, BankCardInfo | null>
  /** The settlement card, after the identity. */
  bind_bank_card: Op<BindBankCardBody, null>
}
