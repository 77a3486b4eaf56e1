// The mock server's whole memory: plain records, rebuilt from the seed on reset.
// Domain collections that later issues need are added here (or by module
// augmentation of `State` in the file that seeds them).

/** Role kind: 1 sub-administrator, 2 alliance leader, 3 leader promoter, 4 merchant, 5 merchant promoter. */
export type UserType = 1 | 2 | 3 | 4 | 5
/** Role state: 0 none, 1 awaiting review, 2 approved, 3 refused, 4 disabled, 5 disable lifted, 6 unbound. */
export type RoleStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6
/** Purpose of an SMS code: 1 registration / new phone, 2 reset / bound phone, 3 SMS sign-in / binding, 5 old phone. */
export type VerifyCodeType = 1 | 2 | 3 | 5

export interface RegionNode {
  name: string
  /** Numeric area code as text, e.g. "110105". */
  code: string
  list?: RegionNode[]
}

export interface User {
  id: number
  mobile: string
  /** "scrypt$<salt hex>$<key hex>"; never the password itself. */
  passwordHash: string
  user_name: string
  user_nickname: string
  /** An absolute address, or a server path that replies turn into one. */
  head_img: string
  user_email: string
  /** 0 not set, 1 male, 2 female. */
  sex: 0 | 1 | 2
  /** Unix seconds; 0 when not set. */
  birthday: number
  /** Region names joined by "-". */
  address: string
  /** Region codes joined by ",". */
  address_code: string
  invite_code: string
  /** Role aid of the inviter given at registration, if any. */
  pid: string
  /** Wallet balance in yuan, as text with two decimals. */
  user_money: string
  /** Unix seconds. */
  create_time: number
}

export interface RoleRecord {
  aid: number
  user_id: number
  user_type: UserType
  status: RoleStatus
  reason: string
  /** Role aid of the superior who reviews this entry; null when none. */
  pid: number | null
  /** District code of the role's region; empty when none. */
  district_code: string
}

export interface SmsCode {
  mobile: string
  type: VerifyCodeType
  code: string
  /** Epoch ms. */
  sentAt: number
  expiresAt: number
  used: boolean
}

export interface StoredUpload {
  /** Number as text, as the app sends it back. */
  id: string
  /** Safe file name under the upload folder. */
  name: string
  mime: string
  size: number
  /** The form field `dir` ("video" for videos), empty otherwise. */
  dir: string
}

/** Shop category of the storefront. */
export interface ShopCategory {
  aid: number
  title: string
  img: string
}

export interface Banner {
  aid: number
  img: string
  url: string
}

/** A merchant's shop: the role information of a kind-4 role. */
export interface Shop {
  /** The merchant's role aid (roleinfo_userroles_id). */
  role_aid: number
  user_id: number
  shop_name: string
  /** Server path of the main picture ("/mock-assets/…"). */
  shop_img: string
  imgs: string[]
  category_aid: number
  company_address: string
  /** Latitude and longitude as text. */
  la: string
  lo: string
  mobile: string
  district_code: string
  /** Review stars 0–5. */
  star: number
  /** Server path of the shop video; "" when none. */
  video: string
  introduction: string
  business_hours: string
}

/** 1 business-district card, 2 special-offer card. */
export type CardType = 1 | 2
/** 1 under review, 2 on sale, 3 refused, 4 off the shelf. */
export type CardState = 1 | 2 | 3 | 4

export interface Card {
  aid: number
  shop_role_aid: number
  type: CardType
  zhuangtai: CardState
  title: string
  img: string
  imgs: string[]
  introduction: string
  stock: number
  /** Cards sold. */
  discount_count: number
  /** Yuan, two decimals as text. */
  price: string
  show_price: string
  /** Validity as shown ("2026-01-01"); "" when open-ended. */
  start_time: string
  end_time: string
  reason: string
  create_time: number
}

/** A user following a shop. */
export interface Follow {
  aid: number
  user_id: number
  shop_role_aid: number
  create_time: number
}

/** Price of the business-district card package of a district. */
export interface PackagePrice {
  district_code: string
  /** Yuan, two decimals as text; "0.00" for a district without a package. */
  price: string
}

/** 1 business-district package, 2 special-offer cards, 3 a payment to a merchant (no card; not a card order). */
export type OrderType = 1 | 2 | 3
/** 0 awaiting payment, 1 paid and awaiting use, 2 used. */
export type OrderStatus = 0 | 1 | 2
/** The provider the order was last handed to; "" before any. */
export type PayMethod = '' | 'wechat' | 'alipay'

/** A consumer's order: a card package, special-offer cards, or an amount paid to a merchant. */
export interface Order {
  aid: number
  order_sn: string
  user_id: number
  order_type: OrderType
  status: OrderStatus
  /** The selling or paid merchant's role aid; null for a package (many shops). */
  shop_role_aid: number | null
  /** The special-offer card; null for packages and payments to a merchant. */
  card_aid: number | null
  number: number
  /** Yuan, two decimals as text: one card, the package, or the amount paid to a merchant. */
  price: string
  /** Yuan, two decimals as text: what the order costs (price × number). */
  payable_money: string
  /** Unix seconds. */
  create_time: number
  /** Unix seconds by which the order must be paid (`time_out` counts down to it). */
  pay_deadline: number
  /** Unix seconds; 0 while unpaid. */
  pay_time: number
  /** Text of the payment method ("微信支付", "支付宝支付"); "" while unpaid. */
  pay_type: string
  pay_method: PayMethod
  /** Unix seconds of the write-off; 0 while not used. */
  used_time: number
  /** Redemption code, an opaque random text. */
  barcode: string
  /** District code of a package order; "" otherwise. */
  district_code: string
  /** Inviter's role aid as the app sent it; "" when none. */
  userroles_pid: string
}

/** A bought business-district card package. */
export interface CardPackage {
  aid: number
  user_id: number
  order_aid: number
  /** Unix seconds. */
  create_time: number
}

/** 1 not used, 2 used, 3 expired. */
export type VoucherState = 1 | 2 | 3

/** A voucher in the card bag: one card of a package, or one special-offer card. */
export interface Voucher {
  aid: number
  user_id: number
  /** The package it belongs to; null for a special-offer voucher. */
  package_aid: number | null
  order_aid: number
  card_aid: number
  shop_role_aid: number
  zhuangtai: VoucherState
  /** Redemption code, an opaque random text. */
  barcode: string
  /** Unix seconds. */
  create_time: number
  /** Validity as shown ("2026-01-01"), copied from the card. */
  start_time: string
  end_time: string
  /** Unix seconds of the write-off; 0 while not used. */
  used_time: number
}

/** A consumer's review of the shop paid by a store-payment order; the merchant reads them back. */
export interface Review {
  aid: number
  order_aid: number
  order_sn: string
  /** The reviewer: the token's user, never a body field. */
  user_id: number
  /** The reviewed merchant's role aid. */
  shop_role_aid: number
  /** 1 to 5. */
  star: number
  content: string
  /** Ids of stored uploads, in the order the reviewer placed them (seed reviews hold server paths). */
  thumb: string[]
  /** "1" anonymous, "0" named. */
  type: '1' | '0'
  /** Unix seconds. */
  create_time: number
}

export interface State {
  regions: RegionNode[]
  users: User[]
  roles: RoleRecord[]
  /** token -> user id; one token per sign-in. */
  tokens: Record<string, number>
  sms: SmsCode[]
  uploads: StoredUpload[]
  /** Last id handed out per sequence name. */
  seq: Record<string, number>
  categories: ShopCategory[]
  banners: Banner[]
  shops: Shop[]
  cards: Card[]
  follows: Follow[]
  packagePrices: PackagePrice[]
  orders: Order[]
  packages: CardPackage[]
  vouchers: Voucher[]
  reviews: Review[]
  /** Merchant onboarding with the payment service provider, by user id: 0 (or absent) none yet, 1 on file. */
  huifuStatus?: Record<number, number>
  /** Payment-account opening by user id (`submit_status`): 0 (or absent) nothing, 1 identity on file, 2 identity and bank card. */
  submitStatus?: Record<number, number>
  /** Money movements, withdrawal cards and the older form's cards. */
  wallet?: WalletState
}

/** A movement of a user's money: dividends credited, withdrawals debited. */
export interface MoneyMovement {
  aid: number
  user_id: number
  /** "5" dividend, "0" withdrawal. */
  change_type: '5' | '0'
  /** 1 credited, 2 debited. */
  t: 1 | 2
  /** Yuan with two decimals. */
  money: string
  remark: string
  /** Unix seconds. */
  create_time: number
}

export interface BankCardRecord {
  user_name: string
  bank_name: string
  bank_no: string
  bank_address: string
}

export interface WalletState {
  movements: MoneyMovement[]
  /** The withdrawal card by user id; at most one each. */
  cards: Record<number, BankCardRecord>
  /** Cards saved through the older form, by user id. */
  olderCards: Record<number, BankCardRecord>
}

/** Next id of a sequence; the first one is `start`. */
export function nextId(s: State, name: string, start = 1): number {
  const n = (s.seq[name] ?? start - 1) + 1
  s.seq[name] = n
  return n
}

export function userById(s: State, id: number): User | null {
  return s.users.find((u) => u.id === id) ?? null
}

export function userByMobile(s: State, mobile: string): User | null {
  return s.users.find((u) => u.mobile === mobile) ?? null
}

export function rolesOf(s: State, userId: number): RoleRecord[] {
  return s.roles.filter((r) => r.user_id === userId)
}

export function shopByRole(s: State, roleAid: number): Shop | null {
  return s.shops.find((x) => x.role_aid === roleAid) ?? null
}

export function cardByAid(s: State, aid: number): Card | null {
  return s.cards.find((c) => c.aid === aid) ?? null
}
