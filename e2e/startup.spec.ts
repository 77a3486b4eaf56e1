import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, deliverLink, IOS_UA, mock, push, shownRoute, topPage, useApp } from './support/app'
import { launchAt, relaunch, stored, toBackAndFront } from './support/startup'

const app = useApp()

const HOME = 'pages/tabar/index/index'
const MERCHANT = 'pages/user/merchantHomepage/merchantHomepage'

/**
 * A query field the shown page was opened with. A stand-in page lists its fields;
 * a built page shows it by asking the server with it, so the request log tells.
 */
async function openedWith(p: Page, name: string, asked: { key: string; field: string }): Promise<unknown> {
  const listed = topPage(p).locator(`[data-field="${name}"]`)
  if (await listed.count()) return listed.textContent()
  return (await mock.requests(asked.key)).bodies.at(-1)?.[asked.field] ?? null
}
/** The merchant homepage asks for its shop's profile with the role aid it was given. */
const merchantAid = (p: Page) => openedWith(p, 'roleinfo_userroles_id', { key: 'post626ca3d8ed7c5', field: 'userroles_aid' })
/** The card page asks for its card's detail. */
const cardAid = (p: Page) => openedWith(p, 'businesscard_aid', { key: 'post626bd5f3089fb', field: 'businesscard_aid' })
const updateDialog = (p: Page) => topPage(p).getByRole('dialog', { name: '发现新版本' })
const release = (r: Record<string, unknown>) => mock.call('POST', '/__mock/release', r)
const SLOW_PACKAGE = '/__mock/update/velmora.apk?bytes=6000000&ms=8000'

/** Signs the seed consumer in on the mock and stores the record as the app does, for the next launch. */
async function storeSignIn(page: Page) {
  const r = await mock.api('/m669/5c78dbfd977cf', { mobile: '13800000001', password: 'abc123456', user_email: '' })
  await page.evaluate((record) => {
    localStorage.setItem('userinfo', JSON.stringify(record))
    localStorage.setItem('token', JSON.stringify(record.userinfo.user_token))
  }, r.data as { userinfo: { user_token: string } })
}

describe('launch links', () => {
  it('a cold start from a merchant link shows the home tab, stores the inviter, and opens the merchant 1000 ms later', async () => {
    const page = await launchAt(app, '/?invitedId=12&type=2&shop_id=34')
    expect(await shownRoute(page)).toBe(HOME)
    expect(await topPage(page).getByText('Velmora共享商圈').isVisible()).toBe(true)
    expect(await stored(page, 'invitedId')).toBe('12')
    expect(await stored(page, 'isToDetail')).toBe('1')
    // The link is read once: the address bar no longer carries it.
    expect(page.url()).toBe(baseURL() + '/')
    await page.clock.runFor(999)
    expect(await shownRoute(page)).toBe(HOME)
    await page.clock.runFor(1)
    await expect.poll(() => shownRoute(page)).toBe(MERCHANT)
    await expect.poll(() => merchantAid(page)).toBe('34')
    expect(await page.locator('.vm-page').count()).toBe(2)
  })

  it('a reload after a link does not act on it again', async () => {
    const page = await launchAt(app, '/?invitedId=12&type=2&shop_id=34')
    await relaunch(page)
    await page.clock.runFor(2000)
    expect(await shownRoute(page)).toBe(HOME)
    expect(await stored(page, 'invitedId')).toBe('')
  })

  it('the same link delivered to the running app opens the merchant homepage at once', async () => {
    const page = await launchAt(app, '/')
    // The clock stays paused: only an immediate push can land.
    await deliverLink(page, 'velmora://open?invitedId=12&type=2&shop_id=34')
    await expect.poll(() => shownRoute(page)).toBe(MERCHANT)
    await expect.poll(() => merchantAid(page)).toBe('34')
    expect(await stored(page, 'invitedId')).toBe('12')
  })

  it('keeps a percent escape of the link as it stands: "%41" reaches the merchant homepage as "%41"', async () => {
    const page = await launchAt(app, '/?invitedId=%E4%B8%AD&type=2&shop_id=%41')
    expect(await stored(page, 'invitedId')).toBe('%E4%B8%AD')
    await page.clock.runFor(1000)
    await expect.poll(() => shownRoute(page)).toBe(MERCHANT)
    await expect.poll(() => merchantAid(page)).toBe('%41')
  })

  it('a type 1 link switches to the home tab from a pushed page', async () => {
    const page = await launchAt(app, '/')
    await push(page, '/pages/my/follow/follow')
    await expect.poll(() => shownRoute(page)).toBe('pages/my/follow/follow')
    await deliverLink(page, 'velmora://open?invitedId=7&type=1')
    await expect.poll(() => shownRoute(page)).toBe(HOME)
    expect(await page.locator('.vm-page').count()).toBe(1)
    expect(await stored(page, 'invitedId')).toBe('7')
  })

  it('coming back to the front with no new link empties invitedId; a link without "?" keeps it', async () => {
    const page = await launchAt(app, '/')
    await deliverLink(page, 'velmora://open?invitedId=12&type=3&shop_id=34')
    expect(await stored(page, 'invitedId')).toBe('12')
    expect(await shownRoute(page)).toBe(HOME)
    await deliverLink(page, 'velmora://open')
    expect(await stored(page, 'invitedId')).toBe('12')
    await toBackAndFront(page)
    expect(await stored(page, 'invitedId')).toBe('')
  })
})

describe('share links', () => {
  it('open the card page of the link over the home tab with its query, storing its invitedId', async () => {
    const page = await launchAt(app, '/h5/#/pages/user/cardDetails/cardDetails?businesscard_aid=5&invitedId=0')
    await expect.poll(() => shownRoute(page)).toBe('pages/user/cardDetails/cardDetails')
    await expect.poll(() => cardAid(page)).toBe('5')
    expect(await page.locator('.vm-page').first().getAttribute('data-route')).toBe(HOME)
    expect(await page.locator('.vm-page').count()).toBe(2)
    expect(await stored(page, 'invitedId')).toBe('0')
    expect(page.url()).toBe(baseURL() + '/h5/')
  })

  it('a hash that is no route of the page table opens nothing', async () => {
    const page = await launchAt(app, '/h5/#/pages/nowhere')
    await page.clock.runFor(1500)
    expect(await shownRoute(page)).toBe(HOME)
    expect(await page.locator('.vm-page').count()).toBe(1)
    expect(await stored(page, 'invitedId')).toBe('')
  })
})

describe('start-up', () => {
  it('with a stored token dispatches getCartList once at launch, without one never', async () => {
    const lines: string[] = []
    const page = await launchAt(app, '/')
    page.on('console', (m) => lines.push(m.text()))
    await relaunch(page)
    expect(lines.filter((l) => l.includes('getCartList'))).toEqual([])
    await storeSignIn(page)
    await relaunch(page)
    await page.clock.runFor(3000)
    expect(lines.filter((l) => l.includes('getCartList'))).toHaveLength(1)
  })

  it('serves an entry whose first line asks V8 to compile it while it streams in', async () => {
    // Only on the first line does the hint count; a build step that puts code above it drops it silently.
    const html = await (await fetch(baseURL() + '/')).text()
    const src = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1]
    expect(src).toBeTruthy()
    const entry = await (await fetch(new URL(src!, baseURL() + '/'))).text()
    expect(entry.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad')
  })

  it('a landscape window still shows the app upright in its column, 750 layout units wide', async () => {
    const page = await app.open('/', { viewport: { width: 812, height: 375 } })
    const box = (await page.locator('.vm-app').boundingBox())!
    expect(box.width).toBeLessThanOrEqual(480)
    expect(box.height).toBe(375)
    expect(Math.round(box.x * 2 + box.width)).toBe(812)
    const bar = (await topPage(page).locator('.page-bar').boundingBox())!
    expect(bar.width).toBeCloseTo(box.width, 0)
    // 750 layout units still span the column exactly, so nothing is cut off at its edge.
    const span = await page.locator('.vm-app').evaluate((col) => {
      const probe = document.createElement('div')
      probe.style.width = 'calc(750 * var(--rpx))'
      col.appendChild(probe)
      const w = probe.getBoundingClientRect().width
      probe.remove()
      return w
    })
    expect(span).toBeCloseTo(box.width, 0)
  })
})

describe('update checker on the home tab', () => {
  it('stays silent for a release equal to the installed one, after asking without the token', async () => {
    const page = await launchAt(app, '/', { prepare: storeSignIn })
    await page.clock.runFor(3000)
    await expect.poll(async () => (await mock.requests('publicUpdateAPP')).calls.length).toBe(1)
    const [call] = (await mock.requests('publicUpdateAPP')).calls
    expect(call.body).toEqual({ app_ident: 'user', client: '3' })
    expect(call.hasToken).toBe(false)
    await page.clock.runFor(500)
    expect(await updateDialog(page).isVisible()).toBe(false)
    expect(await page.getByText('已是最新版本~').count()).toBe(0)
  })

  it('shows a newer whole package with its notes 2500 ms after the home tab is created', async () => {
    await release({ client: 3, type: 2, version: '200', readme: '新增扫码核销\n修复已知问题', url: SLOW_PACKAGE })
    const page = await launchAt(app, '/')
    await page.clock.runFor(2400)
    expect(await updateDialog(page).isVisible()).toBe(false)
    expect((await mock.requests('publicUpdateAPP')).calls).toHaveLength(0)
    await page.clock.runFor(100)
    await updateDialog(page).waitFor()
    expect(await updateDialog(page).getByText('新增扫码核销').isVisible()).toBe(true)
  })

  async function packageOffered(url: string) {
    await release({ client: 3, type: 2, version: '200', readme: '新版本', url })
    const page = await launchAt(app, '/')
    await page.clock.runFor(2500)
    await updateDialog(page).waitFor()
    return page
  }

  it('confirm shows the progress of the download, and cancel during it shows 取消下载 and closes the dialog', async () => {
    const page = await packageOffered(SLOW_PACKAGE)
    const dialog = updateDialog(page)
    await dialog.getByRole('button', { name: '立即更新' }).click()
    const progress = dialog.getByRole('progressbar', { name: '下载进度' })
    await expect.poll(async () => Number(await progress.getAttribute('aria-valuenow')), { timeout: 6000 }).toBeGreaterThan(0)
    const shown = Number(await progress.getAttribute('aria-valuenow'))
    expect(shown).toBeLessThan(100)
    await dialog.getByRole('button', { name: '取消' }).click()
    await page.getByText('取消下载').waitFor()
    await page.clock.runFor(500)
    await expect.poll(() => dialog.isVisible()).toBe(false)
  })

  it('cancel before confirm only closes the dialog', async () => {
    const page = await packageOffered(SLOW_PACKAGE)
    await updateDialog(page).getByRole('button', { name: '取消' }).click()
    await page.clock.runFor(500)
    await expect.poll(() => updateDialog(page).isVisible()).toBe(false)
    expect(await page.getByText('取消下载').count()).toBe(0)
  })

  it('a finished package download closes the dialog and hands the package to the browser', async () => {
    const page = await packageOffered('/__mock/update/velmora.apk?bytes=200000&ms=300')
    const download = page.waitForEvent('download')
    await updateDialog(page).getByRole('button', { name: '立即更新' }).click()
    expect((await download).suggestedFilename()).toBe('velmora.apk')
    await page.clock.runFor(500)
    await expect.poll(() => updateDialog(page).isVisible()).toBe(false)
  })

  it('on iOS confirm opens the store page and keeps the dialog', async () => {
    await release({ client: 2, type: 2, version: '200', readme: '新版本', url: '/__mock/update/store' })
    const page = await launchAt(app, '/', { context: { userAgent: IOS_UA } })
    await page.clock.runFor(2500)
    await updateDialog(page).waitFor()
    const store = page.context().waitForEvent('page')
    await updateDialog(page).getByRole('button', { name: '立即更新' }).click()
    // The window opens blank and is then sent to the store: its first load is the blank one.
    const opened = await store
    await expect.poll(() => opened.title()).toBe('应用商店')
    expect(await updateDialog(page).isVisible()).toBe(true)
    expect((await mock.requests('publicUpdateAPP')).bodies.at(-1)).toEqual({ app_ident: 'user', client: '2' })
  })

  it('fetches a newer resource update by itself and restarts the app after 重启', async () => {
    await release({ client: 3, type: 1, version: '200', url: '/__mock/update/velmora.wgt?bytes=2000&ms=0' })
    const page = await launchAt(app, '/')
    await page.clock.runFor(2500)
    const restart = page.getByRole('dialog').filter({ hasText: '已准备好新版本,是否重启体验新版?' })
    await restart.waitFor()
    const reloaded = page.waitForEvent('load')
    await restart.getByRole('button', { name: '重启' }).click()
    await reloaded
    await topPage(page).waitFor()
    expect(await shownRoute(page)).toBe(HOME)
  })
})
