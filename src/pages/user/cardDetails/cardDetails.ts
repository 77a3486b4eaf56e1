// What the business-district card page sends: the request bodies and the
// hand-off to the payment page.
import type { BodyOf } from '@/common/api'
import type { CardDetail, PackageOrder } from '@/common/api/ops/storefront'

export type { CardDetail, MoreCard, PackageOrder } from '@/common/api/ops/storefront'
export { storedUserId } from '@/common/session'
export { followFlag, pictures } from '@/common/cardRules'

import { textOf } from '@/common/codes'

/** The detail request of the business-district card page: the user's id only when there is one. */
export function detailBody(businesscard_aid: string, userId: string | number | null): BodyOf<'post626bd5f3089fb'> {
  return userId === null ? { businesscard_aid } : { businesscard_aid, user_id: userId }
}

/** The price request: the stored inviter, or "" when none. */
export function priceBody(district: string, invitedId: unknown): BodyOf<'post627b29d4d9acf'> {
  return { district, userroles_pid: invitedId === '' || invitedId == null ? '' : String(invitedId) }
}

/** The package order of a card page: the card's merchant and the card, never the stored inviter. */
export function orderBody(district: string, d: CardDetail): BodyOf<'post627b3e0c9e167'> {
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
