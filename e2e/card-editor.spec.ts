/*
 * Drives the card catalogue and the card editor in a page served by a mock server, checking both
 * what the merchant sees and which request bodies were sent. The tests sign in through the API,
 * open the catalogue, wait for its first list request, then go on to the editor or act on a row.
 * The number of list requests is the shared measure: 1 after opening, 2 once a change has made the
 * catalogue reload. Faults are set on the mock just before the action they should hit, so earlier
 * requests go through untouched.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { Locator, Page } from 'playwright-core'
import { atRest, back, baseURL, bodies, expectShown, mock, push, settled, shot, shownRoute, toast, topPage, useApp } from './support/app'
import { sessionContext, signInByApi } from './support/session'

const app = useApp()

const CATALOGUE = 'pages/business/merchantCard/merchantCard'
const EDITOR = 'pages/business/allianceCard/allianceCard'
/**
 * These keys name a request to the mock: bodies() takes one to read what was sent, and
 * mock.fault() takes one to delay or refuse it. Direct mock.api() calls use a path that ends in
 * the same id instead.
 */
const CREATE = 'post6267d64007548'
const EDIT = 'post63ea1096e2553'
const DELETE = 'post62b18f4ca49c3'
const LIST = 'post6269218f53281'

/**
 * The order is relied on: fillCard takes the first picture as the main one and the next two for
 * the carousel. The create test tells uploads apart by byte length, so the first three files must
 * differ in size.
 */
const PICTURES = ['star-on.png', '2.png', 'pay-success.png', '20.png', '44.png', '45.png'].map((name) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(new URL(`../public/static/images/${name}`, import.meta.url)),
}))

/**
 * Signs in by API, hands the session to the new page and pushes the catalogue of merchant `aid`. A
 * recorded list request does not mean that its rows are drawn, so callers still wait for the
 * element they need.
 */
async function openCatalogue(mobile: string, aid: number) {
  const session = await signInByApi(mobile)
  const page = await app.open('/', sessionContext(session))
  await push(page, `/${CATALOGUE}?userroles_pid=${aid}`)
  await expectShown(page, CATALOGUE)
  await expect.poll(async () => (await bodies(LIST)).length).toBe(1)
  return page
}

/**
 * Scoped by route, unlike topPage, so a lookup here cannot match an element of the editor page.
 */
const catalogue = (page: Page) => page.locator(`.vm-page[data-route="${CATALOGUE}"]`)
const section = (page: Page, name: string) => catalogue(page).getByRole('region', { name })

/** Picks files through a button's file chooser. */
async function pick(page: Page, button: Locator, files: typeof PICTURES) {
  // The wait is started before the click and left unawaited: awaiting it here would block the
  // click that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await button.click()
  await (await chooser).setFiles(files)
}

/** Opens a date picker and confirms it, after moving its year wheel `yearsBack` up. */
async function chooseDate(page: Page, row: string, yearsBack = 0) {
  // Anchored at the start because the row's text also carries its current value, such as 请选择.
  await topPage(page).getByRole('button', { name: new RegExp('^' + row) }).click()
  const wheel = page.locator('.van-popup:visible').filter({ hasText: '选择时间' })
  await wheel.waitFor()
  if (yearsBack) {
    // The first column holds the years. With the selected item at index 10 and yearsBack 1, item 9
    // is clicked, so at least `yearsBack` years must be listed above the selected one.
    const years = wheel.locator('.van-picker-column').first()
    const at = await years.locator('.van-picker-column__item').evaluateAll((els) => els.findIndex((e) => e.classList.contains('van-picker-column__item--selected')))
    await years.locator('.van-picker-column__item').nth(at - yearsBack).click()
    // Confirming while the wheel still moves could take a value other than the one clicked.
    await atRest(wheel)
  }
  await wheel.getByRole('button', { name: '确认' }).click()
  // The start and end pickers are found by the same 选择时间 text, so this one must be gone before the
  // next call looks for its own.
  await expect.poll(() => wheel.isVisible()).toBe(false)
}

/**
 * Fills the whole form and leaves it ready to submit. The editor must be on top and opened for a
 * district card, since the special-offer form words its price placeholder differently. Both dates
 * are confirmed as offered, so start and end come out equal.
 */
async function fillCard(page: Page) {
  const p = topPage(page)
  await p.getByPlaceholder('请输入活动主题').fill('新商圈卡')
  await p.getByPlaceholder('请输入商圈卡详情').fill('到店使用"一次"')
  await pick(page, p.getByRole('button', { name: '主图' }), PICTURES.slice(0, 1))
  // The slot shows a placeholder image before any upload, so the wait is for an /upload/ address
  // and not just for an img.
  await expect.poll(() => p.getByRole('button', { name: '主图' }).locator('img').getAttribute('src')).toMatch(/\/upload\//)
  await pick(page, p.getByRole('button', { name: '添加轮播图' }), PICTURES.slice(1, 3))
  await expect.poll(() => p.locator('.image-uploader__thumb').count()).toBe(2)
  // One decimal too many on purpose: the field cuts it to 12.34 and does not round it to 12.35.
  await p.getByPlaceholder('请输入商圈卡价格').fill('12.345')
  await p.getByPlaceholder('请输入商圈卡原价').fill('20')
  await p.getByPlaceholder('请输入规格数量').fill('50')
  await chooseDate(page, '开始时间')
  await chooseDate(page, '结束时间')
}

describe('card catalogue and editor', () => {
  // Merchant 115 starts with no card, so both sections offer their add button. After the create
  // only the special-offer section still does.
  it('无卡小店 adds a district card: 提交成功！, the body as sent, and the catalogue reloads showing 审核中', async () => {
    const page = await openCatalogue('13900000002', 115)
    const district = section(page, '商圈优惠')
    await district.getByRole('button', { name: '新增商圈卡' }).waitFor()
    await section(page, '特惠卡管理').getByRole('button', { name: '新增特惠卡' }).waitFor()
    await catalogue(page).getByText('暂无数据').waitFor()
    await shot(page, 'card-catalogue-empty')

    await district.getByRole('button', { name: '新增商圈卡' }).click()
    await expectShown(page, EDITOR)
    const p = topPage(page)
    expect(await p.locator('.page-bar__title').textContent()).toBe('添加商圈卡')
    await fillCard(page)
    expect(await p.getByPlaceholder('请输入商圈卡价格').inputValue()).toBe('12.34')
    // 新商圈卡 is four characters, hence 4 of 30.
    expect(await p.locator('.editor__count').first().textContent()).toBe('4/30')
    expect(await p.locator('.editor__count').nth(1).textContent()).toBe('10/300')
    await shot(page, 'card-editor')
    await p.getByRole('button', { name: '提交审核' }).click()
    await toast(page, '提交成功！').waitFor()

    // The carousel's two pictures upload side by side and may arrive in either order:
    // each stored address is found by its picture's size, in the order they were picked.
    const uploads = (await mock.requests('UPLOAD_IMAGE_URL')).calls as { files: { name: string; size: number }[] }[]
    // One upload for the main picture and two for the carousel.
    expect(uploads).toHaveLength(3)
    // A picture with no upload of its size gives an address ending in undefined, which makes the
    // comparison below fail.
    const stored = PICTURES.slice(0, 3).map((f) => `${baseURL()}/upload/${uploads.find((c) => c.files[0].size === f.buffer.length)?.files[0].name}`)
    const [body] = await bodies(CREATE)
    // The main picture travels alone in img, while the carousel goes as one comma-joined string in
    // imgs.
    expect([body.img, body.imgs]).toEqual([stored[0], stored.slice(1).join(',')])
    // This is the UTC date, while the page may go by local time. At 01:00 on the 2nd in UTC+8 it
    // still reads the 1st, so the check below allows a difference of one day, 86,400,000 ms.
    const today = new Date().toISOString().slice(0, 10)
    // Comparing the key list fixes the order of the fields as well as the set. A create carries no
    // aid; the edit test expects it as the last key.
    expect(Object.keys(body)).toEqual(['title', 'introduction', 'img', 'imgs', 'stock', 'start_time', 'end_time', 'type', 'price', 'userroles_pid', 'show_price'])
    expect(body).toMatchObject({ title: '新商圈卡', introduction: '到店使用"一次"', stock: '50', type: '1', price: '12.34', userroles_pid: '115', show_price: '20' })
    // The end is compared with the start itself, because fillCard confirms both pickers without
    // moving them.
    expect([body.start_time, body.end_time]).toEqual([expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), body.start_time])
    expect(Math.abs(Date.parse(String(body.start_time)) - Date.parse(today))).toBeLessThanOrEqual(86_400_000)

    // There is no back() here: the editor leaves by itself after a successful submit.
    await expectShown(page, CATALOGUE, 3000)
    await expect.poll(async () => (await bodies(LIST)).length).toBe(2)
    const row = district.getByRole('article')
    await expect.poll(() => row.textContent()).toContain('审核中')
    // count() does not wait, so these absences are read only after the poll above has seen the new
    // row. A district card under review offers no 删除, whereas a special-offer card under review
    // does.
    expect(await row.getByRole('button', { name: '删除' }).count()).toBe(0)
    expect(await district.getByRole('button', { name: '编辑' }).count()).toBe(0)
    expect(await district.getByRole('button', { name: '新增商圈卡' }).count()).toBe(0)
    expect(await section(page, '特惠卡管理').getByRole('button', { name: '新增特惠卡' }).count()).toBe(1)
    await shot(page, 'card-catalogue')
  })

  it('resets an end date before the start with 结束时间不能早于开始时间', async () => {
    const page = await openCatalogue('13900000002', 115)
    await section(page, '商圈优惠').getByRole('button', { name: '新增商圈卡' }).click()
    await expectShown(page, EDITOR)
    await chooseDate(page, '开始时间')
    // One year up from the day the picker opens on lands before the start just chosen, for example
    // 2 May 2024 against 2 May 2025.
    await chooseDate(page, '结束时间', 1)
    await toast(page, '结束时间不能早于开始时间').waitFor()
    expect(await topPage(page).getByRole('button', { name: /^结束时间/ }).textContent()).toContain('请选择')
  })

  it('edits 张商家’s refused special-offer card: its fields and pictures, one removed, back 审核中 with aid sent', async () => {
    const page = await openCatalogue('13800000002', 101)
    const refused = section(page, '特惠卡管理').getByRole('article', { name: '已拒绝特惠卡' })
    expect(await refused.textContent()).toContain('拒绝原因：图片不清晰')
    await refused.getByRole('button', { name: '编辑' }).click()
    await expectShown(page, EDITOR)
    const p = topPage(page)
    // The editor is shown before the card's detail has arrived, so the first field is polled; the
    // other fields are read once it is filled.
    await expect.poll(() => p.getByPlaceholder('请输入活动主题').inputValue()).toBe('已拒绝特惠卡')
    // The title says 添加 for an edit too.
    expect(await p.locator('.page-bar__title').textContent()).toBe('添加特惠卡')
    expect(await p.getByPlaceholder('请输入特惠卡价格').inputValue()).toBe('15.00')
    await expect.poll(() => p.locator('.image-uploader__thumb').count()).toBe(3)
    // The id and the stored pictures are read from the mock rather than written here. This has to
    // happen before the submit, which changes the card.
    const card = (await mock.api('/m669/6269218f53281', { userroles_pid: 101 })).data.find((c: { title: string }) => c.title === '已拒绝特惠卡')
    const detail = (await mock.api('/m669/626bd5f3089fb', { businesscard_aid: card.aid })).data

    // The first tap only opens a question; the picture goes after 确定.
    await p.locator('.image-uploader__delete').first().click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '确定要删除图片吗?' })
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain('友情提示')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => p.locator('.image-uploader__thumb').count()).toBe(2)
    await p.getByRole('button', { name: '提交审核' }).click()
    await toast(page, '提交成功！').waitFor()

    const [body] = await bodies(EDIT)
    expect(Object.keys(body).at(-1)).toBe('aid')
    // The first of three thumbs was removed, so the last two addresses are expected. The detail
    // gives them as an array, but the edit sends them joined by commas.
    expect(body).toMatchObject({ aid: String(card.aid), type: '2', userroles_pid: '101', img: detail.businesscard_img, imgs: detail.businesscard_imgs.slice(1).join(',') })
    await expectShown(page, CATALOGUE, 3000)
    await expect.poll(() => section(page, '特惠卡管理').getByRole('article', { name: '已拒绝特惠卡' }).textContent()).toContain('审核中')
  })

  it('审核中的店 deletes its special-offer card under review: the server’s message, and 新增特惠卡 is back', async () => {
    const page = await openCatalogue('13900000001', 114)
    const special = section(page, '特惠卡管理')
    const row = special.getByRole('article', { name: '待审核的卡' })
    await row.waitFor()
    // While the section holds this card it offers no add button, which is why the button's return
    // shows that the card is gone.
    expect(await special.getByRole('button', { name: '新增特惠卡' }).count()).toBe(0)
    expect(await row.getByRole('button', { name: '编辑' }).count()).toBe(0)
    await row.getByRole('button', { name: '删除' }).click()
    await toast(page, '删除成功').waitFor()
    await special.getByRole('button', { name: '新增特惠卡' }).waitFor()
    // The card's id belongs to the mock's data, so any value passes, but toEqual still allows no
    // further fields.
    expect(await bodies(DELETE)).toEqual([{ aid: expect.anything(), userroles_pid: '114' }])
    // One request from opening the catalogue and one from the reload after the delete.
    expect(await bodies(LIST)).toHaveLength(2)
  })

  it('sends one create for a double tap', async () => {
    const page = await openCatalogue('13900000002', 115)
    await section(page, '商圈优惠').getByRole('button', { name: '新增商圈卡' }).click()
    await expectShown(page, EDITOR)
    await fillCard(page)
    // The delay keeps the first create unanswered while the second tap lands. With an instant
    // reply the two taps might never overlap.
    await mock.fault({ key: CREATE, delayMs: 600 })
    await topPage(page).getByRole('button', { name: '提交审核' }).dblclick()
    await toast(page, '提交成功！').waitFor()
    await settled(page)
    // A further tap after the success must not send either. The editor may already be gone by
    // then, so a click that finds no button is allowed to fail.
    await topPage(page).getByRole('button', { name: '提交审核' }).click().catch(() => {})
    await expectShown(page, CATALOGUE, 3000)
    expect(await bodies(CREATE)).toHaveLength(1)
  })

  it('with 4 pictures held adds only 2 of 3 picked and hides the add tile', async () => {
    const page = await openCatalogue('13900000002', 115)
    await section(page, '商圈优惠').getByRole('button', { name: '新增商圈卡' }).click()
    const p = topPage(page)
    await pick(page, p.getByRole('button', { name: '添加轮播图' }), PICTURES.slice(0, 4))
    await expect.poll(() => p.locator('.image-uploader__thumb').count()).toBe(4)
    // Three more are picked with room for two: 4 + 2 = 6 fills the carousel, and the add tile
    // disappears.
    await pick(page, p.getByRole('button', { name: '添加轮播图' }), PICTURES.slice(3, 6))
    await expect.poll(() => p.locator('.image-uploader__thumb').count()).toBe(6)
    expect(await p.getByRole('button', { name: '添加轮播图' }).count()).toBe(0)
    // Six and not seven: the surplus picture is not uploaded at all.
    expect((await mock.requests('UPLOAD_IMAGE_URL')).calls).toHaveLength(6)
  })

  it('keeps the main picture slot as it was after a refused upload, and tappable', async () => {
    const page = await openCatalogue('13900000002', 115)
    await section(page, '商圈优惠').getByRole('button', { name: '新增商圈卡' }).click()
    const p = topPage(page)
    const main = p.getByRole('button', { name: '主图' })
    await mock.fault({ key: 'UPLOAD_IMAGE_URL', status: 500 })
    await pick(page, main, PICTURES.slice(0, 1))
    // aria-busy could still read false before the upload begins, so the request is waited for
    // first.
    await expect.poll(async () => (await mock.requests('UPLOAD_IMAGE_URL')).calls.length).toBe(1)
    await expect.poll(() => main.getAttribute('aria-busy')).toBe('false')
    expect(await main.locator('img').getAttribute('src')).toBe('/static/add-img.png')
    // This upload has to succeed, so the fault set above must have been used up by the first one.
    await pick(page, main, PICTURES.slice(1, 2))
    await expect.poll(() => main.locator('img').getAttribute('src')).toMatch(/\/upload\//)
  })

  it('leaves the catalogue as it was when a delete is refused', async () => {
    const page = await openCatalogue('13800000002', 101)
    // This refusal is a reply with code 0 and a message, which the page shows as a toast.
    await mock.fault({ key: DELETE, code: 0, msg: '服务繁忙' })
    const row = section(page, '特惠卡管理').getByRole('article', { name: '已下架特惠卡' })
    await row.getByRole('button', { name: '删除' }).click()
    await toast(page, '服务繁忙').waitFor()
    // Still only the request from opening: a refused delete causes no reload.
    expect(await bodies(LIST)).toHaveLength(1)
    expect(await row.count()).toBe(1)
    expect(await shownRoute(page)).toBe(CATALOGUE)
    await back(page)
  })

  it('keeps the form as filled when the submit fails offline, and reloads nothing on return', async () => {
    const page = await openCatalogue('13900000002', 115)
    await section(page, '商圈优惠').getByRole('button', { name: '新增商圈卡' }).click()
    await expectShown(page, EDITOR)
    await fillCard(page)
    // Set after fillCard, whose picture uploads need the network.
    await page.context().setOffline(true)
    const p = topPage(page)
    await p.getByRole('button', { name: '提交审核' }).click()
    await expect.poll(() => p.getByRole('button', { name: '提交审核' }).getAttribute('aria-busy')).toBe('false')
    expect(await shownRoute(page)).toBe(EDITOR)
    expect(await p.getByPlaceholder('请输入活动主题').inputValue()).toBe('新商圈卡')
    expect(await p.locator('.image-uploader__thumb').count()).toBe(2)
    // Back online before returning, so that an unwanted reload would reach the mock and be
    // counted. Offline, the count of 1 at the end would prove nothing.
    await page.context().setOffline(false)
    await back(page)
    await expectShown(page, CATALOGUE)
    await settled(page)
    expect(await bodies(LIST)).toHaveLength(1)
  })

  it('drops a slow detail when the merchant goes back before it arrives', async () => {
    const page = await openCatalogue('13800000002', 101)
    // The detail is held for 1200 ms so that back() runs before it arrives.
    await mock.fault({ key: 'post626bd5f3089fb', delayMs: 1200 })
    await section(page, '特惠卡管理').getByRole('article', { name: '已拒绝特惠卡' }).getByRole('button', { name: '编辑' }).click()
    await expectShown(page, EDITOR)
    await back(page)
    await expectShown(page, CATALOGUE)
    await settled(page) // the slow reply included
    expect(await page.locator(`.vm-page[data-route="${EDITOR}"]`).count()).toBe(0)
    expect(await shownRoute(page)).toBe(CATALOGUE)
  })

  it('shows a refusal’s message and keeps the form as filled', async () => {
    const page = await openCatalogue('13900000002', 115)
    await section(page, '商圈优惠').getByRole('button', { name: '新增商圈卡' }).click()
    await expectShown(page, EDITOR)
    await fillCard(page)
    await mock.fault({ key: CREATE, code: 0, msg: '您已发布过商圈卡' })
    await topPage(page).getByRole('button', { name: '提交审核' }).click()
    await toast(page, '您已发布过商圈卡').waitFor()
    // A successful submit would leave the editor on its own, so the page is given time to do so
    // before the route is checked.
    await settled(page)
    expect(await shownRoute(page)).toBe(EDITOR)
    expect(await topPage(page).getByPlaceholder('请输入商圈卡价格').inputValue()).toBe('12.34')
  })
  it('a submit left mid-request still says so, and the catalogue reloads to 审核中 without 新增商圈卡', async () => {
    const page = await openCatalogue('13900000002', 115)
    const district = section(page, '商圈优惠')
    await district.getByRole('button', { name: '新增商圈卡' }).click()
    await expectShown(page, EDITOR)
    await fillCard(page)
    // Holds the create long enough for the merchant to leave while it is unanswered.
    await mock.fault({ key: CREATE, delayMs: 1200, times: 1 })
    await topPage(page).getByRole('button', { name: '提交审核' }).click()
    await back(page)
    await expectShown(page, CATALOGUE)
    await toast(page, '提交成功').waitFor()
    // The second list request comes although the editor was left by hand; after a failed submit
    // the count stays at 1.
    await expect.poll(async () => (await bodies(LIST)).length).toBe(2)
    await expect.poll(() => district.getByRole('article').textContent()).toContain('审核中')
    expect(await district.getByRole('button', { name: '新增商圈卡' }).count()).toBe(0)
    // The editor's own return after a success could still fire late and leave the catalogue as
    // well, so everything must finish before the route is read.
    await settled(page)
    expect(await shownRoute(page)).toBe(CATALOGUE)
    expect(await page.locator(`.vm-page[data-route="${EDITOR}"]`).count()).toBe(0)
  })

  it('shows the server’s refusal of a price that is a point alone, and keeps the form', async () => {
    const page = await openCatalogue('13900000002', 115)
    await section(page, '商圈优惠').getByRole('button', { name: '新增商圈卡' }).click()
    await expectShown(page, EDITOR)
    await fillCard(page)
    const price = topPage(page).getByPlaceholder('请输入商圈卡价格')
    // The field accepts a lone point, so the value reaches the server and the message comes from
    // its reply. No fault is set here.
    await price.fill('.')
    expect(await price.inputValue()).toBe('.')
    await topPage(page).getByRole('button', { name: '提交审核' }).click()
    await toast(page, '请输入正确的价格').waitFor()
    expect(await shownRoute(page)).toBe(EDITOR)
    expect(await topPage(page).getByPlaceholder('请输入活动主题').inputValue()).toBe('新商圈卡')
    expect(await bodies(CREATE)).toEqual([expect.objectContaining({ price: '.' })])
  })
})
