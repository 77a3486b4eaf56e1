import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { textRpx } from './src/common/textSize.ts'
import { buildSettings, serverHost, type EnvName } from './src/common/settings.ts'
import { earlyStartScript } from './src/common/earlyStart.ts'

// Layout units: 750 span the app's width. "N rpx" becomes a length of the column.
export const RPX = /(-?\d*\.?\d+)rpx\b/g
// Text sizes also follow the reader's preferred size (see textSize).
const FONT_SIZE = /(font-size\s*:)([^;}"']*)/g
export function rpxToCalc(code: string): string {
  return code
    .replace(FONT_SIZE, (_, prop: string, value: string) => prop + value.replace(RPX, (_m, n: string) => textRpx(n)))
    .replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}

function rpx(): Plugin {
  return {
    name: 'velmora-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules')) return null
      if (!/\.(vue|css)(\?|$)/.test(id)) return null
      return code.includes('rpx') ? { code: rpxToCalc(code), map: null } : null
    },
  }
}

// Vant's icon styles carry the icon font inlined (and a remote copy as a fallback).
// The font moves to a file of its own: the browser fetches it only once a Vant
// icon is drawn, and the entry's styles stay small.
const ICON_FONT = /src:url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("[a-z]+"\))*/
function vantIconFont(): Plugin {
  const font = fileURLToPath(new URL('./node_modules/.cache/vant-icon/vant-icon.woff2', import.meta.url))
  return {
    name: 'velmora-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const m = ICON_FONT.exec(code)
      if (!m) return null
      mkdirSync(dirname(font), { recursive: true })
      writeFileSync(font, Buffer.from(m[1], 'base64'))
      const url = relative(dirname(id.split('?')[0]), font).split('\\').join('/')
      return { code: code.replace(m[0], `src:url("${url}") format("woff2")`), map: null }
    },
  }
}

// Brotli and gzip copies of the built text files, for a host that serves
// precompressed files (the mock server does).
const COMPRESSIBLE = /\.(js|css|html|svg|json|txt)$/
function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'velmora-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]))
      for (const file of walk(outDir)) {
        if (!COMPRESSIBLE.test(file) || statSync(file).size < 1024) continue
        const body = readFileSync(file)
        writeFileSync(file + '.br', brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }))
        writeFileSync(file + '.gz', gzipSync(body, { level: 9 }))
      }
    },
  }
}

// Nearly all of the entry's code runs at start. This comment on its first line
// has V8 compile it whole while it streams in, off the main thread, rather than
// each function on the main thread when first called: a third of the start task.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'
function compileHint(): Plugin {
  return {
    name: 'velmora-compile-hint',
    apply: 'build',
    // Last: the preload helper's table is put at the top of the file before it.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          chunk.code = COMPILE_HINT + chunk.code
          if (!chunk.map) continue
          chunk.map.mappings = ';' + chunk.map.mappings
          const asset = bundle[chunk.fileName + '.map']
          if (asset?.type === 'asset') asset.source = chunk.map.toString()
        }
      },
    },
  }
}

// The home tab's first request leaves with the HTML's parsing, not after the
// entry has arrived and run: the page's start script sends it (and fetches the
// banner picture its reply names), and the app takes that reply.
function earlyStart(): Plugin {
  let host: string | null = null
  return {
    name: 'velmora-early-start',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_')
      const settings = buildSettings((name: EnvName) => env[name])
      // An empty mock host is the origin the page is served from.
      host = settings.IS_DEV === 2 && !env.VITE_MOCK_HOST ? null : serverHost(settings)
    },
    // Right after the charset, ahead of the stylesheet, which would hold a script behind it.
    transformIndexHtml: (html) => html.replace(/(<meta charset="UTF-8" \/>)/, `$1\n    <script>${earlyStartScript(host)}</script>`),
  }
}

// The entry's styles come with the HTML: the first frame waits for them, and a
// stylesheet of its own would cost a request and a connection on a slow network.
// The file stays in the build (and the manifest) for the size figures. A disabled
// link to it, never fetched, tells the chunk loader that it is there: chunks that
// import the entry would otherwise load it again after their own styles, and it
// would win over their rules.
function inlineEntryCss(): Plugin {
  return {
    name: 'velmora-inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return html.replace(/<link rel="stylesheet" crossorigin href="\.\/(assets\/[^"]+\.css)">/g, (tag, file: string) => {
          const asset = ctx.bundle?.[file]
          if (asset?.type !== 'asset') return tag
          // Its addresses were relative to the stylesheet, in assets/.
          const css = String(asset.source).replace(/url\(\.\//g, 'url(./assets/')
          return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>\n    ${tag.replace('>', ' disabled>')}`
        })
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [rpx(), vantIconFont(), earlyStart(), vue(), inlineEntryCss(), compileHint(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The manifest tells the benchmark which chunk is which page.
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
  },
  server: { host: '127.0.0.1' },
})
