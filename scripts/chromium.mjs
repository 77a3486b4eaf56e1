// The Chromium to drive: CHROMIUM_PATH, or the first chromium on PATH.
import { found } from './find-exec.mjs'

/** The Chromium found, or null. A CHROMIUM_PATH that is not runnable counts as none. */
const findIn = found('CHROMIUM_PATH', ['chromium', 'chromium-browser', 'google-chrome'])
export const findChromium = (env = process.env) => findIn(env)

export function chromiumPath() {
  const p = findChromium()
  if (p) return p
  throw new Error(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not a runnable file`
      : 'No chromium on PATH: run `node scripts/setup-browser.mjs` (it installs it or says how), or set CHROMIUM_PATH',
  )
}
