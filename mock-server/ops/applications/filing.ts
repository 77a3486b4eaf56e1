// Filing a role application: the bank account on file that the forms copy, a
// new application of a kind, one filed again, and the merchant application on
// file as the one-page form reads it back. A user has one entry per kind (as
// /__mock/roles keeps them); an application puts it under review (status 1)
// below the superior it names, in the district its names give, and becomes the
// role's detail record. Three forms file: the two-page leader and merchant
// form, the one-page merchant form (no company, pictures as addresses) and the
// promoter form (sub-administrators and both promoters, blank shop fields).
import { absUrl, fail, ok, signInRequired, text, type Incoming, type OpHandlers } from '../../ops-kit'
import { regionByNames } from '../../seed/regions'
import type { RoleInfoRecord } from '../../seed/roleinfo'
import { nextId, shopByRole, type RoleRecord, type State, type UserType } from '../../state'
import type { MerchantCertification, PromoterApply, RoleApply } from '@/common/api/ops/applications'

type Body = Incoming<RoleApply | MerchantCertification | PromoterApply>
type Form = 'company' | 'certification' | 'promoter'

/** Bank accounts on file, by mobile. */
const BOUND_ACCOUNTS: Record<string, { true_name: string; cardname: string; account_id: string; cardbank: string }> = {
  '13800000003': { true_name: '李盟主', cardname: '中国工商银行', account_id: '6222020200001234567', cardbank: '北京朝阳支行' },
  '13800000006': { true_name: '钱申请', cardname: '中国建设银行', account_id: '6217000010001234567', cardbank: '广州天河支行' },
}

const KIND_TITLE: Record<number, string> = { 1: '子管理员', 3: '盟主推广员', 5: '商家推广员' }

/** The form a body comes from: the one-page merchant form names no company, the promoter form blanks it. */
function formOf(b: Body): Form | null {
  const kind = Number(text(b.type))
  if (kind === 2) return 'company'
  if (kind === 4) return b.company_name === undefined ? 'certification' : 'company'
  if ([1, 3, 5].includes(kind) && text(b.company_name) === '') return 'promoter'
  return null
}

/** An upload id becomes its stored address; anything else (an address, empty) stays as it is. */
function stored(state: State, v: unknown): string {
  const t = text(v)
  const up = /^\d+$/.test(t) ? state.uploads.find((u) => u.id === t) : undefined
  return up ? `/upload/${up.name}` : t
}

function problem(state: State, b: Body): string | null {
  const form = formOf(b)
  if (!form) return '申请类型不正确'
  if (form === 'company' && !text(b.company_name)) return '请输入公司名称'
  if (form !== 'promoter') {
    if (!text(b.shop_name)) return '请输入店铺名称'
    if (!text(b.shop_img)) return '请上传商家图片'
  }
  if (form === 'certification') {
    if (!text(b.business)) return '请上传营业执照'
    if (!text(b.cashier_desk_img) || !text(b.indoor_img)) return '请上传商家图片'
  }
  if (form === 'promoter') {
    if (!text(b.user_name)) return '请输入姓名'
    if (!text(b.card_a) || !text(b.card_b)) return '请上传身份证'
    if (text(b.type) !== '1' && text(b.pid) === '') return '请选择上级'
  }
  const pid = text(b.pid)
  if (pid !== '' && !state.roles.some((r) => String(r.aid) === pid && r.status === 2)) return '上级不存在'
  return null
}

/** The address as one line: the region's names ("北京市,北京市,朝阳区", a municipality named once) and the detail. */
function companyAddress(b: Body): string {
  const names = text(b.company_address).split(',').filter((n, i, all) => n !== '' && n !== all[i - 1])
  return names.join('') + text(b.company_address_detail)
}

/**
 * Writes the application onto the role: superior, district, review, detail
 * record. An update that names no superior keeps the one on file.
 */
function file(state: State, role: RoleRecord, b: Body, update: boolean): void {
  const form = formOf(b)
  const pid = text(b.pid)
  if (!(update && b.pid === undefined)) role.pid = pid === '' ? null : Number(pid)
  role.status = 1
  role.reason = ''
  const region = regionByNames(state, text(b.province), text(b.city), text(b.district))
  if (region) role.district_code = region.district.code
  const shopName = text(b.shop_name)
  const rec: RoleInfoRecord = {
    user_name: text(b.user_name),
    mobile: text(b.mobile),
    card_number: text(b.card_no),
    card_a: stored(state, b.card_a),
    card_b: stored(state, b.card_b),
    shop_user_name: text(b.shop_user_name),
    shop_name: shopName,
    shop_img: stored(state, b.shop_img),
    business: stored(state, b.business),
    indoor_img: stored(state, b.indoor_img),
    cashier_desk_img: stored(state, b.cashier_desk_img),
    title: form === 'promoter' ? `${text(b.user_name)}（${KIND_TITLE[role.user_type] ?? ''}）` : shopName || text(b.company_name),
    company_address: companyAddress(b),
    create_time: Math.floor(Date.now() / 1000),
  }
  if (form === 'certification') Object.assign(rec, { la: text(b.la), lo: text(b.lo), shop_category: text(b.shop_category) })
  state.roleinfo ??= {}
  state.roleinfo[role.aid] = rec
}

/** The one-page form's read-back: the user's own merchant role, in the save body's names. */
function merchantApplication(state: State, role: RoleRecord, origin: string) {
  const rec = state.roleinfo?.[role.aid]
  const shop = shopByRole(state, role.aid)
  const abs = (p: string | undefined) => (p ? absUrl(origin, p) : '')
  return {
    shop_category: rec?.shop_category || (shop ? String(shop.category_aid) : ''),
    shop_name: rec?.shop_name ?? '',
    user_name: rec?.user_name ?? '',
    mobile: rec?.mobile ?? '',
    business: abs(rec?.business),
    la: rec?.la || shop?.la || '',
    lo: rec?.lo || shop?.lo || '',
    shop_img: abs(rec?.shop_img),
    cashier_desk_img: abs(rec?.cashier_desk_img),
    indoor_img: abs(rec?.indoor_img),
  }
}

const handlers: OpHandlers = {
  post5d7b9bd1c7d7c({ user }) {
    if (!user) return signInRequired()
    const card = BOUND_ACCOUNTS[user.mobile]
    return card ? ok({ ...card }, '获取成功') : fail('暂无绑定账户')
  },

  post6267cdeb955fb({ body, user, state }) {
    if (!user) return signInRequired()
    const why = problem(state, body)
    if (why) return fail(why)
    const kind = Number(text(body.type)) as UserType
    let role = state.roles.find((r) => r.user_id === user.id && r.user_type === kind)
    if (role?.status === 2) return fail('您已通过该角色审核')
    if (!role) {
      role = { aid: nextId(state, 'role', 101), user_id: user.id, user_type: kind, status: 1, reason: '', pid: null, district_code: '' }
      state.roles.push(role)
    }
    file(state, role, body, false)
    return ok(null, '提交成功')
  },

  post6278c7e9800cc({ body, user, state }) {
    if (!user) return signInRequired()
    const role = state.roles.find((r) => String(r.aid) === text(body.aid) && r.user_id === user.id)
    if (!role) return fail('申请不存在')
    // The one-page form corrects a merchant's application also after approval.
    if (role.status === 2 && formOf(body) !== 'certification') return fail('您已通过该角色审核')
    const why = problem(state, body)
    if (why) return fail(why)
    if (Number(text(body.type)) !== role.user_type) return fail('申请类型不正确')
    file(state, role, body, true)
    return ok(null, '提交成功')
  },

  post6278b762c38cb({ body, user, state, origin }) {
    if (!user) return signInRequired()
    const role = state.roles.find((r) => String(r.aid) === text(body.aid) && r.user_id === user.id && r.user_type === 4)
    if (!role) return fail('未找到商家申请')
    return ok(merchantApplication(state, role, origin), '获取成功')
  },
}

export default handlers
