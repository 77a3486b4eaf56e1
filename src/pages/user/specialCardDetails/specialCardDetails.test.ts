import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flush, mountPage } from '@/test/page'
import { answer, calls, replyData } from '@/test/api'
import apiUrls from '@/common/apiUrls'
import { on, off } from '@/common/events'
import type { ApiResponse } from '@/common/request'
import { browserDevice, setDevice } from '@/platform/device'
import { browserWechat, setWechat, type WechatShare } from '@/platform/wechat'
import { navigations } from '@/test/router'
import { toasts } from '@/test/ui'


vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))
vi.mock('@/common/urouter', async () => (await import('@/test/router')).routerModule())
vi.mock('@/common/message', async () => (await import('@/test/ui')).messageModule())

const { default: SpecialCard } = await import('./specialCardDetails.vue')

const DETAIL = {
  aid: 2,
  businesscard_title: '双人下午茶特惠卡',
  businesscard_imgs: ['http://x/1.svg'],
  businesscard_start_time: '2026-01-01',
  businesscard_end_time: '2027-12-31',
  price: '9.90',
  show_price: '29.9',
  stock: 0,
  discount_count: 7,
  is_collect: '0',
  roleinfo_userroles_id: 101,
  roleinfo_shop_name: '张记咖啡馆',
  roleinfo_mobile: '010-65000000',
}

const sent = (path: string) => calls.filter((c) => c.path === path)
const button = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label)
const followBtn = () => button('关注')!
const followLook = () => followBtn().querySelector('img')!.getAttribute('src')
function dialog(label: string): HTMLElement | null {
  const el = document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${label}"]`)
  const panel = el?.closest<HTMLElement>('.van-popup')
  return el && panel && panel.style.display !== 'none' ? el : null
}

const mounted: ReturnType<typeof mountPage>[] = []
async function open(query: Record<string, string> = { businesscard_aid: '2', userroles_aid: '101' }, detail: unknown = DETAIL) {
  const m = mountPage(SpecialCard, { query })
  mounted.push(m)
  // A copy per page: the page turns the flag of the record it holds.
  if (detail) await answer(sent(apiUrls.post626bd5f3089fb)[0], replyData(structuredClone(detail)))
  return m
}

const guanzhu: unknown[] = []
const onGuanzhu = (p: unknown) => void guanzhu.push(p)
const externals: string[] = []
const shares: WechatShare[] = []
beforeEach(() => {
  for (const l of [calls, navigations, toasts, guanzhu, externals, shares]) l.length = 0
  on('guanzhu', onGuanzhu)
  setDevice({ ...browserDevice, platformName: () => 'android', openExternal: (u) => (externals.push(u), true) })
  setWechat({ ...browserWechat, share: async (o) => void shares.push(o) })
})
afterEach(() => {
  for (const m of mounted.splice(0)) if (!m.page.scope.closed) m.unload()
  document.body.innerHTML = ''
  off('guanzhu')
  setDevice(browserDevice)
  setWechat(browserWechat)
})

describe('special-offer card page', () => {
  it('asks the detail with the card aid alone and shows 原价 as sent, 库存0张', async () => {
    await open()
    expect(calls.map((c) => c.body)).toEqual([{ businesscard_aid: '2' }])
    const t = document.body.textContent ?? ''
    expect(t).toContain('原价￥29.9')
    expect(t).toContain('库存0张')
    expect(t).toContain('已售：7')
    expect(document.querySelector('.offer__price')?.textContent?.replace(/\s/g, '')).toBe('￥9.90原价￥29.9')
  })

  it('"关注" before the detail has come does nothing', async () => {
    await open(undefined, null)
    followBtn().click()
    expect(sent(apiUrls.post6273e2d6f0ee1)).toEqual([])
  })

  it.each([
    ['"0"', '0', '87.png', '88.png'],
    ['"1"', '1', '88.png', '87.png'],
    ['the number 1', 1, '88.png', '87.png'],
  ])('turns the look at once from %s and sends the shop', async (_, is_collect, turned, before) => {
    await open(undefined, { ...DETAIL, is_collect })
    expect(followLook()).toMatch(before)
    followBtn().click()
    await nextTick()
    expect(followLook()).toMatch(turned)
    expect(sent(apiUrls.post6273e2d6f0ee1).map((c) => c.body)).toEqual([{ aid: '101' }])
  })

  it('on code 1 toasts, sends guanzhu and asks the detail again, whose flag wins', async () => {
    await open()
    followBtn().click()
    await answer(sent(apiUrls.post6273e2d6f0ee1)[0], replyData(null, 1, '关注成功'))
    expect(toasts).toEqual(['关注成功'])
    expect(guanzhu).toEqual([true])
    expect(sent(apiUrls.post626bd5f3089fb)).toHaveLength(2)
    await answer(sent(apiUrls.post626bd5f3089fb)[1], replyData({ ...DETAIL, is_collect: '0' }))
    expect(followLook()).toMatch('88.png')
  })

  it.each([
    ['a refusal toasts its text', replyData(null, 0, '登录失效，请重新登录') as ApiResponse | 'fail', ['登录失效，请重新登录']],
    ['a failed request shows nothing', 'fail' as const, []],
  ])('%s and keeps the turned look', async (_, r, shown) => {
    await open()
    followBtn().click()
    await answer(sent(apiUrls.post6273e2d6f0ee1)[0], r)
    expect(toasts).toEqual(shown)
    expect(guanzhu).toEqual([])
    expect(followLook()).toMatch('87.png')
    expect(sent(apiUrls.post626bd5f3089fb)).toHaveLength(1)
  })

  it('opened from a QR code, follows and shares the detail’s shop', async () => {
    await open({ businesscard_aid: '2' })
    followBtn().click()
    expect(sent(apiUrls.post6273e2d6f0ee1).map((c) => c.body)).toEqual([{ aid: '101' }])
    button('分享')!.click()
    await nextTick()
    button('微信好友')!.click()
    await flush()
    expect(shares).toHaveLength(1)
    expect(shares[0]).toMatchObject({ scene: 'WXSceneSession', summary: '分享特惠卡', title: 'Velmora', imageUrl: '/static/logo.png' })
    expect(shares[0].href).toMatch(/\/h5\/#\/pages\/user\/specialCardDetails\/specialCardDetails\?businesscard_aid=2&invitedId=0&shop_id=101$/)
  })

  it('"确认支付" opens the checkout with the quantity, aid and price, the panel staying open', async () => {
    await open()
    button('立即购买')!.click()
    await nextTick()
    button('确认支付')!.click()
    await nextTick()
    expect(navigations).toEqual([{ how: 'navigateTo', target: { url: '/pages/my/toPay/toPay', params: { number: '1', aid: 2, price: '9.90' } } }])
    expect(dialog('选择数量')).not.toBeNull()
    expect(sent(apiUrls.post627b3e0c9e167)).toEqual([])
  })

  it('"呼叫" dials the shop and closes the panel', async () => {
    await open()
    button('拨打电话')!.click()
    await nextTick()
    button('呼叫')!.click()
    await nextTick()
    expect(externals).toEqual(['tel:010-65000000'])
    expect(dialog('拨打电话')).toBeNull()
  })

  it('"主页" switches to the home tab', async () => {
    await open()
    button('主页')!.click()
    expect(navigations).toEqual([{ how: 'switchTab', target: '/pages/tabar/index/index' }])
  })
})
