import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, shownRoute, useApp } from './support/app'
import { sessionContext, signInByApi } from './support/session'
import { launchAt, stored } from './support/startup'

const app = useApp()

const HOME = 'pages/tabar/index/index'
const LOGIN = 'pages/login/login/login'
const ORDERS = 'pages/my/myOrder/myOrder'
const FOLLOWS = 'pages/my/follow/follow'
const stackRoutes = (p: Page) => p.locator('.vm-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

describe('share links', () => {
  it('a page query holding type=2 stays that page’s: no merchant homepage opens over it', async () => {
    const session = await signInByApi('13800000001')
    const page = await launchAt(app, `/h5/#/${ORDERS}?type=2&invitedId=7`, {
      prepare: async (p) => {
        await p.evaluate((s) => {
          localStorage.setItem('userinfo', JSON.stringify(s.record))
          localStorage.setItem('token', JSON.stringify(s.token))
        }, session)
      },
    })
    await expect.poll(() => shownRoute(page)).toBe(ORDERS)
    await page.clock.runFor(1500)
    await settled(page)
    expect(await stackRoutes(page)).toEqual([HOME, ORDERS])
    expect(await page.getByText('商家不存在').count()).toBe(0)
    expect(await stored(page, 'invitedId')).toBe('7')
  })

  it('a guarded route opened signed out shows the sign-in page instead', async () => {
    const page = await launchAt(app, `/h5/#/${FOLLOWS}`)
    await expect.poll(() => shownRoute(page)).toBe(LOGIN)
    expect(await stackRoutes(page)).toEqual([HOME, LOGIN])
    expect(await page.getByText('暂无数据').count()).toBe(0)
  })

  it.each([
    'pages/business/index/index?aid=101',
    'pages/subAdministrator/listAllies/listAllies?aid=104',
    'pages/business/allianceCard/allianceCard?type=2&userroles_pid=101',
    'pages/my/TiXian/TiXian',
  ])('a workspace or wallet page opened signed out (%s) shows the sign-in page instead of a refusal', async (route) => {
    const page = await launchAt(app, `/h5/#/${route}`)
    await expect.poll(() => shownRoute(page)).toBe(LOGIN)
    await settled(page)
    expect(await stackRoutes(page)).toEqual([HOME, LOGIN])
    expect(await page.getByText('登录失效，请重新登录').count()).toBe(0)
  })

  it('a guarded route opened signed in shows that page', async () => {
    const session = await signInByApi('13800000009')
    const page = await app.open(`/h5/#/${FOLLOWS}`, sessionContext(session))
    await expect.poll(() => shownRoute(page)).toBe(FOLLOWS)
  })
})
