/*
 * Mounts the card-package list page against queued server replies and checks what it renders,
 * which requests it sends and where a tap leads. A test fills the queue for the list path before
 * opening the page, because the first request goes out during opening. It then fires page events
 * or clicks, settles, and reads the DOM, the recorded requests or the opened URLs. Those records
 * are shared between tests, so they are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { deferred, flush, mountPage } from '@/test/page'
import { queue, resetAnswers, sent, type Answer } from '@/test/api'
import apiUrls from '@/common/apiUrls'
import { navigations, openedUrls } from '@/test/router'

// Vitest hoists these mocks above the imports, so the page loaded further down gets the replaced
// request and router modules.
vi.mock('@/common/request', async (orig) => (await import('@/test/api')).queueModule(orig))

vi.mock('@/common/urouter', async () => (await import('@/test/router')).routerModule())

const PackageList = (await import('./packageList.vue')).default
const LIST = apiUrls.post6273df97e9c6f

const pkg = (aid: number, use_card = 0, not_use_card = 19) => ({ aid, create_time: '2026-05-01', use_card, not_use_card })
const pageOf = (rows: unknown[], last_page = 1): Answer => ({ code: 1, data: { data: rows, last_page } })

const mounted: ReturnType<typeof mountPage>[] = []
async function open() {
  const m = mountPage(PackageList)
  mounted.push(m)
  await settle()
  return m
}
async function settle() {
  await flush()
  await nextTick()
}
const rows = () => [...document.querySelectorAll<HTMLElement>('.packs__row')]

beforeEach(() => {
  resetAnswers()
  // Emptied in place, since the helper module that fills this array holds the same one.
  sent.length = 0
  navigations.length = 0
})
afterEach(() => {
  // splice(0) empties the list as it hands over the pages; one whose scope is already closed is
  // not unloaded a second time.
  for (const m of mounted.splice(0)) if (!m.page.scope.closed) m.unload()
  document.body.innerHTML = ''
})

describe('card-package list', () => {
  it('shows each package with its date and counts under 我的商圈卡包', async () => {
    queue[LIST] = [pageOf([pkg(3, 1, 18)])]
    await open()
    expect(document.querySelector('.page-bar__title')?.textContent?.trim()).toBe('我的商圈卡包')
    const [r] = rows()
    expect(r.querySelector('img')?.getAttribute('src')).toBe('/static/images/153.png')
    expect(r.textContent).toContain('商圈卡')
    expect(r.textContent).toContain('购买日期：2026-05-01')
    expect(r.textContent).toContain('已使用：1张')
    expect(r.textContent).toContain('未使用：18张')
  })

  it.each([
    ['查看详情', (r: HTMLElement) => r.querySelector<HTMLElement>('button')!],
    ['the row elsewhere', (r: HTMLElement) => r.querySelector<HTMLElement>('.packs__line')!],
  ])('a tap on %s opens that package’s vouchers in the card bag', async (_, target) => {
    queue[LIST] = [pageOf([pkg(3), pkg(4)])]
    await open()
    // Taps the second row, so aid=4 in the URL shows that the tapped row's own aid is passed on,
    // not the first one's.
    target(rows()[1]).click()
    expect(openedUrls()).toEqual(['/pages/my/myCardBag/myCardBag?type=1&aid=4'])
  })

  it('sends the paging list’s own page number, so reach-bottom brings the next page', async () => {
    queue[LIST] = [pageOf([pkg(1)], 2), pageOf([pkg(2)], 2)]
    const m = await open()
    m.fire('reachBottom')
    await settle()
    expect(sent).toEqual([
      { path: LIST, body: { page: 1, list_rows: 15 } },
      { path: LIST, body: { page: 2, list_rows: 15 } },
    ])
    expect(rows()).toHaveLength(2)
    // Page 2 equals last_page 2, so this second reach-bottom must leave the count at two requests.
    m.fire('reachBottom')
    await settle()
    expect(sent).toHaveLength(2)
  })

  it('pull-down closes the spinner at once and loads again from page 1', async () => {
    // Held back so the state between the reload request and its reply can be checked: the old rows
    // are already gone.
    const reload = deferred<Answer>()
    queue[LIST] = [pageOf([pkg(1), pkg(2)]), reload.promise]
    const m = await open()
    m.page.refreshing = true
    m.fire('pullDown')
    // Checked before settling, so the spinner has to close synchronously, without waiting for the
    // reply.
    expect(m.page.refreshing).toBe(false)
    await settle()
    expect(sent.map((s) => s.body.page)).toEqual([1, 1])
    expect(rows()).toHaveLength(0)
    reload.resolve(pageOf([pkg(1, 1, 18)]))
    await settle()
    expect(rows()[0].textContent).toContain('已使用：1张')
  })

  it('reloads nothing when shown again', async () => {
    queue[LIST] = [pageOf([pkg(1)])]
    const m = await open()
    m.fire('show')
    await settle()
    expect(sent).toHaveLength(1)
  })

  it('shows 暂无数据 for a consumer without packages', async () => {
    queue[LIST] = [pageOf([])]
    await open()
    expect(document.querySelector('.ny-empty')?.textContent).toContain('暂无数据')
  })
})
