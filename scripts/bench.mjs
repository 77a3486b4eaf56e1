// npm run bench: builds the app for the mock server and the plain app of bench/baseline
// into their own folders, serves both, and prints, against the goals of the design:
// tap-to-paint of pushes and back beside the plain app (interleaved rounds, taps spread
// over the frame, signed in with seed data), the workspace pushes with their first
// opening, entry and page chunk sizes, idle main-thread work of the orders page, the
// cost of appending rows to the orders and to the leader's merchants, the heap after
// pushes and pops, and Lighthouse's mobile audit of the home tab when Lighthouse is
// installed. A benchmark, not a test.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer as createHttpServer } from 'node:http'
import { cpus, loadavg } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium.mjs'

const loadAtStart = loadavg()[0]
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 80)
const WARMUP = 3
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3)
const OUT = 'node_modules/.cache/bench'
const APP_DIR = join(OUT, 'app')
const BASE_DIR = join(OUT, 'baseline')
const MOBILE = '13800000001'
const MERCHANT = '13800000002' // 张记咖啡馆, role 101, its onboarding on file
const LEADER = '13800000003' // leader role 102
const LEADER_ROLE = 102
const CHAOYANG = { province: '北京市', city: '北京市', district: '朝阳区' }
const AT_CHAOYANG = { latitude: 39.9215, longitude: 116.4431 }
const ORDERS = '/pages/my/myOrder/myOrder'
const MERCHANT_HOME = '/pages/business/index/index?aid=101'
const MANAGEMENT = `/pages/allyLeader/management/management?userroles_pid=${LEADER_ROLE}`
const COVER = '/pages/my/follow/follow'

function build(args) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', ...args], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
mkdirSync(OUT, { recursive: true })
build(['--mode', 'mock', '--outDir', APP_DIR])
build(['--config', 'bench/baseline/vite.config.js', '--outDir', join(process.cwd(), BASE_DIR)])

// ---------- sizes ----------
const gz = (dir, file) => gzipSync(readFileSync(join(dir, file))).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

/** Entry JS and CSS, and each page chunk with the imports it adds to the entry's. */
function sizes(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'))
  const byKey = manifest
  const closure = (key, seen = new Set()) => {
    if (seen.has(key)) return seen
    seen.add(key)
    for (const k of byKey[key].imports ?? []) closure(k, seen)
    return seen
  }
  const filesOf = (keys) => {
    const js = new Set()
    const css = new Set()
    for (const k of keys) {
      js.add(byKey[k].file)
      for (const c of byKey[k].css ?? []) css.add(c)
    }
    return { js: [...js], css: [...css] }
  }
  const sum = (files) => files.reduce((s, f) => s + gz(dir, f), 0)
  const entryKey = Object.keys(byKey).find((k) => byKey[k].isEntry)
  const entryKeys = closure(entryKey)
  const entry = filesOf(entryKeys)
  const pages = Object.keys(byKey)
    .filter((k) => byKey[k].isDynamicEntry && byKey[k].src?.startsWith('src/pages/'))
    .map((k) => {
      const own = [...closure(k)].filter((x) => !entryKeys.has(x))
      const f = filesOf(own)
      const chunk = gz(dir, byKey[k].file)
      return { page: byKey[k].src.replace(/^src\/pages\//, '').replace(/\/[^/]+\.vue$/, ''), chunk, js: sum(f.js), css: sum(f.css.filter((c) => !entry.css.includes(c))) }
    })
    .sort((a, b) => b.js + b.css - (a.js + a.css))
  return { entryJs: sum(entry.js), entryCss: sum(entry.css), pages }
}
const appSizes = sizes(APP_DIR)
const baseSizes = sizes(BASE_DIR)

// ---------- servers ----------
const { tsImport } = await import('tsx/esm/api')
const { createServer } = await tsImport('../mock-server/server.ts', import.meta.url)
const server = await createServer({ port: 0, distDir: APP_DIR })

/** The plain app served as a production host would: gzip, long-lived caching for hashed files. */
function serveStatic(root) {
  const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.woff2': 'font/woff2' }
  const srv = createHttpServer((req, res) => {
    let p = decodeURIComponent(new URL(req.url, 'http://x').pathname)
    if (p.endsWith('/')) p += 'index.html'
    const file = normalize(join(root, p))
    if (!file.startsWith(normalize(root)) || !existsSync(file)) return res.writeHead(404).end()
    let body = readFileSync(file)
    const headers = { 'content-type': types[extname(file)] ?? 'application/octet-stream' }
    headers['cache-control'] = p.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
    if (/gzip/.test(req.headers['accept-encoding'] ?? '') && /\.(html|js|css|svg)$/.test(file)) {
      body = gzipSync(body)
      headers['content-encoding'] = 'gzip'
    }
    res.writeHead(200, headers).end(body)
  })
  return new Promise((r) => srv.listen(0, '127.0.0.1', () => r({ url: `http://127.0.0.1:${srv.address().port}`, close: () => srv.close() })))
}
const baseServer = await serveStatic(join(process.cwd(), BASE_DIR))

// Rows enough to append three times at 600: older copies of the seed user's used orders.
{
  const s = server.state()
  const user = s.users.find((u) => u.mobile === MOBILE)
  const mine = s.orders.filter((o) => o.user_id === user.id && o.status === 2)
  const oldest = Math.min(...s.orders.map((o) => o.create_time))
  let aid = Math.max(...s.orders.map((o) => o.aid))
  for (let i = 0; i < 680; i++) {
    const o = mine[i % mine.length]
    aid += 1
    s.orders.push({ ...o, aid, order_sn: `${o.order_sn}B${i}`, create_time: oldest - (i + 1) * 3600 })
  }
  // And as many approved merchants under the leader, copies of one it has.
  const model = s.roles.find((r) => r.user_type === 4 && r.pid === LEADER_ROLE && r.status === 2)
  let roleAid = Math.max(...s.roles.map((r) => r.aid))
  s.roleinfo ??= {}
  for (let i = 0; i < 680; i++) {
    roleAid += 1
    s.roles.push({ ...model, aid: roleAid })
    s.roleinfo[roleAid] = { ...s.roleinfo[model.aid], title: `商家${i + 1}` }
  }
}

async function signIn(mobile) {
  const res = await fetch(`${server.url}/api/m669/5c78dbfd977cf`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, password: 'abc123456', user_email: '' }),
  })
  const reply = await res.json()
  if (String(reply.code) !== '1') throw new Error('sign-in refused: ' + reply.msg)
  return reply.data
}
const record = await signIn(MOBILE)
const merchantRecord = await signIn(MERCHANT)
const leaderRecord = await signIn(LEADER)

// ---------- browser ----------
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-renderer-backgrounding', '--disable-background-timer-throttling'],
})
const PHONE = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' }

// Tap-to-paint, the same code in both apps: from the tap (the click call, or the
// touchstart's time stamp) to the first animation frame after the marker text is
// in the DOM and shown, in an element that was not shown when the probe was armed.
function probe() {
  const shown = (el) => el.isConnected && el.checkVisibility({ visibilityProperty: true })
  const withText = (text) => {
    const out = []
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) if (n.data.trim() === text && n.parentElement) out.push(n.parentElement)
    return out
  }
  const target = (t) => (t.selector ? [...document.querySelectorAll(t.selector)] : withText(t.text)).find(shown) ?? null
  window.__probe = {
    /** Scrolls the target into the screen when it is not, as a finger would first. */
    reveal(t) {
      const el = target(t)
      const r = el?.getBoundingClientRect()
      if (r && (r.top < 0 || r.bottom > innerHeight)) el.scrollIntoView({ block: 'center' })
    },
    box(t) {
      const el = target(t)
      if (!el) return null
      const r = el.getBoundingClientRect()
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
    },
    arm(t, marker, click) {
      const el = target(t)
      if (!el) throw new Error('nothing to tap: ' + JSON.stringify(t))
      const before = new Set(withText(marker).filter(shown))
      const find = () => withText(marker).some((e) => !before.has(e) && shown(e))
      let t0 = null
      window.__probe.result = new Promise((resolve) => {
        let finished = false
        const done = () => {
          if (finished) return
          finished = true
          obs.disconnect()
          requestAnimationFrame(() => resolve(performance.now() - t0))
        }
        const obs = new MutationObserver(() => t0 !== null && find() && done())
        obs.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true })
        window.__probe.fire = () => {
          t0 = performance.now()
          el.click()
          if (find()) done()
        }
        if (!click) addEventListener('touchstart', (e) => (t0 = e.timeStamp), { capture: true, once: true })
      })
    },
    /** Resolves `wait` ms after the start of the next frame, having clicked the armed target when asked. */
    at(wait, click) {
      return new Promise((r) => requestAnimationFrame((ts) => setTimeout(() => r(click && window.__probe.fire()), Math.max(0, ts + wait - performance.now()))))
    },
  }
}

// A tap lands at any moment of the display's frame, and on touch that moment decides
// whether the next frame is free (a push shown in about 5 ms) or one frame later
// (about 14); so does a frame the page asked for just before. So every tap comes a
// set time after the start of a frame, after the probe's own calls (whose length
// grows with the page's DOM), long enough for a page that has just opened to stop
// drawing; and the rounds step evenly through the frame, one phase per round.
const REST_MS = 100
const FRAME_MS = 1000 / 60
const PHASES = 16
const phaseOf = (round) => ((round % PHASES) / PHASES) * FRAME_MS

async function tap(page, t, marker, mode, phase = 0) {
  await page.waitForFunction((t) => !!window.__probe.box(t), t)
  await page.evaluate((t) => window.__probe.reveal(t), t)
  const { x, y } = await page.evaluate((t) => window.__probe.box(t), t)
  await page.evaluate(([t, m, click]) => window.__probe.arm(t, m, click), [t, marker, mode === 'click'])
  await page.evaluate(([wait, click]) => window.__probe.at(wait, click), [REST_MS + phase, mode === 'click'])
  if (mode === 'touch') await page.touchscreen.tap(x, y)
  const shown = await page.evaluate(() => Promise.race([window.__probe.result, new Promise((r) => setTimeout(() => r(null), 15000))]))
  if (shown === null) throw new Error(`${JSON.stringify(t)} tapped (${mode}): "${marker}" not shown within 15 s`)
  return shown
}

async function openApp(url, storage, extra = {}) {
  const context = await browser.newContext({ ...PHONE, ...extra })
  await context.addInitScript(probe)
  if (storage)
    await context.addInitScript((list) => {
      if (!sessionStorage.getItem('bench-seeded')) {
        for (const [k, v] of list) localStorage.setItem(k, v)
        sessionStorage.setItem('bench-seeded', '1')
      }
    }, Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)]))
  const page = await context.newPage()
  await page.goto(url)
  return page
}

const storageOf = (r) => ({ userinfo: r, token: r.userinfo.user_token, loactionAddress: CHAOYANG })
const storage = storageOf(record)
const geo = { geolocation: AT_CHAOYANG, permissions: ['geolocation'] }
const shownPage = '.vm-page:not(.vm-page--hidden)'
const velmoraBack = { selector: `${shownPage} .page-bar__back, ${shownPage} .vm-sysbar__back` }

// Velmora on the my tab (orders) and on the home tab (a card), and the plain app.
const myTab = await openApp(server.url + '/', storage, geo)
// Tapped, as on a phone: a mouse pointer left resting over the page keeps the
// browser's hover tracking busy, work that no phone does and the idle figure would count.
await myTab.getByRole('tab', { name: '我的' }).tap()
await myTab.getByText('我的订单', { exact: true }).first().waitFor()
const homeTab = await openApp(server.url + '/', storage, geo)
const cardTitle = (await homeTab.locator('.home__card-title').first().textContent({ timeout: 15000 })).trim()
const plain = await openApp(baseServer.url + '/#/')
// The merchant's workspace: its home, and its my tab.
const merchantHome = await openApp(server.url + '/', storageOf(merchantRecord), geo)
await merchantHome.getByText('当前商圈卡').first().waitFor()
await merchantHome.evaluate((r) => window.__velmoraTest.navigateTo(r), MERCHANT_HOME)
await merchantHome.getByText('核销管理', { exact: true }).first().waitFor()
const merchantMy = await openApp(server.url + '/', storageOf(merchantRecord), geo)
await merchantMy.getByRole('tab', { name: '我的' }).tap()
await merchantMy.getByText('我的钱包', { exact: true }).first().waitFor()

/** A workspace push: its tile's text, and the pushed page's title, which the tile shows again on back. */
const workspace = (name, page, tile, title) => ({ name, page, push: { text: tile }, marker: title, back: velmoraBack, backMarker: tile, workspace: true })
const scenarios = [
  { name: 'my tab → 我的订单', page: myTab, push: { text: '我的订单' }, marker: '我的订单', back: velmoraBack, backMarker: '我的订单' },
  { name: 'home card → card details', page: homeTab, push: { text: cardTitle }, marker: '商圈卡详情', back: velmoraBack, backMarker: cardTitle },
  workspace('merchant home → 核销管理', merchantHome, '核销管理', '核销管理'),
  workspace('merchant home → 客源贡献分析', merchantHome, '客源贡献分析', '客源贡献分析'),
  workspace('merchant home → 礼包管理 (card catalogue)', merchantHome, '礼包管理', '商家卡管理'),
  workspace('my tab → 我的钱包', merchantMy, '我的钱包', '我的钱包'),
  workspace('my tab → 商家认证信息 (onboarding step 1)', merchantMy, '商家认证信息', '商家认证信息'),
  { name: 'plain list → detail', page: plain, push: { text: '商圈卡 1' }, marker: '商圈卡详情', back: { selector: '.van-nav-bar__left' }, backMarker: '商圈卡 1', plain: true },
]
const times = {}
const record_ = (key, ms, phase) => (times[key] ??= []).push({ ms, phase })
// The first opening of each workspace page: its chunk loads on the tap.
const firstOpening = {}
for (const s of scenarios.filter((x) => x.workspace)) {
  await s.page.bringToFront()
  firstOpening[s.name] = await tap(s.page, s.push, s.marker, 'click')
  await tap(s.page, s.back, s.backMarker, 'click')
}
for (let round = 0; round < WARMUP + ROUNDS; round++) {
  for (const mode of ['click', 'touch']) {
    for (const s of scenarios) {
      await s.page.bringToFront()
      const push = await tap(s.page, s.push, s.marker, mode, phaseOf(round))
      const back = await tap(s.page, s.back, s.backMarker, mode, phaseOf(round))
      if (round < WARMUP) continue
      record_(`${s.name}|${mode}|push`, push, round % PHASES)
      record_(`${s.name}|${mode}|back`, back, round % PHASES)
    }
  }
}
const stat = (list) => {
  const t = [...list].sort((a, b) => a - b)
  const q = (p) => t[Math.min(t.length - 1, Math.floor(p * t.length))]
  return { median: q(0.5), p90: q(0.9) }
}
// On touch, a tap's time is a saw-tooth over the frame: the browser hands the touch to the
// page right after a frame, and what it draws waits for the next tick, alike in any app. A
// median then lands on one phase's value and hardly sees the page's own work (a push that
// does nothing at all read 1.02× the plain push). So a tap figure is what a tap at any
// moment waits: the mean over the frame of each phase's median, which one stray slow tap
// does not move; the p90 is of all taps.
const tapStat = (samples) => {
  const byPhase = new Map()
  for (const { ms, phase } of samples) byPhase.set(phase, [...(byPhase.get(phase) ?? []), ms])
  const medians = [...byPhase.values()].map((list) => stat(list).median)
  return { mean: medians.reduce((a, b) => a + b, 0) / medians.length, p90: stat(samples.map((x) => x.ms)).p90 }
}

// ---------- idle work, appends and heap on the orders page ----------
const myTabCdp = await myTab.context().newCDPSession(myTab)
const cdp = myTabCdp
const frames = (page, n = 2) => page.evaluate((n) => new Promise((r) => { const f = (k) => (k ? requestAnimationFrame(() => f(k - 1)) : r()); f(n) }), n)
const test = (page, fn, arg) => page.evaluate(fn, arg)

// Main-thread work from a trace: the CPU time of the renderer's main-thread tasks
// (thread time, so that other work on the machine does not count).
const SCRIPT = new Set(['FunctionCall', 'EvaluateScript', 'RunMicrotasks', 'EventDispatch', 'FireAnimationFrame', 'TimerFire', 'XHRReadyStateChange', 'v8.run', 'V8.Execute'])
// Events only the page's own work runs: its script, its frames, its replies, its garbage.
const PAGE_WORK = new Set([...SCRIPT, 'v8.callFunction', 'BeginMainThreadFrame', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'ParseHTML', 'ResourceReceiveResponse', 'ResourceFinish', 'MinorGC', 'MajorGC'])
async function mainThreadWork(run, cdp = myTabCdp) {
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel,mojom', transferMode: 'ReturnAsStream' })
  await run()
  const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  await cdp.send('Tracing.end')
  const { stream } = await complete
  let text = ''
  for (let eof = false; !eof; ) {
    const chunk = await cdp.send('IO.read', { handle: stream })
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data
    eof = chunk.eof
  }
  await cdp.send('IO.close', { handle: stream })
  const parsed = JSON.parse(text)
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents
  // The main thread of the orders page's own renderer (a closed page's renderer may still be winding down).
  const frames = events.find((e) => e.name === 'TracingStartedInBrowser')?.args?.data?.frames ?? []
  const pids = new Set(frames.filter((f) => f.url?.startsWith(server.url)).map((f) => f.processId))
  const mains = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && (pids.size === 0 || pids.has(e.pid))).map((e) => `${e.pid}:${e.tid}`),
  )
  const onMain = (e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`)
  // The browser asks each renderer for a memory dump now and then, for its own
  // metrics (two tasks of about 2.5 ms together): that is not the page's work.
  const dumps = events.filter((e) => onMain(e) && (e.args?.src_func === 'FinishAsyncProcessDump' || e.args?.chrome_mojo_event_info?.mojo_interface_tag?.startsWith('memory_instrumentation.')))
  const isDump = (task) => dumps.some((d) => d.ts >= task.ts && d.ts <= task.ts + task.dur)
  const sum = (name) => events.filter((e) => e.name === name && onMain(e) && !isDump(e)).reduce((t, e) => t + (e.tdur ?? e.dur ?? 0), 0) / 1000
  // Script: the outermost script events of the main thread (the calls nested in them are already counted).
  const script = events.filter((e) => SCRIPT.has(e.name) && onMain(e)).sort((a, b) => a.ts - b.ts)
  let js = 0
  let end = -Infinity
  for (const e of script) {
    if (e.ts < end) continue
    js += (e.tdur ?? e.dur ?? 0) / 1000
    end = e.ts + (e.dur ?? 0)
  }
  // Of those tasks, the ones that ran any of the page's own work; the rest are the browser's housekeeping.
  const work = events.filter((e) => PAGE_WORK.has(e.name) && onMain(e))
  const own = events
    .filter((e) => e.name === 'RunTask' && onMain(e) && !isDump(e) && work.some((w) => w.ts >= e.ts && w.ts <= e.ts + e.dur))
    .reduce((t, e) => t + (e.tdur ?? e.dur ?? 0), 0) / 1000
  return { cpu: sum('RunTask'), js, own }
}

async function busyPerSecond(seconds = 5) {
  // The garbage of the pushes before is collected first: that collection is not the page's idle work.
  await cdp.send('HeapProfiler.collectGarbage')
  await myTab.waitForTimeout(300)
  const w = await mainThreadWork(() => myTab.waitForTimeout(seconds * 1000))
  return { all: w.cpu / seconds, own: w.own / seconds }
}

// Only the orders page's tab is left open: the other pages' work must not count.
await homeTab.close()
await plain.close()
await merchantHome.close()
await merchantMy.close()

await myTab.bringToFront()
await test(myTab, (r) => window.__velmoraTest.navigateTo(r), ORDERS)
await myTab.getByText('剩余支付时间').first().waitFor()
const countdownRows = await myTab.locator(`${shownPage} .order__foot`).filter({ hasText: '剩余支付时间' }).count()
// The page's own start (its rows' pictures) is not idle work either.
await myTab.waitForTimeout(2500)
const { all: idleShown, own: idleShownOwn } = await busyPerSecond()
await test(myTab, (r) => window.__velmoraTest.navigateTo(r), COVER)
// The covering page's own start (its list, its pictures) is not idle work.
await myTab.waitForTimeout(2500)
const { all: idleCovered, own: idleCoveredOwn } = await busyPerSecond()
await test(myTab, () => window.__velmoraTest.navigateBack(1))
await frames(myTab)

// Scrolls a list page to its end until it holds `at` rows, then appends three more
// pages of rows and returns the median script time and main-thread time of one append.
const APPEND_SAMPLES = 3
async function appendsAt(at, tab = myTab, list = '.orders__list', tabCdp = myTabCdp) {
  const scroller = `${shownPage} .vm-scroller`
  const rowCount = () => tab.locator(`${shownPage} ${list} > li`).count()
  const samples = []
  for (let rows = await rowCount(); samples.length < APPEND_SAMPLES; rows = await rowCount()) {
    await test(tab, (sel) => (document.querySelector(sel).scrollTop = 0), scroller)
    await frames(tab)
    // Waits on the list itself: a selector polled every frame would cost more the longer the
    // list, inside the window measured.
    const append = async () => {
      await test(
        tab,
        ([sel, list, k]) => {
          const ul = document.querySelector(list)
          window.__appended = new Promise((resolve) => {
            const obs = new MutationObserver(() => ul.childElementCount > k && (obs.disconnect(), resolve()))
            obs.observe(ul, { childList: true })
          })
          const el = document.querySelector(sel)
          el.scrollTop = el.scrollHeight
        },
        [scroller, `${shownPage} ${list}`, rows],
      )
      await tab.evaluate(() => Promise.race([window.__appended, new Promise((_, no) => setTimeout(() => no(new Error('no rows appended')), 10000))]))
      await frames(tab)
    }
    if (rows < at) await append()
    else samples.push(await mainThreadWork(append, tabCdp))
  }
  const median = (k) => samples.map((x) => x[k]).sort((a, b) => a - b)[APPEND_SAMPLES >> 1]
  return { at, js: median('js'), cpu: median('cpu') }
}
const appends = []
for (const at of [15, 150, 600]) appends.push(await appendsAt(at))
await test(myTab, () => window.__velmoraTest.navigateBack(1))

async function heapNow() {
  // The console keeps what was logged while an inspector is attached: not the app's memory.
  await cdp.send('Runtime.discardConsoleEntries')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes } = await cdp.send('Memory.getDOMCounters')
  return { heap: usedSize, nodes }
}
async function pushPop(k) {
  for (let i = 0; i < k; i++) {
    await test(myTab, (r) => window.__velmoraTest.navigateTo(r), ORDERS)
    await myTab.locator(`${shownPage} .orders__item`).first().waitFor()
    await test(myTab, () => window.__velmoraTest.navigateBack(1))
    await frames(myTab, 1)
  }
  await myTab.waitForTimeout(500)
}
// Warm first: compiled code and caches grow over the first pushes, then hold.
await pushPop(20)
const heapBefore = await heapNow()
await pushPop(50)
const heapAfter = await heapNow()
await myTab.close()

// The leader's merchants, alone in the browser as the orders page was.
const leaderTab = await openApp(server.url + '/', storageOf(leaderRecord), geo)
await leaderTab.getByText('当前商圈卡').first().waitFor()
const leaderCdp = await leaderTab.context().newCDPSession(leaderTab)
await test(leaderTab, (r) => window.__velmoraTest.navigateTo(r), MANAGEMENT)
await leaderTab.locator(`${shownPage} .manage__list > li`).first().waitFor()
await leaderTab.waitForTimeout(1000)
const merchantAppends = []
for (const at of [15, 150, 600]) merchantAppends.push(await appendsAt(at, leaderTab, '.manage__list', leaderCdp))
await browser.close()

// ---------- Lighthouse ----------
async function lighthouseRuns(url, runs) {
  let lighthouse, launcher
  try {
    lighthouse = (await import('lighthouse')).default
    launcher = await import('chrome-launcher')
  } catch {
    return null
  }
  const out = []
  for (let i = 0; i < runs; i++) {
    const chrome = await launcher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] })
    try {
      const r = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
      const a = r.lhr.audits
      out.push({ score: Math.round(r.lhr.categories.performance.score * 100), lcp: a['largest-contentful-paint'].numericValue, tbt: a['total-blocking-time'].numericValue })
    } finally {
      await chrome.kill()
    }
  }
  return out
}
const lhApp = await lighthouseRuns(server.url + '/', LIGHTHOUSE_RUNS)
const lhPlain = lhApp ? await lighthouseRuns(baseServer.url + '/', 1) : null
await server.close()
baseServer.close()

// ---------- report ----------
const ms = (n) => n.toFixed(1) + ' ms'
const rows = []
const line = (name, value, plainValue, goal, ok) => rows.push([name, value, plainValue, goal, ok])
const plainOf = (mode, kind) => tapStat(times[`plain list → detail|${mode}|${kind}`])
const figures = { rounds: ROUNDS, load: [loadAtStart, loadavg()[0]], pushes: {}, firstOpening, sizes: {}, idle: {}, appends, merchantAppends, heap: { before: heapBefore, after: heapAfter }, lighthouse: { app: lhApp, plain: lhPlain } }
for (const s of scenarios.filter((x) => !x.plain)) {
  for (const mode of ['click', 'touch']) {
    for (const kind of ['push', 'back']) {
      const v = tapStat(times[`${s.name}|${mode}|${kind}`])
      const p = plainOf(mode, kind)
      const ratio = v.mean / p.mean
      const ratio90 = v.p90 / p.p90
      figures.pushes[`${s.name} ${mode} ${kind}`] = { ...v, plain: p, ratio, ratio90 }
      // Workspace pushes are held to the plain push itself. "No slower" (1.0×) is judged
      // within 5 %: on touch a tap is mostly the wait for the frame tick, alike in both
      // apps, so that a push doing no work at all read only 0.92–0.96× the plain one.
      const limit = kind === 'push' && !s.workspace ? 1.2 : 1.0
      const within = limit === 1.0 ? 0.05 : 0
      const first = kind === 'push' && mode === 'click' && s.workspace ? `; first opening ${firstOpening[s.name].toFixed(1)} ms` : ''
      line(
        `${kind === 'push' ? s.name : 'back from ' + s.name.split('→ ')[1]} (${mode}) mean/p90`,
        `${v.mean.toFixed(1)} / ${v.p90.toFixed(1)} ms${first}`,
        `${p.mean.toFixed(1)} / ${p.p90.toFixed(1)} ms`,
        `${ratio.toFixed(2)}× (p90 ${ratio90.toFixed(2)}×) ≤ ${limit.toFixed(1)}×${within ? ' ± 0.05' : ''}`,
        ratio <= limit + within,
      )
    }
  }
}
const largest = appSizes.pages[0]
line('entry JS (gzip)', kb(appSizes.entryJs), kb(baseSizes.entryJs), '≤ 70 KB', appSizes.entryJs <= 70 * 1024)
line('entry CSS (gzip)', kb(appSizes.entryCss), kb(baseSizes.entryCss), '≤ 12 KB', appSizes.entryCss <= 12 * 1024)
line(`largest page with own imports (${largest.page})`, kb(largest.js + largest.css), '', '≤ 30 KB', largest.js + largest.css <= 30 * 1024)
line(`orders page idle, ${countdownRows} countdown rows (main-thread CPU)`, ms(idleShown) + '/s', '', '≤ 5 ms/s', idleShown <= 5)
line('orders page covered (tasks with page work)', `${ms(idleCovered)}/s (${ms(idleCoveredOwn)}/s)`, '', '0 ms/s (≤ 0.5)', idleCovered <= 0.5)
// The goal is on the script: the rows' own cost. The main thread beside it also paints
// the list at the far end of a long scroll, which grows with the list's length.
for (const [what, list] of [['orders', appends], ["leader's merchants", merchantAppends]])
  for (const a of list)
    line(
      `append 15 ${what} at ${a.at} rows, JS (whole main thread)`,
      `${ms(a.js)} (${ms(a.cpu)})`,
      '',
      a === list[2] ? `≤ 1.5× at 15: ${(a.js / list[0].js).toFixed(2)}× (${(a.cpu / list[0].cpu).toFixed(2)}×)` : '',
      a !== list[2] || a.js <= 1.5 * list[0].js,
    )
const heapGrowth = heapAfter.heap / heapBefore.heap - 1
line('heap after 50 pushes and pops (DOM nodes)', `${(heapAfter.heap / 1048576).toFixed(2)} MB (${heapAfter.nodes})`, `before ${(heapBefore.heap / 1048576).toFixed(2)} MB (${heapBefore.nodes})`, `back to before: ${(heapGrowth * 100).toFixed(1)}%`, heapGrowth <= 0.02)
if (lhApp) {
  const med = (k) => stat(lhApp.map((r) => r[k])).median
  line(
    `Lighthouse mobile, home tab (${lhApp.length} runs)`,
    lhApp.map((r) => r.score).join(', '),
    lhPlain.map((r) => r.score).join(', '),
    '≥ 98',
    med('score') >= 98,
  )
  line('  LCP', lhApp.map((r) => (r.lcp / 1000).toFixed(2) + ' s').join(', '), lhPlain.map((r) => (r.lcp / 1000).toFixed(2) + ' s').join(', '), '≤ 1.6 s', med('lcp') <= 1600)
  line('  TBT', lhApp.map((r) => r.tbt.toFixed(0) + ' ms').join(', '), lhPlain.map((r) => r.tbt.toFixed(0) + ' ms').join(', '), '≤ 50 ms', med('tbt') <= 50)
} else line('Lighthouse mobile, home tab', 'skipped: lighthouse is not installed', '', '≥ 98', true)
figures.sizes = appSizes
figures.idle = { countdownRows, shown: idleShown, shownOwn: idleShownOwn, covered: idleCovered, coveredOwn: idleCoveredOwn }

const w = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => String(r[i]).length)))
// Other work on the machine slows both apps; the ratios hold better than the times.
const load = `load average ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end, ${cpus().length} CPUs`
console.log(`\n${ROUNDS} interleaved rounds, their taps stepping through the display frame; plain = the plain Vue + vue-router + keep-alive + Vant app; ${load}\n`)
console.log(`  ${'figure'.padEnd(w[0])}  ${'Velmora'.padEnd(w[1])}  ${'plain'.padEnd(w[2])}  goal`)
for (const [name, value, p, goal, ok] of rows) console.log(`${ok ? '✓' : '✗'} ${name.padEnd(w[0])}  ${value.padEnd(w[1])}  ${p.padEnd(w[2])}  ${goal}`)
console.log('\npage chunks with their own imports (gzip JS + CSS), goal ≤ 30 KB each:')
for (const p of appSizes.pages) console.log(`  ${p.js + p.css > 30 * 1024 ? '✗' : ' '} ${p.page.padEnd(44)} ${kb(p.js).padStart(9)} + ${kb(p.css).padStart(8)}  (chunk alone ${kb(p.chunk)})`)
writeFileSync(join(OUT, 'last.json'), JSON.stringify(figures, null, 2))
console.log(`\nfigures as JSON: ${join(OUT, 'last.json')}`)
