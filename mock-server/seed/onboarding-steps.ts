// The onboarding steps on file: 13800000002 (张记咖啡馆) has filed both steps
// as a special merchant and its WeChat confirmation code is ready.
import { userByMobile, type State } from '../state'
import type { SeedPart } from './index'

export interface BusinessOnFile {
  /** The business body as filed; the power of attorney's address is its `auth_enturst_id`. */
  body: Record<string, string>
}

export interface WxConfirm {
  /** Lodged with the provider at least once. */
  lodged: boolean
  /** Refusals still to come: the status answers "-1002" with the first; each lodging drops it. */
  rejectReasons: string[]
  /** The QR picture once ready; empty: the mock's own picture address. */
  qrcodeData: string
}

declare module '../state' {
  interface State {
    /** Second onboarding step on file by user id. */
    onboardingStep2?: Record<number, BusinessOnFile>
    /** The WeChat confirmation by user id; absent: never lodged. */
    wxConfirm?: Record<number, WxConfirm>
  }
}

const UP = '/mock-assets/shop1.svg'

/** 张记咖啡馆's first step, as the special merchant's submission sent it. */
export const ZHANGJI_STEP1: Record<string, unknown> = {
  reg_name: '北京张记咖啡馆有限公司', short_name: '张记咖啡', license_type: 'NATIONAL_LEGAL_MERGE', ent_type: '3',
  license_code: '91110105MA01ZJKF0X', license_validity_type: '0', license_begin_date: '20190315', license_end_date: '',
  reg_prov_id: '110000', reg_area_id: '110100', reg_district_id: '110105', reg_detail: '建国路88号院3号楼',
  legal_name: '张记', legal_cert_type: '00', legal_cert_no: '110105198803150011', legal_cert_validity_type: '0',
  legal_cert_begin_date: '20160310', legal_cert_end_date: '20360310',
  prov_id: '北京市', area_id: '北京市', district_id: '朝阳区', detail_addr: '三里屯路19号', contact_name: '张记',
  contact_mobile_no: '13800000002', contact_email: 'zhangji@example.cn', service_phone: '01065001234', busi_type: '1',
  receipt_name: '张记咖啡', mcc: '5812', mcc_name: '餐饮-正餐', card_type: '0', card_name: '北京张记咖啡馆有限公司',
  card_no: '6222020200000000002', card_prov_id: '110000', card_area_id: '110100', bank_code: '01020000', cert_type: '00',
  cert_no: '110105198803150011', cert_validity_type: '0', cert_begin_date: '20160310', cert_end_date: '20360310', mp: '13800000002',
  reg_prov_name: '北京市', reg_area_name: '北京市', reg_district_name: '朝阳区', prov_name: '北京市', area_name: '北京市',
  district_name: '朝阳区', card_prov_name: '北京市', card_area_name: '北京市', bank_name: '中国工商银行', dwell_address: '北京市朝阳区建国路88号',
  branch_code: '102100000011', branch_name: '中国工商银行北京朝阳支行', contact_type: 'SUPER', contact_id_doc_type: '00',
  contact_period_begin: '20160310', contact_period_end: '长期', contact_front_pic: 'hf00000901', contact_front_id: UP,
  contact_back_pic: 'hf00000902', contact_back_id: UP, wx_authorization_letter_pic: 'hf00000903', wx_authorization_letter_id: UP,
  id_card_number: '110105198803150011', contact_cert_front_id: UP, legal_cert_front_id: UP, settle_card_front_id: UP,
  settle_cert_front_id: UP, license_code_id: UP, pid: '', la: 39.9339, lo: 116.4551, shop_category: '', video: '', shop_img: '', shop_name: '',
}

/** 张记咖啡馆's business information: a licensed merchant with a corporate account. */
export const ZHANGJI_STEP2: Record<string, string> = {
  mcc: '758', mcc_name: '餐饮', ali_mcc: '2015050700000000', ali_mcc_name: '餐饮美食',
  comp_pic1: 'hf00000911', comp_pic1_id: UP, comp_pic3: 'hf00000912', comp_pic3_id: UP, comp_pic2: 'hf00000913', comp_pic2_id: UP,
  legal_cert_front_pic: 'hf00000914', legal_cert_front_id: UP, legal_cert_back_pic: 'hf00000915', legal_cert_back_id: UP,
  license_pic: 'hf00000916', license_id: UP, org_code_pic: 'hf00000917', org_code_id: UP, auth_enturst_pic: '', auth_enturst_id: '',
  reg_acct_pic: 'hf00000918', reg_acct_id: UP, settle_card_front_pic: '', settle_card_front_id: '', settle_card_back_pic: '',
  settle_card_back_id: '', settle_cert_front_pic: '', settle_cert_front_id: '', settle_cert_back_pic: '', settle_cert_back_id: '',
}

const part: SeedPart = {
  // After the provider's own part, which empties the first steps.
  order: 41,
  build(s: State) {
    s.onboardingStep2 = {}
    s.wxConfirm = {}
    const zhangji = userByMobile(s, '13800000002')
    if (!zhangji) return
    ;(s.onboardingStep1 ??= {})[zhangji.id] = { kind: 'shop', body: { ...ZHANGJI_STEP1 } }
    s.onboardingStep2[zhangji.id] = { body: { ...ZHANGJI_STEP2 } }
    s.wxConfirm[zhangji.id] = { lodged: true, rejectReasons: [], qrcodeData: '' }
  },
}
export default part
