// The accessibility sweep: every page of the page table, opened as the role that
// opens it, run through axe-core, with its document title checked. The routes are
// split over a few spec files (each its own browser) by the account that opens them.
import { createRequire } from 'node:module'
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pageTable } from '../../src/pages'
import { animationsDone, mock, nav, painted, push, topPage, type AppHandle } from './app'
import { sessionContext, signInByApi } from './session'

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

export const CHAOYANG = { province: '北京市', city: '北京市', district: '朝阳区' }

/**
 * Colours the page design sets, kept as they are although they fall short of 4.5:1:
 * the tab bar's grey and blue, the order status tints (blue, orange, grey) and the
 * countdown colours of the order list and the unpaid order details, and the ranking's
 * orange badges and rates.
 */
const FIXED_COLOURS = ['.vm-tabbar', '.order__status', '.order-status-band', '.kivo-countdown', '.rank__row']
/** The server's own HTML (an agreement's text), shown with the colours it comes with. */
const SERVER_HTML = ['.agreement__content']

export interface Found {
  id: string
  impact: string
  help: string
  nodes: string[]
}

/** Runs axe over the shown page (and any popup open over it); the serious and critical findings. */
export async function sweep(page: Page): Promise<Found[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE })
  return page.evaluate(async (fixed) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<{ violations: { id: string; impact: string; help: string; nodes: { target: string[] }[] }[] }> } }).axe
    const result = await axe.run({ exclude: [['.vm-page--hidden']] }, { resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } })
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes
          .map((n) => n.target.join(' '))
          .filter((t) => !(v.id === 'color-contrast' && fixed.some((f) => document.querySelector(t)?.closest(f)))),
      }))
      .filter((v) => v.nodes.length > 0)
  }, [...FIXED_COLOURS, ...SERVER_HTML])
}

/** The aid of the seed card titled `title`. */
export async function cardAid(title: string): Promise<string> {
  const all = await mock.api('/m669/6269218f53281', { userroles_pid: '101' })
  return String((all.data as { aid: number; title: string }[]).find((c) => c.title === title)!.aid)
}

/** Opens the route and waits until its requests have settled and nothing moves. */
export async function show(page: Page, route: string) {
  if (route.startsWith('pages/tabar/')) await nav(page, 'switchTab', '/' + route)
  else await push(page, '/' + route)
  await expect.poll(() => topPage(page).getAttribute('data-route')).toBe(route.split('?')[0])
  await page.waitForLoadState('networkidle')
  await painted(page)
  // A toast fading out is half transparent: axe would read its text as faint.
  await animationsDone(page)
}

/**
 * The controls of the shown page (and any popup over it) whose box is under 24 × 24 CSS px,
 * leaving out links inside a sentence.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROLS = 'a[href], button, input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=tab], [role=radio], [role=checkbox], [role=switch]'
    const small: string[] = []
    for (const el of document.querySelectorAll<HTMLElement>(CONTROLS)) {
      if (el.closest('.vm-page--hidden, [aria-hidden="true"], [inert]')) continue
      const r = el.getBoundingClientRect()
      const s = getComputedStyle(el)
      if (r.width === 0 || r.height === 0 || s.visibility === 'hidden' || s.opacity === '0') continue
      if (s.display === 'inline' && (el.parentElement?.textContent ?? '').trim() !== (el.textContent ?? '').trim()) continue
      if (r.width < 23.5 || r.height < 23.5) small.push(`${el.tagName.toLowerCase()}.${el.className || ''} "${(el.textContent || el.getAttribute('aria-label') || '').trim().slice(0, 10)}" ${Math.round(r.width)}×${Math.round(r.height)}`)
    }
    return small
  })
}

/** A route whose query names a record of the seed, looked up with the account's token. */
export type Route = string | ((token: string) => Promise<string>)

/** Who opens the routes, and the account (null for the signed-out app). */
export type Sweep = [who: string, account: string | null, routes: Route[]]

function report(route: string, found: Found[]): string {
  return found.map((f) => `${route}: ${f.id} (${f.impact}) ${f.help}\n    ${f.nodes.slice(0, 6).join('\n    ')}`).join('\n')
}

const TITLES = new Map(pageTable.pages.map((p) => [p.path, p.window.navigationBarTitleText ?? '']))

/** What the document is called while `route` shows. */
export const documentTitle = (route: string) => {
  const title = TITLES.get(route.split('?')[0])
  return title ? `${title} - ${pageTable.appName}` : pageTable.appName
}

/**
 * One test per account: each route opened in turn in one signed-in browser, with
 * no serious or critical axe finding and the page's own document title.
 */
export function sweepTests(app: AppHandle, sweeps: Sweep[]) {
  it.each(sweeps)('the pages %s opens have no serious or critical violation and name themselves', async (_who, account, routes) => {
    const session = account ? await signInByApi(account) : null
    const page = await app.open('/', session ? sessionContext(session, { loactionAddress: CHAOYANG }) : {})
    const all: string[] = []
    for (const r of routes) {
      const route = typeof r === 'string' ? r : await r(session!.token)
      await show(page, route)
      const found = await sweep(page)
      if (found.length) all.push(report(route, found))
      const small = await smallTargets(page)
      if (small.length) all.push(`${route}: under 24 px\n    ${small.join('\n    ')}`)
      const title = await page.title()
      if (title !== documentTitle(route)) all.push(`${route}: document title "${title}", not "${documentTitle(route)}"`)
    }
    expect(all.join('\n')).toBe('')
  }, 240_000)
}
