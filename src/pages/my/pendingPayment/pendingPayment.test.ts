import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { browserDevice, setDevice } from '@/platform/device'
import { on, removeHandler } from '@/platform/events'
import { setQrcode, browserQrcode } from '@/platform/qrcode'
import { deferred, flush, mountPage } from '@/test/page'
import apiUrls from '@/common/apiUrls'
import KivoCountdown from '@/components/kivo-countdown/kivo-countdown.vue'
import { detailBody, isConsumerView } from './pendingPayment'
import { navigations, openedUrls } from '@/test/router'
import { answers, resetAnswers, sent, type Answer } from '@/test/api'

vi.mock('@/common/request', async (orig) => (await import('@/test/api')).answeringModule(orig))

vi.mock('@/common/urouter', async () => (await import('@/test/router')).routerModule())

// What happened, in order: toasts, the back step and the event.
const steps: string[] = []
let dialogAnswer = deferred<{ confirm: boolean; cancel: boolean }>()
vi.mock('@/platform/ui', async (orig) => {
  const real = await orig<typeof import('@/platform/ui')>()
  return {
    ...real,
    toast: (o: { title: string }) => void steps.push(`toast ${o.title}`),
    modal: () => dialogAnswer.promise,
  }
})
vi.mock('@/platform/runtime', async (orig) => ({
  ...(await orig<typeof import('@/platform/runtime')>()),
  navigateBack: (n: number) => (steps.push(`back ${n}`), Promise.resolve(true)),
}))

const Detail = (await import('./pendingPayment.vue')).default

const DETAIL = apiUrls.post6273d22e01524
const CANCEL = apiUrls.post62a34f18352d1

describe('detail request body', () => {
  it.each([
    ['the consumer’s list (card_id given)', { aid: '7', card_id: '501' }, { aid: '7', card_aid: '501' }],
    ['the merchant’s list (type "0")', { aid: '31', order_id: '7', type: '0' }, { aid: '7', card_aid: '31' }],
    ['an empty card_id', { aid: '31', card_id: '', order_id: '7' }, { aid: '7', card_aid: '31' }],
    ['no field at all', { aid: '' }, { aid: undefined, card_aid: '' }],
  ])('from %s', (_, query, body) => {
    expect(detailBody(query)).toEqual(body)
  })

  it.each([
    ['0', false],
    [undefined, true],
    ['', true],
    ['1', true],
    ['00', true],
  ])('type %s gives the consumer view: %s', (type, shown) => {
    expect(isConsumerView(type)).toBe(shown)
  })
})

describe('special-offer order detail page', () => {
  const calls: string[] = []
  const copied: string[] = []
  const drawn: { text: string; size: number }[] = []
  const mounted: ReturnType<typeof mountPage>[] = []
  const refused: unknown[] = []
  const onRefuse = (p: unknown) => void (refused.push(p), steps.push('refuselist'))

  beforeEach(() => {
    resetAnswers()
    sent.length = 0
    navigations.length = 0
    steps.length = 0
    calls.length = 0
    copied.length = 0
    drawn.length = 0
    refused.length = 0
    dialogAnswer = deferred()
    on('refuselist', onRefuse)
    setDevice({
      ...browserDevice,
      openExternal: (url: string) => (calls.push(url), true),
      setClipboard: async (t: string) => (copied.push(t), true),
    })
    setQrcode({ ...browserQrcode, toDataURL: async (text, o) => (drawn.push({ text, size: o.size }), 'data:image/png;base64,AA') })
  })
  afterEach(() => {
    for (const m of mounted.splice(0)) m.unload()
    removeHandler('refuselist', onRefuse)
    setDevice(browserDevice)
    setQrcode(browserQrcode)
    vi.useRealTimers()
  })

  const order = (status: number | string, extra: Record<string, unknown> = {}) => ({
    aid: 7,
    order_sn: 'VM2026050100007',
    order_type: 2,
    status,
    shop_name: '张记咖啡馆',
    shop_mobile: '010-6500 0101',
    card_name: '双人下午茶特惠卡',
    card_img: '',
    create_time: '2026-05-01 10:00:00',
    end_time: '',
    price: '9.90',
    number: 2,
    payable_money: '19.80',
    time_out: status === 0 ? 1200 : 0,
    barcode: 'a1b2c3d4e5f6',
    ...extra,
  })

  async function settle() {
    for (let i = 0; i < 3; i++) {
      await flush()
      await nextTick()
    }
  }
  async function open(query: Record<string, string>, reply: Answer) {
    answers[DETAIL] = () => reply
    const m = mountPage(Detail, { query })
    mounted.push(m)
    await settle()
    return m
  }
  const text = () => document.querySelector('.detail')?.textContent ?? ''
  const button = (label: string) =>
    [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label)
  const shownDialog = (label: string) => {
    const el = document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${label}"]`)
    const panel = el?.closest<HTMLElement>('.van-popup')
    return el && panel && panel.style.display !== 'none' ? el : null
  }

  it('asks with the consumer’s body and shows the code of an unused order, whose icon opens the QR code', async () => {
    await open({ aid: '7', card_id: '501' }, { code: 1, data: order(1) })
    expect(sent.map((s) => s.body)).toEqual([{ aid: '7', card_aid: '501' }])
    expect(text()).toContain('订单待使用')
    const code = document.querySelector<HTMLElement>('.detail__barcode--live')!
    expect(code.textContent).toBe('a1b2c3d4e5f6')
    button('查看核销码')!.click()
    await settle()
    const popup = shownDialog('核销码')!
    expect(popup.textContent).toContain('订单编号：VM2026050100007')
    expect(popup.textContent).toContain('核销码:a1b2c3d4e5f6')
    expect(drawn).toEqual([{ text: 'a1b2c3d4e5f6', size: 175 }])
    expect(button('联系商家')).toBeTruthy()
    expect(button('立即付款')).toBeUndefined()
  })

  it('strikes a used code through, with no popup and no button', async () => {
    await open({ aid: '7', card_id: '501' }, { code: 1, data: order(2) })
    expect(document.querySelector('.detail__barcode--used')?.textContent).toBe('a1b2c3d4e5f6')
    expect(button('查看核销码')).toBeUndefined()
    expect(document.querySelector('.detail__bar')).toBeNull()
  })

  it('shows "店铺名" in the code popup for an empty shop name', async () => {
    await open({ aid: '7', card_id: '501' }, { code: 1, data: order(1, { shop_name: '' }) })
    button('查看核销码')!.click()
    await settle()
    expect(shownDialog('核销码')!.querySelector('.code__shop')?.textContent).toBe('店铺名')
    expect(document.querySelector('.detail__shop-name')?.textContent).toBe('')
  })

  it.each([0, 1, 2])('the merchant view at status %i asks {aid: order_id, card_aid: aid} and shows no code, bar or popup', async (status) => {
    await open({ aid: '31', order_id: '7', type: '0' }, { code: 1, data: order(status) })
    expect(sent.map((s) => s.body)).toEqual([{ aid: '7', card_aid: '31' }])
    expect(text()).toContain('订单信息')
    expect(document.querySelector('.detail__code')).toBeNull()
    expect(document.querySelector('.detail__bar')).toBeNull()
    expect(document.querySelector('[role="dialog"][aria-label="核销码"]')).toBeNull()
    expect(button('复制')).toBeTruthy()
  })

  it.each([
    [1200, 1_200_000],
    [0, 0],
    [-30, 0],
    [undefined, 0],
  ])('counts down an unpaid order from %s s and passes those seconds on to the checkout', async (seconds, ms) => {
    const m = await open({ aid: '7', card_id: '501' }, { code: 1, data: order(0, { time_out: seconds }) })
    expect(m.wrapper.findComponent(KivoCountdown).props('countTime')).toBe(ms)
    expect(button('取消订单')).toBeTruthy()
    button('立即付款')!.click()
    expect(openedUrls()).toEqual([
      `/pages/my/toPay/toPay?order_sn=VM2026050100007&allprice=19.80&type=2&aid=7&time_out=${seconds ?? ''}`,
    ])
  })

  it('shows msg and says it in place of an empty order when the detail is refused', async () => {
    await open({ aid: '7', card_id: '501' }, { code: 0, msg: '订单不存在' })
    expect(steps).toEqual(['toast 订单不存在'])
    expect(document.querySelector('[role=status]')?.textContent?.trim()).toBe('订单不存在')
    expect(document.querySelector('.detail__status')).toBeNull()
    expect(document.querySelector('.detail__bar')).toBeNull()
  })

  it('copies the order number', async () => {
    await open({ aid: '7', card_id: '501' }, { code: 1, data: order(1) })
    button('复制')!.click()
    await settle()
    expect(copied).toEqual(['VM2026050100007'])
    expect(steps).toEqual(['toast 复制成功'])
  })

  it('"呼叫" calls the shop and closes the popup', async () => {
    await open({ aid: '7', card_id: '501' }, { code: 1, data: order(1) })
    button('联系商家')!.click()
    await settle()
    expect(shownDialog('联系商家')!.textContent).toContain('010-6500 0101')
    button('呼叫')!.click()
    await settle()
    expect(calls).toEqual(['tel:010-6500 0101'])
    expect(shownDialog('联系商家')).toBeNull()
  })

  describe('cancelling', () => {
    it('shows msg, and 800 ms later tells the list and goes back', async () => {
      await open({ aid: '7', card_id: '501' }, { code: 1, data: order(0) })
      vi.useFakeTimers()
      answers[CANCEL] = () => ({ code: 1, msg: '取消成功' })
      button('取消订单')!.click()
      dialogAnswer.resolve({ confirm: true, cancel: false })
      await vi.advanceTimersByTimeAsync(0)
      expect(sent.filter((s) => s.path === CANCEL).map((s) => s.body)).toEqual([{ aid: 7 }])
      expect(steps).toEqual(['toast 取消成功'])
      await vi.advanceTimersByTimeAsync(799)
      expect(steps).toEqual(['toast 取消成功'])
      await vi.advanceTimersByTimeAsync(1)
      expect(steps).toEqual(['toast 取消成功', 'refuselist', 'back 1'])
      expect(refused).toEqual([true])
    })

    it('still tells the list, but takes no back step, when the page closed first', async () => {
      const m = await open({ aid: '7', card_id: '501' }, { code: 1, data: order(0) })
      vi.useFakeTimers()
      answers[CANCEL] = () => ({ code: 1, msg: '取消成功' })
      button('取消订单')!.click()
      dialogAnswer.resolve({ confirm: true, cancel: false })
      await vi.advanceTimersByTimeAsync(0)
      mounted.splice(0)
      m.unload()
      await vi.advanceTimersByTimeAsync(1000)
      expect(steps).toEqual(['toast 取消成功', 'refuselist'])
    })

    it.each([
      ['dismissed', false, { code: 1, msg: '取消成功' } as Answer],
      ['refused', true, { code: 0, msg: '订单已支付，无法取消' } as Answer],
      ['failing', true, 'down' as Answer],
    ])('%s: nothing shown, the page stays', async (_, confirm, reply) => {
      await open({ aid: '7', card_id: '501' }, { code: 1, data: order(0) })
      vi.useFakeTimers()
      answers[CANCEL] = () => reply
      button('取消订单')!.click()
      dialogAnswer.resolve({ confirm, cancel: !confirm })
      await vi.advanceTimersByTimeAsync(1000)
      expect(sent.filter((s) => s.path === CANCEL)).toHaveLength(confirm ? 1 : 0)
      expect(steps).toEqual([])
      expect(button('取消订单')).toBeTruthy()
    })
  })
})
