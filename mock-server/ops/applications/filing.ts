// Filing a role application: the bank account on file that the forms copy, a
// new application of a kind, and one filed again. A user has one entry per
// kind (as /__mock/roles keeps them); an application puts it under review
// (status 1) below the superior it names, in the district its names give, and
// becomes the role's detail record.
import { fail, ok, signInRequired, text, type Incoming, type OpHandlers } from '../../ops-kit'
import { regionByNames } from '../../seed/regions'
import type { RoleInfoRecord } from '../../seed/roleinfo'
import { nextId, type RoleRecord, type State, type UserType } from '../../state'
import type { RoleApply } from '@/common/api/ops/applications'

/** Bank accounts on file, by mobile. */
const BOUND_ACCOUNTS: Record<string, { true_name: string; cardname: string; account_id: string; cardbank: string }> = {
  '13800000003': { true_name: '李盟主', cardname: '中国工商银行', account_id: '6222020200001234567', cardbank: '北京朝阳支行' },
  '13800000006': { true_name: '钱申请', cardname: '中国建设银行', account_id: '6217000010001234567', cardbank: '广州天河支行' },
}

const KINDS: readonly UserType[] = [2, 4]

/** An upload id becomes its stored address; anything else (an address, empty) stays as it is. */
function stored(state: State, v: unknown): string {
  const t = text(v)
  const up = /^\d+$/.test(t) ? state.uploads.find((u) => u.id === t) : undefined
  return up ? `/upload/${up.name}` : t
}

function problem(state: State, b: Incoming<RoleApply>): string | null {
  const kind = Number(text(b.type))
  if (!KINDS.includes(kind as UserType)) return '申请类型不正确'
  if (!text(b.company_name).trim()) return '请输入公司名称'
  if (!text(b.shop_name).trim()) return '请输入店铺名称'
  if (!text(b.shop_img).trim()) return '请上传商家图片'
  const pid = text(b.pid)
  if (pid !== '' && !state.roles.some((r) => String(r.aid) === pid && r.status === 2)) return '上级不存在'
  return null
}

/** Writes the application onto the role: superior, district, review, detail record. */
function file(state: State, role: RoleRecord, b: Incoming<RoleApply>): void {
  const pid = text(b.pid)
  role.pid = pid === '' ? null : Number(pid)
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
    indoor_img: '',
    cashier_desk_img: '',
    title: shopName || text(b.company_name),
    create_time: Math.floor(Date.now() / 1000),
  }
  state.roleinfo ??= {}
  state.roleinfo[role.aid] = rec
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
    file(state, role, body)
    return ok(null, '提交成功')
  },

  post6278c7e9800cc({ body, user, state }) {
    if (!user) return signInRequired()
    const role = state.roles.find((r) => String(r.aid) === text(body.aid) && r.user_id === user.id)
    if (!role) return fail('申请不存在')
    if (role.status === 2) return fail('您已通过该角色审核')
    const why = problem(state, body)
    if (why) return fail(why)
    if (Number(text(body.type)) !== role.user_type) return fail('申请类型不正确')
    file(state, role, body)
    return ok(null, '提交成功')
  },
}

export default handlers
