// Merchant search and the shop profile as the consumer pages read them, and
// which shops consumers may see.
import { absUrl, fail, ok, pageOf, plainText, regionNames, text, type OpHandlers } from '../../ops-kit'
import { regionByNames } from '../../seed/regions'
import { shopByRole, type Shop, type State } from '../../state'

/** A shop that consumers may see: its merchant role is approved. */
export function isOpen(s: State, shop: Shop): boolean {
  return s.roles.some((r) => r.aid === shop.role_aid && r.user_type === 4 && r.status === 2)
}

export function followers(s: State, roleAid: number): number {
  return s.follows.filter((f) => f.shop_role_aid === roleAid).length
}

/** The shop of a role aid as the app sends it (number or text); null when none. */
export function shopOf(s: State, aid: unknown): Shop | null {
  const t = text(aid)
  if (!/^\d+$/.test(t)) return null
  const shop = shopByRole(s, Number(t))
  return shop && isOpen(s, shop) ? shop : null
}

const handlers: OpHandlers = {
  // Shops of a region whose name holds the keyword: {page, list_rows, key_words, district}.
  post62746b902e6a5({ body, state, origin }) {
    // The region arrives as "province,city,district"; names are not trimmed.
    const region = regionByNames(state, ...regionNames(body.district))
    const keyword = plainText(body.key_words)
    const found = region
      ? state.shops
          .filter((x) => x.district_code === region.district.code && x.shop_name.includes(keyword) && isOpen(state, x))
          .sort((a, b) => a.role_aid - b.role_aid)
      : []
    // The search takes as many rows as asked for.
    const page = pageOf(found, body, Infinity)
    const data = page.data.map((x) => ({
      aid: x.role_aid,
      shop_img: absUrl(origin, x.shop_img),
      shop_name: x.shop_name,
      star: x.star,
      collect: followers(state, x.role_aid),
    }))
    return ok({ ...page, data })
  },

  // Shop profile: {userroles_aid}. `is_collect` is the token user's follow, "0" signed out.
  post626ca3d8ed7c5({ body, user, state, origin }) {
    const shop = shopOf(state, body.userroles_aid)
    if (!shop) return fail('商家不存在')
    const followed = !!user && state.follows.some((f) => f.user_id === user.id && f.shop_role_aid === shop.role_aid)
    return ok({
      roleinfo_shop_img: absUrl(origin, shop.shop_img),
      roleinfo_shop_name: shop.shop_name,
      star: shop.star,
      collect_num: followers(state, shop.role_aid),
      is_collect: followed ? '1' : '0',
      video: absUrl(origin, shop.video),
    })
  },

}

export default handlers
