// The card-package order of the home tab, the card page and the merchant
// homepage: one order per tap until its reply, then the payment page. Each
// caller builds its own body and payment fields.
import { storefront, useOps, type BodyOf } from './api'
import type { PackageOrder } from './api/ops/storefront'
import { useSubmit } from './form'
import $message from './message'
import { invitedId } from './session'
import $urouter from './urouter'

export const PAYMENT_PAGE = '/pages/user/payment/payment'

export type { PackageOrder } from './api/ops/storefront'

export interface PackageOrderAsk {
  /** The order's fields, as the calling page builds them. */
  body: BodyOf<'post627b3e0c9e167'>
  /** The payment page's query, from the order the server made. */
  params: (order: Partial<PackageOrder>) => Record<string, unknown>
  /** Shows the server's msg when it refuses the order (true unless told). */
  showRefusal?: boolean
}

/** The stored inviter as the order and price bodies carry it: "" when none. */
export const storedInviter = (): string => invitedId()

export function usePackageOrder() {
  const shop = storefront(useOps())
  const { busy, submit, attrs } = useSubmit(async (ask: PackageOrderAsk) => {
    const r = await shop.packageOrder(ask.body)
    if (r.kind === 'none') return
    if (r.kind === 'refused') {
      if (ask.showRefusal !== false) $message.info(r.msg)
      return
    }
    const order = r.data && typeof r.data === 'object' ? r.data : {}
    void $urouter.navigateTo({ url: PAYMENT_PAGE, params: ask.params(order) })
  })
  /** `ordering` is true from the tap until the reply. */
  return { ordering: busy, order: submit, attrs }
}
