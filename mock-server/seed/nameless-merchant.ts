// A 朝阳区 merchant whose holder gave no name, so the superior picker of a
// merchant promoter shows and hands back its shop name. No cards, no followers.
import { hashPasswordSync } from '../password'
import { nextId, type State } from '../state'
import { DEFAULT_AVATAR, SEED_PASSWORD } from './users'
import type { SeedPart } from './index'

export const NAMELESS_SHOP = '巷口面馆'
export const NAMELESS_MOBILE = '13900000099'

let hash = ''

const part: SeedPart = {
  // After the storefront's shops, before the parts that read every role.
  order: 32,
  build(s: State) {
    const id = nextId(s, 'user', 1)
    s.users.push({
      id,
      mobile: NAMELESS_MOBILE,
      passwordHash: (hash ||= hashPasswordSync(SEED_PASSWORD)),
      user_name: '',
      user_nickname: '',
      head_img: DEFAULT_AVATAR,
      user_email: '',
      sex: 0,
      birthday: 0,
      address: '北京市-北京市-朝阳区',
      address_code: '110000,110100,110105',
      invite_code: `VM${String(id).padStart(6, '0')}`,
      pid: '',
      user_money: '0.00',
      create_time: 1_700_000_000,
    })
    const aid = nextId(s, 'role', 101)
    s.roles.push({ aid, user_id: id, user_type: 4, status: 2, reason: '', pid: null, district_code: '110105' })
    s.shops.push({
      role_aid: aid,
      user_id: id,
      shop_name: NAMELESS_SHOP,
      shop_img: '/mock-assets/shop3.svg',
      imgs: ['/mock-assets/shop3.svg'],
      category_aid: 1,
      company_address: '北京市朝阳区光华路9号',
      la: '39.915100',
      lo: '116.452300',
      mobile: '010-65009999',
      district_code: '110105',
      star: 3,
      video: '',
      introduction: `${NAMELESS_SHOP}欢迎您的光临。`,
      business_hours: '10:00-21:00',
    })
  },
}
export default part
