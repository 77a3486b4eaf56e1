import { describe, expect, it } from 'vitest'
import { barMetrics } from './bar'

describe('bar metrics', () => {
  it.each([
    ['android', 24, 360, { StatusBar: 24, CustomBar: 74, unitRatio: 750 / 360, StatusBarRpx: 50, CustomBarRpx: 154.16666666666666 }],
    ['ios', 44, 375, { StatusBar: 44, CustomBar: 89, unitRatio: 2, StatusBarRpx: 88, CustomBarRpx: 178 }],
  ] as const)('%s, %s px bar, %s wide', (platform, statusBarHeight, windowWidth, expected) => {
    const m = barMetrics({ platform, statusBarHeight, windowWidth })
    for (const [k, v] of Object.entries(expected)) expect(m[k as keyof typeof m]).toBeCloseTo(v, 9)
  })
})
