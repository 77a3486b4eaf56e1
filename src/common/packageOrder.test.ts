/*
 * Checks ordering a card package: one request per burst of taps, then the payment page opened with
 * fields the caller builds from the reply. Requests, navigations and messages are recorded in
 * arrays by the mocked modules and emptied before each test. The last table covers reading the
 * stored inviter, which comes back as text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/test/page'
import { answer, calls, replyData, reply } from '@/test/api'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { navigations, openedTargets } from '@/test/router'

vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))
vi.mock('@/common/urouter', async () => (await import('@/test/router')).routerModule())
const messages: string[] = []
// Offers the same object as named and default export, so either import style reaches the recorder.
vi.mock('@/common/message', () => {
  const $message = { info: (t: unknown) => messages.push(String(t)) }
  return { $message, default: $message }
})

const { usePackageOrder, storedInviter } = await import('./packageOrder')

function setup() {
  let kit!: ReturnType<typeof usePackageOrder>
  mountPage(defineComponent({ setup: () => ((kit = usePackageOrder()), () => h('div')) }))
  return kit
}
/**
 * Builds a fresh request per tap. params is a function because order_sn and time_out are known
 * only once the order reply is in.
 */
const ask = (showRefusal?: boolean) => ({
  body: { district: '北京市-北京市-朝阳区', userroles_pid: '' },
  params: (o: { order_sn?: string; time_out?: number | string }) => ({ type: 1, money: '99.00', order_sn: o.order_sn, time_out: o.time_out }),
  showRefusal,
})

beforeEach(() => {
  calls.length = 0
  navigations.length = 0
  messages.length = 0
})

describe('usePackageOrder', () => {
  it('sends one order for a burst of taps and opens the payment page with the caller’s fields', async () => {
    const kit = setup()
    void kit.order(ask())
    void kit.order(ask())
    void kit.order(ask())
    // All three taps come before any reply, so the later two meet an order still in progress.
    expect(calls).toHaveLength(1)
    expect(calls[0].body).toEqual({ district: '北京市-北京市-朝阳区', userroles_pid: '' })
    expect(kit.ordering.value).toBe(true)
    expect(kit.attrs.value).toEqual({ 'aria-busy': 'true' })
    await answer(0, replyData({ order_sn: 'VM9', time_out: 900 }))
    expect(openedTargets()).toEqual([{ url: '/pages/user/payment/payment', params: { type: 1, money: '99.00', order_sn: 'VM9', time_out: 900 } }])
    expect(kit.ordering.value).toBe(false)
  })

  // Leaving showRefusal out acts like true; only an explicit false silences the server's text.
  // Either way the second call shows that ordering was released.
  it.each([
    [undefined, ['库存不足']],
    [true, ['库存不足']],
    [false, []],
  ])('on a refusal with showRefusal %s shows %j, opens nothing and takes the next tap', async (show, shown) => {
    const kit = setup()
    void kit.order(ask(show))
    await answer(0, reply(0, '库存不足'))
    expect(messages).toEqual(shown)
    expect(openedTargets()).toEqual([])
    void kit.order(ask(show))
    expect(calls).toHaveLength(2)
  })

  // The empty message list separates a failed request from a refusal, whose text is shown by
  // default.
  it('after a failed request takes the next tap, with no message of its own', async () => {
    const kit = setup()
    void kit.order(ask())
    await answer(0, 'fail')
    expect(messages).toEqual([])
    expect(kit.ordering.value).toBe(false)
  })

  it.each([
    [undefined, ''],
    ['', ''],
    [12, '12'],
    ['7', '7'],
  ])('reads the stored inviter %j as %j', (stored, want) => {
    // Removing the key makes the missing case independent of what ran earlier. A stored number 12
    // must come back as the text "12".
    if (stored === undefined) removeStorageSync('invitedId')
    else setStorageSync('invitedId', stored)
    expect(storedInviter()).toBe(want)
  })
})
