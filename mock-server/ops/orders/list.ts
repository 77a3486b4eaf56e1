// The consumer's order list by status, and cancelling an unpaid order.
import type { FastifyInstance } from 'fastify'
import { fail, ok, pageOf, signInRequired, text, whole, type OpHandlers, type RouteEnv } from '../../ops-kit'
import { cancelOrder, orderRecord } from '../../order-model'
import { anchorPayDeadlines } from '../../seed/order-history'
import type { Order, OrderStatus } from '../../state'


/** The list filter is the status plus one; "100" (or none) is every order; null for an unknown one. */
function statusOfFilter(v: unknown): OrderStatus | 'all' | null {
  const t = text(v)
  if (t === '' || t === '100') return 'all'
  if (t === '1' || t === '2' || t === '3') return (Number(t) - 1) as OrderStatus
  return null
}

// Card orders only: a payment to a merchant is no order of this list.
const isCardOrder = (o: Order) => o.order_type === 1 || o.order_type === 2
const newestFirst = (a: Order, b: Order) => b.create_time - a.create_time || b.aid - a.aid

const handlers: OpHandlers = {
  // {page, list_rows, status} → one page of the token user's orders, time_out in seconds left.
  post627475f306b59({ body, user, state, origin, now }) {
    if (!user) return signInRequired()
    const status = statusOfFilter(body.status)
    if (status === null) return fail('订单状态不正确')
    const all = state.orders
      .filter((o) => o.user_id === user.id && isCardOrder(o) && (status === 'all' || o.status === status))
      .sort(newestFirst)
    const at = now()
    const page = pageOf(all, body)
    return ok({ ...page, data: page.data.map((o) => orderRecord(state, o, origin, at)) })
  },

  // {aid}: cancels the token user's own order while it is unpaid.
  post62a34f18352d1({ body, user, state }) {
    if (!user) return signInRequired()
    const aid = whole(body.aid)
    const o = state.orders.find((x) => x.aid === aid && x.user_id === user.id && isCardOrder(x))
    if (!o) return fail('订单不存在')
    const refused = cancelOrder(state, o)
    return refused ? fail(refused) : ok(null, '取消成功')
  },
}

export default handlers

// The seeded payable orders count their time from the first request after a reset.
export function routes(app: FastifyInstance, env: RouteEnv): void {
  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/api/')) anchorPayDeadlines(env.state(), env.now())
  })
}
