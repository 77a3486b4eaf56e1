// npm test: lint, type check, unit tests, build, browser tests; stops at the first
// failing step and ends with one summary line of the test counts.
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync, mkdirSync } from 'node:fs'

const results = 'test-results'
rmSync(results, { recursive: true, force: true })
mkdirSync(results, { recursive: true })

const steps = [
  ['lint', 'npx', ['eslint', '.']],
  ['typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${results}/unit.json`]],
  ['build', 'npx', ['vite', 'build', '--mode', 'mock']],
  ['e2e', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${results}/e2e.json`]],
]

let passed = 0
let failed = 0
function count(file) {
  try {
    const r = JSON.parse(readFileSync(file, 'utf8'))
    passed += r.numPassedTests
    failed += r.numFailedTests
  } catch {
    // the step failed before writing its report
  }
}

let code = 0
for (const [name, cmd, args] of steps) {
  console.log(`\n▶ ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  if (name === 'unit') count(`${results}/unit.json`)
  if (name === 'e2e') count(`${results}/e2e.json`)
  if (r.status !== 0) {
    console.log(`\n✖ ${name} failed`)
    code = r.status || 1
    break
  }
}
console.log(`\ntests: ${passed} passed, ${failed} failed`)
process.exit(code)
