// Turns the SVG drawings under art/ into the PNG files the app names, in public/;
// a drawing named "x.jpg.svg" becomes the JPEG "x.jpg". Run after changing a
// drawing: npm run icons [-- part-of-a-path …] (needs chromium on PATH or CHROMIUM_PATH).
import { readdir, readFile, mkdir } from 'node:fs/promises'
import { join, dirname, relative } from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium.mjs'

const root = new URL('..', import.meta.url).pathname
const src = join(root, 'art')
const out = join(root, 'public')

async function* svgs(dir) {
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) yield* svgs(p)
    else if (e.name.endsWith('.svg')) yield p
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath() })
const page = await browser.newPage()
const only = process.argv.slice(2)
let n = 0
for await (const file of svgs(src)) {
  if (only.length && !only.some((part) => file.includes(part))) continue
  const svg = await readFile(file, 'utf8')
  const [, w, h] = svg.match(/width="(\d+)" height="(\d+)"/) ?? [, 96, 96]
  await page.setViewportSize({ width: Number(w), height: Number(h) })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const jpeg = file.endsWith('.jpg.svg')
  const target = join(out, relative(src, file)).replace(/\.svg$/, jpeg ? '' : '.png')
  await mkdir(dirname(target), { recursive: true })
  await page.locator('svg').screenshot(jpeg ? { path: target, type: 'jpeg', quality: 90 } : { path: target, omitBackground: true })
  n++
}
await browser.close()
console.log(`${n} pictures written to public/`)
