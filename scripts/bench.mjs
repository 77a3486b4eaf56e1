// npm run bench: builds for the mock server, then measures in Chromium the entry
// and page chunk sizes, the time from a push to the new page's first paint, and
// the JS heap with ten pages stacked. Prints each figure against its budget.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium.mjs'

const dist = 'dist'
const build = spawnSync('npx', ['vite', 'build', '--mode', 'mock'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entryFiles = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(js|css))"/g)].map((m) => m[1])
const entryJs = entryFiles.filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0)
const entryCss = entryFiles.filter((f) => f.endsWith('.css')).reduce((s, f) => s + gz(f), 0)
// Page chunks are the lazily loaded entries under src/pages; the rest are shared
// or library chunks loaded on first use (such as the code scanner).
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const chunkSizes = (pred) =>
  Object.values(manifest)
    .filter((c) => c.file.endsWith('.js') && !entryFiles.includes(c.file) && pred(c))
    .map((c) => ({ f: c.src ?? c.file, size: gz(c.file) }))
    .sort((a, b) => b.size - a.size)
const pageChunks = chunkSizes((c) => c.isDynamicEntry && c.src?.startsWith('src/pages/'))
const otherChunks = chunkSizes((c) => !(c.isDynamicEntry && c.src?.startsWith('src/pages/')))
const largest = pageChunks[0] ?? { f: '-', size: 0 }
const largestOther = otherChunks[0] ?? { f: '-', size: 0 }

const { createServer } = await import('tsx/esm/api').then(async ({ tsImport }) => tsImport('../mock-server/server.ts', import.meta.url))
const server = await createServer({ port: 0, distDir: dist })
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info', '--js-flags=--expose-gc'],
})
const page = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
await page.goto(server.url + '/')
await page.locator('.vm-page').first().waitFor()

const route = '/pages/my/follow/follow'
const times = await page.evaluate(async (r) => {
  const t = window.__velmoraTest
  const frame = () => new Promise((res) => requestAnimationFrame(() => res()))
  const out = []
  await t.navigateTo(r) // warm the chunk once
  await t.navigateBack(1)
  for (let i = 0; i < 50; i++) {
    const start = performance.now()
    await t.navigateTo(r)
    await frame() // the frame in which the new page is painted
    out.push(performance.now() - start)
    await t.navigateBack(1)
    await frame()
  }
  return out
}, route)
times.sort((a, b) => a - b)
const median = (times[24] + times[25]) / 2

const heap = await page.evaluate(async () => {
  const t = window.__velmoraTest
  const routes = ['/pages/my/myOrder/myOrder', '/pages/my/follow/follow', '/pages/user/search/search', '/pages/my/packageList/packageList', '/pages/my/myCardBag/myCardBag?type=2', '/pages/user/merchantHomepage/merchantHomepage?roleinfo_userroles_id=1', '/pages/my/recordsConsumption/recordsConsumption', '/pages/login/login/login', '/pages/user/resultsPage/resultsPage?keyword=a', '/pages/my/toPay/toPay?number=1&aid=1&price=1']
  for (const r of routes) await t.navigateTo(r)
  await new Promise((res) => setTimeout(res, 1500))
  globalThis.gc?.()
  return performance.memory?.usedJSHeapSize ?? 0
})
await browser.close()
await server.close()

const rows = [
  ['entry JS (gzip)', kb(entryJs), '≤ 120 KB', entryJs <= 120 * 1024],
  ['entry CSS (gzip)', kb(entryCss), '—', true],
  [`largest page chunk (gzip, ${largest.f})`, kb(largest.size), '≤ 30 KB', largest.size <= 30 * 1024],
  [`largest shared chunk (gzip, ${largestOther.f})`, kb(largestOther.size), '—', true],
  ['push → first paint, median of 50', median.toFixed(1) + ' ms', '≤ 50 ms', median <= 50],
  ['JS heap, ten pages stacked', (heap / 1048576).toFixed(1) + ' MB', '—', true],
]
for (const [name, value, budget, ok] of rows) console.log(`${ok ? '✓' : '✗'} ${name.padEnd(48)} ${value.padStart(10)}   budget ${budget}`)
