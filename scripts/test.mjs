// npm test: browser set-up, lint, type check, unit tests, build, browser tests,
// then the cross-engine suite in WebKit and Firefox (each engine whose packages
// are missing is skipped, and the summary says so). Stops at the first failing
// step and ends with one summary line.
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync, mkdirSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { ENGINES, enginePackagesMissing } from './engines.mjs'
import { setupBrowser } from './setup-browser.mjs'

const results = 'test-results'

const vitest = (name, extra = []) => [
  'npx',
  ['vitest', 'run', ...extra, '--reporter=default', '--reporter=json', `--outputFile.json=${results}/${name}.json`],
]
const STEPS = [
  ['lint', 'npx', ['eslint', '.']],
  ['typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['unit', ...vitest('unit')],
  ['build', 'npx', ['vite', 'build', '--mode', 'mock']],
  ['e2e', ...vitest('e2e', ['--config', 'vitest.e2e.config.ts'])],
  // Filled in with the engines found here (their spec files are named after them).
  ['engines', ...vitest('engines', ['--config', 'vitest.engines.config.ts'])],
]

/**
 * The summary line of the steps run, each `{ name, ok, report, skipped? }`
 * (report: a vitest JSON report, or null; skipped: the engines left out). A test file that failed without a failing test
 * (an import error, a hook that threw) counts as one failure, and so does a
 * failed step with no failure of its own to show, so a failed run never reads
 * "0 failed".
 */
export function summary(steps) {
  let passed = 0
  let failed = 0
  for (const s of steps) {
    let own = 0
    if (s.report) {
      const broken = s.report.testResults.filter((f) => f.status === 'failed' && !f.assertionResults.some((a) => a.status === 'failed')).length
      passed += s.report.numPassedTests
      own = s.report.numFailedTests + broken
    }
    failed += own || (s.ok ? 0 : 1)
  }
  const stopped = steps.filter((s) => !s.ok).map((s) => s.name)
  const skipped = steps.flatMap((s) => s.skipped ?? [])
  return (
    `tests: ${passed} passed, ${failed} failed` +
    (stopped.length ? ` (failed: ${stopped.join(', ')})` : '') +
    (skipped.length ? ` (skipped, not installed: ${skipped.join(', ')})` : '')
  )
}

function readReport(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null // the step failed before writing one
  }
}

function main() {
  rmSync(results, { recursive: true, force: true })
  mkdirSync(results, { recursive: true })
  const done = []
  console.log('\n▶ browser set-up')
  if (!setupBrowser({ log: console.error })) done.push({ name: 'browser set-up', ok: false, report: null })
  else
    for (const [name, cmd, stepArgs] of STEPS) {
      console.log(`\n▶ ${name}`)
      let args = stepArgs
      let skipped
      if (name === 'engines') {
        const ready = Object.keys(ENGINES).filter((e) => enginePackagesMissing(e).length === 0)
        skipped = Object.keys(ENGINES).filter((e) => !ready.includes(e)).map((e) => ENGINES[e].label)
        if (skipped.length)
          console.log(`⚠ skipping the ${skipped.join(' and ')} tests: not installed here (\`node scripts/setup-browser.mjs\` says what to install)`)
        if (ready.length === 0) {
          done.push({ name, ok: true, report: null, skipped })
          continue
        }
        args = [...stepArgs, ...ready.map((e) => `e2e/engines/${e}.spec.ts`)]
      }
      const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
      const ok = r.status === 0
      done.push({ name, ok, skipped, report: name === 'unit' || name === 'e2e' || name === 'engines' ? readReport(`${results}/${name}.json`) : null })
      if (!ok) {
        console.log(`\n✖ ${name} failed`)
        break
      }
    }
  console.log(`\n${summary(done)}`)
  process.exit(done.every((s) => s.ok) ? 0 : 1)
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main()
