import { describe, expect, it } from 'vitest'
import pageTable from './pages'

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
