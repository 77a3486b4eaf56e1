/*
 * Checks the frame that carries the app's pages: the tabs, the stack of pushed pages, the ways
 * back and the pull-down. A covered page stays mounted and is merely hidden, so the tests count
 * `.vm-page` elements for the size of the stack and use `shownRoute` for the page on top. Pages
 * are reached by taps or by `push` and `nav`, and since the frame needs a moment to follow, most
 * routes are polled. The later tests look beneath the surface at running transitions, hit testing
 * and touch listeners.
 */
import { describe, expect, it } from 'vitest'
import { pageQuery } from './support/page-query'
import { bodies, nav, pullDown, push, shownRoute, topPage, useApp } from './support/app'
import { CHAOYANG } from './support/merchant-session'
import { sessionContext, signInByApi } from './support/session'

const app = useApp()


describe('app frame', () => {
  it('opens on the home tab with 首页 selected, and 我的 switches tabs', async () => {
    const page = await app.open('/')
    await expect.poll(() => shownRoute(page)).toBe('pages/tabar/index/index')
    expect(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true')
    await page.getByRole('tab', { name: '我的' }).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/tabar/my/my')
    expect(await page.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true')
  })

  it('hands a pushed page a query value holding ?, &, = and Chinese text whole', async () => {
    const page = await app.open('/')
    // Unencoded, the & would end `type` after `w=1` and start another key `h`. Encoded once, the
    // value must be decoded once and not split again.
    const value = 'http://x.cn/a.png?w=1&h=2=3 中文'
    await push(page, '/pages/allianceLeaderPromotion/downloadPage/downloadPage?type=' + encodeURIComponent(value))
    await expect.poll(() => shownRoute(page)).toBe('pages/allianceLeaderPromotion/downloadPage/downloadPage')
    expect((await pageQuery(page, 'pages/allianceLeaderPromotion/downloadPage/downloadPage'))?.type).toBe(value)
  })

  it('keeps the page beneath as it was: back shows its typed text', async () => {
    const page = await app.open('/')
    // A page that needs no sign-in and no server to take typing.
    const FORM = 'pages/allianceLeaderPromotion/scanningRegistration/scanningRegistration'
    await push(page, '/' + FORM)
    await topPage(page).getByPlaceholder('请输入手机号码').fill('13812345678')
    await push(page, '/pages/business/scan/scan')
    await expect.poll(() => shownRoute(page)).toBe('pages/business/scan/scan')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => shownRoute(page)).toBe(FORM)
    expect(await topPage(page).getByPlaceholder('请输入手机号码').inputValue()).toBe('13812345678')
  })

  it('switchTab closes the pushed pages', async () => {
    const page = await app.open('/')
    await push(page, '/pages/business/merchantInformation/merchantInformation')
    await push(page, '/pages/business/scan/scan')
    // The home tab and the two pushed pages. The my tab is not among them, as it has not been
    // shown yet.
    expect(await page.locator('.vm-page').count()).toBe(3)
    expect(await push(page, '/pages/tabar/my/my')).toBe(false) // a tab page is never pushed
    expect(await shownRoute(page)).toBe('pages/business/scan/scan')
    await nav(page, 'switchTab', '/pages/tabar/my/my')
    await expect.poll(() => shownRoute(page)).toBe('pages/tabar/my/my')
    expect(await page.locator('.vm-page').count()).toBe(2) // both tabs stay mounted
  })

  it('does nothing for a route outside the table', async () => {
    const page = await app.open('/')
    await push(page, '/pages/nowhere/nowhere/nowhere')
    await push(page, '/pages/service-message/message/message-type/index')
    expect(await shownRoute(page)).toBe('pages/tabar/index/index')
    expect(await page.locator('.vm-page').count()).toBe(1)
  })

  it('runs no transition in a page it covers or shows again, and lets no tap reach it', async () => {
    const session = await signInByApi('13800000001')
    // The browser hands out the simulated position only with the permission granted, so both are
    // set before the app opens.
    const page = await app.open('/', { ...sessionContext(session, { loactionAddress: CHAOYANG }), geolocation: { latitude: 39.9215, longitude: 116.4431 }, permissions: ['geolocation'] })
    // The home tab's underline moves with `transition: all`, which hiding the page would start on its visibility.
    const card = topPage(page).locator('.home__card-title').first()
    await card.waitFor()
    // Lets transitions from the first rendering run out, so that those found after the tap can
    // only come from covering the page.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
    await card.click()
    await expect.poll(() => shownRoute(page)).toBe('pages/user/cardDetails/cardDetails')
    // Lists what is running in the whole document. A transition is given by the property it moves
    // and anything else as 'animation', so a failure names the culprit.
    const running = () => page.evaluate(() => document.getAnimations().map((a) => (a as CSSTransition).transitionProperty ?? 'animation'))
    expect(await running()).toEqual([])
    // A tap where the card was reaches the page on top, and nothing inside the covered page.
    const reached = await page.evaluate(() => {
      // A covered page keeps its layout, so the card still has a box and its centre can be probed.
      const box = document.querySelector('.vm-page--hidden .home__card')!.getBoundingClientRect()
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
      // `elementsFromPoint` returns everything under the point, not just the topmost element. The
      // covered page's root is left out of the count; its descendants must not be hit.
      const inside = document.elementsFromPoint(x, y).filter((e) => e.closest('.vm-page--hidden') && !e.classList.contains('vm-page--hidden'))
      return { top: !document.elementFromPoint(x, y)!.closest('.vm-page--hidden'), inside: inside.length }
    })
    expect(reached).toEqual({ top: true, inside: 0 })
    // Nor does showing it again.
    await topPage(page).locator('.page-bar__back').click()
    await expect.poll(() => shownRoute(page)).toBe('pages/tabar/index/index')
    expect(await running()).toEqual([])
  })

  it('shows an earlier tab again above the covered one after it, and lets a tap reach it', async () => {
    const session = await signInByApi('13800000001')
    const page = await app.open('/', { ...sessionContext(session, { loactionAddress: CHAOYANG }), geolocation: { latitude: 39.9215, longitude: 116.4431 }, permissions: ['geolocation'] })
    await topPage(page).locator('.home__card-title').first().waitFor()
    await page.getByRole('tab', { name: '我的' }).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/tabar/my/my')
    await page.getByRole('tab', { name: '首页' }).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/tabar/index/index')
    // The my tab comes after the home tab in the column: covered, it must not lie over it.
    const card = topPage(page).locator('.home__card-title').first()
    const box = (await card.boundingBox())!
    // The centre is worked out here and passed in. Both calls use viewport coordinates, so the box
    // needs no conversion.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.vm-page')?.getAttribute('data-route'), [box.x + box.width / 2, box.y + box.height / 2])
    expect(hit).toBe('pages/tabar/index/index')
    await card.click()
    await expect.poll(() => shownRoute(page)).toBe('pages/user/cardDetails/cardDetails')
  })

  it('goes back one page with the browser back control', async () => {
    const page = await app.open('/')
    await push(page, '/pages/business/merchantInformation/merchantInformation')
    await push(page, '/pages/business/scan/scan')
    // Each push has its own step in the browser history: two pushes take two steps back to the
    // home tab.
    await page.goBack()
    await expect.poll(() => shownRoute(page)).toBe('pages/business/merchantInformation/merchantInformation')
    await page.goBack()
    await expect.poll(() => shownRoute(page)).toBe('pages/tabar/index/index')
  })

  it('runs a pull-down only where the page enables it', async () => {
    const page = await app.open('/')
    await push(page, '/pages/business/scan/scan')
    await expect.poll(() => shownRoute(page)).toBe('pages/business/scan/scan')
    await pullDown(page)
    expect(await topPage(page).getByRole('progressbar').count()).toBe(0)
    // Merchant management reloads its list on a pull-down (and stops the spinner at once).
    await push(page, '/pages/allyLeader/management/management?userroles_pid=102')
    await expect.poll(() => shownRoute(page)).toBe('pages/allyLeader/management/management')
    // The list's first load must be on record before the pull, or the second request could not be
    // told from it.
    await expect.poll(async () => (await bodies('post6269104f349d4')).length).toBe(1)
    await pullDown(page)
    await expect.poll(async () => (await bodies('post6269104f349d4')).length).toBe(2)
  })

  it('watches the finger for the pull-down without making taps and scrolls wait for it', async () => {
    const page = await app.open('/')
    // Page scripts cannot list the listeners on an element, so the test asks through the DevTools
    // protocol, which Playwright offers for Chromium browsers.
    const cdp = await page.context().newCDPSession(page)
    const { result } = await cdp.send('Runtime.evaluate', { expression: `document.querySelector('.vm-page:not(.vm-page--hidden) .vm-scroller')` })
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! })
    const touch = listeners.filter((l) => l.type.startsWith('touch')).map((l) => [l.type, l.passive])
    // A passive listener cannot cancel the touch, so the browser need not wait for it before
    // scrolling. `sort` compares the pairs as text, such as 'touchcancel,true', which gives the
    // alphabetical order expected here.
    expect(touch.sort()).toEqual([['touchcancel', true], ['touchend', true], ['touchmove', true], ['touchstart', true]])
  })
})
