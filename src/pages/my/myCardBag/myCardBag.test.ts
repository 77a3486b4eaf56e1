/*
 * Checks the card bag in its three uses, partly through its plain helpers and partly by mounting
 * the page against scripted replies. The query picks the list the page asks for, `answers` holds
 * the reply for each path, and `sent` keeps the requests in order. The stubbed confirm dialog
 * stays open until a test resolves `dialogAnswer`, which makes the moment before the choice
 * observable. The shared lists are emptied and a new pending answer is made before each test, so
 * neither calls nor choices carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { deferred, flush, mountPage } from '@/test/page'
import { answers, resetAnswers, sent, type Answer } from '@/test/api'
import apiUrls from '@/common/apiUrls'
import { cardBagBody, cardBagTitle, rowControl } from './myCardBag'
import { navigations, openedUrls } from '@/test/router'
import { toasts } from '@/test/ui'

vi.mock('@/common/request', async (orig) => (await import('@/test/api')).answeringModule(orig))

vi.mock('@/common/urouter', async () => (await import('@/test/router')).routerModule())

const dialogs: { title?: string; content?: string }[] = []
/**
 * Declared with `let` because a promise settles once; the stub reads the variable when the dialog
 * opens, so the replacement made in `beforeEach` is the one it returns.
 */
let dialogAnswer = deferred<{ confirm: boolean; cancel: boolean }>()
vi.mock('@/platform/ui', async (orig) =>
  (await import('@/test/ui')).uiModule(orig, {
    modal: (o: { title?: string; content?: string }) => (dialogs.push(o), dialogAnswer.promise),
  }),
)

const CardBag = (await import('./myCardBag.vue')).default

const LIST = apiUrls.post6273dbce26ba2
const SHOP = apiUrls.post63a6b6c224ade
const WRITE_OFF = apiUrls.post63a6b943c9570

/**
 * The card id is kept 500 above the voucher's own aid, so a link or request that mixes up the two
 * fails: row 1 must give businesscard_aid=501 and kaquan_aid=1.
 */
const row = (aid: number, zhuangtai: number | string = 1) => ({
  aid,
  businesscard_id: 500 + aid,
  img: `http://h/${aid}.png`,
  card_name: `卡${aid}`,
  price: '30.5',
  create_time: '2026-05-01',
  start_time: '2026-01-01',
  end_time: '2027-12-31',
  zhuangtai,
})
/**
 * `last_page` decides whether reach-bottom has more to ask for; the default of 1 makes the first
 * page the last.
 */
const pageOf = (rows: unknown[], last_page = 1) => ({ code: 1, data: { data: rows, last_page } })

const mounted: ReturnType<typeof mountPage>[] = []
async function open(query: Record<string, string>) {
  const m = mountPage(CardBag, { query })
  mounted.push(m)
  await settle()
  return m
}
async function settle() {
  await flush()
  await nextTick()
}

/**
 * Queried anew at each call, so the result reflects the list after a reload and not the elements
 * seen earlier.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.bag__row')]
const button = (el: ParentNode, text: string) => [...el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
const tab = (name: string) => [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === name)!
async function tap(el: HTMLElement | undefined) {
  el!.click()
  await settle()
}

beforeEach(() => {
  resetAnswers()
  // `sent`, `navigations` and `toasts` are imported, so they can be emptied here but not replaced.
  for (const list of [sent, navigations, toasts, dialogs]) list.length = 0
  dialogAnswer = deferred()
})
afterEach(() => {
  for (const m of mounted.splice(0)) if (!m.page.scope.closed) m.unload()
  document.body.innerHTML = ''
})

describe('the three uses', () => {
  // `toEqual` treats a key holding undefined like an absent one, so the second case passes whether
  // or not `aid` is present in the body. The shop's list must carry no status, although the page
  // has status tabs.
  it.each([
    ['a package', { type: '1', aid: '7' }, LIST, { page: 1, list_rows: 15, status: '100', type: 1, aid: '7' }, '商圈卡'],
    ['the special-offer cards, with no aid', { type: '2' }, LIST, { page: 1, list_rows: 15, status: '100', type: 2, aid: undefined }, '我的特惠卡包'],
    ['a scanned shop', { shop_id: '101', type: '3' }, SHOP, { page: 1, list_rows: 15, shop_id: '101' }, ''],
  ])('loads %s once, with its title', async (_, query, path, body, title) => {
    const m = await open(query)
    expect(sent).toEqual([{ path, body }])
    expect(document.querySelector('.page-bar__title')?.textContent?.trim()).toBe(title)
    // Showing the page again must not load again; the count stays at the one request made on
    // opening.
    m.fire('show')
    await settle()
    expect(sent).toHaveLength(1)
  })

  it('loads nothing for a query with neither a list type nor a shop', async () => {
    await open({ type: '9' })
    expect(sent).toEqual([])
  })

  // Numbers and text count alike, so "3" gives the same label as 3 would. Zero and the empty
  // string match no status and show nothing.
  it.each([
    [1, 'use'],
    ['1', 'use'],
    [2, '已使用'],
    ['3', '已失效'],
    [0, null],
    ['', null],
  ])('a row at status %j shows %j', (zhuangtai, control) => {
    expect(rowControl(zhuangtai)).toBe(control)
  })

  // The type is matched with its blanks ignored and sent as a number: " 1 " becomes 1. Type 5
  // names no list and gives an empty body.
  it.each([
    [' 1 ', { status: '2', type: 1, aid: 'x' }],
    ['3', { shop_id: 's' }],
    ['5', {}],
  ])('type %j asks with %j', (type, body) => {
    expect(cardBagBody(type, '2', 'x', 's')).toEqual(body)
    expect(cardBagTitle(5)).toBe('')
  })
})

describe('rows', () => {
  it('shows each voucher with its price, dates and status control', async () => {
    // The fourth row's status 9 is unknown, so it must have neither a button nor a label. The
    // price "30.5" also checks the padding to two decimals, "30.50".
    answers[LIST] = pageOf([row(1, 1), row(2, 2), row(3, 3), row(4, 9)])
    await open({ type: '1', aid: '7' })
    const [a, b, c, d] = rows()
    expect(a.textContent).toContain('卡1')
    expect(a.textContent).toContain('￥30.50')
    expect(a.textContent).toContain('购买日期：2026-05-01')
    expect(a.textContent).toContain('有效期：2026-01-01~2027-12-31')
    expect(a.querySelector('img')?.getAttribute('src')).toBe('http://h/1.png')
    expect(button(a, '去使用')).toBeTruthy()
    expect(b.querySelector('.bag__label')?.textContent).toBe('已使用')
    expect(c.querySelector('.bag__label')?.textContent).toBe('已失效')
    expect(d.querySelector('button, .bag__label')).toBeNull()
    expect(document.querySelector('.ny-empty')?.textContent).toContain('已加载全部数据')
  })

  it('opens the voucher detail from any row, a used one too', async () => {
    answers[LIST] = pageOf([row(1, 2)])
    await open({ type: '2' })
    // The tap lands on the label inside the row and must still reach the row's own handler.
    await tap(rows()[0].querySelector<HTMLElement>('.bag__label')!)
    expect(openedUrls()).toEqual(['/pages/my/cardVoucher/cardVoucher?businesscard_aid=501&kaquan_aid=1'])
  })

  it.each(['1', '2'])('type %s: "去使用" opens the voucher detail at once, without a dialog', async (type) => {
    answers[LIST] = pageOf([row(3)])
    await open({ type, aid: '7' })
    await tap(button(rows()[0], '去使用'))
    // Exactly one address is expected: the button lies inside a row that opens the same detail, so
    // a tap handled by both would be listed twice.
    expect(openedUrls()).toEqual(['/pages/my/cardVoucher/cardVoucher?businesscard_aid=503&kaquan_aid=3'])
    expect(dialogs).toEqual([])
    expect(sent).toHaveLength(1)
  })

  it('shows 暂无数据 when the first page is empty', async () => {
    answers[LIST] = pageOf([])
    await open({ type: '2' })
    expect(document.querySelector('.ny-empty')?.textContent).toContain('暂无数据')
  })

  // A refused load is not an empty list. The place that would say 暂无数据 must offer a retry instead,
  // and the server's text is not shown as a toast.
  it('ends the list quietly when the server refuses it, offering to ask again rather than claiming it empty', async () => {
    answers[LIST] = { code: 0, msg: '卡包不存在' }
    await open({ type: '1', aid: '7' })
    expect(toasts).toEqual([])
    expect(document.querySelector('.ny-empty')?.textContent).toContain('加载失败，点击重试')
  })
})

describe('tabs, reach-bottom and pull-down', () => {
  it('reloads from page 1 with the tapped status, and not for the selected tab', async () => {
    // With `last_page` 2, reach-bottom may ask for page 2; the tab tap that follows must then go
    // back to page 1 and not on to page 3.
    answers[LIST] = pageOf([row(1)], 2)
    const m = await open({ type: '1', aid: '7' })
    m.fire('reachBottom')
    await settle()
    expect(sent.map((s) => s.body.page)).toEqual([1, 2])
    await tap(tab('已使用'))
    expect(sent[2]).toEqual({ path: LIST, body: { page: 1, list_rows: 15, status: '2', type: 1, aid: '7' } })
    await tap(tab('已使用'))
    expect(sent).toHaveLength(3)
  })

  it('type 3: a tab change reloads the shop’s list with no status', async () => {
    answers[SHOP] = pageOf([row(1)])
    await open({ shop_id: '101', type: '3' })
    await tap(tab('已失效'))
    // The two requests are equal because the shop's list takes no status; the second one proves
    // that the tab change still reloads.
    expect(sent).toEqual([
      { path: SHOP, body: { page: 1, list_rows: 15, shop_id: '101' } },
      { path: SHOP, body: { page: 1, list_rows: 15, shop_id: '101' } },
    ])
  })

  it.each([
    [{ type: '1', aid: '7' }],
    [{ shop_id: '101', type: '3' }],
  ])('pull-down closes the spinner and sends nothing (%j)', async (query) => {
    const m = await open(query)
    // Set by hand to the state a pull leaves behind, so the test can see the page reset it.
    m.page.refreshing = true
    m.fire('pullDown')
    await settle()
    expect(m.page.refreshing).toBe(false)
    expect(sent).toHaveLength(1)
  })
})

describe('write-off in a scanned shop', () => {
  async function openShop() {
    // The first call answers with vouchers 1 and 2 of two pages, later calls with voucher 2 alone.
    // After reach-bottom the list therefore holds three rows, and a reload that replaces the list
    // leaves one.
    let calls = 0
    answers[SHOP] = () => (calls++ === 0 ? pageOf([row(1), row(2)], 2) : pageOf([row(2)], 1))
    const m = await open({ shop_id: '101', type: '3' })
    m.fire('reachBottom')
    await settle()
    return m
  }

  it('asks first, and cancel sends nothing', async () => {
    await openShop()
    await tap(button(rows()[0], '去使用'))
    expect(dialogs).toEqual([expect.objectContaining({ title: '提示', content: '确认核销该卡券？' })])
    dialogAnswer.resolve({ confirm: false, cancel: true })
    await settle()
    expect(sent.filter((s) => s.path === WRITE_OFF)).toEqual([])
    // In a scanned shop "去使用" starts a write-off, so unlike types 1 and 2 it must not open the
    // voucher detail, even when cancelled.
    expect(openedUrls()).toEqual([])
  })

  it('confirm writes the voucher off, shows the server’s text and reloads from page 1', async () => {
    await openShop()
    expect(rows()).toHaveLength(3)
    answers[WRITE_OFF] = { code: 1, msg: '核销成功' }
    await tap(button(rows()[0], '去使用'))
    dialogAnswer.resolve({ confirm: true, cancel: false })
    // One round lets the write-off and its reply run, the next the reload that follows from it.
    await settle()
    await settle()
    // The write-off names the voucher by its own aid, 1, and not by the card id 501.
    expect(sent.filter((s) => s.path === WRITE_OFF)).toEqual([{ path: WRITE_OFF, body: { aid: 1 } }])
    expect(toasts).toEqual(['核销成功'])
    expect(sent.at(-1)).toEqual({ path: SHOP, body: { page: 1, list_rows: 15, shop_id: '101' } })
    // A single row means the reloaded page took the place of the three old rows; appending it
    // would have given four.
    expect(rows().map((r) => r.textContent?.includes('卡2'))).toEqual([true])
  })

  it.each([
    ['a refusal shows its text', { code: 0, msg: '该卡券已使用' } as Answer, ['该卡券已使用']],
    ['a failed request shows nothing', 'down' as Answer, []],
  ])('%s and leaves the list as it is', async (_, answer, shown) => {
    await openShop()
    // Taken after the shop is open, so the slice below holds just what the confirmation caused; a
    // reload would show up there as a second path.
    const before = sent.length
    answers[WRITE_OFF] = answer
    await tap(button(rows()[0], '去使用'))
    dialogAnswer.resolve({ confirm: true, cancel: false })
    await settle()
    expect(toasts).toEqual(shown)
    expect(sent.slice(before).map((s) => s.path)).toEqual([WRITE_OFF])
    expect(rows()).toHaveLength(3)
  })
})
