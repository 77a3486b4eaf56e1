// The Chromium to drive: CHROMIUM_PATH, or the first chromium on PATH.
import { existsSync } from 'node:fs'
import { join } from 'node:path'

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name)
      if (existsSync(p)) return p
    }
  }
  throw new Error('No chromium found: install it or set CHROMIUM_PATH')
}
