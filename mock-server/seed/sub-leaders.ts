// The sub-administrator's (104) leaders in every review state: 102 approved
// and 108 pending from the seed accounts, and four more leaders of their own,
// refused without a reason (3), disabled (4), disable lifted (5) and unbound
// (6). Each keeps the company address its application gave.
import { hashPasswordSync } from '../password'
import { nextId, type RoleStatus, type State } from '../state'
import { roleInfoFor } from './roleinfo'
import { DEFAULT_AVATAR, SEED_PASSWORD } from './users'
import type { SeedPart } from './index'

export const SUB_ADMIN = 104

export const SEED_LEADERS: { mobile: string; name: string; status: RoleStatus; reason?: string; address: string }[] = [
  { mobile: '13800000030', name: '冯被拒', status: 3, reason: '', address: '北京市朝阳区望京街10号' },
  { mobile: '13800000031', name: '褚禁用', status: 4, address: '北京市海淀区中关村大街27号' },
  { mobile: '13800000032', name: '卫解禁', status: 5, address: '北京市东城区王府井大街88号' },
  { mobile: '13800000033', name: '蒋解绑', status: 6, address: '北京市西城区金融大街7号' },
]

/** The addresses the applications of the two seed-account leaders gave. */
const ACCOUNT_ADDRESSES: Record<number, string> = {
  102: '北京市朝阳区建国路88号',
  108: '广东省广州市天河区天河路385号',
}

let hash = ''

const part: SeedPart = {
  // Last, so that no other part's ids move.
  order: 70,
  build(s: State) {
    s.roleinfo ??= {}
    for (const [aid, address] of Object.entries(ACCOUNT_ADDRESSES)) {
      const rec = s.roleinfo[Number(aid)]
      if (rec) rec.company_address = address
    }
    for (const [i, l] of SEED_LEADERS.entries()) {
      const id = nextId(s, 'user', 1)
      s.users.push({
        id,
        mobile: l.mobile,
        passwordHash: (hash ||= hashPasswordSync(SEED_PASSWORD)),
        user_name: l.name,
        user_nickname: l.name,
        head_img: DEFAULT_AVATAR,
        user_email: '',
        sex: i % 2 === 0 ? 1 : 2,
        birthday: 0,
        address: '北京市-北京市-朝阳区',
        address_code: '110000,110100,110105',
        invite_code: `VM${String(id).padStart(6, '0')}`,
        pid: '',
        user_money: '0.00',
        create_time: 1_700_300_000 + i * 3600,
      })
      const role = { aid: nextId(s, 'role', 101), user_id: id, user_type: 2 as const, status: l.status, reason: l.reason ?? '', pid: SUB_ADMIN, district_code: '110105' }
      s.roles.push(role)
      s.roleinfo[role.aid] = { ...roleInfoFor(s, role), company_address: l.address }
    }
  },
}
export default part
