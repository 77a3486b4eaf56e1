import { afterEach, describe, expect, it, vi } from 'vitest'
import { columnWidth } from './device'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('columnWidth', () => {
  it.each([
    ['a phone upright', 375, false, 375],
    ['a wide screen', 1280, false, 480],
    ['a phone turned, short window', 800, true, 420],
    ['a narrow short window', 360, true, 360],
  ])('%s (%s px wide)', (_name, innerWidth, shortLandscape, expected) => {
    vi.stubGlobal('innerWidth', innerWidth)
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: shortLandscape && q.includes('landscape') }))
    window.dispatchEvent(new Event('resize'))
    const layout = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    expect(columnWidth()).toBe(expected)
    expect(layout).not.toHaveBeenCalled()
  })

  it('reads the window once until it resizes', () => {
    vi.stubGlobal('innerWidth', 375)
    vi.stubGlobal('matchMedia', () => ({ matches: false }))
    window.dispatchEvent(new Event('resize'))
    expect(columnWidth()).toBe(375)
    vi.stubGlobal('innerWidth', 414)
    expect(columnWidth()).toBe(375)
    window.dispatchEvent(new Event('resize'))
    expect(columnWidth()).toBe(414)
  })
})
