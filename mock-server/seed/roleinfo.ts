// The role detail record (`roleinfo`) of every seed role, as a role application
// would have filed it. A merchant's shop name, picture, address, place, video
// and category live in its storefront `Shop` and are read from there; the
// record keeps the application's own shop name and pictures apart from them.
import { userById, type RoleRecord, type State } from '../state'
import type { SeedPart } from './index'

export interface RoleInfoRecord {
  /** The role holder's name and mobile as the application gave them. */
  user_name: string
  mobile: string
  /** Identity card number and the server paths of both sides. */
  card_number: string
  card_a: string
  card_b: string
  /** The shop's contact name. */
  shop_user_name: string
  /** The shop name and front photo of the application (what the leader reviews). */
  shop_name: string
  shop_img: string
  business: string
  indoor_img: string
  cashier_desk_img: string
  /** The name a role without a shop goes by where a shop name is asked for. */
  title: string
  /** Where a merchant without a storefront shop applied from (longitude, latitude as text). */
  lo?: string
  la?: string
  /** The category aid an application named; a storefront merchant's comes from its shop. */
  shop_category?: string
  /** The company address a leader's or merchant's application gave. */
  company_address?: string
  /** Unix seconds. */
  create_time: number
}

declare module '../state' {
  interface State {
    /** Role detail records by role aid. */
    roleinfo?: Record<number, RoleInfoRecord>
  }
}

const KIND_TITLE: Record<number, string> = { 1: '子管理员', 2: '盟主', 3: '盟主推广员', 4: '商家', 5: '商家推广员' }

/** An identity number of the right shape (18 characters), not a real one. */
const idNumber = (aid: number) => `11010519900101${String(aid).padStart(4, '0')}`.slice(0, 18)

const pic = (name: string) => `/mock-assets/${name}.svg`

/** The record a role application would have filed for the role; `i` varies the pictures. */
export function roleInfoFor(s: State, r: RoleRecord, i = r.aid): RoleInfoRecord {
  const user = userById(s, r.user_id)
  const shop = s.shops.find((x) => x.role_aid === r.aid)
  const name = user?.user_name ?? ''
  return {
    user_name: name,
    mobile: user?.mobile ?? '',
    card_number: idNumber(r.aid),
    card_a: pic(`card${(i % 6) + 1}`),
    card_b: pic(`card${((i + 1) % 6) + 1}`),
    shop_user_name: name,
    shop_name: shop ? shop.shop_name : '',
    shop_img: shop ? shop.shop_img : '',
    business: shop ? pic(`shop${(i % 6) + 1}`) : '',
    indoor_img: shop ? pic(`shop${((i + 1) % 6) + 1}`) : '',
    cashier_desk_img: shop ? pic(`shop${((i + 2) % 6) + 1}`) : '',
    title: shop ? shop.shop_name : `${name}（${KIND_TITLE[r.user_type]}）`,
    create_time: (user?.create_time ?? 1_700_000_000) + 600,
  }
}

const part: SeedPart = {
  order: 36,
  build(s: State) {
    const store: Record<number, RoleInfoRecord> = {}
    s.roles.forEach((r, i) => (store[r.aid] = roleInfoFor(s, r, i)))
    s.roleinfo = store
  },
}
export default part
