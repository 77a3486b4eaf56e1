// What the two card detail pages send and share: the request bodies, the
// hand-off to the payment page and the WeChat share of the card's web page.
import { getStorageSync } from '@/platform/storage'
import type { SignInRecord } from '@/common/global'
import type { PackageOrder } from '@/common/packageOrder'

/** A card in its detail form, as both card pages read it. */
export interface CardDetail {
  aid?: number | string
  businesscard_title?: string
  businesscard_introduction?: string
  businesscard_imgs?: string[]
  businesscard_start_time?: string
  businesscard_end_time?: string
  price?: number | string
  show_price?: number | string
  stock?: number | string
  discount_count?: number | string
  is_collect?: number | string
  roleinfo_userroles_id?: number | string
  roleinfo_shop_name?: string
  roleinfo_company_address?: string
  roleinfo_la?: number | string
  roleinfo_lo?: number | string
  roleinfo_mobile?: string
}

/** A row of "更多商圈卡". */
export interface MoreCard {
  businesscard_aid: number | string
  businesscard_title: string
  shopcategory_title: string
  businesscard_introduction: string
}

const textOf = (v: unknown) => (v == null ? '' : String(v))

/** The card's pictures; anything but a list of addresses shows none. */
export function pictures(d: CardDetail): string[] {
  return Array.isArray(d.businesscard_imgs) ? d.businesscard_imgs.filter((x) => typeof x === 'string') : []
}

/** The signed-in user's id from the stored sign-in record; null when none is stored. */
export function storedUserId(): string | number | null {
  const r = getStorageSync<SignInRecord>('userinfo')
  const id = r && typeof r === 'object' ? r.userinfo?.id : undefined
  return id === undefined || id === null || id === '' ? null : id
}

/** The detail request of the business-district card page: the user's id only when there is one. */
export function detailBody(businesscard_aid: string, userId: string | number | null): Record<string, unknown> {
  return userId === null ? { businesscard_aid } : { businesscard_aid, user_id: userId }
}

/** The price request: the stored inviter, or "" when none. */
export function priceBody(district: string, invitedId: unknown): Record<string, unknown> {
  return { district, userroles_pid: invitedId === '' || invitedId == null ? '' : String(invitedId) }
}

/** The package order of a card page: the card's merchant and the card, never the stored inviter. */
export function orderBody(district: string, d: CardDetail): Record<string, unknown> {
  return { district, userroles_pid: textOf(d.roleinfo_userroles_id), aid: textOf(d.aid) }
}

/** The payment page's parameters, in this order. */
export function paymentParams(cardprice: unknown, order: Partial<PackageOrder> | null | undefined, d: CardDetail): Record<string, unknown> {
  return {
    type: 1,
    money: textOf(cardprice),
    order_sn: textOf(order?.order_sn),
    time_out: textOf(order?.time_out),
    pid: textOf(d.roleinfo_userroles_id),
  }
}

/** "1" or "0" of a follow flag, compared loosely; null for anything else (not loaded). */
export function followFlag(v: unknown): '1' | '0' | null {
  const t = textOf(v).trim()
  return t === '1' ? '1' : t === '0' ? '0' : null
}
