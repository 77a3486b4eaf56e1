// Makes sure the browser tests can run here: a Chromium (CHROMIUM_PATH or on
// PATH) and CJK fonts. Missing ones are installed from Debian's packages when
// running as root with apt; otherwise it prints the exact command and fails.
// Run alone (`node scripts/setup-browser.mjs`) or through npm test and .ci/run.
import { spawnSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { findChromium } from './chromium.mjs'

/**
 * @param {{ env?: NodeJS.ProcessEnv, root?: boolean, log?: (line: string) => void }} [o]
 * @returns {boolean} true when the browser tests can run, false after saying what to do
 */
export function setupBrowser({ env = process.env, root = process.getuid?.() === 0, log = console.log } = {}) {
  const has = (cmd) => spawnSync('/bin/sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore', env }).status === 0
  // No fontconfig (not Linux): nothing to check.
  const hasCjkFonts = () => {
    if (!has('fc-list')) return true
    const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8', env })
    return r.status === 0 && r.stdout.trim() !== ''
  }
  const missing = () => [...(findChromium(env) ? [] : ['chromium']), ...(hasCjkFonts() ? [] : ['fonts-noto-cjk'])]

  const need = missing()
  if (need.length === 0) return true
  if (env.CHROMIUM_PATH && need.includes('chromium')) {
    log(`CHROMIUM_PATH=${env.CHROMIUM_PATH} is not a runnable file: point it at a Chromium, or unset it.`)
    return false
  }
  const apt = has('apt-get')
  if (apt && root) {
    log(`Installing ${need.join(' and ')} for the browser tests.`)
    const run = (args) => {
      log(`$ apt-get ${args.join(' ')}`)
      return spawnSync('apt-get', args, { stdio: 'inherit', env: { ...env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0
    }
    if (run(['update', '-qq']) && run(['install', '-y', '-qq', '--no-install-recommends', ...need]) && missing().length === 0) return true
    log(`Installing ${need.join(' ')} failed (see above).`)
    return false
  }
  log(`The browser tests need ${need.join(' and ')}, missing here. Install, then run the tests again:`)
  log(
    apt
      ? `\n  sudo apt-get update && sudo apt-get install -y --no-install-recommends ${need.join(' ')}\n`
      : "\n  install Chromium and CJK fonts with the system's package manager, or set CHROMIUM_PATH=/path/to/chromium\n",
  )
  return false
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exit(setupBrowser({ log: console.error }) ? 0 : 1)
