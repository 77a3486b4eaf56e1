// The service review of a paid merchant, and the consumer's consumption records
// (every paid order, newest payment first, optionally within a range of days).
import { fail, ok, pageOf, signInRequired, text, whole, type OpHandlers } from '../ops-kit'
import { orderBySn, orderTitle, timeText } from '../order-model'
import { nextId, type Order, type State } from '../state'
import { dayRange } from '../china-days'

const MAX_CONTENT = 240
const MAX_PHOTOS = 9


const isPaid = (o: Order) => o.status !== 0 && o.pay_time > 0

/** The ids of a `thumb` text ("" or ids joined by ","); null when one names no stored upload. */
function photoIds(s: State, v: unknown): string[] | null {
  const t = text(v)
  if (!t) return []
  const ids = t.split(',').map((x) => x.trim())
  return ids.every((id) => s.uploads.some((u) => u.id === id)) ? ids : null
}

const handlers: OpHandlers = {
  // The review of the shop a paid order went to: {order_sn, user_id, star, content, thumb, type,
  // goods_comment, goods_id, sku_id}; the reviewer is the token's user, whatever user_id says.
  post5dd6325e6face({ body, user, state, now }) {
    if (!user) return signInRequired()
    const o = orderBySn(state, text(body.order_sn))
    if (!o || o.user_id !== user.id || o.shop_role_aid === null) return fail('订单不存在')
    if (!isPaid(o)) return fail('订单未支付')
    if (state.reviews.some((r) => r.order_aid === o.aid)) return fail('该订单已评价')
    const star = whole(body.star)
    if (star === null || star > 5) return fail('请选择评分等级')
    // A blank is a text; only nothing at all is refused.
    const content = typeof body.content === 'string' ? body.content : ''
    if (!content) return fail('请输入您的评价')
    if ([...content].length > MAX_CONTENT) return fail(`评价内容不能超过${MAX_CONTENT}字`)
    const thumb = photoIds(state, body.thumb)
    if (!thumb) return fail('图片不存在')
    if (thumb.length > MAX_PHOTOS) return fail(`最多上传${MAX_PHOTOS}张图片`)
    const type = text(body.type)
    if (type !== '1' && type !== '0') return fail('参数错误')
    const at = Math.floor(now() / 1000)
    state.reviews.push({
      aid: nextId(state, 'review', 1),
      order_aid: o.aid,
      order_sn: o.order_sn,
      user_id: user.id,
      shop_role_aid: o.shop_role_aid,
      star,
      content,
      thumb,
      type,
      create_time: at,
    })
    return ok({ time: timeText(at) }, '评价成功')
  },

  // {page, list_rows, start_time, end_time} → the token user's paid orders, newest payment first;
  // the days as "YYYY-MM-DD", both ends included; empty days: all time.
  post62747f672d2ed({ body, user, state }) {
    if (!user) return signInRequired()
    const range = dayRange(body.start_time, body.end_time)
    if (!range) return fail('日期格式不正确')
    const [from, to] = range
    const all = state.orders
      .filter((o) => o.user_id === user.id && isPaid(o) && o.pay_time >= from && o.pay_time < to)
      .sort((a, b) => b.pay_time - a.pay_time || b.aid - a.aid)
    const page = pageOf(all, body)
    return ok({
      ...page,
      data: page.data.map((o) => ({
        title: orderTitle(state, o),
        pay_time: timeText(o.pay_time),
        payable_money: o.payable_money,
      })),
    })
  },
}

export default handlers
