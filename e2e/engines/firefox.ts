// Firefox ESR over WebDriver BiDi (puppeteer-core speaks it to Firefox
// without a driver of its own), headless, at the phone's viewport.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import puppeteer, { type Browser, type ElementHandle, type Frame, type Page } from 'puppeteer-core'
// @ts-expect-error plain ES module without types
import { findFirefox } from '../../scripts/engines.mjs'
import { PHONE } from '../support/app'
import { until, type Doc, type Engine, type Ref } from './phone'

const ref = (h: ElementHandle) => h as unknown as Ref
const handle = (r: Ref) => r as unknown as ElementHandle
// Evaluated as an expression: a protocol script, which the page's own rules on scripts do not stop.
const call = (fn: string, args: unknown[]) => `(${fn}).apply(null, ${JSON.stringify(args)})`

function docOf(frame: () => Frame): Doc {
  return {
    run: async <T,>(fn: string, args: unknown[] = []) => (await frame().evaluate(call(fn, args))) as T,
    async element(fn, args = []) {
      const h = await frame().evaluateHandle(call(fn, args))
      const e = h.asElement()
      if (!e) await h.dispose()
      return e ? ref(e as ElementHandle) : null
    },
    click: (r) => handle(r).click(),
    type: (r, text) => handle(r).type(text),
  }
}

export async function firefox(): Promise<Engine> {
  const executablePath = findFirefox(process.env)
  if (!executablePath) throw new Error('No Firefox: run `node scripts/setup-browser.mjs` (it installs firefox-esr or says how)')
  const profile = mkdtempSync(join(tmpdir(), 'velmora-firefox-'))
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    userDataDir: profile,
    extraPrefsFirefox: {
      // Popups blocked as on a phone: a window opened outside a tap fails the test.
      'dom.disable_open_during_load': true,
      'intl.accept_languages': 'zh-CN',
    },
  })
  let page: Page = (await browser.pages())[0] ?? (await browser.newPage())
  await page.setViewport({ ...PHONE, deviceScaleFactor: 2 })

  return {
    name: 'Firefox',
    async open(origin, path, storage) {
      await page.goto(`${origin}/__mock/requests?key=-`)
      await page.evaluate(
        call(
          `function (v) { localStorage.clear(); for (var k in v) localStorage.setItem(k, JSON.stringify(v[k])) }`,
          [storage],
        ),
      )
      await page.goto(origin + path)
      const doc = docOf(() => page.mainFrame())
      await until('the app', () => doc.run<boolean>(`function () { return !!document.querySelector('.vm-page:not(.vm-page--hidden)') }`), 20000)
      return doc
    },
    async window(address) {
      const opened = await until(`a window at ${address}`, async () => {
        for (const p of await browser.pages()) if (p !== page && address.test(p.url())) return p
        return null
      })
      return { ...docOf(() => opened.mainFrame()), close: () => opened.close() }
    },
    screenshot: async () => Buffer.from(await page.screenshot()),
    async reset() {
      for (const p of await browser.pages()) if (p !== page) await p.close()
      // A fresh tab per test: nothing of the last test's page is left.
      const old = page
      page = await browser.newPage()
      await page.setViewport({ ...PHONE, deviceScaleFactor: 2 })
      await old.close()
    },
    async quit() {
      await browser.close().catch(() => {})
      rmSync(profile, { recursive: true, force: true })
    },
  }
}
