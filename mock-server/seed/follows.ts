// A consumer who follows enough shops for two pages of the followed-shops list.
// The shops of 张商家 and 李盟主 stay unfollowed, so their follower counts start at 0.
import { hashPasswordSync } from '../password'
import { nextId, type State } from '../state'
import { DEFAULT_AVATAR, SEED_PASSWORD } from './users'
import type { SeedPart } from './index'
import { NAMELESS_SHOP } from './nameless-merchant'

export const FOLLOWER_MOBILE = '13800000009'
/** Role aids whose shops the follower leaves alone. */
const NOT_FOLLOWED = new Set([101, 103])

const T0 = 1_700_000_000

let hash = ''

const part: SeedPart = {
  order: 46,
  build(s: State) {
    const id = nextId(s, 'user', 1)
    s.users.push({
      id,
      mobile: FOLLOWER_MOBILE,
      passwordHash: (hash ||= hashPasswordSync(SEED_PASSWORD)),
      user_name: '关注达人',
      user_nickname: '关注达人',
      head_img: DEFAULT_AVATAR,
      user_email: '',
      sex: 2,
      birthday: 0,
      address: '北京市-北京市-朝阳区',
      address_code: '110000,110100,110105',
      invite_code: `VM${String(id).padStart(6, '0')}`,
      pid: '',
      user_money: '0.00',
      create_time: T0,
    })
    // Followed one minute apart, in shop order: the list shows the last shop first.
    s.shops
      .filter((x) => !NOT_FOLLOWED.has(x.role_aid) && x.shop_name !== NAMELESS_SHOP)
      .forEach((shop, i) => {
        s.follows.push({ aid: nextId(s, 'follow', 1), user_id: id, shop_role_aid: shop.role_aid, create_time: T0 + i * 60 })
      })
  },
}
export default part
