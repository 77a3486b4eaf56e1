// Merchants that the leader promoter (105, 赵推广) brought in, in several
// review states, as its merchant list shows them. They are no storefront shops.
import { hashPasswordSync } from '../password'
import { nextId, type RoleStatus, type State } from '../state'
import { roleInfoFor } from './roleinfo'
import { DEFAULT_AVATAR, SEED_PASSWORD } from './users'
import type { SeedPart } from './index'

export const LEADER_PROMOTER = 105

export const INVITED_MERCHANTS: { mobile: string; name: string; shop: string; status: RoleStatus; reason?: string }[] = [
  { mobile: '13800000012', name: '冯申请', shop: '冯记水果', status: 1 },
  { mobile: '13800000013', name: '陈通过', shop: '陈家花店', status: 2 },
  { mobile: '13800000014', name: '褚拒绝', shop: '褚氏理发', status: 3, reason: '门头照不清晰' },
]

let hash = ''

const part: SeedPart = {
  order: 38,
  build(s: State) {
    s.roleinfo ??= {}
    for (const [i, m] of INVITED_MERCHANTS.entries()) {
      const id = nextId(s, 'user', 1)
      s.users.push({
        id,
        mobile: m.mobile,
        passwordHash: (hash ||= hashPasswordSync(SEED_PASSWORD)),
        user_name: m.name,
        user_nickname: m.name,
        head_img: DEFAULT_AVATAR,
        user_email: '',
        sex: 2,
        birthday: 0,
        address: '北京市-北京市-朝阳区',
        address_code: '110000,110100,110105',
        invite_code: `VM${String(id).padStart(6, '0')}`,
        pid: String(LEADER_PROMOTER),
        user_money: '0.00',
        create_time: 1_700_200_000 + i * 3600,
      })
      const role = { aid: nextId(s, 'role', 101), user_id: id, user_type: 4 as const, status: m.status, reason: m.reason ?? '', pid: LEADER_PROMOTER, district_code: '110105' }
      s.roles.push(role)
      s.roleinfo[role.aid] = { ...roleInfoFor(s, role), shop_name: m.shop, title: m.shop, shop_img: `/mock-assets/shop${i + 1}.svg` }
    }
  },
}
export default part
