// A merchant's card list, and the merchant's card writes: create, edit and
// delete. Each write answers only for the token user's own approved merchant
// role named by `userroles_pid`, and only on that merchant's cards in the
// states a merchant may change. Addresses
// are kept as sent; a written card waits for the leader's review (status 1).
import { absUrl, fail, ok, roleNamed, signInRequired, text, type Ctx, type OpHandlers, type Reply } from '../../ops-kit'
import { nextId, type Card, type CardType, type RoleRecord, type State } from '../../state'

/** The district card may change in 2–4, the special-offer card in 2–3; delete: district 2–4, special-offer any. */
const EDITABLE: Record<CardType, number[]> = { 1: [2, 3, 4], 2: [2, 3] }
const DELETABLE: Record<CardType, number[]> = { 1: [2, 3, 4], 2: [1, 2, 3, 4] }

type Body = Record<string, unknown>

/** The token user's own approved merchant role that the body names, or the refusal. */
function ownMerchant(ctx: { user: Ctx['user']; state: State; body: object }): RoleRecord | Reply<never> {
  if (!ctx.user) return signInRequired()
  const role = roleNamed(ctx.state, (ctx.body as Body).userroles_pid)
  if (!role || role.user_type !== 4 || role.user_id !== ctx.user.id || role.status !== 2) return fail('您无权管理该商家的卡')
  return role
}

function ownCard(s: State, role: RoleRecord, aid: unknown): Card | null {
  const t = text(aid)
  if (!/^\d+$/.test(t)) return null
  return s.cards.find((c) => c.aid === Number(t) && c.shop_role_aid === role.aid) ?? null
}

/** The written fields, or the refusal for a write the app never sends. */
function fields(body: Body): Omit<Card, 'aid' | 'shop_role_aid' | 'type' | 'zhuangtai' | 'discount_count' | 'reason' | 'create_time'> | Reply<never> {
  const title = typeof body.title === 'string' ? body.title : ''
  const introduction = typeof body.introduction === 'string' ? body.introduction : ''
  const img = typeof body.img === 'string' ? body.img : ''
  const imgs = (typeof body.imgs === 'string' ? body.imgs : '').split(',').filter((x) => x !== '')
  const start_time = text(body.start_time)
  const end_time = text(body.end_time)
  if (!title.trim()) return fail('名称不能为空!')
  if (!introduction.trim()) return fail('详情内容不能为空!')
  if (!img) return fail('请上传主图')
  if (!imgs.length || imgs.length > 6) return fail('请上传轮播图')
  if (!/^\d{4}-\d{2}-\d{2}$/.test(start_time) || !/^\d{4}-\d{2}-\d{2}$/.test(end_time)) return fail('请选择时间')
  if (start_time > end_time) return fail('结束时间不能早于开始时间')
  const price = text(body.price)
  const show_price = text(body.show_price)
  if (price !== '' && !AMOUNT.test(price)) return fail('请输入正确的价格')
  if (show_price !== '' && !AMOUNT.test(show_price)) return fail('请输入正确的原价')
  if (text(body.stock) !== '' && !STOCK.test(text(body.stock))) return fail('请输入正确的库存数量')
  const stock = Number(text(body.stock))
  return {
    title,
    introduction,
    img,
    imgs,
    stock: Number.isInteger(stock) && stock > 0 ? stock : 0,
    price,
    show_price,
    start_time,
    end_time,
  }
}

const isReply = (x: object): x is Reply<never> => 'code' in x && 'msg' in x

// The amounts and the stock may be left empty; given, they are what a shop can sell at.
const AMOUNT = /^(?:\d+\.?\d{0,2}|\.\d{1,2})$/
const STOCK = /^\d+$/

function cardRow(origin: string, c: Card) {
  return {
    aid: c.aid,
    type: c.type,
    zhuangtai: c.zhuangtai,
    img: absUrl(origin, c.img),
    title: c.title,
    introduction: c.introduction,
    stock: c.stock,
    discount_count: c.discount_count,
    price: c.price,
    show_price: c.show_price,
    start_time: c.start_time,
    end_time: c.end_time,
    reason: c.reason,
  }
}

const handlers: OpHandlers = {
  // Every card of a merchant in every state, one list: {userroles_pid, page, list_rows}.
  post6269218f53281({ body, state, origin }) {
    const t = text(body.userroles_pid)
    if (!/^\d+$/.test(t)) return ok([])
    const aid = Number(t)
    return ok(state.cards.filter((c) => c.shop_role_aid === aid).map((c) => cardRow(origin, c)))
  },

  // Creates a card: the editor's fields, then type and userroles_pid.
  post6267d64007548(ctx) {
    const role = ownMerchant(ctx)
    if (isReply(role)) return role
    const type = Number(text(ctx.body.type))
    if (type !== 1 && type !== 2) return fail('卡类型不正确')
    if (ctx.state.cards.some((c) => c.shop_role_aid === role.aid && c.type === type)) return fail(type === 1 ? '您已发布过商圈卡' : '您已发布过特惠卡')
    const f = fields(ctx.body as Body)
    if (isReply(f)) return f
    ctx.state.cards.push({
      ...f,
      aid: nextId(ctx.state, 'card', 1),
      shop_role_aid: role.aid,
      type,
      zhuangtai: 1,
      discount_count: 0,
      reason: '',
      create_time: Math.floor(ctx.now() / 1000),
    })
    return ok(null, '提交成功')
  },

  // Submits a card again with its changes: the create fields, then aid.
  post63ea1096e2553(ctx) {
    const role = ownMerchant(ctx)
    if (isReply(role)) return role
    const card = ownCard(ctx.state, role, ctx.body.aid)
    if (!card) return fail('该卡不存在')
    if (!EDITABLE[card.type].includes(card.zhuangtai)) return fail('该卡当前不能修改')
    const f = fields(ctx.body as Body)
    if (isReply(f)) return f
    Object.assign(card, f, { zhuangtai: 1, reason: '' })
    return ok(null, '提交成功')
  },

  // Deletes a card of the merchant: {aid, userroles_pid}.
  post62b18f4ca49c3(ctx) {
    const role = ownMerchant(ctx)
    if (isReply(role)) return role
    const card = ownCard(ctx.state, role, ctx.body.aid)
    if (!card) return fail('该卡不存在')
    if (!DELETABLE[card.type].includes(card.zhuangtai)) return fail('该卡审核中，不能删除')
    ctx.state.cards = ctx.state.cards.filter((c) => c !== card)
    return ok(null, '删除成功')
  },
}

export default handlers
