/*
 * Mounts the package order detail page against a fake API, router and toast, then checks what it
 * renders and sends. Each test sets the reply for the detail path before opening the page, because
 * the request goes out during mounting. The recorded requests, navigations and toasts live in
 * arrays shared by the tests, so they are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flush, mountPage } from '@/test/page'
import apiUrls from '@/common/apiUrls'
import KivoCountdown from '@/components/kivo-countdown/kivo-countdown.vue'
import { navigations, openedUrls } from '@/test/router'
import { answers, resetAnswers, sent } from '@/test/api'
import { toasts } from '@/test/ui'

vi.mock('@/common/request', async (orig) => (await import('@/test/api')).answeringModule(orig))

vi.mock('@/common/urouter', async () => (await import('@/test/router')).routerModule())

vi.mock('@/platform/ui', async (orig) => (await import('@/test/ui')).uiModule(orig))

/**
 * Imported dynamically after the mocks are registered, so the page and what it imports get the
 * fakes.
 */
const ToBeUsed = (await import('./toBeUsed.vue')).default
const DETAIL = apiUrls.post6273d22e01524

/**
 * `number` and `card_count` differ on purpose (1 and 19), so a test can tell which one the page
 * prints.
 */
const pkgOrder = (status: number, time_out: unknown) => ({
  aid: 8,
  order_sn: 'VM2026050100008',
  order_type: 1,
  status,
  cycle_time: '1',
  number: 1,
  card_count: 19,
  payable_money: '99.00',
  create_time: '2026-05-01 10:00:00',
  time_out,
})

describe('package order detail page', () => {
  const mounted: ReturnType<typeof mountPage>[] = []
  beforeEach(() => {
    // Emptied in place, since the fake modules push to these same arrays.
    sent.length = 0
    resetAnswers({ [DETAIL]: { code: 1 } })
    navigations.length = 0
    toasts.length = 0
  })
  afterEach(() => {
    // `splice(0)` hands over the pages and clears the list, so no page is unloaded twice.
    for (const m of mounted.splice(0)) m.unload()
  })
  async function open(query: Record<string, string>) {
    const m = mountPage(ToBeUsed, { query })
    mounted.push(m)
    // Several rounds, as the reply and the render it triggers settle in successive ticks.
    for (let i = 0; i < 3; i++) {
      await flush()
      await nextTick()
    }
    return m
  }
  const text = () => document.querySelector('.detail')?.textContent ?? ''

  // Seconds become milliseconds (600 gives 600,000); a negative or missing time counts as 0.
  it.each([
    [600, 600_000],
    [0, 0],
    [-1, 0],
    [undefined, 0],
  ])('an unpaid order counts down from %s s with no button to pay or cancel', async (s, ms) => {
    answers[DETAIL] = { code: 1, data: pkgOrder(0, s) }
    const m = await open({ aid: '8', type: '1' })
    expect(sent.map((s) => s.body)).toEqual([{ aid: '8' }])
    expect(text()).toContain('订单待付款')
    expect(m.wrapper.findComponent(KivoCountdown).props('countTime')).toBe(ms)
    // The exact list, without the back button, is what rules out pay and cancel.
    const labels = [...document.querySelectorAll('.detail button:not(.page-bar__back)')].map((b) => b.textContent?.trim())
    expect(labels).toEqual(['去查看', '复制'])
  })

  it('shows the order’s number as the card count, and "去查看" opens every package', async () => {
    answers[DETAIL] = { code: 1, data: pkgOrder(1, 0) }
    await open({ aid: '8', type: '1' })
    expect(text()).toContain('卡包张数：1张')
    expect(text()).not.toContain('19张')
    ;[...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '去查看')!.click()
    expect(openedUrls()).toEqual(['/pages/my/packageList/packageList'])
  })

  it('asks with an empty aid when none is given, and shows msg on a refusal', async () => {
    answers[DETAIL] = { code: 0, msg: '订单不存在' }
    await open({})
    expect(sent.map((s) => s.body)).toEqual([{ aid: '' }])
    expect(toasts).toEqual(['订单不存在'])
    expect(document.querySelector('[role=status]')?.textContent?.trim()).toBe('订单不存在')
    expect(document.querySelector('.detail__status')).toBeNull()
  })
})
