// The sub-administrator (1), leader promoter (3) and merchant promoter (5)
// application as data: what each type shows, the checks in order and the
// record it files (new, or again with the role's aid last).
import type { PromoterApply } from '@/common/api/ops/applications'
import type { RoleFiling } from '@/common/apply/roleapply'
import type { Check, RuleCheck } from '@/common/form'

export interface PromoterForm {
  type: string
  /** The superior's role aid; "" when there is none. */
  pid: string
  user_name: string
  mobile: string
  card_no: string
  card_a_id: string | number
  card_b_id: string | number
  /** A front side picked on this page passed recognition. */
  idCardState: boolean
  isselect: boolean
  name: string
  bank_name: string
  bank_number: string
  bank_address: string
  province: string
  city: string
  district: string
}

export const emptyPromoterForm = (): PromoterForm => ({
  type: '', pid: '', user_name: '', mobile: '', card_no: '', card_a_id: '', card_b_id: '', idCardState: false, isselect: false,
  name: '', bank_name: '', bank_number: '', bank_address: '', province: '', city: '', district: '',
})

export interface PromoterTexts {
  /** The header title; "" for none. */
  title: string
  /** The "上级角色" row's value; "" hides the row. */
  role: string
  agreement: string
  agreementType: number
  unticked: string
}

const TEXTS: Record<string, PromoterTexts> = {
  '1': { title: '', role: '', agreement: '《子管理员入驻协议》', agreementType: 3, unticked: '请勾选子管理员协议' },
  '3': { title: '成为推广员', role: '盟主推广员', agreement: '《盟主推广员入驻协议》', agreementType: 4, unticked: '请勾选盟主推广员协议' },
  '5': { title: '成为推广员', role: '商家推广员', agreement: '《商家推广员入驻协议》', agreementType: 5, unticked: '请勾选商家推广员协议' },
}

/** What the form shows for its type (another type: nothing of a role). */
export function promoterTexts(type: string): PromoterTexts {
  return TEXTS[type] ?? { title: '', role: '', agreement: '', agreementType: 0, unticked: '' }
}

const hasPid = (f: PromoterForm) => f.pid !== ''

/** "确认": the checks in order. */
export function promoterChecks(f: PromoterForm): (Check | RuleCheck)[] {
  return [
    [!(f.type === '3' && !hasPid(f)), '该区域暂无盟主！'],
    [!(f.type === '5' && !hasPid(f)), '请选择上级！'],
    [f.user_name !== '', '姓名不能为空'],
    [f.mobile, 'require', '手机不能为空'],
    [f.mobile, 'phone', '手机格式不正确'],
    [f.card_no, 'require', '身份证号不能为空'],
    [f.card_no, 'idcard', '身份证号格式不正确'],
    [String(f.card_a_id) !== '', '请上传身份证正面！'],
    [f.idCardState, '身份证识别失败，请重新上传！'],
    [String(f.card_b_id) !== '', '请上传身份证反面！'],
    [f.isselect, promoterTexts(f.type).unticked],
  ]
}

/** The record in its order: blanks for the shop fields, `pid` only with a superior. */
export function promoterBody(f: PromoterForm): PromoterApply {
  return {
    type: f.type,
    shop_name: ' ',
    company_name: ' ',
    company_address: ' ',
    company_address_detail: ' ',
    business: ' ',
    user_name: f.user_name,
    mobile: f.mobile,
    card_no: f.card_no,
    card_a: f.card_a_id,
    card_b: f.card_b_id,
    name: f.name,
    bank_name: f.bank_name,
    bank_number: f.bank_number,
    bank_address: f.bank_address,
    la: ' ',
    lo: ' ',
    ...(hasPid(f) ? { pid: f.pid } : {}),
    shop_category: 0,
    shop_img: ' ',
    shop_user_name: ' ',
    shop_mobile: ' ',
    province: f.province,
    city: f.city,
    district: f.district,
  }
}

/** A refused application (status 3, as text or number) is filed again. */
export const isResubmission = (status: unknown) => status !== undefined && status !== null && String(status).trim() !== '' && Number(status) === 3

export type PromoterFiling = RoleFiling<PromoterApply>

export function promoterFiling(status: unknown, aid: unknown, f: PromoterForm): PromoterFiling {
  const body = promoterBody(f)
  if (!isResubmission(status)) return { key: 'post6267cdeb955fb', body }
  return { key: 'post6278c7e9800cc', body: { ...body, aid: aid === undefined || aid === null ? '' : String(aid) } }
}
