// A merchant role's dividend ratios and the merchants under a superior role.
// The leader sets its percent (never above 6), the merchant its staff shares;
// neither can change the other's values, and the settlement ratio is the
// platform's.
import { absUrl, actsFor, fail, isDirectSuperior, ok, pageOf, requireRole, roleNamed, text, type OpHandlers } from '../ops-kit'
import { shopByRole, type RoleRecord, type State, type User } from '../state'

export interface StoredShopShare {
  otherShopShare: string
  offlineShare: string
  user_share: string
  user_share2: string
}

declare module '../state' {
  interface State {
    /** Saved ratios by merchant role aid; none until a first save. */
    shopshares?: Record<number, StoredShopShare>
  }
}

const DEFAULTS = {
  shop_share: '5',
  user_share: '3',
  shop_share_msg: '请输入 商家获得客源付出分红 不可高于6%',
  user_share_msg: '员工分红比例由商家自行设置',
  user_share_msg2: '请输入线下消费员工获取分红 不可高于6%',
}

/** The platform's settlement ratio for offline collection. */
const OFFLINE_SHARE = '0.6'

/** A percent as the input rule leaves it, within [min, max]; "" is accepted. Null when out of bounds. */
function percent(v: unknown, min: number, max: number): string | null {
  const t = text(v)
  if (t === '') return ''
  if (!/^\d+(\.\d)?$/.test(t)) return null
  const n = Number(t)
  return n >= min && n <= max ? t : null
}

/** The user's own approved leader-promoter role when `v` is the user's id, else null; never another user's. */
export function promoterOfUserId(s: State, user: User | null, v: unknown): RoleRecord | null {
  if (!user || text(v) !== String(user.id)) return null
  return s.roles.find((r) => r.user_id === user.id && r.user_type === 3 && r.status === 2) ?? null
}

const stored = (s: State, aid: number): StoredShopShare =>
  ((s.shopshares ??= {})[aid] ??= { otherShopShare: '', offlineShare: OFFLINE_SHARE, user_share: '', user_share2: '' })

const handlers: OpHandlers = {
  post626b97b7b028f({ body, user, state }) {
    const role = roleNamed(state, body.userroles_aid)
    if (!role || !actsFor(state, user, role)) return fail('无权查看该角色')
    const saved = role.user_type === 4 ? state.shopshares?.[role.aid] : undefined
    const data1 = saved
      ? { shopshare_otherShopShare: saved.otherShopShare, shopshare_offlineShare: saved.offlineShare, user_share: saved.user_share, user_share2: saved.user_share2 }
      : null
    return ok({ data1, data2: DEFAULTS }, '获取成功')
  },

  post626b8bfc9f355({ body, user, state }) {
    const role = roleNamed(state, body.id)
    if (!user || !role || role.user_type !== 4) return fail('商家不存在')
    if (isDirectSuperior(state, user, role)) {
      const other = percent(body.otherShopShare, 0, 6)
      if (other === null) return fail('商家获得客源付出分红不可高于6%')
      stored(state, role.aid).otherShopShare = other
      return ok(null, '设置成功')
    }
    if (role.user_id === user.id && role.status === 2) {
      const share = percent(body.user_share, 1, 100)
      const share2 = percent(body.user_share2, 1, 6)
      if (share === null) return fail('员工分红比例应在1%到100%之间')
      if (share2 === null) return fail('线下消费员工获取分红应在1%到6%之间')
      Object.assign(stored(state, role.aid), { user_share: share, user_share2: share2 })
      return ok(null, '设置成功')
    }
    return fail('无权设置该商家')
  },

  post6269104f349d4(ctx) {
    const check = requireRole(ctx, [1, 2, 3, 5])
    // The leader promoter's merchant list names the user by its id: that user's approved leader-promoter role.
    const superior = check.role ?? promoterOfUserId(ctx.state, ctx.user, ctx.body.userroles_pid)
    if (!superior) return check.reply!
    const { state, body, origin } = ctx
    const status = text(body.userroles_status) || '100'
    const rows = state.roles
      .filter((r) => r.user_type === 4 && r.pid === superior.aid && (status === '100' || String(r.status) === status))
      .sort((a, b) => a.aid - b.aid)
      .map((r) => {
        const shop = shopByRole(state, r.aid)
        const followers = state.follows.filter((f) => f.shop_role_aid === r.aid).length
        return {
          userroles_aid: r.aid,
          userroles_status: r.status,
          userroles_reason: r.reason,
          roleinfo_shop_img: shop ? absUrl(origin, shop.shop_img) : '',
          roleinfo_shop_name: shop?.shop_name ?? state.roleinfo?.[r.aid]?.title ?? '',
          collect_number: followers,
          use_percent: '80%',
          good_percent: shop ? `${Math.round((shop.star / 5) * 100)}%` : '0%',
          follow_num: followers,
          praise_num: shop ? `${Math.round((shop.star / 5) * 100)}%` : '0%',
        }
      })
    return ok(pageOf(rows, body), '获取成功')
  },
}

export default handlers
