/*
 * Opens two picker screens that have a search field but no data behind them, and proves that using
 * them changes nothing. The first test runs once per screen and compares the mock's total request
 * count before and after; the second taps the controls at the edges and checks that the same
 * screen is still on top.
 */
import { describe, expect, it } from 'vitest'
import { expectShown, mock, push, settled, shot, topPage, useApp } from './support/app'

const app = useApp()

const HOME = 'pages/tabar/index/index'
/**
 * Counts the calls the mock lists for an empty key; the test relies on this total rising with any
 * request the screen might send.
 */
const callCount = async () => ((await mock.requests('')).calls as unknown[]).length

describe('static leader and address pickers', () => {
  it.each([
    ['pages/my/chooseTheLeader/chooseTheLeader', '选择盟主', '请输入商家名称'],
    ['pages/my/addressSelection/addressSelection', '店铺地址', '请输入小区/街道/写字楼等'],
  ])('%s opens by route as a screen that sends nothing; back returns', async (route, title, placeholder) => {
    const page = await app.open('/')
    await expectShown(page, HOME)
    // The home page must finish its own requests before the count is taken, or a late one would be
    // blamed on the picker.
    await settled(page)
    const before = await callCount()
    await push(page, `/${route}`)
    await expectShown(page, route)
    const shown = topPage(page)
    expect(await shown.locator('.page-bar__title').textContent()).toBe(title)
    expect(await shown.getByRole('radio').count()).toBe(0)
    const search = shown.getByPlaceholder(placeholder, { exact: true })
    await search.fill('朝阳')
    // Text typed into a field isn't part of innerText, so the two readings can differ only if the
    // screen itself reacts to the longer term.
    const text = await shown.innerText()
    await search.fill('朝阳区中心广场')
    await settled(page)
    expect((await shown.innerText()).trim()).toBe(text.trim())
    expect(await callCount()).toBe(before)
    // The third part of the route names the picture, for example chooseTheLeader.
    await shot(page, route.split('/')[2])
    await shown.getByRole('button', { name: '返回' }).first().click()
    await expectShown(page, HOME)
  })

  it('the leader picker\'s 完成 and the address picker\'s bottom bar do nothing', async () => {
    const page = await app.open('/')
    await push(page, '/pages/my/chooseTheLeader/chooseTheLeader')
    await expectShown(page, 'pages/my/chooseTheLeader/chooseTheLeader')
    await topPage(page).getByText('完成', { exact: true }).click()
    await push(page, '/pages/my/addressSelection/addressSelection')
    await expectShown(page, 'pages/my/addressSelection/addressSelection')
    expect(await topPage(page).locator('kivo-map').count()).toBe(1)
    // The map element is in place but has no child elements, so nothing has been drawn into it.
    expect(await topPage(page).locator('kivo-map').evaluate((el) => el.childElementCount)).toBe(0)
    await topPage(page).locator('.address-pick__bar').click()
    await settled(page)
    await expectShown(page, 'pages/my/addressSelection/addressSelection')
  })
})
