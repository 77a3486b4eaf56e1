import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

// The cross-engine suite: one file per engine (WebKit, Firefox), run side by
// side, each with its own mock server and browser.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/engines/*.spec.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 90000,
    hookTimeout: 90000,
    // One more try for a test that timed out on a busy machine; a real fault fails twice.
    retry: 1,
    fileParallelism: true,
    maxWorkers: 2,
  },
})
