import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

// Layout units: 750 span the app's width. "N rpx" becomes a length of the column.
export const RPX = /(-?\d*\.?\d+)rpx\b/g
export function rpxToCalc(code: string): string {
  return code.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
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

export default defineConfig({
  base: './',
  plugins: [rpx(), vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The manifest tells the benchmark which chunk is which page.
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
  server: { host: '127.0.0.1' },
})
