// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain ES module without types
import { summary } from './test.mjs'

type File = 'passed' | 'failed' | 'broken'
/** A vitest JSON report: per file, its tests' results ('broken': failed with no failing test). */
function report(files: [File, number, number][]) {
  return {
    numPassedTests: files.reduce((n, [, p]) => n + p, 0),
    numFailedTests: files.reduce((n, [, , f]) => n + f, 0),
    testResults: files.map(([status, p, f]) => ({
      status: status === 'passed' ? 'passed' : 'failed',
      assertionResults: [...Array(p).fill({ status: 'passed' }), ...Array(f).fill({ status: 'failed' })],
    })),
  }
}
const ok = (name: string, r: ReturnType<typeof report> | null = null) => ({ name, ok: true, report: r })
const bad = (name: string, r: ReturnType<typeof report> | null = null) => ({ name, ok: false, report: r })

describe('the test summary line', () => {
  it.each([
    ['every step passed', [ok('lint'), ok('unit', report([['passed', 5, 0]])), ok('e2e', report([['passed', 2, 0]]))], 'tests: 7 passed, 0 failed'],
    ['the set-up stopped the run', [bad('browser set-up')], 'tests: 0 passed, 1 failed (failed: browser set-up)'],
    ['lint failed', [bad('lint')], 'tests: 0 passed, 1 failed (failed: lint)'],
    ['two tests failed', [ok('lint'), bad('unit', report([['failed', 3, 2]]))], 'tests: 3 passed, 2 failed (failed: unit)'],
    ['a file failed to load', [bad('unit', report([['passed', 4, 0], ['broken', 0, 0]]))], 'tests: 4 passed, 1 failed (failed: unit)'],
    ['a failing test and a broken file', [bad('unit', report([['failed', 1, 1], ['broken', 0, 0]]))], 'tests: 1 passed, 2 failed (failed: unit)'],
    ['the runner failed after every test passed', [bad('unit', report([['passed', 6, 0]]))], 'tests: 6 passed, 1 failed (failed: unit)'],
    ['the browser step wrote no report', [ok('unit', report([['passed', 6, 0]])), ok('build'), bad('e2e')], 'tests: 6 passed, 1 failed (failed: e2e)'],
    ['a cross-engine test failed', [ok('e2e', report([['passed', 5, 0]])), bad('engines', report([['failed', 3, 1]]))], 'tests: 8 passed, 1 failed (failed: engines)'],
    [
      'one engine was skipped',
      [ok('e2e', report([['passed', 5, 0]])), { ...ok('engines', report([['passed', 4, 0]])), skipped: ['WebKit'] }],
      'tests: 9 passed, 0 failed (skipped, not installed: WebKit)',
    ],
    ['both engines were skipped', [ok('e2e', report([['passed', 5, 0]])), { ...ok('engines'), skipped: ['WebKit', 'Firefox'] }], 'tests: 5 passed, 0 failed (skipped, not installed: WebKit, Firefox)'],
  ])('%s', (_, steps, line) => {
    expect(summary(steps)).toBe(line)
  })
})
