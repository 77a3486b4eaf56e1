// Makes sure the browser tests can run here: a Chromium (CHROMIUM_PATH or on
// PATH) and CJK fonts, and for the cross-engine suite WebKitWebDriver with a
// virtual X server and Firefox ESR. Missing ones are installed from Debian's
// packages when running as root with apt. Otherwise it prints the exact
// command: without Chromium or the fonts it fails; without the other engines
// it goes on, and npm test skips their suite and says so.
// Run alone (`node scripts/setup-browser.mjs`) or through npm test and .ci/run.
import { spawnSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { findChromium } from './chromium.mjs'
import { badSettings, ENGINES, enginePackagesMissing } from './engines.mjs'

/**
 * @param {{ env?: NodeJS.ProcessEnv, root?: boolean, log?: (line: string) => void }} [o]
 * @returns {boolean} true when the Chromium tests can run, false after saying what to do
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
  const enginesMissing = () => Object.keys(ENGINES).flatMap((e) => enginePackagesMissing(e, env))
  const lacking = () => Object.keys(ENGINES).filter((e) => enginePackagesMissing(e, env).length > 0).map((e) => ENGINES[e].label)

  for (const setting of badSettings(env)) log(`${setting} is not a runnable file: point it at the program, or unset it.`)
  const need = missing()
  const extra = enginesMissing()
  if (need.length === 0 && extra.length === 0) return true
  if (env.CHROMIUM_PATH && need.includes('chromium')) {
    log(`CHROMIUM_PATH=${env.CHROMIUM_PATH} is not a runnable file: point it at a Chromium, or unset it.`)
    return false
  }
  const apt = has('apt-get')
  if (apt && root) {
    log(`Installing ${[...need, ...extra].join(' and ')} for the browser tests.`)
    const run = (args) => {
      log(`$ apt-get ${args.join(' ')}`)
      return spawnSync('apt-get', args, { stdio: 'inherit', env: { ...env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0
    }
    const install = (pkgs) => run(['install', '-y', '-qq', '--no-install-recommends', ...pkgs])
    if (!run(['update', '-qq'])) {
      log('Updating the package lists failed (see above).')
      return false
    }
    if (need.length > 0 && !(install(need) && missing().length === 0)) {
      log(`Installing ${need.join(' ')} failed (see above).`)
      return false
    }
    if (extra.length > 0 && !(install(extra) && enginesMissing().length === 0))
      log(`Installing ${extra.join(' ')} failed (see above): the ${lacking().join(' and ')} tests will be skipped.`)
    return true
  }
  const all = [...need, ...extra]
  const command = apt
    ? `\n  sudo apt-get update && sudo apt-get install -y --no-install-recommends ${all.join(' ')}\n`
    : "\n  install Chromium and CJK fonts (and for the other engines WebKitWebDriver, Xvfb and Firefox ESR) with the system's package manager, or set CHROMIUM_PATH=/path/to/chromium\n"
  if (need.length > 0) {
    log(`The browser tests need ${all.join(' and ')}, missing here. Install, then run the tests again:`)
    log(command)
    return false
  }
  log(`The ${lacking().join(' and ')} tests need ${extra.join(' and ')}, missing here: they will be skipped. To run them, install:`)
  log(command)
  return true
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exit(setupBrowser({ log: console.error }) ? 0 : 1)
