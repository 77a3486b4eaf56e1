// The Chromium to drive: CHROMIUM_PATH, or the first chromium on PATH.
import { accessSync, constants } from 'node:fs'
import { join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome']

const runnable = (p) => {
  try {
    accessSync(p, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The Chromium found, or null. A CHROMIUM_PATH that is not runnable counts as none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return runnable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null
  for (const dir of (env.PATH ?? '').split(':').filter(Boolean)) {
    for (const name of NAMES) {
      const p = join(dir, name)
      if (runnable(p)) return p
    }
  }
  return null
}

export function chromiumPath() {
  const p = findChromium()
  if (p) return p
  throw new Error(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not a runnable file`
      : 'No chromium on PATH: run `node scripts/setup-browser.mjs` (it installs it or says how), or set CHROMIUM_PATH',
  )
}
