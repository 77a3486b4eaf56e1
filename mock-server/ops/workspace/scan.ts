// The merchant's write-off of a scanned code.
import { fail, ok, plainText, signInRequired, type OpHandlers } from '../../ops-kit'
import { useSpecialOrder, useVoucher } from '../../order-model'
import type { State, User } from '../../state'

/** The role aid of the user's approved merchant role; null for anyone else. */
function merchantRoleOf(s: State, user: User): number | null {
  return s.roles.find((r) => r.user_id === user.id && r.user_type === 4 && r.status === 2)?.aid ?? null
}

const handlers: OpHandlers = {
  // The merchant's write-off by scan: {barcode} of a voucher, or of a special-offer
  // order; only in the merchant's own shop.
  post628ebbcccfec4({ body, user, state, now }) {
    if (!user) return signInRequired()
    const shopAid = merchantRoleOf(state, user)
    if (shopAid === null) return fail('您还不是商家，无法核销')
    const code = plainText(body.barcode)
    if (code === '') return fail('核销码不能为空')
    const nowS = Math.floor(now() / 1000)
    const v = state.vouchers.find((x) => x.barcode === code)
    if (v) {
      if (v.shop_role_aid !== shopAid) return fail('该卡券不属于本店')
      const refused = useVoucher(state, v, nowS)
      return refused ? fail(refused) : ok(null, '核销成功')
    }
    const o = state.orders.find((x) => x.barcode === code)
    if (!o) return fail('核销码无效')
    if (o.order_type === 2 && o.shop_role_aid !== shopAid) return fail('该订单不属于本店')
    const refused = useSpecialOrder(state, o, nowS)
    return refused ? fail(refused) : ok(null, '核销成功')
  },
}

export default handlers
