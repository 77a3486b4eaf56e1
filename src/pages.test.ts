import { describe, expect, it } from 'vitest'
import pageTable from './pages'
import commonConfig from './common/config'
import { needsSignIn, OWN_PAGES } from './common/signInPages'

describe('page table', () => {
  const pages = pageTable.pages

  it('has 109 unique routes, the home tab first', () => {
    expect(pages).toHaveLength(109)
    expect(new Set(pages.map((p) => p.path)).size).toBe(109)
    expect(pages[0].path).toBe('pages/tabar/index/index')
  })

  it('marks the two tab pages, and only them', () => {
    expect(pages.filter((p) => p.meta.isTabBar).map((p) => p.path)).toEqual(['pages/tabar/index/index', 'pages/tabar/my/my'])
    expect(pages.filter((p) => p.meta.isQuit)).toHaveLength(2)
    expect(pageTable.tabBar.list.map((t) => t.text)).toEqual(['首页', '我的'])
  })

  it('enables pull-down on 13 pages', () => {
    expect(pages.filter((p) => p.window.enablePullDownRefresh)).toHaveLength(13)
  })

  it('draws the system title bar on six pages and no bar style on the cropper', () => {
    const system = pages.filter((p) => p.window.navigationStyle !== 'custom').map((p) => p.path)
    expect(system).toHaveLength(6)
    expect(pages.filter((p) => p.window.navigationStyle === 'custom')).toHaveLength(103)
    const cropper = pages.find((p) => p.path === 'pages/xitongshezhi/avatar-cropping/index')!
    expect(cropper.window).toEqual({ navigationStyle: 'custom' })
  })

  it.each([
    ['pages/login/login/login', '登录'],
    ['pages/my/promoter/promoter', '成为推广员'],
    ['pages/user/play-video/play-video', ''],
    ['pages/xitongshezhi/set/set', '设置'],
  ])('titles %s "%s"', (path, title) => {
    expect(pages.find((p) => p.path === path)!.window.navigationBarTitleText).toBe(title)
  })

  it('lets the promoter form shrink above the keyboard', () => {
    expect(pages.find((p) => p.path === 'pages/my/promoter/promoter')!.window.softinputMode).toBe('adjustResize')
  })
})

describe('pages that ask a signed-out user to sign in first', () => {
  const routes = pageTable.pages.map((p) => '/' + p.path)

  it('name only pages of the table, none of them already in needLoginPages', () => {
    for (const r of OWN_PAGES) expect(routes).toContain(r)
    expect(OWN_PAGES.filter((r) => commonConfig.needLoginPages.includes(r))).toEqual([])
  })

  it.each([
    ['/pages/business/index/index', true],
    ['/pages/business/allianceCard/allianceCard', true],
    ['/pages/subAdministrator/listAllies/listAllies', true],
    ['/pages/allyLeader/report/report', true],
    ['/pages/merchantPromotion/dataStatistics/dataStatistics', true],
    ['/pages/my/TiXian/TiXian', true],
    // What a signed-out user may open: the invitees' pages, the storefront and the sign-in pages.
    ['/pages/allianceLeaderPromotion/scanningRegistration/scanningRegistration', false],
    ['/pages/allianceLeaderPromotion/downloadPage/downloadPage', false],
    ['/pages/user/cardDetails/cardDetails', false],
    ['/pages/user/merchantHomepage/merchantHomepage', false],
    ['/pages/login/register/register', false],
    ['/pages/my/examine/examine', false],
  ])('%s: %s', (route, guarded) => {
    expect(routes).toContain(route)
    expect(needsSignIn(route)).toBe(guarded)
  })
})
