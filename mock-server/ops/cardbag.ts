// The consumer's card bag: bought packages with their used and unused counts,
// the vouchers of a package, the special-offer vouchers, the vouchers usable in
// one shop, and the consumer's write-off in a scanned shop.
import { absUrl, fail, ok, pageOf, signInRequired, text, whole, type OpHandlers } from '../ops-kit'
import { timeText, useVoucher } from '../order-model'
import { cardByAid, shopByRole, type State, type User, type Voucher } from '../state'

const dateText = (unixS: number) => timeText(unixS).slice(0, 10)

// Newest first; the vouchers of one purchase in the order they were made.
const newestFirst = (a: Voucher, b: Voucher) => b.create_time - a.create_time || a.aid - b.aid

function voucherRow(s: State, origin: string, v: Voucher) {
  const card = cardByAid(s, v.card_aid)
  return {
    aid: v.aid,
    businesscard_id: v.card_aid,
    img: absUrl(origin, card?.img ?? ''),
    card_name: card?.title ?? '',
    price: card?.price ?? '',
    create_time: dateText(v.create_time),
    start_time: v.start_time,
    end_time: v.end_time,
    zhuangtai: v.zhuangtai,
  }
}

/** The status filter: "100" (or none) for all, else one voucher state; null for an unknown one. */
function statusFilter(v: unknown): ((x: Voucher) => boolean) | null {
  const t = text(v)
  if (t === '' || t === '100') return () => true
  if (t === '1' || t === '2' || t === '3') return (x) => x.zhuangtai === Number(t)
  return null
}

export function ownVoucher(s: State, user: User, aid: unknown): Voucher | null {
  const n = whole(aid)
  return s.vouchers.find((v) => v.aid === n && v.user_id === user.id) ?? null
}

const handlers: OpHandlers = {
  // The packages of the token user, newest first: {page, list_rows}.
  post6273df97e9c6f({ body, user, state }) {
    if (!user) return signInRequired()
    const rows = state.packages
      .filter((p) => p.user_id === user.id)
      .sort((a, b) => b.create_time - a.create_time || b.aid - a.aid)
      .map((p) => {
        const vouchers = state.vouchers.filter((v) => v.package_aid === p.aid)
        return {
          aid: p.aid,
          create_time: dateText(p.create_time),
          use_card: vouchers.filter((v) => v.zhuangtai === 2).length,
          not_use_card: vouchers.filter((v) => v.zhuangtai === 1).length,
        }
      })
    return ok(pageOf(rows, body))
  },

  // Vouchers of the card bag: {type 1 with the package's aid, or type 2 the special-offer ones; status; page; list_rows}.
  post6273dbce26ba2({ body, user, state, origin }) {
    if (!user) return signInRequired()
    const keep = statusFilter(body.status)
    if (!keep) return fail('状态不正确')
    const type = text(body.type)
    let mine: Voucher[]
    if (type === '1') {
      const aid = whole(body.aid)
      const pkg = state.packages.find((p) => p.aid === aid && p.user_id === user.id)
      if (!pkg) return fail('卡包不存在')
      mine = state.vouchers.filter((v) => v.package_aid === pkg.aid)
    } else if (type === '2') {
      mine = state.vouchers.filter((v) => v.user_id === user.id && v.package_aid === null)
    } else return fail('类型不正确')
    return ok(pageOf(mine.filter(keep).sort(newestFirst).map((v) => voucherRow(state, origin, v)), body))
  },

  // The token user's vouchers still usable in one shop: {shop_id (the merchant's role aid), page, list_rows}.
  post63a6b6c224ade({ body, user, state, origin }) {
    if (!user) return signInRequired()
    const shopAid = whole(body.shop_id)
    const shop = shopAid === null ? null : shopByRole(state, shopAid)
    if (!shop) return fail('商家不存在')
    const usable = state.vouchers
      .filter((v) => v.user_id === user.id && v.shop_role_aid === shop.role_aid && v.zhuangtai === 1)
      .sort(newestFirst)
    return ok(pageOf(usable.map((v) => voucherRow(state, origin, v)), body))
  },

  // The consumer's write-off in a scanned shop: {aid (the voucher)}; the shop is not sent.
  post63a6b943c9570({ body, user, state, now }) {
    if (!user) return signInRequired()
    const v = ownVoucher(state, user, body.aid)
    if (!v) return fail('卡券不存在')
    const refused = useVoucher(state, v, Math.floor(now() / 1000))
    return refused ? fail(refused) : ok(null, '核销成功')
  },

}

export default handlers
