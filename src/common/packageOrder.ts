// The card-package order of the home tab, the card page and the merchant
// homepage: one order per tap until its reply, then the payment page. Each
// caller builds its own body and payment fields.
import { getStorageSync } from '@/platform/storage'
import apiUrls from './apiUrls'
import { useSubmit } from './form'
import $message from './message'
import { isOk, useApi, type Body } from './request'
import $urouter from './urouter'

export const PAYMENT_PAGE = '/pages/user/payment/payment'

/** The reply's data of a package order. */
export interface PackageOrder {
  order_sn: string
  time_out: number | string
}

export interface PackageOrderAsk {
  /** The order's fields, as the calling page builds them. */
  body: Body
  /** The payment page's query, from the order the server made. */
  params: (order: Partial<PackageOrder>) => Record<string, unknown>
  /** Shows the server's msg when it refuses the order (true unless told). */
  showRefusal?: boolean
}

/** The stored inviter as the order and price bodies carry it: "" when none. */
export function storedInviter(): string {
  const invited = getStorageSync<unknown>('invitedId')
  return invited === '' || invited == null ? '' : String(invited)
}

export function usePackageOrder() {
  const api = useApi()
  const { busy, submit, attrs } = useSubmit(async (ask: PackageOrderAsk) => {
    const res = await api.post<PackageOrder>(apiUrls.post627b3e0c9e167, ask.body).catch(() => null)
    if (!res) return
    if (!isOk(res.data)) {
      if (ask.showRefusal !== false) $message.info(res.data.msg)
      return
    }
    const order = res.data.data && typeof res.data.data === 'object' ? res.data.data : {}
    void $urouter.navigateTo({ url: PAYMENT_PAGE, params: ask.params(order) })
  })
  /** `ordering` is true from the tap until the reply. */
  return { ordering: busy, order: submit, attrs }
}
