// Promoters awaiting review, refused and disabled beside the approved ones:
// the leader's (102, kind 3) and 张记咖啡馆's staff (101, kind 5), each with an
// identity number and both identity pictures, as their promoter managements
// and details show them.
import { hashPasswordSync } from '../password'
import { nextId, type RoleStatus, type State, type UserType } from '../state'
import { roleInfoFor } from './roleinfo'
import { DEFAULT_AVATAR, SEED_PASSWORD } from './users'
import type { SeedPart } from './index'

export const SEED_PROMOTERS: { mobile: string; name: string; kind: UserType; pid: number; status: RoleStatus; reason?: string }[] = [
  { mobile: '13800000020', name: '陈待审', kind: 3, pid: 102, status: 1 },
  { mobile: '13800000021', name: '刘被拒', kind: 3, pid: 102, status: 3, reason: '身份证照片模糊' },
  { mobile: '13800000025', name: '林待审', kind: 3, pid: 102, status: 1 },
  { mobile: '13800000022', name: '杨员工', kind: 5, pid: 101, status: 1 },
  { mobile: '13800000023', name: '黄员工', kind: 5, pid: 101, status: 3, reason: '不是本店员工' },
  { mobile: '13800000024', name: '何停用', kind: 5, pid: 101, status: 4 },
]

let hash = ''

const part: SeedPart = {
  // After the superiors and the role detail records.
  order: 38,
  build(s: State) {
    s.roleinfo ??= {}
    for (const [i, p] of SEED_PROMOTERS.entries()) {
      const id = nextId(s, 'user', 1)
      s.users.push({
        id,
        mobile: p.mobile,
        passwordHash: (hash ||= hashPasswordSync(SEED_PASSWORD)),
        user_name: p.name,
        user_nickname: p.name,
        head_img: DEFAULT_AVATAR,
        user_email: '',
        sex: i % 2 === 0 ? 1 : 2,
        birthday: 0,
        address: '北京市-北京市-朝阳区',
        address_code: '110000,110100,110105',
        invite_code: `VM${String(id).padStart(6, '0')}`,
        pid: '',
        user_money: '0.00',
        create_time: 1_700_200_000 + i * 3600,
      })
      const role = { aid: nextId(s, 'role', 101), user_id: id, user_type: p.kind, status: p.status, reason: p.reason ?? '', pid: p.pid, district_code: '110105' }
      s.roles.push(role)
      s.roleinfo[role.aid] = roleInfoFor(s, role)
    }
  },
}
export default part
