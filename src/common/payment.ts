// What the payment page and the special-offer checkout share: the method
// marks, "立即支付" with its provider hand-off, the polling of the payment
// state with its waiting popup, and the countdown of the time left to pay.
import { ref } from 'vue'
import { device, type ExternalWindow } from '@/platform/device'
import { hideLoading, showLoading } from '@/platform/ui'
import { navigateBack, usePageScope, type Scope } from '@/platform/runtime'
import { useOps, type Result } from './api'
import type { PackageOrder } from './api/ops/storefront'
import commonConfig from './config'
import i18n from './i18n'
import $message from './message'
import { isPaid, isPayAddress, schemeCodeOf, secondsOf, textOf, toHHmmss } from './payRules'

/** Poll intervals after each hand-off. */
export const ALIPAY_POLL_MS = 1000
export const WECHAT_POLL_MS = 1500

/** The provider's window could not be opened (the browser refused it). */
export const WINDOW_REFUSED = '无法打开支付页面，请允许本应用打开新窗口后重试'
/** The provider's window was closed before its address came. */
export const WINDOW_CLOSED = '支付页面已关闭，请重新支付'
/** What the provider's window shows until its address comes. */
export const WINDOW_NOTE = '正在打开支付页面…'

export interface PaidInfo {
  order_sn: string
  pay_type: string
  pay_time: string
}

export interface PaymentOptions {
  /** Whether "支付中" shows while the provider request runs. */
  loading?: () => boolean
  /** Called once, when a poll finds the order paid. */
  paid(info: PaidInfo): void
}

/**
 * The countdown text of the seconds left: empty until the first tick, then
 * the seconds given, down to "0秒", where it stops. `set` replaces the seconds.
 */
export function usePayCountdown(scope: Scope = usePageScope()) {
  const text = ref('')
  let left: number | null = null
  let ticker: ReturnType<typeof setInterval> | null = null
  function tick() {
    if (left === null) return
    text.value = toHHmmss(left)
    left -= 1
    if (left < 0) {
      scope.clearInterval(ticker)
      ticker = null
    }
  }
  function set(seconds: unknown) {
    left = secondsOf(seconds)
    if (left !== null && ticker === null) ticker = scope.setInterval(tick, 1000)
  }
  return { text, set }
}

/**
 * The order a payment page pays: its number and the time left to pay it, both
 * taken from the reply when the page makes the order itself. While that reply
 * is on its way there is nothing to pay yet.
 */
export function useOrderToPay(countdown = usePayCountdown()) {
  const orderSn = ref('')
  let making = false
  async function make<R extends Result<PackageOrder | null>>(request: Promise<R>): Promise<R> {
    making = true
    const r = await request
    making = false
    if (r.kind === 'ok') {
      orderSn.value = textOf(r.data?.order_sn)
      countdown.set(r.data?.time_out)
    }
    return r
  }
  return { orderSn, countdown, make, payable: () => (making ? null : orderSn.value) }
}

export function usePayment(opts: PaymentOptions) {
  const ops = useOps()
  const scope = usePageScope()
  const checkweixin = ref(true)
  const checkbao = ref(false)
  const isshow = ref(false)
  const paytype = ref('')
  const paytime = ref('')

  let timer: ReturnType<typeof setInterval> | null = null
  // Each start or stop of polling opens a new round; replies of an older round are dropped.
  let round = 0
  let polling: { orderSn: string; round: number } | null = null
  let busy = false
  let done = false
  let loadingShown = false
  // The provider's window of the tap in progress, until its address is known.
  let pending: ExternalWindow | null = null

  scope.onClose(() => {
    if (loadingShown) hideLoading()
    pending?.close()
  })

  function takeLoadingDown() {
    if (loadingShown) hideLoading()
    loadingShown = false
  }

  function chooseWeixin() {
    checkweixin.value = !checkweixin.value
    checkbao.value = false
  }
  function chooseBao() {
    checkbao.value = !checkbao.value
    checkweixin.value = false
  }

  function stopPoll() {
    scope.clearInterval(timer)
    timer = null
    polling = null
    round++
  }

  function startPoll(orderSn: string, ms: number) {
    stopPoll()
    const current = { orderSn, round }
    polling = current
    timer = scope.setInterval(() => void poll(current), ms)
  }

  async function poll(p: { orderSn: string; round: number }) {
    if (done) return
    isshow.value = true
    // The waiting popup now covers "立即支付"; once it is dismissed a tap pays again.
    busy = false
    const r = await ops.post('get_pay_info', { order_sn: p.orderSn })
    if (r.kind === 'none' || done || p.round !== round) return
    const data = r.kind === 'ok' ? r.data : null
    if (!data || !isPaid(data.status)) return
    done = true
    isshow.value = false
    stopPoll()
    paytype.value = textOf(data.pay_type)
    paytime.value = textOf(data.pay_time)
    opts.paid({ order_sn: p.orderSn, pay_type: paytype.value, pay_time: paytime.value })
  }

  /** "支付成功" in the popup: ask once, now. */
  function checkPaid() {
    if (polling) void poll(polling)
  }

  /** "支付失败" in the popup: stop asking and go back. */
  function nopay() {
    isshow.value = false
    stopPoll()
    void navigateBack(1)
  }

  function refuseAddress(): false {
    // A reply whose address cannot be opened is a broken reply, never a started payment.
    $message.info(i18n['服务器错误!'])
    return false
  }

  /** A refused or failed provider request: its message (or the request layer's toast) shows. */
  function failed(msg?: string): false {
    loadingShown = false
    if (msg !== undefined) $message.info(msg)
    return false
  }

  /** Sends the tap's window to the provider and starts polling; false when the window is gone. */
  function open(win: ExternalWindow, url: string, orderSn: string, ms: number): boolean {
    if (!win.go(url)) {
      $message.info(WINDOW_CLOSED)
      return false
    }
    startPoll(orderSn, ms)
    return true
  }

  /** True once the provider has been opened in `win` (and polling started). */
  async function handOff(orderSn: string, win: ExternalWindow): Promise<boolean> {
    stopPoll()
    if (opts.loading?.()) {
      showLoading({ title: '支付中' })
      loadingShown = true
    }
    if (checkbao.value) {
      const r = await ops.post('ali_pay', { order_sn: orderSn })
      // A failed request's own toast has taken the indicator's place.
      if (r.kind === 'none') return failed()
      if (r.kind === 'refused') return failed(r.msg)
      const url = (r.data ?? {}).jump_url
      takeLoadingDown()
      if (!isPayAddress(url, commonConfig.IS_DEV)) return refuseAddress()
      // On iOS the payment page launches the Alipay app with this address; the device service does both.
      return open(win, url, orderSn, ALIPAY_POLL_MS)
    } else {
      const r = await ops.post('wx_pay', { order_sn: orderSn })
      if (r.kind === 'none') return failed()
      if (r.kind === 'refused') return failed(r.msg)
      const url = schemeCodeOf((r.data ?? {}).miniapp_data)
      takeLoadingDown()
      if (!isPayAddress(url, commonConfig.IS_DEV)) return refuseAddress()
      return open(win, url, orderSn, WECHAT_POLL_MS)
    }
  }

  /**
   * "立即支付": `prepare` gives the order number (a type-2 page creates its
   * order there) or null to stop. From the tap until the waiting popup shows
   * (or a request fails) a further tap does nothing. The provider's window
   * opens in the tap itself: a phone's browser lets a page open a window only
   * there, not once a reply has come; a hand-off that fails closes it.
   */
  async function paymoney(prepare: () => Promise<string | null> | string | null) {
    if (!checkweixin.value && !checkbao.value) return $message.info('请选择支付方式！')
    if (busy || done) return
    const win = device().openExternalWindow(WINDOW_NOTE)
    if (!win) return $message.info(WINDOW_REFUSED)
    busy = true
    pending = win
    let handedOff = false
    try {
      const orderSn = await prepare()
      if (orderSn !== null) handedOff = await handOff(orderSn, win)
    } finally {
      if (pending === win) pending = null
      if (!handedOff) {
        busy = false
        win.close()
      }
    }
  }

  return { checkweixin, checkbao, isshow, paytype, paytime, chooseWeixin, chooseBao, paymoney, checkPaid, nopay }
}
