// Screenshots for a look as a user: node scripts/shot.mjs <out.png> [path] [route to push]
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium.mjs'

const [out = '/tmp/shot.png', path = '/', pushRoute, base = process.env.BASE_URL ?? 'http://127.0.0.1:8080'] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
const page = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
await page.goto(base + path)
await page.locator('.vm-page').first().waitFor()
if (pushRoute) await page.evaluate((r) => window.__velmoraTest.navigateTo(r), pushRoute)
await page.waitForTimeout(800)
await page.screenshot({ path: out })
await browser.close()
