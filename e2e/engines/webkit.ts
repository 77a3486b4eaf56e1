// WebKit (the engine of every iPhone browser) through WebKitGTK's WebDriver:
// MiniBrowser under a virtual X server of its own. MiniBrowser's window is
// at least 447 px wide, so the app runs in a same-origin 375×812 frame.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { Builder, type WebDriver, type WebElement } from 'selenium-webdriver'
// @ts-expect-error plain ES module without types
import { findWebKitDriver, findXvfb } from '../../scripts/engines.mjs'
import { PHONE } from '../support/app'
import { until, type Doc, type Engine, type Ref } from './phone'

/**
 * Full paths tried in order; webkit() takes the first that exists.
 */
const MINIBROWSER = ['/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser', '/usr/libexec/webkit2gtk-4.1/MiniBrowser']

/**
 * Listening on port 0 makes the system choose a port. It is handed on only once the socket has
 * closed, because the driver must bind the same port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.on('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => resolve(port))
    })
  })
}

/** Starts Xvfb on a free display; the display's name once it is ready. */
function startXvfb(): Promise<{ display: string; proc: ChildProcess }> {
  const xvfb = findXvfb()
  if (!xvfb) throw new Error('No Xvfb: run `node scripts/setup-browser.mjs` (it installs xvfb or says how)')
  return new Promise((resolve, reject) => {
    // -displayfd: Xvfb picks a free display and writes its number once it listens.
    const proc = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1024x1000x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] })
    // The fourth stdio entry is the child's descriptor 3, the one -displayfd names. The number may
    // come in pieces, so it is collected up to the newline: "99\n" becomes ":99".
    let out = ''
    proc.stdio[3]!.on('data', (d: Buffer) => {
      out += d.toString()
      if (out.includes('\n')) resolve({ display: ':' + out.trim(), proc })
    })
    // Rejects if Xvfb ends before it is ready. Once the promise has resolved this does nothing, so
    // stop() can kill the process later.
    proc.on('exit', (code) => reject(new Error(`Xvfb ended (${code})`)))
  })
}

/**
 * `ref` and `el` only change the type: a Ref is the WebElement itself, kept opaque to phone.ts.
 */
const ref = (el: WebElement) => el as unknown as Ref
const el = (r: Ref) => r as unknown as WebElement
/**
 * WebDriver runs the text as a function body, so without `return` the result would be lost.
 * Arguments travel as JSON inside the source, which limits them to JSON-able values.
 */
const call = (fn: string, args: unknown[]) => `return (${fn}).apply(null, ${JSON.stringify(args)})`

export async function webkit(): Promise<Engine> {
  const driverPath = findWebKitDriver(process.env)
  if (!driverPath) throw new Error('No WebKitWebDriver: run `node scripts/setup-browser.mjs` (it installs webkit2gtk-driver or says how)')
  const binary = MINIBROWSER.find((p) => existsSync(p))
  if (!binary) throw new Error(`No MiniBrowser in ${MINIBROWSER.join(', ')}: it comes with webkit2gtk-driver`)
  const x = await startXvfb()
  const port = await freePort()
  // The driver gets the virtual display in its environment, and the MiniBrowser it launches
  // inherits it. Xvfb must therefore be ready first.
  const server = spawn(driverPath, [`--port=${port}`, '--host=127.0.0.1'], { stdio: 'ignore', env: { ...process.env, DISPLAY: x.display } })
  const stop = () => {
    server.kill()
    x.proc.kill()
  }
  let driver: WebDriver
  try {
    // build() fails while the driver is not yet listening; until() swallows that and tries again
    // every 100 ms. After 20 s the error is until()'s own, not the last connection error.
    driver = await until(
      'WebKitWebDriver session',
      () =>
        new Builder()
          .usingServer(`http://127.0.0.1:${port}`)
          .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary, args: ['--automation'] } })
          .build(),
      20000,
    )
  } catch (e) {
    // With no session there is no engine to call quit() on, so both child processes are ended
    // here.
    stop()
    throw e
  }
  const appWindow = await driver.getWindowHandle()
  // 375 + 100 = 475 px clears the window's minimum width, and 812 + 150 = 962 px fits the 1000 px
  // high virtual screen.
  await driver.manage().window().setRect({ width: PHONE.width + 100, height: PHONE.height + 150, x: 0, y: 0 })

  // Selenium keeps one current window and frame: each document switches to its own first.
  let current = ''
  // Gives a Doc that enters its own window or frame when `current` names another. Code that
  // switches by hand must set `current` to '', or ready() would skip the switch and run in the
  // wrong document.
  const docIn = (key: string, enter: () => Promise<void>): Doc => {
    const ready = async () => {
      if (current === key) return
      await enter()
      // Set only after enter() succeeds, so a failed switch is made again on the next call.
      current = key
    }
    return {
      async run<T>(fn: string, args: unknown[] = []) {
        await ready()
        return (await driver.executeScript(call(fn, args))) as T
      },
      async element(fn, args = []) {
        await ready()
        const r = (await driver.executeScript(call(fn, args))) as WebElement | null
        return r ? ref(r) : null
      },
      async click(r) {
        await ready()
        await el(r).click()
      },
      async type(r, text) {
        await ready()
        await el(r).sendKeys(text)
      },
    }
  }
  // Switching to the window lands in its top document, and only from there is frame 0 the app's
  // iframe.
  const enterApp = async () => {
    await driver.switchTo().window(appWindow)
    await driver.switchTo().frame(0)
  }

  return {
    name: 'WebKit',
    async open(origin, path, storage) {
      await driver.switchTo().window(appWindow)
      // The frame from an earlier open() is about to be replaced, so a leftover 'app' key must not
      // count as entered.
      current = ''
      // A page of the app's origin, whose storage the frame shares, then the phone-sized frame.
      await driver.get(`${origin}/__mock/requests?key=-`)
      // Storage is filled before the frame is written, so the app finds it on its first load. The
      // path goes into a quoted src attribute and must contain no double quote.
      await driver.executeScript(
        `localStorage.clear();
        var v = arguments[0]; for (var k in v) localStorage.setItem(k, JSON.stringify(v[k]));
        document.open();
        document.write('<!doctype html><body style="margin:0"><iframe src="' + arguments[1] + '" style="border:0;display:block;width:${PHONE.width}px;height:${PHONE.height}px"></iframe></body>');
        document.close();`,
        storage,
        path,
      )
      const doc = docIn('app', enterApp)
      await until('the app', () => doc.run<boolean>(`function () { return !!document.querySelector('.vm-page:not(.vm-page--hidden)') }`), 20000)
      return doc
    },
    async window(address) {
      const handle = await until(`a window at ${address}`, async () => {
        for (const h of await driver.getAllWindowHandles()) {
          if (h === appWindow) continue
          await driver.switchTo().window(h)
          // A window's address can be read only after switching to it. Clearing first keeps
          // `current` right even if the read fails and until() tries again.
          current = ''
          if (address.test(await driver.getCurrentUrl())) return h
        }
        return null
      })
      const doc = docIn(handle, () => driver.switchTo().window(handle).then(() => {}))
      return {
        ...doc,
        async close() {
          await driver.switchTo().window(handle)
          await driver.close()
          // Selenium's current window no longer exists here, so the next call on a document has to
          // switch.
          current = ''
        },
      }
    },
    async screenshot() {
      await driver.switchTo().window(appWindow)
      current = ''
      return Buffer.from(await driver.takeScreenshot(), 'base64')
    },
    // The app's window is kept, since closing it would end the one `appWindow` names; the next
    // open() replaces its page and storage.
    async reset() {
      for (const h of await driver.getAllWindowHandles()) {
        if (h === appWindow) continue
        await driver.switchTo().window(h)
        await driver.close()
      }
      await driver.switchTo().window(appWindow)
      current = ''
    },
    async quit() {
      // The session ends before its driver and display are killed, and a failure is swallowed so
      // that stop() still runs.
      await driver.quit().catch(() => {})
      stop()
    },
  }
}
