// Storefront: shop categories, banners, merchants' shops with their cards in
// several districts, follows and the districts' card-package prices.
import type { Card, CardState, CardType, Shop, State } from '../state'
import { nextId } from '../state'
import { hashPasswordSync } from '../password'
import { DEFAULT_AVATAR, SEED_PASSWORD } from './users'
import type { SeedPart } from './index'

const T0 = 1_700_000_000

/**
 * The position here sets the category's aid, counted from 1: 美食 is 1 and 购物 is 5. Shop seeds name
 * categories by that number, so reordering or inserting a title moves shops to another category.
 */
export const CATEGORIES = ['美食', '休闲娱乐', '丽人', '生活服务', '购物']

/** District package prices; 海淀区 has no package (price 0) and no cards. */
export const PACKAGE_PRICES: [district: string, price: string][] = [
  ['110105', '99.00'],
  ['110101', '59.90'],
  ['110108', '0.00'],
  ['440106', '88.00'],
  ['330106', '66.60'],
]

interface ShopSeed {
  name: string
  district: string
  category: number
  star: number
  video: boolean
  /** [type, state, title, price, show_price, stock] */
  cards: [CardType, CardState, string, string, string, number][]
  /** Role aid of an existing seed merchant; a new merchant user is made otherwise. */
  roleAid?: number
}

/**
 * Exactly one entry is a special offer (type 2) in state 2: 双人下午茶特惠卡 at 9.90. The voucher and
 * sales seeds of shop 101 pick their card by those two values, and the order history finds it by
 * title, so all three depend on this row.
 */
const ALL_STATES: ShopSeed['cards'] = [
  [1, 2, '朝阳商圈美食卡', '30.00', '50.00', 120],
  [2, 2, '双人下午茶特惠卡', '9.90', '29.90', 12],
  [2, 1, '审核中特惠卡', '19.90', '39.90', 10],
  [2, 3, '已拒绝特惠卡', '15.00', '30.00', 5],
  [2, 4, '已下架特惠卡', '12.00', '24.00', 0],
  [1, 1, '审核中商圈卡', '20.00', '40.00', 50],
]

/**
 * The position of a shop feeds its pictures, phone number and card times, and the order of the
 * list decides which user, role and card ids are drawn. Inserting a shop in the middle therefore
 * shifts the values of those after it. Other seeds find shops and cards by their exact names, so
 * renaming one here makes them skip the orders built on it.
 */
const SHOPS: ShopSeed[] = [
  // 张商家 (role aid 101): cards of both kinds in every state.
  { name: '张记咖啡馆', district: '110105', category: 1, star: 5, video: true, cards: ALL_STATES, roleAid: 101 },
  // 李盟主's merchant role (103).
  { name: '盟主火锅', district: '110105', category: 1, star: 4, video: true, cards: [[1, 2, '火锅商圈卡', '25.00', '45.00', 80], [2, 2, '火锅双人套餐', '68.00', '128.00', 30]], roleAid: 103 },
  { name: '审核中的店', district: '110105', category: 2, star: 3, video: true, cards: [[2, 1, '待审核的卡', '10.00', '20.00', 10], [1, 1, '待审核商圈卡', '10.00', '20.00', 10]] },
  { name: '无卡小店', district: '110105', category: 4, star: 2, video: true, cards: [] },
  { name: '无视频美甲', district: '110105', category: 3, star: 4, video: false, cards: [[1, 2, '美甲商圈卡', '18.00', '38.00', 40], [2, 2, '美甲特惠卡', '39.00', '99.00', 20]] },
  { name: '东城书店', district: '110101', category: 5, star: 3, video: true, cards: [[1, 2, '东城商圈卡', '12.00', '20.00', 60]] },
  { name: '天河茶餐厅', district: '440106', category: 1, star: 4, video: true, cards: [[1, 2, '天河美食卡', '20.00', '35.00', 70], [2, 2, '早茶特惠卡', '29.00', '58.00', 25]] },
  { name: '西湖民宿', district: '330106', category: 2, star: 5, video: true, cards: [[1, 2, '西湖商圈卡', '40.00', '80.00', 30]] },
  // Sixteen shops sharing the keyword 咖啡 in 朝阳区, for paging.
  ...Array.from({ length: 16 }, (_, i): ShopSeed => ({
    name: `悦享咖啡${i + 1}号店`,
    district: '110105',
    category: 1 + (i % 5),
    star: i % 6,
    video: i % 2 === 0,
    cards: [[1, 2, `悦享商圈卡${i + 1}`, (10 + i).toFixed(2), (20 + i).toFixed(2), 10 + i]],
  })),
]

/**
 * Shops of the same district share one point and address, because the lookup is by district code
 * alone.
 */
const LOCATIONS: Record<string, [la: string, lo: string, address: string]> = {
  '110105': ['39.921470', '116.443108', '北京市朝阳区建国路88号'],
  '110101': ['39.928353', '116.416357', '北京市东城区王府井大街1号'],
  '440106': ['23.124680', '113.361200', '广州市天河区天河路208号'],
  '330106': ['30.259244', '120.130370', '杭州市西湖区北山街2号'],
}

// One hash for every extra merchant, so a reset stays quick.
let merchantHash = ''

/**
 * Wraps around six pictures: index 5 gives number 6 and index 6 gives number 1 again, so callers
 * can add offsets to an index without a range check.
 */
const pic = (kind: 'shop' | 'card', i: number) => `/mock-assets/${kind}${(i % 6) + 1}.svg`

const part: SeedPart = {
  order: 30,
  // The roles named by `roleAid` must already be in the state when this runs, since their user ids
  // are read from there.
  build(s: State) {
    s.categories = CATEGORIES.map((title, i) => ({ aid: i + 1, title, img: `/mock-assets/cat${i + 1}.svg` }))
    s.banners = [1, 2, 3].map((i) => ({ aid: i, img: `/mock-assets/banner${i}.svg`, url: '' }))
    s.packagePrices = PACKAGE_PRICES.map(([district_code, price]) => ({ district_code, price }))

    // Counts only the merchants made here, apart from the shop index, so their mobiles run without
    // gaps: 审核中的店 has index 2 but is the first one made and gets 13900000001.
    let extra = 0
    SHOPS.forEach((seed, i) => {
      let roleAid = seed.roleAid
      // A `roleAid` whose role is not found leaves this undefined, and the shop then gets a new
      // merchant under a new role aid instead of the one the seed named.
      let userId = roleAid ? s.roles.find((r) => r.aid === roleAid)?.user_id : undefined
      if (!roleAid || userId === undefined) {
        // A merchant of its own: a user with an approved merchant role.
        extra++
        // The user id is drawn before the role is made because the role record points to it.
        userId = nextId(s, 'user', 1)
        s.users.push({
          id: userId,
          mobile: `1390000${String(extra).padStart(4, '0')}`,
          passwordHash: (merchantHash ||= hashPasswordSync(SEED_PASSWORD)),
          user_name: seed.name,
          user_nickname: seed.name,
          head_img: DEFAULT_AVATAR,
          user_email: '',
          sex: 0,
          birthday: 0,
          address: '',
          address_code: '',
          invite_code: `VM${String(userId).padStart(6, '0')}`,
          pid: '',
          user_money: '0.00',
          create_time: T0,
        })
        roleAid = nextId(s, 'role', 101)
        // The role is approved (status 2) for each merchant made here, even for 审核中的店, where only
        // the cards are in state 1.
        s.roles.push({ aid: roleAid, user_id: userId, user_type: 4, status: 2, reason: '', pid: null, district_code: seed.district })
      }
      // A district without an entry takes the 朝阳区 location, while the shop keeps its own
      // `district_code`.
      const [la, lo, address] = LOCATIONS[seed.district] ?? LOCATIONS['110105']
      // `role_aid` is the link other records use: cards and orders carry it as `shop_role_aid`,
      // and the role detail records find their shop by it. The phone number adds the index to a
      // seven-digit base, so shop 0 has 010-65000000 and shop 1 has 010-65000001.
      const shop: Shop = {
        role_aid: roleAid,
        user_id: userId,
        shop_name: seed.name,
        shop_img: pic('shop', i),
        imgs: [pic('shop', i), pic('shop', i + 1), pic('shop', i + 2)],
        category_aid: seed.category,
        company_address: address,
        la,
        lo,
        mobile: `010-6${String(5000000 + i).slice(-7)}`,
        district_code: seed.district,
        star: seed.star,
        video: seed.video ? '/mock-assets/shop.webm' : '',
        introduction: `${seed.name}欢迎您的光临。`,
        business_hours: '09:00-22:00',
      }
      s.shops.push(shop)
      // Here `i` is the shop and `j` the card within it. Together they spread the pictures and
      // counts: shop 8, card 0 gets a discount count of 56 % 50 = 6. Creation times step by 100
      // seconds per shop and one per card, so they stay distinct and rising as long as a shop has
      // at most 100 cards.
      seed.cards.forEach(([type, zhuangtai, title, price, show_price, stock], j) => {
        const card: Card = {
          aid: nextId(s, 'card', 1),
          shop_role_aid: roleAid!,
          type,
          zhuangtai,
          title,
          img: pic('card', i + j),
          imgs: [pic('card', i + j), pic('card', i + j + 1), pic('card', i + j + 2)],
          introduction: `${title}：到店出示卡券即可使用，每次限用一张。`,
          stock,
          discount_count: (i * 7 + j * 3) % 50,
          price,
          show_price,
          start_time: '2026-01-01',
          end_time: '2027-12-31',
          reason: zhuangtai === 3 ? '图片不清晰' : '',
          create_time: T0 + i * 100 + j,
        }
        s.cards.push(card)
      })
    })
  },
}
export default part
