import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { bodies, mock, push, scrollToBottom, shot, shownRoute, topPage, useApp } from './support/app'
import { sessionContext, signInByApi, type Session } from './support/session'

const app = useApp()

const CONSUMER = '13800000001'
const ZHANG = 101 // 张记咖啡馆
const PACKAGES = 'pages/my/packageList/packageList'
const PAYMENT = 'pages/user/payment/payment'
const RESULT = 'pages/user/zhifuchenggong/zhifuchenggong'
const REVIEW = 'pages/my/serviceEvaluation/serviceEvaluation'
const SUCCESS = 'pages/my/evaluationSuccess/evaluationSuccess'
const RECORDS = 'pages/my/recordsConsumption/recordsConsumption'
const REVIEW_KEY = 'post5dd6325e6face'
const RECORDS_KEY = 'post62747f672d2ed'


/** A payment to 张记咖啡馆 made and paid on the stand-in provider page. */
async function paidStorePayment(session: Session, price = '12.34'): Promise<string> {
  const r = await mock.api('/m669/6292d7be9e7e9', { userroles_id: ZHANG, price }, session.token)
  expect(r.code).toBe(1)
  const sn = (r.data as { order_sn: string }).order_sn
  expect(await mock.call('POST', `/__mock/pay/${sn}`)).toEqual({ ok: true })
  return sn
}

/** The review of a fresh paid payment, opened over the home tab. */
async function openReview() {
  const session = await signInByApi(CONSUMER)
  const order_sn = await paidStorePayment(session)
  const page = await app.open('/', sessionContext(session))
  await push(page, `/${REVIEW}?order_sn=${order_sn}&aid=${ZHANG}`)
  await expect.poll(() => shownRoute(page)).toBe(REVIEW)
  const p = topPage(page)
  await p.getByText('张记咖啡馆').waitFor()
  return { page, p, session, order_sn }
}

const star = (p: Locator, n: number) => p.getByRole('button', { name: `${n}星`, exact: true })
const filledStars = (p: Locator) => p.locator('.review__star--on').count()
const submit = (p: Locator) => p.getByRole('button', { name: '提交' })
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const typeReview = (p: Locator, text: string) => p.getByPlaceholder('请输入您的评价').fill(text)

const PICTURES = ['star-on.png', '2.png', 'pay-success.png'].map((name) => {
  const buffer = readFileSync(new URL(`../public/static/images/${name}`, import.meta.url))
  return { name, mimeType: 'image/png', buffer }
})

/** Picks the pictures through the add tile's file chooser and waits for their thumbnails. */
async function addPhotos(page: Page, p: Locator, files = PICTURES) {
  const chooser = page.waitForEvent('filechooser')
  await p.getByRole('button', { name: '添加照片' }).click()
  await (await chooser).setFiles(files)
  await expect.poll(() => p.locator('.image-uploader__thumb').count()).toBe(files.length)
}

/** The server's id of each uploaded picture, by the picture's size. */
async function uploadIdsBySize(): Promise<Map<number, string>> {
  const { calls } = (await mock.requests('UPLOAD_IMAGE_URL')) as { calls: { files: { size: number }[] }[] }
  // Ids are handed out from 1001 in the order the uploads arrived.
  return new Map(calls.map((c, i) => [c.files[0].size, String(1001 + i)]))
}

describe('service review', () => {
  it('after a type-2 payment on the provider page shows the shop and amount; the result shows the server’s time and back leaves the payment behind', async () => {
    const session = await signInByApi(CONSUMER)
    const page = await app.open('/', sessionContext(session))
    const start = Date.now()
    await page.clock.install({ time: start })
    await page.clock.pauseAt(start + 1000)
    await push(page, `/${PACKAGES}`)
    await expect.poll(() => shownRoute(page)).toBe(PACKAGES)
    await push(page, `/${PAYMENT}?type=2&pid=${ZHANG}`)
    await expect.poll(() => shownRoute(page)).toBe(PAYMENT)
    await topPage(page).getByPlaceholder('请输入付款金额').fill('12.34')
    const opened = page.context().waitForEvent('page')
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    const provider = await opened
    await provider.getByRole('button', { name: '确认支付' }).click()
    await provider.getByText('支付成功').waitFor()
    await provider.close()
    await page.clock.runFor(1500)
    await expect.poll(() => shownRoute(page)).toBe(RESULT)
    await topPage(page).getByRole('button', { name: '服务评价' }).click()
    await expect.poll(() => shownRoute(page)).toBe(REVIEW)

    const p = topPage(page)
    await p.getByText('张记咖啡馆').waitFor()
    expect(await p.locator('.review__money').textContent()).toBe('￥12.34')
    const [detail] = await bodies('post6273d22e01524')
    expect(detail).toEqual({ aid: String(ZHANG), order_sn: expect.stringMatching(/^VM\d+$/) })
    await expect.poll(() => p.locator('.review__shop-img').getAttribute('src')).toMatch(/\/mock-assets\//)
    await shot(page, 'review')

    await star(p, 4).click()
    await typeReview(p, '环境很好，咖啡好喝')
    const replied = page.waitForResponse((r) => r.url().includes('/5dd6325e6face'))
    await submit(p).click()
    const time = ((await (await replied).json()).data as { time: string }).time
    await expect.poll(() => shownRoute(page)).toBe(SUCCESS)
    const done = topPage(page)
    await done.getByText('评价成功', { exact: true }).waitFor()
    expect(await done.locator('.reviewed__row').textContent()).toBe(`核销时间：${time}`)
    expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await shot(page, 'success')

    // The result, the review and this page each replaced the one before.
    for (const gone of [PAYMENT, RESULT, REVIEW]) expect(await page.locator(`.vm-page[data-route="${gone}"]`).count()).toBe(0)
    await done.getByRole('button', { name: '返回', exact: true }).click()
    await expect.poll(() => shownRoute(page)).toBe(PACKAGES)
  })

  it('asks for the stars first, then the text, sending nothing, and the button works again at once each time', async () => {
    const { page, p } = await openReview()
    await submit(p).click()
    await toast(page, '请选择评分等级！').waitFor()
    await star(p, 3).click()
    await submit(p).click()
    await toast(page, '请输入您的评价！').waitFor()
    expect(await bodies(REVIEW_KEY)).toEqual([])
    await typeReview(p, ' ')
    await submit(p).click()
    await expect.poll(() => bodies(REVIEW_KEY)).toHaveLength(1)
    expect((await bodies(REVIEW_KEY))[0]).toMatchObject({ star: 3, content: ' ' })
  })

  it('keeps three stars when the third is tapped after the fifth', async () => {
    const { p } = await openReview()
    expect(await filledStars(p)).toBe(0)
    await star(p, 5).click()
    await expect.poll(() => filledStars(p)).toBe(5)
    await star(p, 3).click()
    await expect.poll(() => filledStars(p)).toBe(3)
    expect(await p.locator('.review__star--off').count()).toBe(2)
  })

  it('sends the two photos kept after a confirmed deletion, and type 0 after one tap on 匿名评价', async () => {
    const { page, p, session, order_sn } = await openReview()
    const tick = p.getByRole('checkbox', { name: '匿名评价' })
    expect(await tick.getAttribute('aria-checked')).toBe('true')
    expect(await tick.locator('img').getAttribute('src')).toBe('/static/images/1.png')
    await addPhotos(page, p)
    await expect.poll(() => page.locator('.van-toast').isVisible()).toBe(false)
    await shot(page, 'photos')

    await p.getByRole('button', { name: '删除' }).nth(1).click()
    const dialog = page.getByRole('dialog')
    await dialog.getByText('友情提示').waitFor()
    await dialog.getByText('确定要删除图片吗?').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => p.locator('.image-uploader__thumb').count()).toBe(2)

    await tick.click()
    expect(await tick.getAttribute('aria-checked')).toBe('false')
    expect(await tick.locator('img').getAttribute('src')).toBe('/static/images/83.png')
    await star(p, 4).click()
    await typeReview(p, '服务周到')
    await submit(p).click()
    await expect.poll(() => shownRoute(page)).toBe(SUCCESS)

    const ids = await uploadIdsBySize()
    const kept = [PICTURES[0], PICTURES[2]].map((f) => ids.get(f.buffer.length))
    expect(await bodies(REVIEW_KEY)).toEqual([
      {
        order_sn,
        user_id: session.record.userinfo.id,
        star: 4,
        content: '服务周到',
        thumb: kept.join(','),
        type: '0',
        goods_comment: '1',
        goods_id: '',
        sku_id: '',
      },
    ])
  })

  it('after a failed upload keeps the photos held and the add tile, which uploads on the next pick', async () => {
    const { page, p } = await openReview()
    await addPhotos(page, p, PICTURES.slice(0, 1))
    await mock.fault({ key: 'UPLOAD_IMAGE_URL', status: 500, times: 1 })
    const chooser = page.waitForEvent('filechooser')
    await p.getByRole('button', { name: '添加照片' }).click()
    await (await chooser).setFiles(PICTURES.slice(1, 2))
    await toast(page, '图片上传失败，请重试').waitFor()
    expect(await p.locator('.image-uploader__thumb').count()).toBe(1)
    const again = page.waitForEvent('filechooser')
    await p.getByRole('button', { name: '添加照片' }).click()
    await (await again).setFiles(PICTURES.slice(1, 3))
    await expect.poll(() => p.locator('.image-uploader__thumb').count()).toBe(3)
  })

  it('sends one review for a double tap', async () => {
    const { page, p } = await openReview()
    await star(p, 5).click()
    await typeReview(p, '很好')
    await mock.fault({ key: REVIEW_KEY, delayMs: 600 })
    await submit(p).dblclick()
    await expect.poll(() => shownRoute(page), { timeout: 5000 }).toBe(SUCCESS)
    expect(await bodies(REVIEW_KEY)).toHaveLength(1)
  })

  it('shows a refused review’s msg and keeps everything entered, ready to send again', async () => {
    const { page, p } = await openReview()
    await star(p, 2).click()
    await typeReview(p, '一般般')
    await addPhotos(page, p, PICTURES.slice(0, 1))
    await p.getByRole('checkbox', { name: '匿名评价' }).click()
    await mock.fault({ key: REVIEW_KEY, code: 0, msg: '评价失败，请稍后再试' })
    await submit(p).click()
    await toast(page, '评价失败，请稍后再试').waitFor()
    expect(await shownRoute(page)).toBe(REVIEW)
    expect(await filledStars(p)).toBe(2)
    expect(await p.getByPlaceholder('请输入您的评价').inputValue()).toBe('一般般')
    expect(await p.locator('.image-uploader__thumb').count()).toBe(1)
    expect(await p.getByRole('checkbox', { name: '匿名评价' }).getAttribute('aria-checked')).toBe('false')

    await submit(p).click()
    await expect.poll(() => shownRoute(page)).toBe(SUCCESS)
    const [refused, sent] = await bodies(REVIEW_KEY)
    expect(sent).toEqual(refused)
  })
})

// 2026-05-10 12:00 in China: the seeded payments run from 2026-04-20 to 2026-05-08, none on 05-07.
const TODAY = new Date('2026-05-10T04:00:00Z')

async function openRecords(opts: { clock?: boolean } = {}) {
  const session = await signInByApi(CONSUMER)
  const page = await app.open('/', { ...sessionContext(session), timezoneId: 'Asia/Shanghai' })
  if (opts.clock) await page.clock.install({ time: TODAY })
  return { page, session }
}

const recordRows = (page: Page) => topPage(page).locator('.records__row')

async function showRecords(page: Page) {
  await push(page, `/${RECORDS}?userroles_pid=1`)
  await expect.poll(() => shownRoute(page)).toBe(RECORDS)
  await expect.poll(() => recordRows(page).count()).toBe(15)
}

/** Opens the range calendar from the bar's icon. */
async function openCalendar(page: Page) {
  await topPage(page).getByRole('button', { name: '选择日期' }).click()
  const calendar = page.locator('.kivo-calendar')
  await calendar.waitFor()
  return calendar
}

/** Taps two days of the shown month. */
async function tapDays(calendar: Locator, first: number, last: number) {
  const day = (n: number) => calendar.locator('.van-calendar__day').getByText(String(n), { exact: true })
  await day(first).click()
  await day(last).click()
}

const calendarShown = (page: Page) => page.locator('.kivo-calendar').isVisible()

describe('consumption records', () => {
  it('asks with empty dates first, shows a payment with "-" and no currency sign, and brings page 2 at the bottom', async () => {
    const { page, session } = await openRecords()
    await paidStorePayment(session, '12.34')
    await showRecords(page)
    expect(await bodies(RECORDS_KEY)).toEqual([{ page: 1, list_rows: 15, start_time: '', end_time: '' }])
    const first = recordRows(page).first()
    expect(await first.locator('.records__title').textContent()).toBe('向张记咖啡馆付款')
    expect(await first.locator('.records__time').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(await first.locator('.records__money').textContent()).toBe('-12.34')
    expect(await topPage(page).locator('.records__list').textContent()).not.toMatch(/[￥¥]/)
    await shot(page, 'records')

    await scrollToBottom(page)
    await expect.poll(() => bodies(RECORDS_KEY)).toHaveLength(2)
    expect((await bodies(RECORDS_KEY))[1]).toEqual({ page: 2, list_rows: 15, start_time: '', end_time: '' })
    await expect.poll(() => recordRows(page).count()).toBeGreaterThan(15)
  })

  it('sends a chosen range as the calendar wrote it, reloads from page 1 and closes the calendar', async () => {
    const { page } = await openRecords({ clock: true })
    await showRecords(page)
    const calendar = await openCalendar(page)
    await shot(page, 'calendar')
    await tapDays(calendar, 5, 8)
    await expect.poll(() => bodies(RECORDS_KEY)).toHaveLength(2)
    expect((await bodies(RECORDS_KEY))[1]).toEqual({ page: 1, list_rows: 15, start_time: '2026-05-05', end_time: '2026-05-08' })
    await expect.poll(() => calendarShown(page)).toBe(false)
    await expect.poll(() => recordRows(page).count()).toBe(3)
    expect(await recordRows(page).locator('.records__money').allTextContents()).toEqual(['-8.80', '-27.60', '-120.00'])
  })

  it('shows 暂无数据 for a range without records', async () => {
    const { page } = await openRecords({ clock: true })
    await showRecords(page)
    await tapDays(await openCalendar(page), 7, 7)
    await expect.poll(() => bodies(RECORDS_KEY)).toHaveLength(2)
    expect((await bodies(RECORDS_KEY))[1]).toMatchObject({ start_time: '2026-05-07', end_time: '2026-05-07' })
    await topPage(page).getByText('暂无数据').waitFor()
    expect(await recordRows(page).count()).toBe(0)
    await expect.poll(() => calendarShown(page)).toBe(false)
    await shot(page, 'records-empty')
  })
})
