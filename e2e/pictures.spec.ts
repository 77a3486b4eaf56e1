/*
 * Signs in as two roles, opens the shop list of each and checks that no visible picture there
 * failed to load. Each table row supplies the account, the route and the picture selector. The
 * probe skips images that are still loading, so it runs only after more than one picture is
 * present and the page has settled.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectShown, push, settled, shot, topPage, useApp } from './support/app'
import { sessionContext, signInByApi } from './support/session'

const app = useApp()

/** The addresses of the shown page's visible pictures that the browser could not draw. */
const brokenPictures = (page: Page) =>
  topPage(page)
    .locator('img')
    .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.checkVisibility() && i.complete && i.naturalWidth === 0).map((i) => i.src || '(empty)'))

describe('shop pictures in the workspace lists', () => {
  it.each([
    ["the leader's 商家管理", '13800000003', 'pages/allyLeader/management/management?userroles_pid=102', '.manage__pic'],
    ["the promoter's 商家管理", '13800000005', 'pages/allianceLeaderPromotion/businessListings/businessListings', '.listings__pic'],
  ])('%s draws a grey tile for a shop without a picture, never a broken one', async (name, mobile, route, pic) => {
    const session = await signInByApi(mobile)
    const page = await app.open('/', sessionContext(session))
    await push(page, `/${route}`)
    // The query is cut off, so 'a/b?x=1' is expected as 'a/b'.
    await expectShown(page, route.split('?')[0])
    await expect.poll(() => topPage(page).locator(pic).count()).toBeGreaterThan(1)
    await settled(page)
    expect(await brokenPictures(page)).toEqual([])
    await shot(page, `pictures-${name.includes('leader') ? 'leader' : 'promoter'}`)
  })
})
