// The consumer's order list by status, and cancelling an unpaid order.
import type { FastifyInstance } from 'fastify'
import { fail, ok, signInRequired, text, type Handlers, type RouteEnv } from '../ops-kit'
import { orderRecord } from '../order-model'
import { anchorPayDeadlines } from '../seed/order-history'
import type { Order, OrderStatus } from '../state'

const PAGE_ROWS = 15
const MAX_ROWS = 100

function whole(v: unknown): number | null {
  const t = text(v)
  return /^\d+$/.test(t) && Number(t) > 0 ? Number(t) : null
}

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

const handlers: Handlers = {
  // {page, list_rows, status} → one page of the token user's orders, time_out in seconds left.
  post627475f306b59({ body, user, state, origin, now }) {
    if (!user) return signInRequired()
    const status = statusOfFilter(body.status)
    if (status === null) return fail('订单状态不正确')
    const all = state.orders
      .filter((o) => o.user_id === user.id && isCardOrder(o) && (status === 'all' || o.status === status))
      .sort(newestFirst)
    const rows = Math.min(whole(body.list_rows) ?? PAGE_ROWS, MAX_ROWS)
    const page = whole(body.page) ?? 1
    const at = now()
    return ok({
      total: all.length,
      per_page: rows,
      current_page: page,
      last_page: Math.max(1, Math.ceil(all.length / rows)),
      data: all.slice((page - 1) * rows, page * rows).map((o) => orderRecord(state, o, origin, at)),
    })
  },

  // {aid}: cancels the token user's own order while it is unpaid.
  post62a34f18352d1({ body, user, state }) {
    if (!user) return signInRequired()
    const aid = whole(body.aid)
    const i = state.orders.findIndex((o) => o.aid === aid && o.user_id === user.id && isCardOrder(o))
    if (i < 0) return fail('订单不存在')
    if (state.orders[i].status !== 0) return fail('订单已支付，无法取消')
    state.orders.splice(i, 1)
    return ok(null, '取消成功')
  },
}

export default handlers

// The seeded payable orders count their time from the first request after a reset.
export function routes(app: FastifyInstance, env: RouteEnv): void {
  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/api/')) anchorPayDeadlines(env.state(), env.now())
  })
}
