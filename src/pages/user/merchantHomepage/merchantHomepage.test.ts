/*
 * Drives the merchant homepage through its DOM, with requests, navigations and toasts recorded by
 * mocked modules. Mounting sends three requests whose order the tests rely on: calls[0] is the
 * card list, calls[1] the profile and calls[2] the region price. Each test answers the ones it
 * needs and then checks what a tap sends, opens or shows. The profile is also fetched again on the
 * guanzhu event and after a follow reply, so its request count tells whether a reload took place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage } from '@/test/page'
import { answer, calls, replyData } from '@/test/api'
import { emit } from '@/common/events'
import apiUrls from '@/common/apiUrls'
import type { ApiResponse } from '@/common/request'
import { navigations, openedTargets } from '@/test/router'
import { toasts } from '@/test/ui'


// These registrations are hoisted above the static imports, which is why the helper modules are
// imported inside the factories.
vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))
vi.mock('@/common/urouter', async () => (await import('@/test/router')).routerModule())
vi.mock('@/common/message', async () => (await import('@/test/ui')).messageModule())

/**
 * A dynamic import placed after the mocks, so that the page is built on the recording request,
 * router and message modules.
 */
const { default: Homepage } = await import('./merchantHomepage.vue')

/**
 * Gives a snapshot, not a live list: call it again after an action to see requests sent since.
 */
const sent = (path: string) => calls.filter((c) => c.path === path)
/**
 * A followable shop with a video; over is spread last, so a test's fields win. The video address
 * carries ? and & so that a test can see it reach the player page unaltered.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  roleinfo_shop_img: 'http://x/s.png',
  roleinfo_shop_name: '张记咖啡馆',
  star: 5,
  collect_num: 0,
  is_collect: '0',
  video: 'http://x/v.webm?a=1&b=2',
  ...over,
})

const mounted: ReturnType<typeof mountPage>[] = []
function open(query: Record<string, string> = { roleinfo_userroles_id: '101' }) {
  const m = mountPage(Homepage, { query })
  mounted.push(m)
  return m
}
// Unloading matters beyond the DOM: a page left mounted would still listen for guanzhu and could
// add profile requests to the next test's calls.
afterEach(() => {
  for (const m of mounted.splice(0)) if (!m.page.scope.closed) m.unload()
  document.body.innerHTML = ''
})

beforeEach(() => {
  // Emptied in place, because the mocks and the tests hold the same arrays. The index-based
  // calls[0] to calls[2] are right only when the list starts empty.
  calls.length = 0
  navigations.length = 0
  toasts.length = 0
  localStorage.clear()
})

describe('merchant homepage load', () => {
  // The first page of cards asks for 15 rows. With no inviter stored, the price request carries
  // the district only.
  it('asks for the cards, the profile and the region price, in this order', () => {
    localStorage.setItem('loactionAddress', JSON.stringify({ province: '北京市', city: '北京市', district: '朝阳区' }))
    open()
    expect(calls.map((c) => c.path)).toEqual([apiUrls.post6269218f53281, apiUrls.post626ca3d8ed7c5, apiUrls.post627b29d4d9acf])
    expect(calls[0].body).toEqual({ page: 1, list_rows: 15, userroles_pid: '101' })
    expect(calls[1].body).toEqual({ userroles_aid: '101' })
    expect(calls[2].body).toEqual({ district: '北京市,北京市,朝阳区' })
  })

  // The card and profile requests still go out without a merchant in the query, with '' in place
  // of its id.
  it('sends an empty merchant aid when the query has none', () => {
    open({})
    expect(calls[0].body.userroles_pid).toBe('')
    expect(calls[1].body).toEqual({ userroles_aid: '' })
  })

  // The refusal text takes the place of the shop head, and the 关注 button belongs to that head, so
  // there is nothing to tap and no follow request is sent.
  it('shows the refused profile message, says it in place of the shop head and offers no 关注', async () => {
    const { wrapper } = open()
    await answer(calls[1], replyData(null, 0, '商家不存在'))
    expect(toasts).toEqual(['商家不存在'])
    expect(wrapper.find('.shop__loading').text()).toBe('商家不存在')
    expect(wrapper.findAll('button').find((b) => b.text() === '关注')).toBeUndefined()
    expect(sent(apiUrls.post6273e2d6f0ee1)).toHaveLength(0)
  })

  // The reload is sent synchronously by emit, so no wait is needed before counting: one request
  // from the load and one from the event. After unload the count must stay at 2, which shows that
  // the listener was removed.
  it('reloads the profile on guanzhu while open, and not after it closed', async () => {
    const { unload } = open()
    emit('guanzhu', true)
    expect(sent(apiUrls.post626ca3d8ed7c5)).toHaveLength(2)
    unload()
    emit('guanzhu', true)
    expect(sent(apiUrls.post626ca3d8ed7c5)).toHaveLength(2)
  })
})

describe('follow toggle', () => {
  // The button turns on each tap without waiting for a reply: '0' shows as pressed, then as not
  // pressed. Both requests carry the same body, with no wanted state in it. The profile count ends
  // at 3, one from the load and one after each of the two replies.
  it('turns twice on two quick taps, sends twice and reloads after each reply', async () => {
    const { wrapper } = open()
    await answer(calls[1], replyData(profile({ is_collect: '0' })))
    const follow = () => wrapper.findAll('button').find((b) => b.text() === '关注')!
    await follow().trigger('click')
    expect(follow().attributes('aria-pressed')).toBe('true')
    await follow().trigger('click')
    expect(follow().attributes('aria-pressed')).toBe('false')
    const sentFollows = sent(apiUrls.post6273e2d6f0ee1)
    expect(sentFollows.map((c) => c.body)).toEqual([{ aid: '101' }, { aid: '101' }])
    await answer(sentFollows[0], replyData(null, 1, '关注成功'))
    await answer(sentFollows[1], replyData(null, 1, '取消关注成功'))
    expect(toasts).toEqual(['关注成功', '取消关注成功'])
    expect(sent(apiUrls.post626ca3d8ed7c5)).toHaveLength(3)
  })

  // The flag may come as the number 1 instead of '1'. It must show as pressed and still turn off
  // on the first tap.
  it('accepts a numeric is_collect', async () => {
    const { wrapper } = open()
    await answer(calls[1], replyData(profile({ is_collect: 1 })))
    const follow = wrapper.findAll('button').find((b) => b.text() === '关注')!
    expect(follow.attributes('aria-pressed')).toBe('true')
    await follow.trigger('click')
    expect(follow.attributes('aria-pressed')).toBe('false')
  })
})

describe('video', () => {
  // The third column is either the marker 'open', meaning the player page must open, or the exact
  // toast expected when there is nothing to play.
  it.each([
    ['a video', profile(), 'open'],
    ['no video', profile({ video: '' }), '暂无视频'],
    // The head (and its 视频) shows once the profile request is answered, here with no profile.
    ['no profile', null, '暂无视频'],
  ])('with %s', async (_, p, outcome) => {
    const { wrapper } = open()
    await answer(calls[1], replyData(p))
    await wrapper.findAll('button').find((b) => b.text() === '视频')!.trigger('click')
    if (outcome === 'open') {
      expect(openedTargets()).toEqual([{ url: '/pages/user/play-video/play-video', params: { video: 'http://x/v.webm?a=1&b=2' } }])
      expect(toasts).toEqual([])
    } else {
      expect(openedTargets()).toEqual([])
      expect(toasts).toEqual([outcome])
    }
  })
})

describe('package order', () => {
  // Looks the button up at each tap, so a re-render between taps cannot leave a stale element. The
  // trigger must be awaited for the DOM to update.
  const buy = (w: ReturnType<typeof open>['wrapper']) => w.findAll('button').find((b) => b.text() === '购买卡包')!.trigger('click')

  // The order's userroles_pid is the stored inviter 107, not the merchant 101 from the query. The
  // second tap falls within the pending order and sends nothing. The payment parameters are
  // compared as entries to fix their order, time_out stays the number 900, and no pid is passed.
  it('sends one order while one is pending, then opens the payment page with its four fields', async () => {
    localStorage.setItem('invitedId', JSON.stringify('107'))
    const { wrapper } = open()
    await answer(calls[2], replyData('99.00'))
    await buy(wrapper)
    await buy(wrapper)
    const orders = sent(apiUrls.post627b3e0c9e167)
    expect(orders).toHaveLength(1)
    expect(orders[0].body).toEqual({ district: ',,', userroles_pid: '107' })
    await answer(orders[0], replyData({ order_sn: 'VM2026', time_out: 900 }))
    expect(openedTargets()).toHaveLength(1)
    const nav = openedTargets()[0] as { url: string; params: Record<string, unknown> }
    expect(nav.url).toBe('/pages/user/payment/payment')
    expect(Object.entries(nav.params)).toEqual([
      ['type', 1],
      ['money', '99.00'],
      ['order_sn', 'VM2026'],
      ['time_out', 900],
    ])
    await buy(wrapper)
    expect(sent(apiUrls.post627b3e0c9e167)).toHaveLength(2)
  })

  // Unlike the card page, a refusal here is silent, just as a failed transport is. The price is
  // left unanswered, so this also shows that an order can be sent before the price has come.
  it.each([
    ['a refusal', replyData(null, 0, '下单失败') as ApiResponse | 'fail'],
    ['a failed transport', 'fail' as const],
  ])('shows nothing after %s and lets the next tap send again', async (_, r) => {
    const { wrapper } = open()
    await buy(wrapper)
    await answer(sent(apiUrls.post627b3e0c9e167)[0], r)
    expect(toasts).toEqual([])
    expect(openedTargets()).toEqual([])
    await buy(wrapper)
    expect(sent(apiUrls.post627b3e0c9e167)).toHaveLength(2)
  })
})

describe('special-offer purchase', () => {
  // Codes are mixed on purpose as numbers and text: both cards are on sale (zhuangtai 2 or '2'),
  // the first a special offer (type 2), the second a district card (type '1'). The first has stock
  // 0.
  const cards = [
    { aid: 2, type: 2, zhuangtai: 2, img: 'a.png', title: '特惠', introduction: '介绍', stock: 0, discount_count: 3, price: '9.90', show_price: '29.90' },
    { aid: 1, type: '1', zhuangtai: '2', img: 'b.png', title: '商圈', introduction: '', stock: 5, discount_count: 0, price: '30.00', show_price: '50.00' },
  ]

  // The 立即购买 button sits inside a row that opens the card page when tapped, so its tap must not
  // reach the row. Stock 0 is shown but does not block the popup.
  it('opens the quantity popup from 立即购买 without opening the card page, even at stock 0', async () => {
    const { wrapper } = open()
    await answer(calls[0], replyData(cards))
    expect(wrapper.findAll('.shop__card')).toHaveLength(2)
    expect(wrapper.text()).toContain('库存0张')
    await wrapper.find('.shop__buy').trigger('click')
    expect(openedTargets()).toEqual([])
    expect(document.body.textContent).toContain('选择数量')
  })

  // The quantity starts at 1, so two taps on 增加 give 3. The filter leaves out the three load
  // requests; an empty rest means that the checkout opens without an order being sent from this
  // page.
  it('opens the checkout with the chosen quantity, the card and its price, and stays open', async () => {
    const { wrapper } = open()
    await answer(calls[0], replyData(cards))
    await wrapper.find('.shop__buy').trigger('click')
    const plus = document.querySelector<HTMLElement>('[aria-label="增加"]')!
    plus.click()
    plus.click()
    await flush()
    const pay = [...document.querySelectorAll('button')].find((b) => b.textContent === '确认支付')!
    // A double tap opens one checkout.
    pay.click()
    pay.click()
    expect(openedTargets()).toEqual([{ url: '/pages/my/toPay/toPay', params: { number: 3, aid: 2, price: '9.90' } }])
    expect(calls.filter((c) => c.path !== apiUrls.post6269218f53281 && c.path !== apiUrls.post626ca3d8ed7c5 && c.path !== apiUrls.post627b29d4d9acf)).toEqual([])
    expect(document.body.textContent).toContain('选择数量')
  })

  // The type picks the page: 2 opens the special-offer page, and '1' as text still opens the
  // district page. The merchant id passed along is the one from the query.
  it('opens each card page from its row', async () => {
    const { wrapper } = open()
    await answer(calls[0], replyData(cards))
    const rows = wrapper.findAll('.shop__card')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    expect(openedTargets()).toEqual([
      { url: '/pages/user/specialCardDetails/specialCardDetails', params: { businesscard_aid: 2, userroles_aid: '101' } },
      { url: '/pages/user/cardDetails/cardDetails', params: { businesscard_aid: 1, userroles_aid: '101' } },
    ])
  })
})
