import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { deferred, mountPage } from '@/test/page'
import { browserDevice, setDevice } from '@/platform/device'
import type { ApiResponse } from './request'
import type { ApiKey } from './apiUrls'
import { toasts } from '@/test/ui'

type Call = { path: string; body: Record<string, unknown>; reply: ReturnType<typeof deferred<ApiResponse>> }
const calls: Call[] = []
const loading: string[] = []
const back = vi.fn()

vi.mock('./request', async (orig) => {
  const real = await orig<typeof import('./request')>()
  const send = (path: string, body: Record<string, unknown>) => {
    const reply = deferred<ApiResponse>()
    calls.push({ path, body, reply })
    return reply.promise
  }
  const { usePageScope } = await import('@/platform/runtime')
  // Bound to the page's scope, as the real one is: nothing settles after the page closed.
  const useApi = () => {
    const scope = usePageScope()
    const guarded = (path: string, body: Record<string, unknown>) => scope.guard(send(path, body))
    return { post: guarded, get: guarded, write: send }
  }
  return { ...real, useApi }
})
vi.mock('@/platform/ui', async (orig) =>
  (await import('@/test/ui')).uiModule(orig, {
    showLoading: (o: { title: string }) => loading.push(`show ${o.title}`),
    hideLoading: () => loading.push('hide'),
  }),
)
vi.mock('@/platform/runtime', async (orig) => ({
  ...(await orig<typeof import('@/platform/runtime')>()),
  navigateBack: (n: number) => (back(n), Promise.resolve(true)),
}))

const { useOrderToPay, usePayment, usePayCountdown, WINDOW_CLOSED, WINDOW_NOTE, WINDOW_REFUSED } = await import('./payment')
const { default: apiUrls } = await import('./apiUrls')

// The windows the taps opened: what each was sent to, whether it was closed.
type Win = { notes: string; url?: string; closed: boolean }
const windows: Win[] = []
const opened: string[] = []
let platform: 'ios' | 'android' = 'android'
let refuseWindow = false
setDevice({
  ...browserDevice,
  platformName: () => platform,
  openExternal: () => {
    throw new Error('the provider opens in the window of the tap')
  },
  openExternalWindow: (note = '') => {
    if (refuseWindow) return null
    const w: Win = { notes: note, closed: false }
    windows.push(w)
    return {
      go: (url) => {
        if (w.closed) return false
        w.url = url
        opened.push(url)
        return true
      },
      close: () => void (w.closed = true),
    }
  },
})

const reply = (data: unknown, code: number | string = 1, msg = ''): ApiResponse => ({ statusCode: 200, data: { code, msg, data } })
const PAY_URL = 'https://pay.example.com/VM1'
const wxData = (scheme_code: string) => ({ miniapp_data: JSON.stringify({ scheme_code }) })

const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const sent = (key: string) => calls.filter((c) => c.path === apiUrls[key as ApiKey])
const last = (key: string) => sent(key)[sent(key).length - 1]

async function answer(c: Call | undefined, r: ApiResponse | 'fail') {
  if (!c) throw new Error('no such request')
  if (r === 'fail') c.reply.reject(new Error('no reply'))
  else c.reply.resolve(r)
  await tick()
}

function setup(opts: { loading?: boolean } = {}) {
  const paid = vi.fn()
  let pay!: ReturnType<typeof usePayment>
  const Page = defineComponent({
    setup() {
      pay = usePayment({ loading: () => !!opts.loading, paid })
      return () => h('div')
    },
  })
  const mounted = mountPage(Page)
  const payNow = (sn: string | null = 'VM1') => void pay.paymoney(() => sn)
  return { pay, paid, payNow, ...mounted }
}

beforeEach(() => {
  vi.useFakeTimers()
  calls.length = toasts.length = loading.length = opened.length = windows.length = 0
  back.mockClear()
  platform = 'android'
  refuseWindow = false
})
afterEach(() => {
  vi.useRealTimers()
})

describe('countdown', () => {
  function countdown(seconds: unknown) {
    let c!: ReturnType<typeof usePayCountdown>
    mountPage(defineComponent({ setup: () => ((c = usePayCountdown()), c.set(seconds), () => h('div')) }))
    return c
  }

  it('is empty for the first second, then counts the seconds given down to 0秒 and stops', async () => {
    const c = countdown(61)
    await tick(999)
    expect(c.text.value).toBe('')
    const seen: string[] = []
    for (let i = 0; i < 62; i++) {
      await tick(i === 0 ? 1 : 1000)
      seen.push(c.text.value)
    }
    expect(seen.slice(0, 3)).toEqual(['1分1秒', '1分0秒', '59秒'])
    expect(seen.slice(-2)).toEqual(['1秒', '0秒'])
    expect(vi.getTimerCount()).toBe(0)
    await tick(5000)
    expect(c.text.value).toBe('0秒')
  })

  it.each([
    [-5, ['0秒']],
    ['abc', ['0秒']],
    [2.9, ['2秒', '1秒', '0秒']],
  ])('reads %j as whole seconds and stops after 0秒', async (seconds, texts) => {
    const c = countdown(seconds)
    const seen: string[] = []
    for (let i = 0; i < texts.length; i++) {
      await tick(1000)
      seen.push(c.text.value)
    }
    expect(seen).toEqual(texts)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([undefined, ''])('counts nothing while the seconds are %j', async (seconds) => {
    const c = countdown(seconds)
    expect(vi.getTimerCount()).toBe(0)
    c.set('3')
    await tick(1000)
    expect(c.text.value).toBe('3秒')
  })
})

describe('the order a page makes itself', () => {
  type Made = Parameters<ReturnType<typeof useOrderToPay>['make']>[0]
  function orderToPay() {
    const set = vi.fn()
    const order = useOrderToPay({ text: { value: '' } as never, set })
    const pending = deferred<Awaited<Made>>()
    const made = order.make(pending.promise as Made)
    return { order, set, pending, made }
  }

  it('has nothing to pay until the order comes, then pays it and counts its time down', async () => {
    const { order, set, pending, made } = orderToPay()
    expect(order.payable()).toBeNull()
    pending.resolve({ kind: 'ok', data: { order_sn: 'VM9', time_out: 900 }, msg: '' })
    await made
    expect([order.payable(), order.orderSn.value]).toEqual(['VM9', 'VM9'])
    expect(set).toHaveBeenCalledWith(900)
  })

  it.each([
    ['refused', { kind: 'refused', code: 0, msg: 'no', data: null }],
    ['unanswered', { kind: 'none' }],
  ] as const)('keeps the number it had once the order is %s, and pays that again', async (_, r) => {
    const { order, set, pending, made } = orderToPay()
    order.orderSn.value = 'VM1'
    pending.resolve(r)
    expect(await made).toBe(r)
    expect(order.payable()).toBe('VM1')
    expect(set).not.toHaveBeenCalled()
  })
})

describe('method marks', () => {
  it('starts on WeChat Pay; a second tap on the chosen mark leaves none, and paying then only asks for a method', async () => {
    const { pay, payNow } = setup()
    expect([pay.checkweixin.value, pay.checkbao.value]).toEqual([true, false])
    pay.chooseBao()
    expect([pay.checkweixin.value, pay.checkbao.value]).toEqual([false, true])
    pay.chooseBao()
    expect([pay.checkweixin.value, pay.checkbao.value]).toEqual([false, false])
    payNow()
    await tick()
    expect(toasts).toEqual(['请选择支付方式！'])
    expect(calls).toHaveLength(0)
  })
})

describe('hand-off and polling', () => {
  it.each([
    ['Alipay', 'ali_pay', { jump_url: PAY_URL }, 1000],
    ['WeChat Pay', 'wx_pay', wxData(PAY_URL), 1500],
  ])('after %s opens the address and asks every interval until paid', async (_, key, data, ms) => {
    const { pay, paid, payNow } = setup()
    if (key === 'ali_pay') pay.chooseBao()
    payNow()
    await tick()
    expect(last(key).body).toEqual({ order_sn: 'VM1' })
    await answer(last(key), reply(data))
    expect(opened).toEqual([PAY_URL])

    await tick(ms - 1)
    expect(sent('get_pay_info')).toHaveLength(0)
    expect(pay.isshow.value).toBe(false)
    await tick(1)
    expect(pay.isshow.value).toBe(true)
    expect(last('get_pay_info').body).toEqual({ order_sn: 'VM1' })
    await answer(last('get_pay_info'), reply({ status: 0 }))
    pay.isshow.value = false // dismissed by a tap on the mask
    await tick(ms)
    expect(pay.isshow.value).toBe(true)
    await answer(last('get_pay_info'), reply({}, 0, '查询失败'))
    await tick(ms)
    await answer(last('get_pay_info'), reply({ pay_type: '支付宝支付' })) // no status yet
    expect(paid).not.toHaveBeenCalled()
    await tick(ms)
    await answer(last('get_pay_info'), reply({ status: '1', pay_type: '支付宝支付', pay_time: '2026-05-01 12:00:00' }))
    expect(paid).toHaveBeenCalledWith({ order_sn: 'VM1', pay_type: '支付宝支付', pay_time: '2026-05-01 12:00:00' })
    expect(pay.isshow.value).toBe(false)
    const asked = sent('get_pay_info').length
    await tick(ms * 3)
    expect(sent('get_pay_info')).toHaveLength(asked)
    expect(toasts).toEqual([])
  })

  it('goes on polling after failed polls and leaves once when two unanswered polls both report paid', async () => {
    const { pay, paid, payNow } = setup()
    payNow()
    await tick()
    await answer(last('wx_pay'), reply(wxData(PAY_URL)))
    await tick(1500)
    await answer(sent('get_pay_info')[0], 'fail')
    await tick(1500)
    await tick(1500)
    pay.checkPaid()
    expect(sent('get_pay_info')).toHaveLength(4)
    await answer(sent('get_pay_info')[3], reply({ status: 1 }))
    await answer(sent('get_pay_info')[2], reply({ status: 1 }))
    await answer(sent('get_pay_info')[1], reply({ status: 1 }))
    expect(paid).toHaveBeenCalledTimes(1)
  })

  it('"支付成功" asks at once', async () => {
    const { pay, paid, payNow } = setup()
    payNow()
    await tick()
    await answer(last('wx_pay'), reply(wxData(PAY_URL)))
    pay.checkPaid()
    expect(sent('get_pay_info')).toHaveLength(1)
    await answer(last('get_pay_info'), reply({ status: 1 }))
    expect(paid).toHaveBeenCalledTimes(1)
  })

  it('"支付失败" stops polling for good, drops the reply on its way and goes back', async () => {
    const { pay, paid, payNow } = setup()
    payNow()
    await tick()
    await answer(last('wx_pay'), reply(wxData(PAY_URL)))
    await tick(1500)
    const pending = last('get_pay_info')
    pay.nopay()
    expect(pay.isshow.value).toBe(false)
    expect(back).toHaveBeenCalledWith(1)
    await answer(pending, reply({ status: 1 }))
    await tick(10_000)
    expect(paid).not.toHaveBeenCalled()
    expect(sent('get_pay_info')).toHaveLength(1)
  })

  it('stops polling when the page closes, and a late reply changes nothing', async () => {
    const { paid, payNow, unload } = setup()
    payNow()
    await tick()
    await answer(last('wx_pay'), reply(wxData(PAY_URL)))
    await tick(1500)
    const pending = last('get_pay_info')
    unload()
    await answer(pending, reply({ status: 1 }))
    await tick(10_000)
    expect(paid).not.toHaveBeenCalled()
    expect(sent('get_pay_info')).toHaveLength(1)
  })

  it('locks "立即支付" from the tap until the waiting popup shows, and keeps one poll timer after repeated hand-offs', async () => {
    const { pay, payNow } = setup()
    pay.chooseBao()
    payNow()
    payNow()
    await tick()
    expect(sent('ali_pay')).toHaveLength(1)
    await answer(last('ali_pay'), reply({ jump_url: PAY_URL }))
    // The provider is open but the popup not yet shown: a tap opens nothing more.
    payNow()
    await tick()
    expect(sent('ali_pay')).toHaveLength(1)
    await tick(1000)
    expect(pay.isshow.value).toBe(true)
    pay.isshow.value = false
    payNow()
    await tick()
    await answer(last('ali_pay'), reply({ jump_url: PAY_URL }))
    expect(sent('ali_pay')).toHaveLength(2)
    await tick(5000)
    expect(sent('get_pay_info')).toHaveLength(6)
  })

  it.each([
    ['refused', reply(null, 0, '下单失败')],
    ['failed', 'fail' as const],
  ])('unlocks "立即支付" when the provider request is %s', async (_case, r) => {
    const { pay, payNow } = setup()
    pay.chooseBao()
    payNow()
    await tick()
    await answer(last('ali_pay'), r)
    payNow()
    await tick()
    expect(sent('ali_pay')).toHaveLength(2)
  })

  it('waits for the order that prepare makes, and sends nothing when it gives none', async () => {
    const { pay } = setup()
    const order = deferred<string | null>()
    void pay.paymoney(() => order.promise)
    void pay.paymoney(() => 'other')
    order.resolve('VM9')
    await tick()
    expect(sent('wx_pay').map((c) => c.body)).toEqual([{ order_sn: 'VM9' }])
    await answer(last('wx_pay'), reply(wxData(PAY_URL)))
    void pay.paymoney(() => null)
    await tick()
    expect(sent('wx_pay')).toHaveLength(1)
  })

  it.each([
    ['a miniapp_data that is no JSON', 'wx_pay', { miniapp_data: '{scheme_code:' }],
    ['a miniapp_data without scheme_code', 'wx_pay', { miniapp_data: '{}' }],
    ['a script address', 'wx_pay', wxData('javascript:alert(1)')],
    ['a file address', 'ali_pay', { jump_url: 'file:///etc/passwd' }],
    ['no jump_url', 'ali_pay', {}],
  ])('shows the request error text and starts no poll for %s', async (_, key, data) => {
    const { pay, payNow } = setup({ loading: true })
    if (key === 'ali_pay') pay.chooseBao()
    payNow()
    await tick()
    await answer(last(key), reply(data))
    expect(toasts).toEqual(['服务器错误!'])
    expect(loading).toEqual(['show 支付中', 'hide'])
    expect(opened).toEqual([])
    await tick(5000)
    expect(sent('get_pay_info')).toHaveLength(0)
  })

  it.each(['ali_pay', 'wx_pay'])("shows the refusal's msg in place of 支付中 when %s is refused", async (key) => {
    const { pay, payNow } = setup({ loading: true })
    if (key === 'ali_pay') pay.chooseBao()
    payNow()
    await tick()
    await answer(last(key), reply(null, 0, '订单已支付'))
    expect(loading).toEqual(['show 支付中'])
    expect(toasts).toEqual(['订单已支付'])
    await tick(5000)
    expect(sent('get_pay_info')).toHaveLength(0)
    payNow()
    await tick()
    expect(sent(key)).toHaveLength(2)
  })

  it('takes 支付中 down on success and shows no indicator without the option', async () => {
    const withIndicator = setup({ loading: true })
    withIndicator.payNow()
    await tick()
    await answer(last('wx_pay'), reply(wxData(PAY_URL)))
    expect(loading).toEqual(['show 支付中', 'hide'])
    withIndicator.unload()
    loading.length = 0
    const without = setup()
    without.payNow()
    await tick()
    await answer(last('wx_pay'), reply(wxData(PAY_URL)))
    expect(loading).toEqual([])
  })

  it('takes 支付中 down when the page closes before the provider answers', async () => {
    const { payNow, unload } = setup({ loading: true })
    payNow()
    await tick()
    unload()
    expect(loading).toEqual(['show 支付中', 'hide'])
  })

  it('opens the Alipay address through the device service on iOS too', async () => {
    platform = 'ios'
    const { pay, payNow } = setup({ loading: true })
    pay.chooseBao()
    payNow()
    await tick()
    await answer(last('ali_pay'), reply({ jump_url: 'alipays://platformapi/startapp?x=1' }))
    expect(opened).toEqual(['alipays://platformapi/startapp?x=1'])
  })
})

describe("the provider's window", () => {
  it('opens in the tap itself, before any request leaves, and is sent to the address when the reply comes', async () => {
    const { pay } = setup()
    const order = deferred<string | null>()
    void pay.paymoney(() => order.promise)
    expect(windows).toEqual([{ notes: WINDOW_NOTE, closed: false }])
    expect(calls).toHaveLength(0)
    order.resolve('VM1')
    await tick()
    await answer(last('wx_pay'), reply(wxData(PAY_URL)))
    expect(windows).toEqual([{ notes: WINDOW_NOTE, url: PAY_URL, closed: false }])
  })

  it('refused by the browser: says so, sends nothing, and the next tap tries again', async () => {
    const { pay, payNow } = setup({ loading: true })
    refuseWindow = true
    payNow()
    await tick()
    expect(toasts).toEqual([WINDOW_REFUSED])
    expect([calls, loading]).toEqual([[], []])
    await tick(5000)
    expect(pay.isshow.value).toBe(false)
    refuseWindow = false
    payNow()
    await tick()
    await answer(last('wx_pay'), reply(wxData(PAY_URL)))
    expect(opened).toEqual([PAY_URL])
  })

  it.each([
    ['refused', reply(null, 0, '订单已支付')],
    ['failed', 'fail' as const],
    ['an address that may not open', reply({ jump_url: 'file:///etc/passwd' })],
  ])('closes when the provider request is %s, and no poll starts', async (_, r) => {
    const { pay, payNow } = setup()
    pay.chooseBao()
    payNow()
    await tick()
    await answer(last('ali_pay'), r)
    expect(windows.map((w) => w.closed)).toEqual([true])
    await tick(5000)
    expect([sent('get_pay_info'), pay.isshow.value]).toEqual([[], false])
  })

  it('closes when there is no order to pay', async () => {
    const { pay } = setup()
    void pay.paymoney(() => null)
    await tick()
    expect(windows.map((w) => w.closed)).toEqual([true])
  })

  it('closed by the user before the address came: says so, shows no waiting popup, and the next tap pays', async () => {
    const { pay, payNow } = setup()
    payNow()
    await tick()
    windows[0].closed = true
    await answer(last('wx_pay'), reply(wxData(PAY_URL)))
    expect(toasts).toEqual([WINDOW_CLOSED])
    await tick(5000)
    expect([sent('get_pay_info'), pay.isshow.value]).toEqual([[], false])
    payNow()
    await tick()
    await answer(last('wx_pay'), reply(wxData(PAY_URL)))
    expect(opened).toEqual([PAY_URL])
  })

  it('closes when the page closes before the reply', async () => {
    const { payNow, unload } = setup()
    payNow()
    await tick()
    unload()
    expect(windows.map((w) => w.closed)).toEqual([true])
  })

  it('a second tap while the first is on its way opens no second window', async () => {
    const { payNow } = setup()
    payNow()
    payNow()
    await tick()
    expect(windows).toHaveLength(1)
  })
})
