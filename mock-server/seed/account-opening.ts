// The payment accounts being opened: the identity on file of 13800000002 (an
// enterprise) and 13800000003 (a person), and the settlement card of
// 13800000002, as their seeded `submit_status` 2 and 1 say.
import { userByMobile, type State } from '../state'
import type { SeedPart } from './index'

export interface IdentityOnFile {
  kind: 1 | 2
  /** The body as sent; `file_list` as the list it came as. */
  body: Record<string, unknown>
}

declare module '../state' {
  interface State {
    /** Identity of the payment-account opening by user id. */
    accountIdentity?: Record<number, IdentityOnFile>
    /** Settlement card of the payment-account opening by user id, the body as sent. */
    accountCard?: Record<number, Record<string, unknown>>
  }
}

const ID = '/mock-assets/idcard.svg'

const IDENTITIES: Record<string, IdentityOnFile> = {
  '13800000002': {
    kind: 2,
    body: {
      contact_name: '张商家',
      contact_mobile: '13800000002',
      legal_cert_no: '110105198001010016',
      legal_cert_begin_date: '20150301',
      legal_cert_end_date: '20350301',
      legal_cert_type: '00',
      legal_cert_validity_type: '0',
      reg_area_id: '110100',
      reg_detail: '建国路88号',
      reg_name: '北京张记餐饮管理有限公司',
      legal_name: '张商家',
      short_name: '张记咖啡馆',
      license_end_date: '',
      license_validity_type: '1',
      file_list: [
        { file_type: 'F02', file_id: 'hf00000901' },
        { file_type: 'F03', file_id: 'hf00000902' },
        { file_type: 'F07', file_id: 'hf00000903' },
      ],
      reg_prov_id: '110000',
      reg_district_id: '110105',
      license_begin_date: '20180615',
      license_code: '91110105MA01ABCD2X',
      identity_front: ID,
      identity_verso: ID,
      business_license: '/mock-assets/licence.svg',
    },
  },
  '13800000003': {
    kind: 1,
    body: {
      contact_name: '李盟主',
      contact_mobile: '13800000003',
      legal_cert_begin_date: '20190520',
      legal_cert_end_date: '',
      legal_cert_no: '110105198505050028',
      legal_cert_validity_type: '1',
      file_list: [
        { file_type: 'F40', file_id: 'hf00000904' },
        { file_type: 'F41', file_id: 'hf00000905' },
      ],
      identity_front: ID,
      identity_verso: ID,
    },
  },
}

const CARDS: Record<string, Record<string, unknown>> = {
  '13800000002': {
    card_type: '0',
    card_name: '北京张记餐饮管理有限公司',
    card_no: '6222020200112233445',
    prov_id: '110000',
    area_id: '110100',
    bank_code: '01020000',
    branch_code: '102100000011',
    branch_name: '中国工商银行北京朝阳支行',
    cert_type: '00',
    mp: '13800000002',
    card_img: '/mock-assets/bankcard.svg',
  },
}

const part: SeedPart = {
  order: 45,
  build(s: State) {
    s.accountIdentity = {}
    s.accountCard = {}
    for (const [mobile, identity] of Object.entries(IDENTITIES)) {
      const u = userByMobile(s, mobile)
      if (u) s.accountIdentity[u.id] = structuredClone(identity)
    }
    for (const [mobile, card] of Object.entries(CARDS)) {
      const u = userByMobile(s, mobile)
      if (u) s.accountCard[u.id] = { ...card }
    }
  },
}
export default part
