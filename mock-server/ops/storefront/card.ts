// The card detail form the card and voucher pages read, and the region's
// on-sale business-district cards of a category that the card detail page
// lists under "更多商圈卡".
import { absUrl, fail, ok, regionNames, signInRequired, text, whole, type OpHandlers } from '../../ops-kit'
import { regionByNames } from '../../seed/regions'
import { cardByAid, shopByRole, type Card, type State, type User } from '../../state'
import { ownVoucher } from '../cardbag'
import { isOpen } from './merchant'

/** The category filter that stands for every category. */
const ALL = '100'

/** The card in its detail form, as the card and voucher pages read it. */
function cardDetail(s: State, origin: string, card: Card, user: User | null) {
  const shop = shopByRole(s, card.shop_role_aid)
  const followed = !!user && s.follows.some((f) => f.user_id === user.id && f.shop_role_aid === card.shop_role_aid)
  return {
    aid: card.aid,
    businesscard_title: card.title,
    businesscard_introduction: card.introduction,
    businesscard_img: absUrl(origin, card.img),
    businesscard_imgs: card.imgs.map((p) => absUrl(origin, p)),
    businesscard_start_time: card.start_time,
    businesscard_end_time: card.end_time,
    price: card.price,
    show_price: card.show_price,
    stock: card.stock,
    discount_count: card.discount_count,
    is_collect: followed ? '1' : '0',
    roleinfo_userroles_id: card.shop_role_aid,
    roleinfo_shop_name: shop?.shop_name ?? '',
    roleinfo_company_address: shop?.company_address ?? '',
    roleinfo_la: shop?.la ?? '',
    roleinfo_lo: shop?.lo ?? '',
    roleinfo_mobile: shop?.mobile ?? '',
  }
}

const handlers: OpHandlers = {
  // The card's detail form: {businesscard_aid}; with {kaquan_aid} the token user's
  // voucher decides the card, and its state, order number and code come along.
  post626bd5f3089fb({ body, user, state, origin }) {
    if (text(body.kaquan_aid) !== '') {
      if (!user) return signInRequired()
      const v = ownVoucher(state, user, body.kaquan_aid)
      const card = v ? cardByAid(state, v.card_aid) : null
      if (!v || !card) return fail('卡券不存在')
      const order = state.orders.find((o) => o.aid === v.order_aid)
      return ok({ ...cardDetail(state, origin, card, user), zhuangtai: v.zhuangtai, order_sn: order?.order_sn ?? '', barcode: v.barcode })
    }
    const aid = whole(body.businesscard_aid)
    const card = aid === null ? null : cardByAid(state, aid)
    if (!card) return fail('该卡不存在')
    return ok(cardDetail(state, origin, card, user))
  },

  // On-sale business-district cards of a region and shop category: {roleinfo_shop_category ("100" all), district}.
  post626bd8e21b4e5({ body, state }) {
    const [province, city, district] = regionNames(body.district)
    const region = regionByNames(state, province, city, district)
    const category = text(body.roleinfo_shop_category) || ALL
    if (!region) return ok({ total: 0, data: [] }, '获取成功')
    const shops = new Map(
      state.shops
        .filter((x) => x.district_code === region.district.code && isOpen(state, x))
        .filter((x) => category === ALL || String(x.category_aid) === category)
        .map((x) => [x.role_aid, x]),
    )
    const data = state.cards
      .filter((c) => c.type === 1 && c.zhuangtai === 2 && shops.has(c.shop_role_aid))
      .sort((a, b) => a.aid - b.aid)
      .map((c) => ({
        businesscard_aid: c.aid,
        businesscard_title: c.title,
        shopcategory_title: state.categories.find((k) => k.aid === shops.get(c.shop_role_aid)!.category_aid)?.title ?? '',
        businesscard_introduction: c.introduction,
      }))
    return ok({ total: data.length, data }, '获取成功')
  },
}

export default handlers
