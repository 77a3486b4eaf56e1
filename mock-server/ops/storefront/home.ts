// The home tab: shop categories, banners, the region's business-district cards
// on sale (paged, per category) and the region's card-package price.
import { absUrl, fail, ok, pageOf, regionNames, text, type OpHandlers } from '../../ops-kit'
import { regionByNames, type RegionPath } from '../../seed/regions'
import type { Card, Shop, State } from '../../state'
import { isOpen } from './merchant'

/** The category filter that stands for every category. */
const ALL = '100'

const regionOf = (s: State, v: unknown): RegionPath | null => regionByNames(s, ...regionNames(v))


function homeRow(origin: string, c: Card, shop: Shop) {
  return {
    businesscard_aid: c.aid,
    businesscard_img: absUrl(origin, c.img),
    businesscard_title: c.title,
    businesscard_stock: c.stock,
    businesscard_price: c.price,
    shop_name: shop.shop_name,
    discount_count: c.discount_count,
    show_price: c.show_price,
  }
}

const handlers: OpHandlers = {
  // Shop categories: {page, list_rows}.
  post626b5fdeb17df({ body, state }) {
    const all = state.categories.map((c) => ({ shopcategory_aid: c.aid, shopcategory_title: c.title, shopcategory_img: c.img }))
    return ok(pageOf(all, body), '获取成功')
  },

  // Banners of a place: {typeid}; the seed's banners are the home tab's ("2").
  post5c94aa1a043e7({ body, state, origin }) {
    if (text(body.typeid) !== '2') return ok([], '获取成功')
    return ok(
      state.banners.map((b) => ({ aid: b.aid, thumb: absUrl(origin, b.img), url: b.url })),
      '获取成功',
    )
  },

  // On-sale business-district cards of a region: {page, list_rows, roleinfo_shop_category ("100" all), district}.
  post626b9f6912113({ body, state, origin }) {
    const region = regionOf(state, body.district)
    const category = text(body.roleinfo_shop_category) || ALL
    if (!region) return ok(pageOf([], body), '获取成功')
    const shops = new Map(
      state.shops
        .filter((x) => x.district_code === region.district.code && isOpen(state, x))
        .filter((x) => category === ALL || String(x.category_aid) === category)
        .map((x) => [x.role_aid, x]),
    )
    const all = state.cards
      .filter((c) => c.type === 1 && c.zhuangtai === 2 && shops.has(c.shop_role_aid))
      .sort((a, b) => a.aid - b.aid)
      .map((c) => homeRow(origin, c, shops.get(c.shop_role_aid)!))
    return ok(pageOf(all, body), '获取成功')
  },

  // The region's card-package price: {district}; a district without a package costs "0.00".
  post627b29d4d9acf({ body, state }) {
    const [province, city, district] = regionNames(body.district)
    if (!province || !city || !district) return fail('请先选择所在地区')
    const region = regionByNames(state, province, city, district)
    const price = region ? state.packagePrices.find((p) => p.district_code === region.district.code) : undefined
    return ok(price?.price ?? '0.00', '获取成功')
  },
}

export default handlers
