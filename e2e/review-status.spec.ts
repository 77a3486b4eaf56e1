/*
 * Opens the page that tells applicants how their application stands and checks its picture, text
 * and buttons for each status in the query. No test here sets up an application: the query alone
 * decides what is shown. The later tests follow the two ways out, resubmitting through a form
 * chosen by type and returning to the home tab.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { back, expectShown, nav, push, shot, topPage, useApp } from './support/app'
import { pageQuery } from './support/page-query'
import { sessionContext, signInByApi } from './support/session'

const app = useApp()

const EXAMINE = 'pages/my/examine/examine'
const HOME = 'pages/tabar/index/index'
const MY = 'pages/tabar/my/my'
const LEADER_FORM = 'pages/my/merchantAuthentication/merchantAuthentication'
const PROMOTER_FORM = 'pages/my/promoter/promoter'


/** Signed in, as whoever is shown the status of an application of theirs. */
async function openStatus(query: string) {
  const page = await app.open('/', sessionContext(await signInByApi('13800000006')))
  await push(page, `/${EXAMINE}?${query}`)
  await expectShown(page, EXAMINE)
  return page
}

const body = (page: Page) => topPage(page).locator('.review__body')
/**
 * Whitespace is stripped, so the comparison covers wording and order and not the line breaks of
 * the markup.
 */
const squeezed = async (page: Page) => ((await body(page).textContent()) ?? '').replace(/\s+/g, '')
const picture = (page: Page) => body(page).locator('img').getAttribute('src')

const WAITING = '您的信息已提交，我们会在1-3个工作日对您提交的资料进行审核。审核通过您即可正常使用APP。'
const REFUSED = '您的资质认证已审核失败，请您重新提交的资料进行审核，审核通过您即可正常使用APP'

describe('review status', () => {
  it.each([
    ['0', '58.png', '提交成功' + WAITING + '返回首页'],
    ['1', '58.png', '审核中' + WAITING + '返回首页'],
    ['2', '58.png', '审核成功返回首页'],
    ['3', '100.png', '审核失败' + REFUSED + '拒绝原因：营业执照不清晰重新提交'],
  ])('status %s shows its picture, title, text and button', async (status, pic, text) => {
    // The reason is passed with every status, yet the expected texts contain it for status 3 only.
    const page = await openStatus(`status=${status}&type=4&aid=107&reason=${encodeURIComponent('营业执照不清晰')}`)
    expect(await topPage(page).locator('.page-bar__title').textContent()).toBe('审核')
    expect(await picture(page)).toBe(`/static/images/${pic}`)
    expect(await squeezed(page)).toBe(text)
    await shot(page, `examine-${status}`)
  })

  it('shows the refusal reason in red, and nothing after 拒绝原因： without one', async () => {
    const page = await openStatus('status=3&type=5&aid=106&reason=' + encodeURIComponent('资料不全'))
    const why = body(page).locator('.review__why')
    expect(await why.textContent()).toBe('资料不全')
    expect(await why.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(205, 52, 22)')
    const bare = await openStatus('status=3&type=5&aid=106')
    expect(await topPage(bare).locator('.review__reason').textContent()).toBe('拒绝原因：')
  })

  it('shows the header alone for any other status', async () => {
    const page = await openStatus('status=9')
    expect(await body(page).count()).toBe(0)
    // Exactly one button without text may remain, so neither 返回首页 nor 重新提交 is offered.
    expect(await topPage(page).getByRole('button').allTextContents()).toEqual([''])
  })

  it.each([
    ['4', LEADER_FORM],
    ['2', LEADER_FORM],
    ['5', PROMOTER_FORM],
    ['', PROMOTER_FORM],
  ])('重新提交 of type %j replaces the page with %s, carrying type, status and aid', async (type, form) => {
    const page = await openStatus(`status=3&type=${type}&aid=107&reason=x`)
    await topPage(page).getByRole('button', { name: '重新提交' }).click()
    await expectShown(page, form)
    const query = await pageQuery(page, form)
    // Comparing entries also fixes their order, and an empty type is still passed on as ''. The
    // reason given to the status page must not travel along.
    expect(Object.entries(query ?? {})).toEqual([['type', type], ['status', '3'], ['aid', '107']])
    // The status page is gone: back leaves the form for the page under it.
    await back(page)
    await expectShown(page, HOME)
  })

  it('返回首页 shows the home tab from a page pushed over the my tab', async () => {
    const page = await app.open('/')
    // The my tab is put underneath on purpose: merely going back one page would land there and not
    // on the home tab.
    await nav(page, 'switchTab', '/' + MY)
    await expectShown(page, MY)
    await push(page, `/${EXAMINE}?status=0`)
    await expectShown(page, EXAMINE)
    await topPage(page).getByRole('button', { name: '返回首页' }).click()
    await expectShown(page, HOME)
  })
})
