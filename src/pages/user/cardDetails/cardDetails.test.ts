/*
 * Checks the business-district card page twice over: first its pure helpers for request bodies,
 * payment parameters, follow flags and picture lists, then the mounted page driven through the
 * DOM. Requests, navigations and toasts go to mocked modules that record them in shared arrays,
 * and device and WeChat calls go to fakes that do the same. A page test puts its values in
 * localStorage, mounts with open(), answers a recorded request by its path, then reads the arrays
 * or the document. Because that state is shared, it is emptied before each test and the pages are
 * unloaded after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flush, mountPage } from '@/test/page'
import { answer, calls, replyData } from '@/test/api'
import apiUrls from '@/common/apiUrls'
import type { ApiResponse } from '@/common/request'
import { browserDevice, setDevice } from '@/platform/device'
import { browserWechat, setWechat, type WechatShare } from '@/platform/wechat'
import { detailBody, followFlag, orderBody, paymentParams, pictures, priceBody } from './cardDetails'
import { navigations } from '@/test/router'
import { toasts } from '@/test/ui'


// Vitest hoists vi.mock above the imports, so these factories load their helpers with import()
// inside instead of using names imported at the top. The request factory also gets the loader of
// the real module, the other two replace theirs outright.
vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))
vi.mock('@/common/urouter', async () => (await import('@/test/router')).routerModule())
vi.mock('@/common/message', async () => (await import('@/test/ui')).messageModule())

/**
 * Loaded only after the mocks are registered, so the page's own imports of request, router and
 * message resolve to the recording versions.
 */
const { default: CardDetails } = await import('./cardDetails.vue')

/**
 * The merchant id and the aid are numbers here, while the order and payment bodies below expect
 * them as text: 101 becomes '101'.
 */
const DETAIL = {
  aid: 7,
  businesscard_title: '朝阳商圈美食卡',
  businesscard_introduction: '到店出示',
  businesscard_imgs: ['http://x/1.svg', 'http://x/2.svg'],
  businesscard_start_time: '2026-01-01',
  businesscard_end_time: '2027-12-31',
  roleinfo_userroles_id: 101,
  roleinfo_shop_name: '张记咖啡馆',
  roleinfo_company_address: '北京市朝阳区建国路88号',
  roleinfo_la: '39.921470',
  roleinfo_lo: '116.443108',
  roleinfo_mobile: '010-65000000',
}

describe('card page helpers', () => {
  // Null is the only value that drops user_id. A number or a text id goes out with its type
  // unchanged, so 9 stays 9 and '9' stays '9'.
  it.each([
    ['a user id', 9, { businesscard_aid: '7', user_id: 9 }],
    ['a text id', '9', { businesscard_aid: '7', user_id: '9' }],
    ['none', null, { businesscard_aid: '7' }],
  ])('sends the detail with %s', (_, id, body) => {
    expect(detailBody('7', id)).toEqual(body)
  })

  // The key userroles_pid is present in each case: an inviter goes as text, and both '' and null
  // give ''.
  it.each([
    ['a stored inviter', '105', '105'],
    ['a numeric inviter', 105, '105'],
    ['an empty one', '', ''],
    ['none', null, ''],
  ])('asks the price with %s', (_, invited, pid) => {
    expect(priceBody('北京市,北京市,朝阳区', invited)).toEqual({ district: '北京市,北京市,朝阳区', userroles_pid: pid })
  })

  // An unloaded card is the empty object. Its missing fields must turn into '' and not into the
  // text "undefined", as the second expectation shows.
  it('orders with the card’s merchant and aid, empty while the card is not loaded', () => {
    expect(orderBody('a,b,c', DETAIL)).toEqual({ district: 'a,b,c', userroles_pid: '101', aid: '7' })
    expect(orderBody(',,', {})).toEqual({ district: ',,', userroles_pid: '', aid: '' })
  })

  it('hands the payment page type, money, order, time and the merchant, in this order', () => {
    const p = paymentParams('99.00', { order_sn: 'VM1', time_out: 900 }, DETAIL)
    // Compared as entries because toEqual on two objects ignores key order, and the order of the
    // parameters is part of what is promised here. The time 900 arrives as '900', while type stays
    // the number 1.
    expect(Object.entries(p)).toEqual([['type', 1], ['money', '99.00'], ['order_sn', 'VM1'], ['time_out', '900'], ['pid', '101']])
  })

  // Codes may come as numbers or padded text, so ' 0 ' reads as '0'. Whatever is neither 0 nor 1,
  // such as '2', '' or undefined, gives null, which keeps "unknown" apart from "not followed".
  it.each([
    ['1', '1'],
    [1, '1'],
    [' 0 ', '0'],
    [0, '0'],
    ['', null],
    [undefined, null],
    ['2', null],
  ])('reads the follow flag %j as %j', (v, flag) => {
    expect(followFlag(v)).toBe(flag)
  })

  // The casts feed in shapes the type forbids but a reply could hold: a non-text item is dropped
  // from the list, and a bare string in place of the list counts as no pictures.
  it('takes only picture addresses from the list', () => {
    expect(pictures({ businesscard_imgs: ['a', 3 as unknown as string, 'b'] })).toEqual(['a', 'b'])
    expect(pictures({ businesscard_imgs: 'a' as unknown as string[] })).toEqual([])
  })
})

const sent = (path: string) => calls.filter((c) => c.path === path)
/**
 * Searches the whole document by exact trimmed text or by aria-label, so icon buttons and buttons
 * in popups are found too. With no match it is undefined, and a caller's "!" then makes the click
 * throw and the test fail.
 */
const button = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label)
const text = () => document.body.textContent ?? ''

const mounted: ReturnType<typeof mountPage>[] = []
/**
 * Anything the page reads from localStorage must be stored before this call, since the load
 * requests are already recorded when it returns. The default query has a category; without one the
 * request for more cards is not sent.
 */
function open(query: Record<string, string> = { businesscard_aid: '7', roleinfo_shop_category: '1' }) {
  const m = mountPage(CardDetails, { query })
  mounted.push(m)
  return m
}

const externals: string[] = []
const shares: WechatShare[] = []
beforeEach(() => {
  calls.length = 0
  navigations.length = 0
  toasts.length = 0
  externals.length = 0
  shares.length = 0
  localStorage.clear()
  // The comma expression records the address and then returns true as the result of opening it.
  // The platform is pinned to android so that the expected map address does not depend on the
  // machine running the tests.
  setDevice({ ...browserDevice, platformName: () => 'android', openExternal: (u) => (externals.push(u), true) })
  setWechat({ ...browserWechat, share: async (o) => void shares.push(o) })
})
afterEach(() => {
  // splice(0) empties the list while handing over its pages, so a page is not unloaded again after
  // a later test. Pages whose scope a test already closed are skipped.
  for (const m of mounted.splice(0)) if (!m.page.scope.closed) m.unload()
  document.body.innerHTML = ''
  setDevice(browserDevice)
  setWechat(browserWechat)
})

describe('business-district card page: load', () => {
  // The three requests are recorded without any reply in between, so none waits for another. The
  // region is province, city and district joined by commas, and the stored '105' becomes the
  // price's userroles_pid.
  it('sends more cards, detail and price at once, with the stored user, region and inviter', () => {
    localStorage.setItem('userinfo', JSON.stringify({ userinfo: { id: 9, user_token: 't' } }))
    localStorage.setItem('loactionAddress', JSON.stringify({ province: '北京市', city: '北京市', district: '朝阳区' }))
    localStorage.setItem('invitedId', JSON.stringify('105'))
    open()
    expect(calls.map((c) => [c.path, c.body])).toEqual([
      [apiUrls.post626bd8e21b4e5, { roleinfo_shop_category: '1', district: '北京市,北京市,朝阳区' }],
      [apiUrls.post626bd5f3089fb, { businesscard_aid: '7', user_id: 9 }],
      [apiUrls.post627b29d4d9acf, { district: '北京市,北京市,朝阳区', userroles_pid: '105' }],
    ])
  })

  // With no stored region the three empty names still join to ',,'. The userroles_aid in the query
  // goes into neither body.
  it('signed out, without a region or a category: the detail alone, empty names, no more cards', () => {
    open({ businesscard_aid: '7', userroles_aid: '101' })
    expect(calls.map((c) => [c.path, c.body])).toEqual([
      [apiUrls.post626bd5f3089fb, { businesscard_aid: '7' }],
      [apiUrls.post627b29d4d9acf, { district: ',,', userroles_pid: '' }],
    ])
    expect(text()).not.toContain('更多商圈卡')
  })

  // Showing the page again sends no second detail request, and the one already sent keeps user 9
  // although the stored user is gone by then.
  it('reads the user once, when the page is made', async () => {
    localStorage.setItem('userinfo', JSON.stringify({ userinfo: { id: 9 } }))
    const m = open()
    localStorage.removeItem('userinfo')
    m.fire('show')
    expect(sent(apiUrls.post626bd5f3089fb)).toHaveLength(1)
    expect(sent(apiUrls.post626bd5f3089fb)[0].body).toEqual({ businesscard_aid: '7', user_id: 9 })
  })

  it('shows 暂无更多商圈卡 until rows come, and after a refusal with its toast', async () => {
    open()
    await nextTick()
    expect(text()).toContain('暂无更多商圈卡')
    await answer(sent(apiUrls.post626bd8e21b4e5)[0], replyData(null, 0, '获取失败'))
    expect(toasts).toEqual(['获取失败'])
    expect(text()).toContain('暂无更多商圈卡')
  })

  // Index 1 is the second row, so card 8 must open. redirectTo takes the place of the current
  // page, so going from card to card does not pile pages up.
  it('lists the more cards and replaces the page with the one whose 查看详情 is tapped', async () => {
    open()
    const rows = [
      { businesscard_aid: 3, businesscard_title: '火锅商圈卡', shopcategory_title: '美食', businesscard_introduction: '火锅' },
      { businesscard_aid: 8, businesscard_title: '美甲商圈卡', shopcategory_title: '丽人', businesscard_introduction: '美甲' },
    ]
    await answer(sent(apiUrls.post626bd8e21b4e5)[0], replyData({ data: rows }))
    expect(text()).not.toContain('暂无更多商圈卡')
    expect(text()).toContain('美甲商圈卡')
    document.querySelectorAll<HTMLElement>('.card__more-link')[1].click()
    expect(navigations).toEqual([{ how: 'redirectTo', target: { url: '/pages/user/cardDetails/cardDetails', params: { businesscard_aid: 8 } } }])
  })

  // A refusal (code 0) leaves its text in two places: the toast, and the status element that
  // stands where the card would be. No validity line and no picture may be drawn from the missing
  // record.
  it('says why in place of an empty card on a refused detail and toasts its text', async () => {
    open()
    await answer(sent(apiUrls.post626bd5f3089fb)[0], replyData(null, 0, '该卡不存在'))
    expect(toasts).toEqual(['该卡不存在'])
    expect(document.querySelector('[role=status]')?.textContent?.trim()).toBe('该卡不存在')
    expect(text()).not.toContain('有效期：')
    expect(document.querySelectorAll('img[alt="查看图片"]')).toHaveLength(0)
  })
})

describe('business-district card page: package order', () => {
  // Answers the detail and the price but not the request for more cards. Nothing is stored, so
  // orders made after this carry the district ',,'.
  async function loaded() {
    open()
    await answer(sent(apiUrls.post626bd5f3089fb)[0], replyData(DETAIL))
    await answer(sent(apiUrls.post627b29d4d9acf)[0], replyData('99.00'))
  }
  const bar = () => document.querySelector<HTMLElement>('.card__bar')!

  it('shows "¥" and the price halves on the bar', async () => {
    await loaded()
    expect(bar().textContent?.replace(/\s/g, '')).toBe('¥99.00购买卡包')
  })

  // Tapping the button and then the bar before the reply gives one request: both share one lock.
  // The reply releases it, so the tap after the navigation sends a second order.
  it('sends one order per tap until the reply, then each tap again', async () => {
    await loaded()
    button('购买卡包')!.click()
    bar().click()
    expect(sent(apiUrls.post627b3e0c9e167)).toHaveLength(1)
    expect(sent(apiUrls.post627b3e0c9e167)[0].body).toEqual({ district: ',,', userroles_pid: '101', aid: '7' })
    await answer(sent(apiUrls.post627b3e0c9e167)[0], replyData({ order_sn: 'VM1', time_out: 900 }))
    expect(navigations).toEqual([
      { how: 'navigateTo', target: { url: '/pages/user/payment/payment', params: { type: 1, money: '99.00', order_sn: 'VM1', time_out: '900', pid: '101' } } },
    ])
    bar().click()
    expect(sent(apiUrls.post627b3e0c9e167)).toHaveLength(2)
  })

  // Both failures must release the lock as well, or the bar would stay dead after one bad reply.
  // They differ in the toast: a refusal has a text to show, a failed request has none.
  it.each([
    ['a refusal toasts its text', replyData(null, 0, '当前区域暂无商圈卡') as ApiResponse | 'fail', ['当前区域暂无商圈卡']],
    ['a failed request shows nothing', 'fail' as const, []],
  ])('%s, stays, and lets the next tap send', async (_, r, shown) => {
    await loaded()
    bar().click()
    await answer(sent(apiUrls.post627b3e0c9e167)[0], r)
    expect(toasts).toEqual(shown)
    expect(navigations).toEqual([])
    bar().click()
    expect(sent(apiUrls.post627b3e0c9e167)).toHaveLength(2)
  })
})

describe('business-district card page: shop, call and share', () => {
  it('opens the merchant homepage of the card’s shop from the shop block', async () => {
    open()
    await answer(sent(apiUrls.post626bd5f3089fb)[0], replyData(DETAIL))
    document.querySelector<HTMLElement>('.card-info__shop-text')!.click()
    expect(navigations).toEqual([
      { how: 'navigateTo', target: { url: '/pages/user/merchantHomepage/merchantHomepage', params: { roleinfo_userroles_id: 101 } } },
    ])
  })

  // The panel's visibility is read from the display style of the enclosing .van-popup, since a
  // closed popup can stay in the DOM.
  it('"呼叫" dials the shop and leaves the panel open', async () => {
    open()
    await answer(sent(apiUrls.post626bd5f3089fb)[0], replyData(DETAIL))
    button('拨打电话')!.click()
    await nextTick()
    button('呼叫')!.click()
    await nextTick()
    expect(externals).toEqual(['tel:010-65000000'])
    expect(document.querySelector('[aria-label="拨打电话"][role="dialog"]')?.closest<HTMLElement>('.van-popup')?.style.display).not.toBe('none')
  })

  // Latitude comes first: roleinfo_la, then roleinfo_lo, both passed on as the text the server
  // sent.
  it('routes to the shop with its coordinates', async () => {
    open()
    await answer(sent(apiUrls.post626bd5f3089fb)[0], replyData(DETAIL))
    button('导航到店')!.click()
    expect(externals).toEqual(['geo:0,0?q=39.921470,116.443108'])
  })

  // The detail never arrives, so the card number in the link can only come from the query. The
  // pattern is anchored at the end, so no further parameter may follow invitedId=0.
  it('shares the query’s card with invitedId=0, even when the detail failed', async () => {
    open({ businesscard_aid: '7' })
    await answer(sent(apiUrls.post626bd5f3089fb)[0], 'fail')
    button('分享')!.click()
    await nextTick()
    button('朋友圈')!.click()
    await flush()
    expect(shares).toEqual([
      {
        scene: 'WXSceneTimeline',
        title: 'Velmora',
        summary: '分享商圈卡',
        href: expect.stringMatching(/\/h5\/#\/pages\/user\/cardDetails\/cardDetails\?businesscard_aid=7&invitedId=0$/) as unknown as string,
        imageUrl: '/static/logo.png',
      },
    ])
  })
})
