// The leader and merchant application as data: what the company page hands to
// the shop page, the checks of both pages, and the record the shop page files.
// Nothing of it is stored: the company page's values travel as route query
// fields, so every value here is a text.
import type { Ops } from '@/common/api'
import type { BindCard, MerchantCertification, PromoterApply, RoleApply } from '@/common/api/ops/applications'
import type { Check } from '@/common/form'
import $message from '@/common/message'
import { isApplicantName } from './name'

export type { RoleApply }

/** The company page's state that goes on to the shop page. */
export interface CompanyForm {
  pid: string
  shopValue: string | number
  company_name: string
  company_address: string
  company_address_detail: string
  province: string
  city: string
  district: string
  latitude: number | string
  longitude: number | string
  business_id: string | number
  business: string
  licenseState: boolean
  user_name: string
  mobile: string
  name: string
  bank_name: string
  bank_number: string
  bank_address: string
}

export const emptyCompanyForm = (): CompanyForm => ({
  pid: '', shopValue: '', company_name: '', company_address: '', company_address_detail: '', province: '', city: '', district: '',
  latitude: '', longitude: '', business_id: '', business: '', licenseState: false, user_name: '', mobile: '',
  name: '', bank_name: '', bank_number: '', bank_address: '',
})

const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The 26 query fields of the shop page, in order. `aid` is "null" when the
 * company page had none in its query; `pid` stays absent without a superior.
 */
export function handoverParams(query: { aid?: string; type?: string }, f: CompanyForm): Record<string, string | undefined> {
  return {
    aid: query.aid === undefined ? 'null' : query.aid,
    type: t(query.type),
    shop_name: '',
    company_name: f.company_name,
    company_address: [f.province, f.city, f.district].join(','),
    company_address_detail: f.company_address_detail,
    business: t(f.business_id),
    user_name: f.user_name,
    mobile: f.mobile,
    card_no: '',
    card_a: '',
    card_b: '',
    name: f.name,
    bank_name: f.bank_name,
    bank_number: f.bank_number,
    bank_address: f.bank_address,
    la: t(f.latitude),
    lo: t(f.longitude),
    pid: f.pid === '' ? undefined : f.pid,
    shop_category: t(f.shopValue),
    shop_img: '',
    shop_user_name: '',
    shop_mobile: '',
    province: f.province,
    city: f.city,
    district: f.district,
  }
}

/** A name check that empties the input it refuses. */
export interface Failure {
  message: string
  /** The input to empty. */
  clear?: 'company_name' | 'user_name'
}

function nameCheck(value: string, empty: string, wrong: string, clear: Failure['clear']): Failure | null {
  if (isApplicantName(value)) return null
  return { message: value === '' ? empty : wrong, clear }
}

/** "下一步" of the company page: the first failure in order, or null to go on. */
export function companyFailure(type: string, f: CompanyForm, validate: (v: unknown, rule: 'require' | 'phone') => boolean): Failure | null {
  if (type === '4' && t(f.shopValue) === '') return { message: '请选择店铺分类！' }
  const company = nameCheck(f.company_name, '请输入公司名称', '公司名称不符合格式', 'company_name')
  if (company) return company
  const plain: Check[] = [
    [f.company_address !== '', '请选择公司位置！'],
    [t(f.business_id) !== '', '请上传营业执照！'],
    [f.licenseState, '营业执照失败，请重新上传！'],
  ]
  const failed = plain.find(([ok]) => !ok)
  if (failed) return { message: failed[1] }
  const person = nameCheck(f.user_name, '请输入法人姓名', '法人姓名输入有误', 'user_name')
  if (person) return person
  if (!validate(f.mobile, 'require')) return { message: '法人手机不能为空' }
  if (!validate(f.mobile, 'phone')) return { message: '法人手机格式不正确' }
  return null
}

/** The contact name check when its input loses focus: the message, or null when it passes. */
export function contactNameFailure(value: string): string | null {
  if (isApplicantName(value)) return null
  return value === '' ? '请输入真实姓名' : '真实姓名输入有误'
}

/** What the shop page adds. */
export interface ShopForm {
  shop_name: string
  shop_user_name: string
  shop_mobile: string
  company_address_detail: string
  roleinfo_shop: string
  video: string
  isselect: boolean
}

/** "保存" of the shop page: the checks in order. */
export function shopChecks(type: string, s: ShopForm): Check[] {
  return [
    [s.shop_name !== '', '请输入店铺名称！'],
    [s.shop_user_name !== '', '请输入姓名！'],
    [s.shop_mobile !== '', '请输入手机号！'],
    [s.roleinfo_shop !== '', '请上传商家图片！'],
    [s.isselect, type === '2' ? '请勾选盟主协议' : '请勾选商家协议'],
  ]
}

/** An update names the role; "null" or empty is a new application. */
export const isNewApplication = (aid: unknown) => aid === undefined || aid === null || aid === '' || aid === 'null'

/** A role application's record and where it goes: new, or again under its role aid. */
export type RoleFiling<B> = { key: 'post6267cdeb955fb'; body: B } | { key: 'post6278c7e9800cc'; body: { aid: string } & B }

export type Filing = RoleFiling<RoleApply>

/** The review page a filed application opens on. */
export const UNDER_REVIEW = '/pages/my/examine/examine?status=0'

/** Files an application of any kind where its filing says: true once the server took it; a refusal shows its msg. */
export async function sendFiling(ops: Ops, filing: Filing | RoleFiling<MerchantCertification> | RoleFiling<PromoterApply>): Promise<boolean> {
  const r = filing.key === 'post6267cdeb955fb' ? await ops.write(filing.key, filing.body) : await ops.write(filing.key, filing.body)
  if (r.kind === 'refused') $message.info(r.msg)
  return r.kind === 'ok'
}

/** The withdrawal card on file as an application form's holder and bank fields; null without one. */
export async function cardOnFile(ops: Ops): Promise<{ name: string; bank_name: string; bank_number: string; bank_address: string } | null> {
  const r = await ops.get('post5d7b9bd1c7d7c', { account_type: '3' })
  if (r.kind !== 'ok' || !r.data) return null
  const c: Partial<BindCard> = r.data
  return { name: c.true_name ?? '', bank_name: c.cardname ?? '', bank_number: c.account_id ?? '', bank_address: c.cardbank ?? '' }
}

/** The record to file from the shop page's query and inputs, and where it goes. */
export function roleapplyFiling(q: Record<string, string | undefined>, s: ShopForm): Filing {
  const fresh = isNewApplication(q.aid)
  const category = t(q.shop_category)
  const type = t(q.type)
  const pid = t(q.pid)
  const body: RoleApply = {
    type,
    shop_name: s.shop_name,
    company_name: t(q.company_name),
    company_address: t(q.company_address),
    company_address_detail: s.company_address_detail,
    business: t(q.business),
    user_name: t(q.user_name),
    mobile: t(q.mobile),
    card_no: t(q.card_no),
    card_a: t(q.card_a),
    card_b: t(q.card_b),
    name: t(q.name),
    bank_name: t(q.bank_name),
    bank_number: t(q.bank_number),
    bank_address: t(q.bank_address),
    la: t(q.la),
    lo: t(q.lo),
    // Left out without a superior: an empty one would unbind a resubmission from its reviewer.
    ...(pid === '' ? {} : { pid }),
    shop_category: category !== '' ? category : fresh ? ' ' : 0,
    shop_img: s.roleinfo_shop,
    shop_user_name: s.shop_user_name,
    shop_mobile: s.shop_mobile,
    province: t(q.province),
    city: t(q.city),
    district: t(q.district),
    // A leader has no shop video.
    video: type === '4' ? s.video : '',
  }
  return fresh ? { key: 'post6267cdeb955fb', body } : { key: 'post6278c7e9800cc', body: { aid: t(q.aid), ...body } }
}
