// Reads a QR code the app drew, with a real decoder running in the page.
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'

const ZXING = fileURLToPath(new URL('../../node_modules/@zxing/browser/umd/zxing-browser.min.js', import.meta.url))

/**
 * The text of the QR code in the picture at `src`. The reader's own finder
 * misses some clean codes, so a picture that is the code alone is also read as
 * such (hint 1, PURE_BARCODE).
 */
export async function decodeQr(page: Page, src: string): Promise<string> {
  await page.addScriptTag({ path: ZXING })
  return page.evaluate(async (s) => {
    type Reader = { decodeFromImageUrl(u: string): Promise<{ getText(): string }> }
    const lib = (window as unknown as { ZXingBrowser: { BrowserQRCodeReader: new (hints?: Map<number, unknown>) => Reader } }).ZXingBrowser
    try {
      return (await new lib.BrowserQRCodeReader(new Map([[1, true]])).decodeFromImageUrl(s)).getText()
    } catch {
      return (await new lib.BrowserQRCodeReader().decodeFromImageUrl(s)).getText()
    }
  }, src)
}
