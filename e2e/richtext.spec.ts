// The sanitiser leans on a faithful DOM, which the unit tests' happy-dom is not:
// the module is bundled and run in Chromium, as it runs in the app. It needs no
// mock server.
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { chromium, type Browser, type Page } from 'playwright-core'
// @ts-expect-error plain ES module without types
import { chromiumPath } from '../scripts/chromium.mjs'

let browser: Browser
let page: Page

beforeAll(async () => {
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('../src/platform/richtext.ts', import.meta.url)), name: 'richtext', formats: ['iife'], fileName: 'richtext' },
    },
  })) as Rollup.RollupOutput[]
  const code = out.flat()[0].output[0].code
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'], ignoreDefaultArgs: ['--disable-popup-blocking'] })
  page = await browser.newPage()
  await page.setContent('<!doctype html><body></body>')
  await page.addScriptTag({ content: code })
}, 60000)
afterAll(async () => browser?.close())

/** Sanitises in the page and answers what a query finds in the result. */
function probe(html: unknown, selector = '*') {
  return page.evaluate(
    ([h, sel]) => {
      const clean = (window as unknown as { richtext: { sanitizeHtml(x: unknown): string } }).richtext.sanitizeHtml(h)
      const div = document.createElement('div')
      div.innerHTML = clean
      return {
        html: clean,
        text: div.textContent,
        found: [...div.querySelectorAll(sel as string)].map((el) => Object.fromEntries([...el.attributes].map((a) => [a.name, a.value]))),
      }
    },
    [html, selector] as const,
  )
}

describe('sanitizeHtml', () => {
  it('keeps the text and layout of an agreement', async () => {
    const r = await probe(
      '<h3 style="text-align:center">第一条</h3><p>用户<strong>同意</strong>本协议。</p><ul><li>一</li></ul><table><tbody><tr><td colspan="2">表</td></tr></tbody></table><img src="/static/logo.png" alt="标">',
      'h3,td,img',
    )
    expect(r.found).toEqual([{ style: 'text-align:center' }, { colspan: '2' }, { src: '/static/logo.png', alt: '标' }])
    expect(r.text).toBe('第一条用户同意本协议。一表')
  })

  it.each([
    ['a script element, text and all', '<p>a</p><script>alert(1)</script>', 'script'],
    ['an inline handler', '<img src="data:," onerror="alert(1)">', '[onerror]'],
    ['handlers on any element', '<p onclick="alert(1)" onmouseover="alert(2)">a</p>', '[onclick],[onmouseover]'],
    ['an iframe', '<iframe src="https://x.cn"></iframe>', 'iframe'],
    ['a form and its inputs', '<form action="https://x.cn"><input name="p"></form>', 'form,input'],
    ['a style element', '<style>body{display:none}</style>', 'style'],
    ['an svg with its script', '<svg><script>alert(1)</script></svg>', 'svg,script'],
    ['a frame in a noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></p></noscript>', 'img,noscript'],
    ['data attributes', '<p data-url="x">a</p>', '[data-url]'],
    ['object and embed', '<object data="a.swf"></object><embed src="a.swf">', 'object,embed'],
  ])('removes %s', async (_case, html, selector) => {
    const r = await probe(html, selector)
    expect(r.found).toEqual([])
    expect(r.html).not.toMatch(/alert/)
  })

  it.each(['javascript:alert(1)', 'JaVaScRiPt:alert(1)', ' javascript:alert(1)', 'java&#x09;script:alert(1)', 'vbscript:x', 'data:text/html,<b>x</b>'])(
    'drops the link address %j',
    async (href) => {
      const r = await probe(`<a href="${href}">点击</a>`, 'a')
      expect(r.found).toEqual([{}])
    },
  )

  it.each(['https://x.cn/a', 'http://x.cn', 'mailto:a@b.cn', 'tel:10086', '/static/a.html', '#part2'])(
    'keeps the link address %j, opening in a new window',
    async (href) => {
      const r = await probe(`<a href="${href}" target="_self">点击</a>`, 'a')
      expect(r.found).toEqual([{ href, target: '_blank', rel: 'noopener noreferrer' }])
    },
  )

  it('drops an inline style that loads something and keeps one that lays out', async () => {
    const r = await probe('<p style="background:url(https://x.cn/t.png)">a</p><p style="color:red">b</p>', 'p')
    expect(r.found).toEqual([{}, { style: 'color:red' }])
  })

  it.each([[''], [null], [undefined], [42]])('gives empty text for %j', async (v) => {
    expect((await probe(v)).html).toBe('')
  })
})
