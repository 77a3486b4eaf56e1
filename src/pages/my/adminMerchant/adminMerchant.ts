// The one-page merchant certification as data: the form, its checks in order
// and the record it files (new, or again under the role's aid).
import type { MerchantApplication, MerchantCertification } from '@/common/api/ops/applications'
import type { ShopCategory } from '@/common/api/ops/storefront'
import { isApplicantName } from '@/common/apply/name'
import { isNewApplication, type Failure, type RoleFiling } from '@/common/apply/roleapply'
import type { Rule } from '@/common/validate'

export interface CertificationForm {
  /** The region's leader found after the first place pick; "" until then. */
  pid: string
  shopLable: string
  shopValue: string | number
  /** Sent as `shop_name`. */
  company_name: string
  latitude: number | string
  longitude: number | string
  province: string
  city: string
  district: string
  company_address: string
  company_address_detail: string
  /** Image addresses of the licence, interior, cashier-desk and door photos. */
  business: string
  indoorImg: string
  cashierImg: string
  merchantImg: string
  /** A licence picked on this page passed recognition; a loaded one never counts. */
  licenseState: boolean
  user_name: string
  mobile: string
  isselect: boolean
}

export const emptyCertificationForm = (): CertificationForm => ({
  pid: '', shopLable: '', shopValue: '', company_name: '', latitude: '', longitude: '', province: '', city: '', district: '',
  company_address: '', company_address_detail: '', business: '', indoorImg: '', cashierImg: '', merchantImg: '',
  licenseState: false, user_name: '', mobile: '', isselect: false,
})

const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** What a loaded application puts into the form (the category title comes with the categories). */
export function fromApplication(a: Partial<MerchantApplication>): Partial<CertificationForm> {
  return {
    shopValue: typeof a.shop_category === 'number' ? a.shop_category : t(a.shop_category),
    company_name: t(a.shop_name),
    user_name: t(a.user_name),
    mobile: t(a.mobile),
    business: t(a.business),
    latitude: t(a.la),
    longitude: t(a.lo),
    merchantImg: t(a.shop_img),
    cashierImg: t(a.cashier_desk_img),
    indoorImg: t(a.indoor_img),
  }
}

/** The title of the category whose aid equals `value` loosely (7 and "7"); "" when none does. */
export function categoryTitle(categories: ShopCategory[], value: unknown): string {
  if (t(value) === '') return ''
  const hit = categories.find((c) => t(c.shopcategory_aid).trim() === t(value).trim())
  return hit ? t(hit.shopcategory_title) : ''
}

function nameFailure(value: string, empty: string, wrong: string, clear: Failure['clear']): Failure | null {
  if (isApplicantName(value)) return null
  return { message: value === '' ? empty : wrong, clear }
}

/** "保存": the first failure in order, or null to file. */
export function certificationFailure(f: CertificationForm, validate: (v: unknown, rule: Extract<Rule, 'require' | 'phone'>) => boolean): Failure | null {
  if (f.shopLable === '') return { message: '请选择店铺分类！' }
  const shop = nameFailure(f.company_name, '请输入店铺名称', '店铺名称不符合格式', 'company_name')
  if (shop) return shop
  const pictures: [boolean, string][] = [
    [t(f.latitude) !== '', '请选择店铺位置！'],
    [f.business !== '', '请上传营业执照！'],
    [f.licenseState, '营业执照失败，请重新上传！'],
    [f.cashierImg !== '', '请上传收银台图片！'],
    [f.indoorImg !== '', '请上传商家室内图片！'],
    [f.merchantImg !== '', '请上传商家门头图片！'],
  ]
  const failed = pictures.find(([ok]) => !ok)
  if (failed) return { message: failed[1] }
  const person = nameFailure(f.user_name, '请输入商家姓名', '商家姓名输入有误', 'user_name')
  if (person) return person
  if (!validate(f.mobile, 'require')) return { message: '商家手机不能为空' }
  if (!validate(f.mobile, 'phone')) return { message: '商家手机格式不正确' }
  if (!f.isselect) return { message: '请勾选商家协议' }
  return null
}

/** The record in its order; `pid` only when a superior was found. */
export function certificationBody(f: CertificationForm): MerchantCertification {
  return {
    type: '4',
    ...(f.pid !== '' ? { pid: f.pid } : {}),
    shop_name: f.company_name,
    shop_category: f.shopValue,
    user_name: f.user_name,
    mobile: f.mobile,
    shop_img: f.merchantImg,
    la: t(f.latitude),
    lo: t(f.longitude),
    province: f.province,
    city: f.city,
    district: f.district,
    cashier_desk_img: f.cashierImg,
    indoor_img: f.indoorImg,
    business: f.business,
  }
}

export type CertificationFiling = RoleFiling<MerchantCertification>

/** Where the record goes: with the page's role aid first as a resubmission, else new. */
export function certificationFiling(aid: unknown, f: CertificationForm): CertificationFiling {
  const body = certificationBody(f)
  return isNewApplication(aid) ? { key: 'post6267cdeb955fb', body } : { key: 'post6278c7e9800cc', body: { aid: t(aid), ...body } }
}
