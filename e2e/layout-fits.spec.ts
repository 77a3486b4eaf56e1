/*
 * Measures rendered pages in the browser: the opacity of a table's edge shades, the bounds of a
 * popup's text box and the height of a label against its font size. Each test signs in through the
 * API, opens the app at its root with that session and pushes the route to be measured, so the
 * selectors look inside the top page of the stack. Anything that must observe or slow the first
 * load, such as the delayed reply and the transition listener, is set up before that push.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectShown, mock, push, settled, shot, topPage, useApp } from './support/app'
import { sessionContext, signInByApi } from './support/session'

const app = useApp()

/**
 * Takes the route without its leading slash. A query is pushed but left out of the check:
 * 'a/b?x=1' goes to '/a/b?x=1' and is awaited as 'a/b'.
 */
async function open(mobile: string, route: string) {
  const page = await app.open('/', sessionContext(await signInByApi(mobile)))
  await push(page, `/${route}`)
  await expectShown(page, route.split('?')[0])
  return page
}

/**
 * boundingBox gives null for an element that is not visible, and the assertion hides that from the
 * type checker. Call it once the element is rendered.
 */
const box = async (page: Page, selector: string) => (await topPage(page).locator(selector).first().boundingBox())!

describe('statistics tables', () => {
  it('shade the edge with columns beyond it, and cut no row at the bottom', async () => {
    const page = await app.open('/', sessionContext(await signInByApi('13800000003')))
    // The shades' fades, by side: none may run while the page opens, its rows
    // coming well after its first frame.
    await mock.fault({ key: 'post626d038aedb89', delayMs: 600, times: 1 })
    // The list lives on the page's window because evaluate hands back a serialised copy: fades()
    // must read it anew each time. It survives the push as long as that stays in the same
    // document.
    await page.evaluate(() => {
      const fades: string[] = ((window as unknown as { fades: string[] }).fades = [])
      // Listening on the document in the capture phase also catches tables added later. For a
      // pseudo-element the event's target is the element it belongs to, and pseudoElement tells
      // the side.
      document.addEventListener('transitionrun', (e) => (e.target as Element).matches('.st__box') && fades.push(e.pseudoElement), true)
    })
    const fades = () => page.evaluate(() => (window as unknown as { fades: string[] }).fades)
    await push(page, '/pages/allyLeader/getCustomers/getCustomers?aid=102')
    await expectShown(page, 'pages/allyLeader/getCustomers/getCustomers')
    const rows = topPage(page).getByRole('table').locator('tbody tr')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    await settled(page)
    const shaded = (side: 'before' | 'after') =>
      topPage(page).locator('.st__box').evaluate((el, s) => getComputedStyle(el, `::${s}`).opacity, side)
    // Unscrolled, nothing is hidden on the left, while columns remain on the right.
    expect([await shaded('before'), await shaded('after')]).toEqual(['0', '1'])
    expect(await fades()).toEqual([])
    const frame = await box(page, '.st__box')
    const last = (await rows.last().boundingBox())!
    // Half a pixel is allowed for fractional layout positions.
    expect(last.y + last.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5)
    await shot(page, 'stat-table-shade')
    // scrollWidth is more than the table can scroll, so the browser stops it at the right end.
    await topPage(page).locator('.st__scroll').evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    await expect.poll(() => shaded('after')).toBe('0')
    expect(await shaded('before')).toBe('1')
    // Exactly one fade per side; sorted, since their order does not matter.
    expect((await fades()).sort()).toEqual(['::after', '::before'])
  })
})

describe('boxes and labels that fit', () => {
  it('the reason popup keeps its text box inside it', async () => {
    const page = await open('13800000003', 'pages/allyLeader/businessCard/businessCard?userroles_pid=102')
    const takeDown = topPage(page).getByRole('button', { name: '下架' }).first()
    await takeDown.click()
    const dialog = page.getByRole('dialog', { name: '填写下架原因' })
    await dialog.waitFor()
    const outer = (await dialog.boundingBox())!
    const text = (await dialog.locator('.reason__text').boundingBox())!
    expect(text.x + text.width).toBeLessThanOrEqual(outer.x + outer.width - 8)
    await shot(page, 'reason-popup')
  })

  it.each([
    ['the settlement card form', '银行卡绑定手机号', '13800000002', 'pages/user/nextStep/nextStep'],
    ['the onboarding form', '商户注册详细地址', '13800000001', 'pages/user/shopCallon/shopCallon'],
  ])('%s writes %s on one line', async (_, text, mobile, route) => {
    const page = await open(mobile, route)
    const label = topPage(page).locator('.form-field__label', { hasText: text }).first()
    await label.waitFor()
    // The computed size is a string such as '14px', which parses to 14. The limit is then 28: one
    // line stays below it, while two lines even at a line height of 1.2 take 33.6.
    const [height, size] = await label.evaluate((el) => [el.getBoundingClientRect().height, parseFloat(getComputedStyle(el).fontSize)])
    expect(height).toBeLessThan(size * 2)
  })
})
