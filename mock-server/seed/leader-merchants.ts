// Merchants under the approved leader (102) in every review state, as its
// merchant management and details show them: 113 awaiting review (1), 109
// refused (3), 112 unbound (6), and two more that are no storefront shops
// (consumers see only approved shops): one disabled (4), one with its disable
// lifted (5). Each applied from a place in 朝阳区; the pending one sent three
// of its four photos.
import type { RoleStatus, State } from '../state'
import { CHAOYANG_LEADER } from './hierarchy'
import { roleInfoFor } from './roleinfo'
import { addMerchantApplicant } from './users'
import type { SeedPart } from './index'

export const EXTRA_MERCHANTS: { mobile: string; name: string; shop: string; status: RoleStatus }[] = [
  { mobile: '13800000010', name: '吴禁用', shop: '吴记烧烤', status: 4 },
  { mobile: '13800000011', name: '郑解禁', shop: '郑家小馆', status: 5 },
]

const PLACES: Record<number, [lo: string, la: string]> = {
  109: ['116.4551', '39.9219'],
  112: ['116.4612', '39.9087'],
  113: ['116.4433', '39.9301'],
}

const pic = (name: string) => `/mock-assets/${name}.svg`

const part: SeedPart = {
  // After the role detail records, which this part extends.
  order: 37,
  build(s: State) {
    s.roleinfo ??= {}
    for (const [i, m] of EXTRA_MERCHANTS.entries()) {
      const role = addMerchantApplicant(s, { ...m, pid: CHAOYANG_LEADER, createTime: 1_700_100_000 + i * 3600 })
      s.roleinfo[role.aid] = {
        ...roleInfoFor(s, role),
        shop_name: m.shop,
        title: m.shop,
        shop_img: pic(`shop${i + 1}`),
        business: pic(`shop${i + 2}`),
        indoor_img: pic(`shop${i + 3}`),
        cashier_desk_img: pic(`shop${i + 4}`),
        lo: '116.4490',
        la: '39.9150',
      }
    }
    for (const [aid, [lo, la]] of Object.entries(PLACES)) {
      const rec = s.roleinfo[Number(aid)]
      // Their applications named a shop, though it never became a storefront one.
      if (rec) Object.assign(rec, { lo, la, shop_name: rec.shop_name || `${rec.user_name}小店` })
    }
    // The pending merchant's application lacks its shop-front photo.
    const pending = s.roleinfo[113]
    if (pending) Object.assign(pending, { business: pic('shop1'), indoor_img: pic('shop2'), cashier_desk_img: pic('shop3'), shop_img: '' })
  },
}
export default part
