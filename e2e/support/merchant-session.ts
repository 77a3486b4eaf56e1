// Storage set-up for the storefront tests: values put where the app keeps
// them, before or between app.open() calls.
import type { Page } from 'playwright-core'

/** JSON-encodes values into localStorage now and, unless `once`, on every later load of the context. */
export async function putStorage(page: Page, values: Record<string, unknown>, { once = false } = {}): Promise<void> {
  const entries = Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)] as [string, string])
  if (!once)
    await page.context().addInitScript((list) => {
      for (const [k, v] of list) localStorage.setItem(k, v)
    }, entries)
  await page.evaluate((list) => {
    for (const [k, v] of list) localStorage.setItem(k, v)
  }, entries)
}

/** The raw text stored under a key, null when absent. */
export function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key)
}

export const CHAOYANG = { province: '北京市', city: '北京市', district: '朝阳区' }
