// @vitest-environment node
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
// @ts-expect-error plain ES module without types
import { setupBrowser } from './setup-browser.mjs'

// A machine made of fake commands in one folder (the only PATH): apt-get
// records its calls and "installs" by putting the fake programs in place.
const dirs: string[] = []
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

type Machine = { chromium?: boolean; fonts?: boolean; engines?: boolean; apt?: 'works' | 'fails' | 'fails-engines' | 'none' }

// The programs each package brings.
const ENGINE_PROGRAMS: [string, string][] = [
  ['webkit2gtk-driver', 'WebKitWebDriver'],
  ['xvfb', 'Xvfb'],
  ['firefox-esr', 'firefox-esr'],
]

function machine({ chromium = false, fonts = false, engines = true, apt = 'works' }: Machine) {
  const dir = mkdtempSync(join(tmpdir(), 'setup-browser-'))
  dirs.push(dir)
  const bin = join(dir, 'bin')
  mkdirSync(bin)
  const script = (path: string, body: string) => {
    writeFileSync(path, `#!/bin/sh\n${body}\n`)
    chmodSync(path, 0o755)
  }
  script(join(dir, 'chromium.pkg'), 'exit 0')
  if (chromium) script(join(bin, 'chromium'), 'exit 0')
  if (engines) for (const [, prog] of ENGINE_PROGRAMS) script(join(bin, prog), 'exit 0')
  if (fonts) writeFileSync(join(dir, 'fonts'), 'Noto Sans CJK SC\n')
  script(join(bin, 'fc-list'), `[ -f "${dir}/fonts" ] && /bin/cat "${dir}/fonts"; exit 0`)
  if (apt !== 'none')
    script(
      join(bin, 'apt-get'),
      [
        `echo "$*" >> "${dir}/apt.log"`,
        apt === 'fails' ? 'case "$1" in install) exit 100;; esac' : '',
        apt === 'fails-engines' ? 'case "$*" in *firefox-esr*) exit 100;; esac' : '',
        ...ENGINE_PROGRAMS.map(([pkg, prog]) => `case "$*" in *" ${pkg}"*) /bin/cp -p "${dir}/chromium.pkg" "${bin}/${prog}";; esac`),
        `case "$*" in *" chromium"*) /bin/cp -p "${dir}/chromium.pkg" "${bin}/chromium";; esac`,
        `case "$*" in *fonts-noto-cjk*) echo "Noto Sans CJK SC" > "${dir}/fonts";; esac`,
        'exit 0',
      ].join('\n'),
    )
  const aptCalls = () => (existsSync(join(dir, 'apt.log')) ? readFileSync(join(dir, 'apt.log'), 'utf8').trim().split('\n') : [])
  return { env: { PATH: bin } as Record<string, string>, aptCalls }
}

function setup(m: ReturnType<typeof machine>, root: boolean, env: Record<string, string> = {}) {
  const lines: string[] = []
  const ok = setupBrowser({ env: { ...m.env, ...env }, root, log: (l: string) => lines.push(l) }) as boolean
  return { ok, out: lines.join('\n') }
}

describe('browser set-up', () => {
  it('does nothing when Chromium and the fonts are there', () => {
    const m = machine({ chromium: true, fonts: true })
    expect(setup(m, true)).toEqual({ ok: true, out: '' })
    expect(m.aptCalls()).toEqual([])
  })

  it.each([
    [{ fonts: true }, 'chromium'],
    [{ chromium: true }, 'fonts-noto-cjk'],
    [{}, 'chromium fonts-noto-cjk'],
  ])('as root with apt, updates the package lists first, then installs what is missing (%j)', (has, packages) => {
    const m = machine(has)
    expect(setup(m, true).ok).toBe(true)
    expect(m.aptCalls()).toEqual(['update -qq', `install -y -qq --no-install-recommends ${packages}`])
  })

  it('fails when the install fails', () => {
    const m = machine({ apt: 'fails' })
    const r = setup(m, true)
    expect(r.ok).toBe(false)
    expect(r.out).toContain('failed')
  })

  it.each([
    ['not root, with apt', { apt: 'works' } as Machine, false, 'sudo apt-get update && sudo apt-get install -y --no-install-recommends chromium fonts-noto-cjk'],
    ['root, without apt', { apt: 'none' } as Machine, true, 'CHROMIUM_PATH=/path/to/chromium'],
  ])('%s: installs nothing and says the command to run', (_, has, root, command) => {
    const m = machine(has)
    const r = setup(m, root)
    expect(r.ok).toBe(false)
    expect(r.out).toContain(command)
    expect(m.aptCalls()).toEqual([])
  })

  it.each([
    ['a runnable CHROMIUM_PATH is used as it is', true],
    ['a CHROMIUM_PATH that is not there is an error, not a reason to install', false],
  ])('%s', (_, runnable) => {
    const m = machine({ fonts: true })
    const path = runnable ? '/bin/sh' : '/nonexistent/chromium'
    const r = setup(m, true, { CHROMIUM_PATH: path })
    expect(r.ok).toBe(runnable)
    if (!runnable) expect(r.out).toContain('CHROMIUM_PATH=/nonexistent/chromium')
    expect(m.aptCalls()).toEqual([])
  })

  describe('the other engines', () => {
    const ENGINE_PACKAGES = 'webkit2gtk-driver xvfb firefox-esr'

    it('as root with apt, installs them after Chromium and the fonts, with one update', () => {
      const m = machine({ engines: false })
      expect(setup(m, true).ok).toBe(true)
      expect(m.aptCalls()).toEqual([
        'update -qq',
        'install -y -qq --no-install-recommends chromium fonts-noto-cjk',
        `install -y -qq --no-install-recommends ${ENGINE_PACKAGES}`,
      ])
    })

    it('as root, a failed install of theirs leaves the Chromium tests to run and says which engines are skipped', () => {
      const m = machine({ chromium: true, fonts: true, engines: false, apt: 'fails-engines' })
      const r = setup(m, true)
      expect(r.ok).toBe(true)
      expect(r.out).toContain('the WebKit and Firefox tests will be skipped')
    })

    it('not root: goes on without them and says what to install', () => {
      const m = machine({ chromium: true, fonts: true, engines: false })
      const r = setup(m, false)
      expect(r.ok).toBe(true)
      expect(r.out).toContain('The WebKit and Firefox tests need webkit2gtk-driver and xvfb and firefox-esr, missing here: they will be skipped')
      expect(r.out).toContain(`sudo apt-get update && sudo apt-get install -y --no-install-recommends ${ENGINE_PACKAGES}`)
      expect(m.aptCalls()).toEqual([])
    })

    it('a FIREFOX_PATH that is not there is named as the fault', () => {
      const m = machine({ chromium: true, fonts: true })
      const r = setup(m, false, { FIREFOX_PATH: '/nonexistent/firefox' })
      expect(r.out).toContain('FIREFOX_PATH=/nonexistent/firefox is not a runnable file')
    })

    it('not root and without Chromium: fails, naming every package in one command', () => {
      const m = machine({ fonts: true, engines: false })
      const r = setup(m, false)
      expect(r.ok).toBe(false)
      expect(r.out).toContain(`sudo apt-get install -y --no-install-recommends chromium ${ENGINE_PACKAGES}`)
    })
  })
})
