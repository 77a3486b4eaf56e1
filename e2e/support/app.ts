// Helpers for browser tests. Each test file gets its own mock server (on a free
// port) and its own Chromium, so files run in parallel; each test gets a fresh
// phone-sized context and a reset mock. Start a file with `const app = useApp()`.
// Waiting: expect.poll or a locator's waitFor for what must come, settled(page)
// before checking that nothing more came, atRest(locator) before reading a wheel
// or a sliding sheet; never a fixed sleep. Pictures: shot(), kept on E2E_SHOTS=1.
import { mkdirSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page, type Request } from 'playwright-core'
// @ts-expect-error plain ES module without types
import { chromiumPath } from '../../scripts/chromium.mjs'
import { createServer, type MockServer } from '../../mock-server/server'
import { apiUrls } from '../../src/common/apiUrls'

export const PHONE = { width: 375, height: 812 }
export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
export const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'

let server: MockServer | undefined
let users = 0

/** The address of this file's mock server ("http://127.0.0.1:<port>"). */
export function baseURL(): string {
  if (!server) throw new Error('no mock server: call useApp() (or useMockServer()) at the top of the test file')
  return server.url
}

/**
 * Starts this file's mock server, serving the built app, before its tests and
 * closes it after them. useApp() calls it; call it yourself only in a file that
 * needs the server without a browser.
 */
export function useMockServer(): void {
  beforeAll(async () => {
    users++
    server ??= await createServer({ port: 0, distDir: process.env.DIST_DIR ?? 'dist' })
  })
  afterAll(async () => {
    if (--users > 0) return
    await server?.close()
    server = undefined
  })
}

/** The mock server's test controls. */
export const mock = {
  async call(method: string, path: string, body?: unknown) {
    const res = await fetch(baseURL() + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    return text ? JSON.parse(text) : null
  },
  reset: () => mock.call('POST', '/__mock/reset'),
  /** The last SMS code sent to a phone. */
  sms: async (mobile: string) => (await mock.call('GET', `/__mock/sms?mobile=${mobile}`)).code as string,
  fault: (f: { key: string; status?: number; code?: number | string; msg?: string; delayMs?: number; times?: number }) =>
    mock.call('POST', '/__mock/fault', f),
  clearFaults: () => mock.call('DELETE', '/__mock/fault'),
  /** What operation `key` received since the last reset. */
  requests: (key: string) => mock.call('GET', `/__mock/requests?key=${encodeURIComponent(key)}`),
  /** Calls an operation as the app would. */
  api: async (path: string, body: Record<string, unknown> = {}, token?: string) => {
    const res = await fetch(`${baseURL()}/api${path.replace(/ $/, '%20')}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
      body: JSON.stringify(body),
    })
    return res.json()
  },
}

export interface AppHandle {
  readonly browser: Browser
  readonly context: BrowserContext
  readonly page: Page
  /** Opens the app at a path of the mock server and waits for the first page. */
  open(path?: string, options?: BrowserContextOptions): Promise<Page>
}

/** Sets up a browser for the file and a fresh context per test (reset mock). */
export function useApp(defaults: BrowserContextOptions = {}): AppHandle {
  let browser: Browser
  let context: BrowserContext | undefined
  let page: Page | undefined
  useMockServer()
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      // Popups blocked as on a phone: a window the app opens outside a tap fails the test.
      ignoreDefaultArgs: ['--disable-popup-blocking'],
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
  })
  afterAll(async () => browser?.close())
  beforeEach(async () => {
    await mock.reset()
  })
  afterEach(async () => {
    await context?.close()
    context = undefined
    page = undefined
  })
  const handle: AppHandle = {
    get browser() {
      return browser
    },
    get context() {
      if (!context) throw new Error('open() first')
      return context
    },
    get page() {
      if (!page) throw new Error('open() first')
      return page
    },
    async open(path = '/', options = {}) {
      if (!context) {
        context = await browser.newContext({
          viewport: PHONE,
          hasTouch: true,
          isMobile: true,
          deviceScaleFactor: 2,
          userAgent: ANDROID_UA,
          locale: 'zh-CN',
          ...defaults,
          ...options,
        })
        watchTraffic(context)
        page = await context.newPage()
      }
      await page!.goto(baseURL() + path)
      await page!.locator('.vm-page:not(.vm-page--hidden)').first().waitFor()
      return page!
    },
  }
  return handle
}

/** The shown page (the top of the stack). */
export function topPage(page: Page) {
  return page.locator('.vm-page:not(.vm-page--hidden)')
}

/** A pull-down gesture on the shown page, as a finger would make it. */
export async function pullDown(page: Page, distance = 200) {
  const box = await topPage(page).boundingBox()
  if (!box) throw new Error('no page shown')
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y0 = box.y + 150
  const point = (y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y0 + (distance * i) / 10) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Scrolls the shown page to its bottom. */
export async function scrollToBottom(page: Page) {
  await topPage(page).locator('.vm-scroller').evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

type Nav = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'

/** Navigates through the app's runtime, as a tap on a link would (mock builds only). */
export async function nav(page: Page, how: Nav, url: string): Promise<boolean> {
  return page.evaluate(
    ([h, u]) => (window as unknown as { __velmoraTest: Record<string, (u: string) => Promise<boolean>> }).__velmoraTest[h](u),
    [how, url] as const,
  )
}

export const push = (page: Page, url: string) => nav(page, 'navigateTo', url)

/** Hands the running app a link, as a native shell would. */
export async function deliverLink(page: Page, text: string) {
  await page.evaluate((t) => (window as unknown as { velmoraShell: { deliverLaunchArgs(t: string): void } }).velmoraShell.deliverLaunchArgs(t), text)
}

/** The route of the shown page. */
export const shownRoute = (page: Page) => topPage(page).getAttribute('data-route')

/** Waits until the shown page is `route`. */
export const expectShown = (page: Page, route: string, timeout?: number) =>
  expect.poll(() => shownRoute(page), { timeout }).toBe(route)

/** A value the app stored (storage keeps JSON), or null when the key is absent. */
export async function stored<T = unknown>(page: Page, key: string): Promise<T | null> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key)
  return raw === null ? null : (JSON.parse(raw) as T)
}

/** The bodies operation `key` received since the last reset, in order. */
export const bodies = async (key: string) => (await mock.requests(key)).bodies as Record<string, unknown>[]

/** The toast showing `text`. */
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Taps the shown page's back button. */
export const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).first().click()

/**
 * A picture for looking at, only when E2E_SHOTS is set: written to
 * test-results/shots/<spec>-<name>.png with transitions run to their end.
 */
export async function shot(target: Page | Locator, name: string): Promise<void> {
  if (!process.env.E2E_SHOTS) return
  const spec = basename(expect.getState().testPath ?? 'e2e').replace(/\.spec\.ts$/, '')
  const path = join('test-results', 'shots', `${spec}-${name}.png`)
  mkdirSync(dirname(path), { recursive: true })
  await target.screenshot({ path, animations: 'disabled' })
}

// Requests in flight per context, for settled().
type Traffic = { pending: Set<Request>; last: number }
const traffic = new WeakMap<BrowserContext, Traffic>()

function watchTraffic(context: BrowserContext): Traffic {
  const t: Traffic = { pending: new Set(), last: Date.now() }
  traffic.set(context, t)
  context.on('request', (r) => {
    t.pending.add(r)
    t.last = Date.now()
  })
  const done = (r: Request) => {
    t.pending.delete(r)
    t.last = Date.now()
  }
  context.on('requestfinished', done)
  context.on('requestfailed', done)
  return t
}

/**
 * Waits until the page's network has been quiet for `quietMs`: every request
 * answered (a slow reply included) and none started since. For checking that
 * nothing more happens after an action; measured outside the page, so a
 * paused fake clock does not stop it.
 */
export async function settled(page: Page, quietMs = 250, timeout = 15000): Promise<void> {
  const context = page.context()
  const t = traffic.get(context) ?? watchTraffic(context)
  // A closed window's requests may never end.
  const open = () =>
    [...t.pending].filter((r) => {
      try {
        return !r.frame().page().isClosed()
      } catch {
        return false
      }
    })
  const end = Date.now() + timeout
  while (open().length > 0 || Date.now() - t.last < quietMs) {
    if (Date.now() > end) {
      const urls = open().map((r) => `${r.method()} ${r.url().slice(0, 120)}`)
      throw new Error(`the network did not settle in ${timeout} ms; in flight: ${urls.join(', ') || 'none (requests kept starting)'}`)
    }
    await new Promise((r) => setTimeout(r, 50))
  }
}

/**
 * From now on, the operations among `keys` the page sends, with their bodies,
 * in the order the app sent them (the mock's log has them in the order they
 * arrived, which parallel requests do not keep). The list fills as it goes.
 */
export function watchSent(page: Page, keys: string[]): { key: string; body: unknown }[] {
  const byPath = new Map(keys.map((k) => [`/api${(apiUrls as Record<string, string>)[k]}`, k]))
  const sent: { key: string; body: unknown }[] = []
  page.on('request', (r) => {
    const key = byPath.get(new URL(r.url()).pathname)
    if (key) sent.push({ key, body: r.postDataJSON() })
  })
  return sent
}

/** Waits until the page has drawn two more frames: what a tap changes (a popup, a push) is on screen by then. */
export async function painted(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
}

/** Waits until no finite animation runs in the page (a toast fading, a push sliding); spinners may go on. */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
}

/** Waits until no transition or animation runs in the element or inside it (a wheel turning, a sheet sliding in). */
export async function atRest(target: Locator): Promise<void> {
  await expect.poll(() => target.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0)
}
