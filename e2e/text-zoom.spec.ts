// Text that grows with the reader's preferred size: at 200 % every text of a
// form or a list is larger than at the default size, and none is cut off.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { push, shot, topPage, useApp } from './support/app'
import { sessionContext, signInByApi } from './support/session'

const app = useApp()

/** The browser's default text size, as the reader's settings set it. */
async function textSize(page: Page, px: number) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } })
  await cdp.detach()
  await expect.poll(() => page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize))).toBe(px)
}

/** Font size of every shown text of the page (by a path to its element), and the texts cut off by a box that clips them. */
function measure(page: Page) {
  return topPage(page).evaluate((root) => {
    const sizes: Record<string, number> = {}
    const cut: string[] = []
    const path = (el: Element) => {
      const parts: string[] = []
      for (let e: Element | null = el; e && e !== root; e = e.parentElement) parts.unshift(`${e.tagName}${[...e.parentElement!.children].indexOf(e)}`)
      return parts.join('/')
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim()
      const el = n.parentElement
      if (!text || !el) continue
      const range = document.createRange()
      range.selectNodeContents(n)
      const r = range.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      sizes[path(el)] = parseFloat(getComputedStyle(el).fontSize)
      // Cut: a box that hides overflow (and shows no ellipsis) ends before the text does.
      for (let box: Element | null = el; box && box !== root; box = box.parentElement) {
        const s = getComputedStyle(box)
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
        // Shortened as drawn, with an ellipsis: the page's own choice at any size.
        if (s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none') break
        const b = box.getBoundingClientRect()
        const scrolls = (s.overflowY === 'auto' || s.overflowY === 'scroll') && box.scrollHeight > box.clientHeight
        const overY = !scrolls && (r.top < b.top - 1 || r.bottom > b.bottom + 1)
        const overX = s.overflowX !== 'auto' && s.overflowX !== 'scroll' && (r.left < b.left - 1 || r.right > b.right + 1)
        if (overX || overY) cut.push(`${text.slice(0, 12)} (${path(el)})`)
        break
      }
    }
    // Entered text, which is no text node.
    for (const f of root.querySelectorAll('input, textarea')) if (f.getClientRects().length) sizes[path(f)] = parseFloat(getComputedStyle(f).fontSize)
    return { sizes, cut }
  })
}

const FORMS = [
  ['the sign-in form', 'pages/login/login/login'],
  ['the registration form', 'pages/login/register/register'],
  ['the feedback form', 'pages/xitongshezhi/Feedback/Feedback'],
]
const LISTS = [
  ['the order list', 'pages/my/myOrder/myOrder'],
  ['the followed shops', 'pages/my/follow/follow'],
]

describe('text at 200 %', () => {
  it.each([...FORMS, ...LISTS])('%s: every text is larger and none is cut off', async (_what, route) => {
    const session = await signInByApi('13800000009')
    const page = await app.open('/', sessionContext(session))
    await push(page, '/' + route)
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe(route)
    await page.waitForLoadState('networkidle')
    const before = await measure(page)
    expect(before.cut).toEqual([])
    await textSize(page, 32)
    await shot(page, `${route.split('/').at(-1)}-text-200`)
    const after = await measure(page)
    expect(after.cut).toEqual([])
    const same = Object.keys(before.sizes).filter((k) => k in after.sizes && !(after.sizes[k] >= before.sizes[k] * 1.5))
    expect(same.map((k) => `${k}: ${before.sizes[k]} → ${after.sizes[k]}`)).toEqual([])
  })
})
