// The shops the token user follows (paged), unfollowing several of them in one
// request, and the region's on-sale business-district cards of a category that
// the card detail page lists under "更多商圈卡".
import { absUrl, fail, ok, pageOf, plainText, regionNames, signInRequired, text, type OpHandlers } from '../ops-kit'
import { regionByNames } from '../seed/regions'
import { shopByRole, type Shop, type State } from '../state'

/** The category filter that stands for every category. */
const ALL = '100'

/** A shop consumers may see: its merchant role is approved. */
const isOpen = (s: State, shop: Shop) => s.roles.some((r) => r.aid === shop.role_aid && r.user_type === 4 && r.status === 2)

const followers = (s: State, roleAid: number) => s.follows.filter((f) => f.shop_role_aid === roleAid).length

const handlers: OpHandlers = {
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

const follows: OpHandlers = {
  // The token user's followed shops, newest follow first: {page, list_rows}.
  post6273e1666e5b0({ body, user, state, origin }) {
    if (!user) return signInRequired()
    const all = state.follows
      .filter((f) => f.user_id === user.id)
      .sort((a, b) => b.create_time - a.create_time || b.aid - a.aid)
      .map((f) => shopByRole(state, f.shop_role_aid))
      .filter((shop): shop is Shop => !!shop)
      .map((shop) => ({
        aid: shop.role_aid,
        shop_img: absUrl(origin, shop.shop_img),
        shop_name: shop.shop_name,
        address: shop.company_address,
        number: followers(state, shop.role_aid),
      }))
    return ok(pageOf(all, body), '获取成功')
  },

  // Unfollows the shops named by {ids: role aids joined by ","}; only the token user's own follows go.
  post627935c75dc7b({ body, user, state }) {
    if (!user) return signInRequired()
    const raw = plainText(body.ids)
    const ids = raw.split(',').map((x) => x.trim()).filter((x) => x !== '')
    if (!ids.length) return fail('请选择要取消关注的店铺')
    if (!ids.every((x) => /^\d+$/.test(x))) return fail('店铺不正确')
    const gone = new Set(ids.map(Number))
    state.follows = state.follows.filter((f) => f.user_id !== user.id || !gone.has(f.shop_role_aid))
    return ok(null, '取消关注成功')
  },
}

export default { ...handlers, ...follows }
