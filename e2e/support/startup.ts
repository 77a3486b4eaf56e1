// Helpers for start-up tests: opening the app at an address on a paused fake
// clock, reading storage as the app stores it, and the app going to the back.
import type { BrowserContextOptions, Page } from 'playwright-core'
import { baseURL, topPage, type AppHandle } from './app'

export { stored } from './app'

const T0 = new Date('2024-05-01T08:00:00+08:00')

/** Opens the app at `path` (a fresh launch) with the clock paused; time moves only by page.clock.runFor. */
export async function launchAt(
  app: AppHandle,
  path: string,
  opts: { prepare?: (page: Page) => Promise<void>; context?: BrowserContextOptions } = {},
): Promise<Page> {
  const page = await app.open('/', opts.context)
  await page.clock.install({ time: T0 })
  await page.clock.pauseAt(new Date(T0.getTime() + 1000))
  await page.evaluate(() => localStorage.clear())
  await opts.prepare?.(page)
  await page.goto(baseURL() + path)
  // The shown page: with a share link the first page of the stack is the hidden home tab.
  await topPage(page).waitFor()
  return page
}

/** The app goes to the back and comes to the front again, as after the phone's home screen. */
export async function toBackAndFront(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (v: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v })
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => v === 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  })
}

/** Reloads the app and waits for its shown page. */
export async function relaunch(page: Page): Promise<void> {
  await page.reload()
  await topPage(page).waitFor()
}
