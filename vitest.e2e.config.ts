import { availableParallelism } from 'node:os'
import { fileURLToPath, URL } from 'node:url'
import { configDefaults, defineConfig } from 'vitest/config'

// Browser tests: each file starts its own mock server and Chromium, so files run
// in parallel. A file's Chromium keeps about two cores busy, hence half the
// cores (at most 6) unless E2E_WORKERS says otherwise.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)))

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.spec.ts'],
    // The cross-engine suite has its own config (vitest.engines.config.ts).
    exclude: [...configDefaults.exclude, 'e2e/engines/**'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    // Generous: a busy machine slows a long flow several times over; a hang still fails.
    testTimeout: 60000,
    hookTimeout: 60000,
    // A page push or a reply can take seconds on a busy machine; a poll that never matches still fails.
    expect: { poll: { timeout: 8000 } },
    // One more try for a test that timed out on a machine busy with other files; a real fault fails twice.
    retry: 1,
    fileParallelism: true,
    maxWorkers: workers,
  },
})
