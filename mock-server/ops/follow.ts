// The shops the token user follows (paged), the follow toggle of one shop, and
// unfollowing several of them in one request.
import { absUrl, fail, ok, pageOf, plainText, signInRequired, type OpHandlers } from '../ops-kit'
import { nextId, shopByRole, type Shop } from '../state'
import { followers, shopOf } from './storefront/merchant'

const handlers: OpHandlers = {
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

  // Follow toggle of the token user: {aid}. One operation follows and unfollows.
  post6273e2d6f0ee1({ body, user, state, now }) {
    if (!user) return signInRequired()
    const shop = shopOf(state, body.aid)
    if (!shop) return fail('商家不存在')
    const i = state.follows.findIndex((f) => f.user_id === user.id && f.shop_role_aid === shop.role_aid)
    if (i >= 0) {
      state.follows.splice(i, 1)
      return ok(null, '取消关注成功')
    }
    state.follows.push({
      aid: nextId(state, 'follow', 1),
      user_id: user.id,
      shop_role_aid: shop.role_aid,
      create_time: Math.floor(now() / 1000),
    })
    return ok(null, '关注成功')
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

export default handlers
