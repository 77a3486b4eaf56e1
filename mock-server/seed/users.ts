// Seed accounts: a plain consumer and users holding every role kind and state.
// The README lists the same accounts; keep the two in step.
import { hashPasswordSync } from '../password'
import { nextId, type RoleRecord, type RoleStatus, type State, type UserType } from '../state'
import type { SeedPart } from './index'
import { regionOfDistrict } from './regions'

export const SEED_PASSWORD = 'abc123456'

export interface SeedAccount {
  mobile: string
  nickname: string
  /** What the account is for (README). */
  purpose: string
  district: string
  roles: { user_type: UserType; status: RoleStatus; reason?: string }[]
}

export const SEED_ACCOUNTS: SeedAccount[] = [
  { mobile: '13800000001', nickname: '普通用户', purpose: 'plain consumer, no roles', district: '110105', roles: [] },
  { mobile: '13800000002', nickname: '张商家', purpose: 'approved merchant', district: '110105', roles: [{ user_type: 4, status: 2 }] },
  {
    mobile: '13800000003',
    nickname: '李盟主',
    purpose: 'approved alliance leader who is also an approved merchant',
    district: '110105',
    roles: [
      { user_type: 2, status: 2 },
      { user_type: 4, status: 2 },
    ],
  },
  { mobile: '13800000004', nickname: '王管理', purpose: 'approved sub-administrator', district: '110105', roles: [{ user_type: 1, status: 2 }] },
  {
    mobile: '13800000005',
    nickname: '赵推广',
    purpose: 'approved leader promoter and approved merchant promoter',
    district: '110105',
    roles: [
      { user_type: 3, status: 2 },
      { user_type: 5, status: 2 },
    ],
  },
  {
    mobile: '13800000006',
    nickname: '钱申请',
    purpose: 'sub-administrator not applied (0), leader awaiting review (1), merchant refused (3)',
    district: '440106',
    roles: [
      { user_type: 1, status: 0 },
      { user_type: 2, status: 1 },
      { user_type: 4, status: 3, reason: '营业执照不清晰' },
    ],
  },
  {
    mobile: '13800000007',
    nickname: '孙停用',
    purpose: 'leader promoter disabled (4), merchant promoter disable lifted (5), merchant unbound (6)',
    district: '330106',
    roles: [
      { user_type: 3, status: 4 },
      { user_type: 5, status: 5 },
      { user_type: 4, status: 6 },
    ],
  },
  {
    mobile: '13800000008',
    nickname: '周待审',
    purpose: 'merchant awaiting review (1)',
    district: '440305',
    roles: [{ user_type: 4, status: 1 }],
  },
]

export const DEFAULT_AVATAR = '/mock-assets/avatar.svg'

// Hashing is slow on purpose; the seed is fixed, so each account is hashed once per process.
const seedHashes = new Map<string, string>()
function seedPasswordHash(mobile: string): string {
  let h = seedHashes.get(mobile)
  if (!h) seedHashes.set(mobile, (h = hashPasswordSync(SEED_PASSWORD)))
  return h
}

const SEED_TIME = 1_700_000_000 // fixed so that the seed is the same on every reset

/**
 * A further seed user of 朝阳区 who is a merchant applicant and no storefront
 * shop: the user and its merchant role (with its detail record, when the role
 * details are built already), under `pid`.
 */
export function addMerchantApplicant(
  s: State,
  m: { mobile: string; name: string; shop: string; status: RoleStatus; reason?: string; pid: number; createTime: number; invitedBy?: string },
): RoleRecord {
  const id = nextId(s, 'user', 1)
  s.users.push({
    id,
    mobile: m.mobile,
    passwordHash: seedPasswordHash(m.mobile),
    user_name: m.name,
    user_nickname: m.name,
    head_img: DEFAULT_AVATAR,
    user_email: '',
    sex: 1,
    birthday: 0,
    address: '北京市-北京市-朝阳区',
    address_code: '110000,110100,110105',
    invite_code: `VM${String(id).padStart(6, '0')}`,
    pid: m.invitedBy ?? '',
    user_money: '0.00',
    create_time: m.createTime,
  })
  const role: RoleRecord = { aid: nextId(s, 'role', 101), user_id: id, user_type: 4, status: m.status, reason: m.reason ?? '', pid: m.pid, district_code: '110105' }
  s.roles.push(role)
  return role
}

const part: SeedPart = {
  order: 20,
  build(s: State) {
    for (const [i, acc] of SEED_ACCOUNTS.entries()) {
      const id = nextId(s, 'user', 1)
      const region = regionOfDistrict(s, acc.district)
      s.users.push({
        id,
        mobile: acc.mobile,
        passwordHash: seedPasswordHash(acc.mobile),
        user_name: acc.nickname,
        user_nickname: acc.nickname,
        head_img: DEFAULT_AVATAR,
        user_email: '',
        sex: i % 2 === 0 ? 1 : 2,
        birthday: 631_152_000 + i * 86_400 * 40, // 1990 onwards
        address: region ? [region.province.name, region.city.name, region.district.name].join('-') : '',
        address_code: region ? [region.province.code, region.city.code, region.district.code].join(',') : '',
        invite_code: `VM${String(id).padStart(6, '0')}`,
        pid: '',
        user_money: (i * 100).toFixed(2),
        create_time: SEED_TIME + i * 3600,
      })
      for (const r of acc.roles) {
        s.roles.push({
          aid: nextId(s, 'role', 101),
          user_id: id,
          user_type: r.user_type,
          status: r.status,
          reason: r.reason ?? '',
          pid: null,
          district_code: acc.district,
        })
      }
    }
  },
}
export default part
