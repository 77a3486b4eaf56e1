/*
 * Checks the screen where a merchant form lets the user pick a superior from those in a stored
 * region. openPicker places the form underneath and listens there for the upinfo event, so each
 * test can read what the picker handed back after it closes. The query decides what is listed,
 * through type, and which row starts out marked, through checkid. The lookup's body, the marked
 * rows and the recorded events are then compared, including for empty, failed and late replies.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { back, bodies, expectShown, mock, push, settled, shot, topPage, useApp } from './support/app'
import { CHAOYANG } from './support/merchant-session'
import { sessionContext, signInByApi } from './support/session'

const app = useApp()

const FORM = 'pages/my/merchantAuthentication/merchantAuthentication'
const PICKER = 'pages/my/selectMerchants/selectMerchants'
const LOOKUP = 'post62a466f196b41'
const DONGCHENG = { province: '北京市', city: '北京市', district: '东城区' }
const SHANGHAI = { province: '上海市', city: '上海市', district: '黄浦区' }


/**
 * What the picker hands to the form. index is the row's position in the list; an empty choice has
 * '' for aid and user_name and -1 for index, which is why aid may be a string.
 */
type Upinfo = { aid: number | string; user_name: string; index: number }

/** Signed in with a stored region, on a form stand-in that records every upinfo, then the picker. */
async function openPicker(query: string, region: object = CHAOYANG) {
  const session = await signInByApi('13800000001')
  const page = await app.open('/', sessionContext(session, { loactionAddress: region }))
  await push(page, '/' + FORM)
  await expectShown(page, FORM)
  // The listener must be on before the picker opens, or its event would go unheard. The array
  // hangs on window so that upinfos can read it later, which works as long as no full page load
  // comes between.
  await page.evaluate(() => {
    const w = window as unknown as { __upinfo: unknown[]; __velmoraTest: { on(n: string, f: (p: unknown) => void): void } }
    w.__upinfo = []
    w.__velmoraTest.on('upinfo', (p) => w.__upinfo.push(p))
  })
  await push(page, `/${PICKER}?${query}`)
  await expectShown(page, PICKER)
  return page
}

const upinfos = (page: Page) => page.evaluate(() => (window as unknown as { __upinfo: Upinfo[] }).__upinfo)
const rows = (page: Page) => topPage(page).getByRole('radio')
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })
/**
 * Reduces each mark to its file name, since the picture is what tells the states apart: 95.png on
 * a marked row, 83.png on an unmarked one.
 */
const marks = (page: Page) => rows(page).locator('img.pick__mark').evaluateAll((els) => els.map((e) => (e.getAttribute('src') ?? '').split('/').pop()))
const done = (page: Page) => topPage(page).getByRole('button', { name: '完成' })
const title = (page: Page) => topPage(page).locator('.page-bar__title').textContent()
const notice = (page: Page) => topPage(page).getByRole('status')

describe('superior picker', () => {
  it('type 2 lists the region sub-administrators unmarked; a tap marks one; 完成 goes back with it', async () => {
    const page = await openPicker('type=2&checkid=')
    expect(await title(page)).toBe('选择管理员')
    await expect.poll(() => rows(page).count()).toBe(1)
    // The route's type isn't the one sent: 2 becomes '1' here, and 5 becomes '4' in the shop test.
    // The region goes out as province, city and district joined by commas.
    expect(await bodies(LOOKUP)).toEqual([{ type: '1', address: '北京市,北京市,朝阳区' }])
    expect((await rows(page).textContent())?.trim()).toBe('王管理')
    expect(await marks(page)).toEqual(['83.png'])
    await shot(page, 'picker-admin')
    await row(page, '王管理').click()
    expect(await marks(page)).toEqual(['95.png'])
    expect(await row(page, '王管理').getAttribute('aria-checked')).toBe('true')
    await done(page).click()
    await expectShown(page, FORM)
    expect(await upinfos(page)).toEqual([{ aid: 104, user_name: '王管理', index: 0 }])
  })

  it('opens with the row at checkid marked, and 完成 at once returns that row again', async () => {
    // checkid is a row position, not an id. 0 marks the first row, and the same 0 comes back as
    // index although nothing was tapped.
    const page = await openPicker('type=2&checkid=0')
    await expect.poll(() => marks(page)).toEqual(['95.png'])
    await done(page).click()
    await expectShown(page, FORM)
    expect(await upinfos(page)).toEqual([{ aid: 104, user_name: '王管理', index: 0 }])
  })

  it('shows 暂无子管理员 in a region without one, and 完成 hands back an empty choice', async () => {
    const page = await openPicker('type=2&checkid=', DONGCHENG)
    await expect.poll(() => bodies(LOOKUP)).toHaveLength(1)
    await expect.poll(() => notice(page).textContent()).toBe('暂无子管理员')
    await done(page).click()
    await expectShown(page, FORM)
    // 完成 still sends an event when there is nothing to choose, so the form has to cope with the
    // empty values.
    expect(await upinfos(page)).toEqual([{ aid: '', user_name: '', index: -1 }])
  })

  it('type 5 is titled 选择商家 and lists shop names; a shop whose holder has no name comes back by its shop name', async () => {
    const page = await openPicker('type=5&checkid=')
    expect(await title(page)).toBe('选择商家')
    await expect.poll(() => rows(page).count()).toBeGreaterThan(2)
    expect(await bodies(LOOKUP)).toEqual([{ type: '4', address: '北京市,北京市,朝阳区' }])
    const names = (await rows(page).allTextContents()).map((t) => t.trim())
    expect(names.slice(0, 2)).toEqual(['张记咖啡馆', '盟主火锅'])
    expect(names).toContain('巷口面馆')
    // The src property gives the full address of each picture, so the pattern ties down only its
    // end.
    const pics = await rows(page).locator('img.pick__pic').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
    expect(pics.every((src) => /\/mock-assets\/shop\d\.svg$/.test(src))).toBe(true)
    await shot(page, 'picker-shops')
    await row(page, '盟主火锅').click()
    await row(page, '巷口面馆').click()
    // The second tap moves the mark: two shops were tapped, but one row may be marked.
    expect((await marks(page)).filter((m) => m === '95.png')).toHaveLength(1)
    await done(page).click()
    await expectShown(page, FORM)
    const [choice] = await upinfos(page)
    // The position is worked out from the names as listed, so the test doesn't depend on where
    // this shop stands.
    expect(choice).toMatchObject({ user_name: '巷口面馆', index: names.indexOf('巷口面馆') })
  })

  it('type 5 in a region without merchants says 该区域暂无注册商家！', async () => {
    const page = await openPicker('type=5&checkid=', SHANGHAI)
    await expect.poll(() => bodies(LOOKUP)).toHaveLength(1)
    expect(await notice(page).textContent()).toBe('该区域暂无注册商家！')
    await shot(page, 'picker-empty')
  })

  it('a double tap on 完成 goes back one page and hands the choice over once', async () => {
    const page = await openPicker('type=2&checkid=0')
    await expect.poll(() => rows(page).count()).toBe(1)
    // The second click comes while the page is already leaving. If it counted, the app would go
    // back past the form or record the choice twice, so the route is checked again once things
    // have settled.
    await done(page).dblclick()
    await expectShown(page, FORM)
    await settled(page)
    await expectShown(page, FORM)
    expect(await upinfos(page)).toHaveLength(1)
  })

  it('keeps its notice when the lookup fails, and the back arrow returns without a choice', async () => {
    await mock.fault({ key: LOOKUP, status: 500 })
    const page = await openPicker('type=2&checkid=')
    await expect.poll(() => bodies(LOOKUP)).toHaveLength(1)
    // A failed lookup leaves the same notice as a region without anyone to list.
    expect(await notice(page).textContent()).toBe('暂无子管理员')
    await back(page)
    await expectShown(page, FORM)
    // Leaving by the back arrow sends no event at all, unlike 完成, which would hand over an empty
    // choice.
    expect(await upinfos(page)).toEqual([])
  })

  it('going back while the lookup is slow drops its late reply', async () => {
    await mock.fault({ key: LOOKUP, delayMs: 1500 })
    const page = await openPicker('type=2&checkid=')
    // Leaves while the reply is still held back for 1500 ms. When it lands the form must stay on
    // top and no choice may be recorded.
    await back(page)
    await expectShown(page, FORM)
    await settled(page) // the slow reply included
    await expectShown(page, FORM)
    expect(await upinfos(page)).toEqual([])
  })
})
