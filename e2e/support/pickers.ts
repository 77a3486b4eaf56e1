// The app's pickers as a user works them: the wheel sheet turned and
// confirmed, the place picker searched and tapped.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { atRest, topPage } from './app'

/** The wheel sheet that is open. */
export const pickerSheet = (p: Page) => p.locator('.kivo-picker:visible')

/** Turns the open sheet's columns to `texts` (left to right, one each) once its wheels are still, and confirms. */
export async function pickRows(p: Page, ...texts: string[]) {
  const sheet = pickerSheet(p)
  await atRest(sheet)
  const columns = sheet.locator('.van-picker-column')
  for (const [i, t] of texts.entries()) {
    await columns.nth(i).locator('.van-picker-column__item', { hasText: t }).first().click()
    await atRest(sheet)
  }
  await sheet.getByRole('button', { name: '确认' }).click()
  await sheet.waitFor({ state: 'hidden' })
}

/** Turns the open selector's wheel to the row `text` and confirms. */
export const pickRow = (p: Page, text: string) => pickRows(p, text)

/** Confirms the open sheet where its wheels stand. */
export const confirmWheels = (p: Page) => pickRows(p)

/** Opens the place picker by its button `opener`, searches `keyword` and taps the place `name`. */
export async function pickPlace(p: Page, opener: string, name: string, keyword = name) {
  const layer = p.getByRole('dialog', { name: '选择位置' })
  await topPage(p).getByRole('button', { name: opener, exact: true }).click()
  await layer.getByRole('searchbox').fill(keyword)
  await layer.getByRole('button', { name: new RegExp(name) }).click()
  await expect.poll(() => layer.count()).toBe(0)
}
