// Merchants that the leader promoter (105, 赵推广) brought in, in several
// review states, as its merchant list shows them. They are no storefront shops.
import type { RoleStatus, State } from '../state'
import { roleInfoFor } from './roleinfo'
import { addMerchantApplicant } from './users'
import type { SeedPart } from './index'

export const LEADER_PROMOTER = 105

export const INVITED_MERCHANTS: { mobile: string; name: string; shop: string; status: RoleStatus; reason?: string }[] = [
  { mobile: '13800000012', name: '冯申请', shop: '冯记水果', status: 1 },
  { mobile: '13800000013', name: '陈通过', shop: '陈家花店', status: 2 },
  { mobile: '13800000014', name: '褚拒绝', shop: '褚氏理发', status: 3, reason: '门头照不清晰' },
]

const part: SeedPart = {
  order: 38,
  build(s: State) {
    s.roleinfo ??= {}
    for (const [i, m] of INVITED_MERCHANTS.entries()) {
      const role = addMerchantApplicant(s, { ...m, pid: LEADER_PROMOTER, invitedBy: String(LEADER_PROMOTER), createTime: 1_700_200_000 + i * 3600 })
      s.roleinfo[role.aid] = { ...roleInfoFor(s, role), shop_name: m.shop, title: m.shop, shop_img: `/mock-assets/shop${i + 1}.svg` }
    }
  },
}
export default part
