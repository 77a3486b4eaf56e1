// The other engines of the cross-engine suite and the Debian packages that
// bring them: WebKit through WebKitWebDriver under a virtual X server, Firefox
// ESR over WebDriver BiDi. FIREFOX_PATH and WEBKIT_DRIVER_PATH override PATH.
import { found, onPath, runnable } from './find-exec.mjs'

export const findWebKitDriver = found('WEBKIT_DRIVER_PATH', ['WebKitWebDriver'])
export const findXvfb = (env = process.env) => onPath(['Xvfb'], env)
export const findFirefox = found('FIREFOX_PATH', ['firefox-esr', 'firefox'])

/** Per engine: its name in test output, and each Debian package with how to find what it brings. */
export const ENGINES = {
  webkit: {
    label: 'WebKit',
    packages: [
      ['webkit2gtk-driver', findWebKitDriver],
      ['xvfb', findXvfb],
    ],
  },
  firefox: { label: 'Firefox', packages: [['firefox-esr', findFirefox]] },
}

/** Settings given that name no runnable file, as `NAME=value`: installing a package would not help them. */
export const badSettings = (env = process.env) =>
  ['WEBKIT_DRIVER_PATH', 'FIREFOX_PATH'].filter((k) => env[k] && !runnable(env[k])).map((k) => `${k}=${env[k]}`)

/** The packages an engine still lacks here. */
export const enginePackagesMissing = (engine, env = process.env) =>
  ENGINES[engine].packages.filter(([, find]) => !find(env)).map(([pkg]) => pkg)
