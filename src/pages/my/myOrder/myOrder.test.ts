/*
 * Checks the order list at two levels: the helpers that turn an order into its look and its links,
 * called with plain rows, and the mounted page with its tabs, paging, countdowns, cancelling and
 * calling. Replies are scripted per path in `answers`, some as functions of the request body so
 * that they can differ by page or status. Requests, navigations, toasts, dialogs and outside links
 * are recorded in lists emptied before each page test. A cancel dialog waits on `dialogAnswer`, so
 * a test must resolve it before the page can go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { browserDevice, setDevice } from '@/platform/device'
import { emit } from '@/platform/events'
import { deferred, flush, mountPage } from '@/test/page'
import apiUrls from '@/common/apiUrls'
import KivoCountdown from '@/components/kivo-countdown/kivo-countdown.vue'
import { detailTarget, orderRowView, payTarget, takeInRows } from './myOrder'
import { navigations, openedUrls } from '@/test/router'
import { answers, resetAnswers, sent, type Answer } from '@/test/api'
import { toasts } from '@/test/ui'

vi.mock('@/common/request', async (orig) => (await import('@/test/api')).answeringModule(orig))

vi.mock('@/common/urouter', async () => (await import('@/test/router')).routerModule())

const dialogs: { title?: string; content?: string }[] = []
/**
 * The stub looks this variable up when a dialog opens, so each page test gets the fresh promise
 * assigned in `beforeEach`.
 */
let dialogAnswer = deferred<{ confirm: boolean; cancel: boolean }>()
vi.mock('@/platform/ui', async (orig) =>
  (await import('@/test/ui')).uiModule(orig, {
    modal: (o: { title?: string; content?: string }) => (dialogs.push(o), dialogAnswer.promise),
  }),
)

const MyOrder = (await import('./myOrder.vue')).default

const LIST = apiUrls.post627475f306b59
const CANCEL = apiUrls.post62a34f18352d1

/**
 * Builds an order whose fields follow from its aid: order(7, 2, 1) has order_sn "VM7", card_id 507
 * and the status text 待使用. The card id is filled just for the numeric type 2, and a status outside
 * 0 to 2 gets an empty text. `time_out` is in seconds, as the server sends it.
 */
const order = (aid: number, order_type: number | string, status: number | string, time_out: number | string | undefined = 0) => ({
  aid,
  order_sn: `VM${aid}`,
  order_type,
  status,
  status_cn: ['待付款', '待使用', '已使用'][Number(status)] ?? '',
  card_id: order_type === 2 ? 500 + aid : '',
  shop_name: `店${aid}`,
  shop_mobile: '010-6000 0001',
  card_name: `卡${aid}`,
  card_img: '',
  number: 2,
  payable_money: '19.80',
  create_time: '2026-05-01 10:00:00',
  end_time: '',
  time_out,
  cycle_time: '1',
  card_count: 19,
})
const pageOf = (rows: unknown[], last_page = 1) => ({ code: 1, data: { data: rows, last_page } })

describe('a row by kind and status', () => {
  // The tint follows the status alone, while the footer needs the kind too: at status 1 a
  // special-offer order offers contact and a package offers its details. The last case repeats one
  // with its codes as text, which must give the same result.
  it.each([
    ['special-offer', 2, 0, '#1A76F2', 'pay'],
    ['special-offer', 2, 1, '#FF9F17', 'contact'],
    ['special-offer', 2, 2, '#999999', null],
    ['package', 1, 0, '#1A76F2', 'pay'],
    ['package', 1, 1, '#FF9F17', 'details'],
    ['package', 1, 2, '#999999', null],
    ['package (codes as text)', '1', '1', '#FF9F17', 'details'],
  ])('a %s order at status %s is tinted %s with footer %s', (_, type, status, tint, footer) => {
    expect(orderRowView(order(1, type, status))).toMatchObject({ tint, footer })
  })

  // An unknown kind still gets the tint of its status, here that of 0, but no footer and no detail
  // page, so a caller of `detailTarget` must expect null.
  it.each([3, '', undefined])('an order of type %s shows nothing', (type) => {
    expect(orderRowView({ order_type: type, status: 0 })).toEqual({ kind: null, tint: '#1A76F2', footer: null })
    expect(detailTarget({ order_type: type, aid: 1 })).toBeNull()
  })

  // The parameters are text even where the order holds numbers. A special-offer order passes its
  // card id, 500 + 7 = "507", while a package passes the fixed type "1".
  it('opens the detail of its kind', () => {
    expect(detailTarget(order(7, 2, 1))).toEqual({ url: '/pages/my/pendingPayment/pendingPayment', params: { aid: '7', card_id: '507' } })
    expect(detailTarget(order(8, 1, 1))).toEqual({ url: '/pages/my/toBeUsed/toBeUsed', params: { aid: '8', type: '1' } })
  })

  it.each([
    [2, '2'],
    [1, '1'],
  ])('pays an order of kind %s with type "%s" and without the time left', (kind, type) => {
    // The order is given 1800 seconds, yet `toEqual` rejects an extra key, so the time left must
    // not travel to the payment page.
    expect(payTarget(order(9, kind, 0, 1800))).toEqual({
      url: '/pages/my/toPay/toPay',
      params: { order_sn: 'VM9', allprice: '19.80', type, aid: '9' },
    })
  })

  it('takes a page in with milliseconds once per row', () => {
    const rows = [order(1, 2, 0, 30), order(2, 2, 0, -1), order(3, 1, 0, undefined)]
    // 30 seconds become 30,000 milliseconds, and a negative time is raised to 0, so a countdown
    // never starts below zero.
    expect(takeInRows(rows).map((r) => r.time_out)).toEqual([30_000, 0, 0])
  })

  // The view is stored on the row when its page is taken in, so it has to agree with what
  // `orderRowView` gives for the same kind and status.
  it('works out each row’s view as its page is taken in', () => {
    const rows = takeInRows([order(1, 2, 0, 30), order(2, 1, 1), order(3, 9, 0)])
    expect(rows.map((r) => r.view)).toEqual([
      { kind: 'special', tint: '#1A76F2', footer: 'pay' },
      { kind: 'package', tint: '#FF9F17', footer: 'details' },
      { kind: null, tint: '#1A76F2', footer: null },
    ])
  })
})

describe('order list page', () => {
  const calls: string[] = []
  const mounted: ReturnType<typeof mountPage>[] = []

  beforeEach(() => {
    resetAnswers()
    sent.length = 0
    navigations.length = 0
    toasts.length = 0
    dialogs.length = 0
    calls.length = 0
    dialogAnswer = deferred()
    // The rest of the browser device is kept. The window size is fixed so that the layout does not
    // depend on the test environment, and outside links are recorded, not opened.
    setDevice({
      ...browserDevice,
      systemInfo: () => ({ statusBarHeight: 0, windowWidth: 375, windowHeight: 812, platform: 'other' }),
      openExternal: (url: string) => (calls.push(url), true),
    })
  })
  afterEach(() => {
    // Unloads whatever is still listed without looking at its state, so a test that unloads its
    // own page must take it off the list first.
    for (const m of mounted.splice(0)) m.unload()
    setDevice(browserDevice)
  })

  async function settle() {
    // One tap can set off a chain, such as dialog answer, cancel request and list reload, with
    // renders in between; three rounds give such a chain time to finish.
    for (let i = 0; i < 3; i++) {
      await flush()
      await nextTick()
    }
  }
  async function open(query: Record<string, string>) {
    const m = mountPage(MyOrder, { query })
    mounted.push(m)
    await settle()
    return m
  }
  // Counts list requests alone, so a cancel request does not disturb the expectations about
  // reloading.
  const lists = () => sent.filter((s) => s.path === LIST).map((s) => s.body)
  const cards = () => [...document.querySelectorAll<HTMLElement>('.order')]
  const button = (el: ParentNode, text: string) => [...el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
  const tab = (name: string) => [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === name)!
  /** The popup of that name while it shows; null once closed. */
  const shownDialog = (label: string) => {
    const el = document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${label}"]`)
    // The dialog element may outlive its closing, so visibility is read from the surrounding
    // panel's style.
    const panel = el?.closest<HTMLElement>('.van-popup')
    return el && panel && panel.style.display !== 'none' ? el : null
  }
  // Reads the milliseconds handed to each countdown, not its displayed text, so the conversion is
  // checked by itself.
  const countTimes = (m: ReturnType<typeof mountPage>) => m.wrapper.findAllComponents(KivoCountdown).map((c) => Number(c.props('countTime')))

  it.each([
    ['100', '全部'],
    ['1', '待付款'],
    ['2', '待使用'],
    ['3', '已使用'],
  ])('opened with type %s loads that status once with %s active', async (type, name) => {
    answers[LIST] = () => pageOf([])
    await open({ type })
    expect(lists()).toEqual([{ page: 1, list_rows: 15, status: type }])
    expect(tab(name).getAttribute('aria-selected')).toBe('true')
  })

  // A missing, empty or unknown type falls back to "100", the tab for all orders, and must not
  // cost a second request.
  it.each<Record<string, string>>([{}, { type: '' }, { type: '9' }])('opened with %j loads once, with status "100"', async (query) => {
    answers[LIST] = () => pageOf([])
    await open(query)
    expect(lists()).toEqual([{ page: 1, list_rows: 15, status: '100' }])
    expect(tab('全部').getAttribute('aria-selected')).toBe('true')
  })

  it('reloads from page 1 on another tab, and sends nothing for the active one', async () => {
    answers[LIST] = () => pageOf([order(1, 2, 1)])
    await open({ type: '2' })
    tab('待使用').click()
    await settle()
    // The page was opened on this tab, so tapping it again leaves the count at the first load.
    expect(lists()).toHaveLength(1)
    tab('已使用').click()
    await settle()
    expect(lists()).toEqual([
      { page: 1, list_rows: 15, status: '2' },
      { page: 1, list_rows: 15, status: '3' },
    ])
  })

  // The first tab's reply is held back until the second tab has shown its order. When order 4 then
  // arrives it belongs to the tab left behind, and shop 5 must remain the one card.
  it('drops a late reply for the tab left', async () => {
    const slow = deferred<Answer>()
    answers[LIST] = (body) => (body.status === '1' ? slow.promise : pageOf([order(5, 2, 1)]))
    await open({ type: '1' })
    tab('待使用').click()
    await settle()
    slow.resolve(pageOf([order(4, 2, 0, 60)]))
    await settle()
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('店5')])
  })

  it('converts each page once: reach-bottom rows from their own seconds, earlier rows untouched', async () => {
    // Page 2 has its own seconds: 50 becomes 50,000 and -3 becomes 0. If reaching the bottom
    // converted the whole list again, the first row's 100,000 would grow to 100,000,000.
    answers[LIST] = (body) =>
      body.page === 1 ? pageOf([order(1, 2, 0, 100), order(2, 1, 0, 0)], 2) : pageOf([order(3, 2, 0, 50), order(4, 1, 0, -3)], 2)
    const m = await open({ type: '1' })
    expect(countTimes(m)).toEqual([100_000, 0])
    m.fire('reachBottom')
    await settle()
    expect(lists().map((b) => b.page)).toEqual([1, 2])
    expect(countTimes(m)).toEqual([100_000, 0, 50_000, 0])
  })

  // Time running out on the client does not by itself end the order; with 0 left it can still be
  // cancelled or paid.
  it('keeps the buttons of an unpaid order without time left', async () => {
    answers[LIST] = () => pageOf([order(1, 2, 0, 0)])
    await open({ type: '1' })
    expect(button(cards()[0], '取消订单')).toBeTruthy()
    expect(button(cards()[0], '立即付款')).toBeTruthy()
  })

  it('shows an empty place for an order of another kind', async () => {
    answers[LIST] = () => pageOf([order(1, 3, 0), order(2, 2, 2)])
    await open({ type: '100' })
    // Both orders keep their place in the list, but the one of type 3 has no card in it.
    expect(document.querySelectorAll('.orders__item')).toHaveLength(2)
    expect(cards()).toHaveLength(1)
  })

  it('pull-down reloads nothing', async () => {
    answers[LIST] = () => pageOf([])
    const m = await open({ type: '100' })
    m.page.refreshing = true
    m.fire('pullDown')
    await settle()
    expect(m.page.refreshing).toBe(false)
    expect(lists()).toHaveLength(1)
  })

  it('reloads on refuselist while open, and no longer after closing', async () => {
    answers[LIST] = () => pageOf([])
    const m = await open({ type: '100' })
    // Another page can announce a change through this event; the open list answers with one
    // reload.
    emit('refuselist', true)
    await settle()
    expect(lists()).toHaveLength(2)
    // Taken off the list before unloading, so that `afterEach` does not unload the same page a
    // second time.
    mounted.splice(0)
    m.unload()
    emit('refuselist', true)
    await settle()
    // Still two: the page must drop its listener on unloading, or closed lists would go on sending
    // requests.
    expect(lists()).toHaveLength(2)
  })

  it('opens a row’s detail from the card and its countdown, but not from its buttons', async () => {
    answers[LIST] = () => pageOf([order(1, 2, 0, 60), order(2, 1, 1)])
    await open({ type: '100' })
    const [special, pkg] = cards()
    // The countdown has no target of its own here; the click must rise to the card and open the
    // order's detail.
    special.querySelector<HTMLElement>('.kivo-countdown')!.click()
    button(pkg, '查看详情').click()
    // One address per click. The buttons lie inside the card, so a click that also reached the
    // card would add a second entry.
    expect(openedUrls()).toEqual(['/pages/my/pendingPayment/pendingPayment?aid=1&card_id=501', '/pages/my/toBeUsed/toBeUsed?aid=2&type=1'])
    navigations.length = 0
    button(special, '立即付款').click()
    expect(openedUrls()).toEqual(['/pages/my/toPay/toPay?order_sn=VM1&allprice=19.80&type=2&aid=1'])
  })

  describe('cancelling', () => {
    async function tapCancel() {
      // The cancel reply is not needed yet: this helper stops at the open dialog, and each test
      // sets the reply before resolving it.
      answers[LIST] = () => pageOf([order(1, 2, 0, 60)])
      await open({ type: '1' })
      button(cards()[0], '取消订单').click()
      await settle()
      expect(dialogs).toEqual([expect.objectContaining({ title: '提示', content: '确认取消订单？' })])
    }

    it('sends nothing when dismissed', async () => {
      await tapCancel()
      dialogAnswer.resolve({ confirm: false, cancel: true })
      await settle()
      expect(sent.filter((s) => s.path === CANCEL)).toEqual([])
    })

    it('reloads and shows msg on code 1', async () => {
      await tapCancel()
      answers[CANCEL] = () => ({ code: 1, msg: '取消成功' })
      dialogAnswer.resolve({ confirm: true, cancel: false })
      await settle()
      // The order is named by its numeric aid, and a single entry proves that one confirmation
      // sends one request.
      expect(sent.filter((s) => s.path === CANCEL).map((s) => s.body)).toEqual([{ aid: 1 }])
      expect(toasts).toEqual(['取消成功'])
      expect(lists()).toHaveLength(2)
    })

    // Here a refusal's text is deliberately expected not to appear, unlike the success text above.
    // An unchanged list count shows that no reload was tried either.
    it.each([{ code: 0, msg: '订单已支付，无法取消' } as Answer, 'down' as Answer])('shows nothing and keeps the list on %j', async (reply) => {
      await tapCancel()
      answers[CANCEL] = () => reply
      dialogAnswer.resolve({ confirm: true, cancel: false })
      await settle()
      expect(toasts).toEqual([])
      expect(lists()).toHaveLength(1)
      expect(cards()).toHaveLength(1)
    })
  })

  it('calls the number of the row last tapped, and keeps the popup open', async () => {
    answers[LIST] = () => pageOf([order(1, 2, 1), { ...order(2, 2, 1), shop_mobile: '13800000002' }])
    await open({ type: '2' })
    button(cards()[0], '联系商家').click()
    // Tapped before anything settles, so the popup must take its number from the second row and
    // not keep the first one's.
    button(cards()[1], '联系商家').click()
    await settle()
    expect(openedUrls()).toEqual([])
    const dialog = shownDialog('联系商家')!
    expect(dialog.textContent).toContain('13800000002')
    button(dialog, '确定').click()
    button(dialog, '确定').click()
    await settle()
    expect(calls).toEqual(['tel:13800000002', 'tel:13800000002'])
    // Confirming twice dials twice because the popup stays open after a call; "取消" is what closes
    // it.
    expect(shownDialog('联系商家')).not.toBeNull()
    button(dialog, '取消').click()
    await settle()
    expect(shownDialog('联系商家')).toBeNull()
  })
})
