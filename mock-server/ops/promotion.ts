// What a promoter may share. A merchant promoter shares its superior
// merchant's first on-sale district card (with the package price of the
// merchant's region) and special-offer card; "0" for a card it lacks. An
// alliance-leader promoter has no cards to share: all four are "0".
import { ok, requireRole, type OpHandlers } from '../ops-kit'
import { shopByRole, type State } from '../state'

const NONE = { business_id: '0', business_price: '0', discount_id: '0', shop_id: '0' }

function firstOnSale(s: State, merchant: number, type: 1 | 2): string {
  const card = s.cards.filter((c) => c.shop_role_aid === merchant && c.type === type && c.zhuangtai === 2).sort((a, b) => a.aid - b.aid)[0]
  return card ? String(card.aid) : '0'
}

const handlers: OpHandlers = {
  get_pid(ctx) {
    const check = requireRole(ctx, [3, 5])
    if (!check.role) return check.reply
    const { state } = ctx
    const merchant = check.role.user_type === 5 ? state.roles.find((r) => r.aid === check.role.pid && r.user_type === 4) : undefined
    if (!merchant) return ok(NONE, '获取成功')
    const district = shopByRole(state, merchant.aid)?.district_code ?? merchant.district_code
    return ok(
      {
        business_id: firstOnSale(state, merchant.aid, 1),
        business_price: state.packagePrices.find((p) => p.district_code === district)?.price ?? '0',
        discount_id: firstOnSale(state, merchant.aid, 2),
        shop_id: String(merchant.aid),
      },
      '获取成功',
    )
  },
}

export default handlers
