import { describe, expect, it } from 'vitest'
import { i18n } from '.'
import { commonTexts } from './common'

describe('i18n', () => {
  it('holds 70 common keys, each standing for itself', () => {
    expect(new Set(commonTexts).size).toBe(70)
    for (const k of commonTexts) expect(i18n[k]).toBe(k)
  })

  it.each(['暂无数据', '请安装微信后再使用此功能', '取消下载', 'x'])('looks up "%s" as itself', (key) => {
    expect(i18n[key]).toBe(key)
  })
})
