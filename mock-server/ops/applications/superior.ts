// The superior lookup of the role applications: for a region given by names,
// its approved alliance leader ("2"), or its approved sub-administrators ("1")
// or merchants ("4") as candidates.
import { absUrl, fail, ok, signInRequired, text, type OpHandlers } from '../../ops-kit'
import { regionByNames } from '../../seed/regions'
import { shopByRole, userById, type RoleRecord, type State, type UserType } from '../../state'

const approvedIn = (s: State, kind: UserType, district: string) =>
  s.roles.filter((r) => r.user_type === kind && r.status === 2 && r.district_code === district).sort((a, b) => a.aid - b.aid)

function candidate(s: State, r: RoleRecord, origin: string) {
  const user = userById(s, r.user_id)
  const shop = r.user_type === 4 ? shopByRole(s, r.aid) : null
  // A merchant without a storefront shop goes by its application's shop.
  const applied = r.user_type === 4 && !shop ? s.roleinfo?.[r.aid] : undefined
  return {
    aid: r.aid,
    user_name: user?.user_name ?? '',
    shop_name: shop?.shop_name ?? applied?.shop_name ?? '',
    shop_img: shop ? absUrl(origin, shop.shop_img) : applied?.shop_img ? absUrl(origin, applied.shop_img) : '',
    head_img: user ? absUrl(origin, user.head_img) : '',
  }
}

const handlers: OpHandlers = {
  // {type: "1" | "2" | "4", address: "province,city,district"}.
  post62a466f196b41({ body, user, state, origin }) {
    if (!user) return signInRequired()
    const type = text(body.type)
    if (type !== '1' && type !== '2' && type !== '4') return fail('类型不正确')
    const [province = '', city = '', district = ''] = text(body.address).split(',')
    const code = regionByNames(state, province, city, district)?.district.code ?? ''
    if (type === '2') {
      const leader = code ? approvedIn(state, 2, code)[0] : undefined
      return ok(leader ? { aid: leader.aid, user_name: userById(state, leader.user_id)?.user_name ?? '' } : null, '获取成功')
    }
    const rows = code ? approvedIn(state, type === '1' ? 1 : 4, code).map((r) => candidate(state, r, origin)) : []
    return ok({ data: rows }, '获取成功')
  },
}

export default handlers
