import { describe, expect, it } from 'vitest'
import { i18n, t, tables } from '.'
import { commonTexts, widgetTexts } from './common'

// Every lookup answers with the key, held or not; what can go wrong is a table
// losing keys (membership, not the answer) or the fall-back answering wrongly.
describe('i18n', () => {
  it('holds the 70 common keys and every widget key, each standing for itself', () => {
    expect(new Set(commonTexts).size).toBe(70)
    const held = [...commonTexts, ...Object.values(widgetTexts).flat()]
    expect(held.filter((k) => !(k in i18n))).toEqual([])
    for (const k of held) expect(i18n[k]).toBe(k)
    expect(tables.every((tb) => Object.entries(tb.zh).every(([k, v]) => k === v))).toBe(true)
  })

  it.each([
    ['暂无数据', true],
    ['取消', true],
    ['—— 我也是有底线的 ——', true],
    ['请安装微信后再使用此功能', false],
    ['取消下载', false],
    ['x', false],
  ])('"%s": held %s, looked up as itself', (key, held) => {
    expect(key in i18n).toBe(held)
    expect(i18n[key]).toBe(key)
    expect(t(key)).toBe(key)
  })

  it('gives nothing for a symbol key', () => {
    expect((i18n as unknown as Record<symbol, unknown>)[Symbol.iterator]).toBeUndefined()
  })
})
