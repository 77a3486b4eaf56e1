import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, hasStorage, setStorageSync } from '@/platform/storage'
import { clearHistory, HISTORY_KEY, readHistory, withKeyword, writeHistory, type HistoryEntry } from './searchHistory'

const list = (...names: string[]): HistoryEntry[] => names.map((name) => ({ name, ischoose: false }))

beforeEach(() => localStorage.clear())

describe('search history rules', () => {
  it.each([
    ['a new keyword goes to the front', list('火锅', '咖啡'), '奶茶', ['奶茶', '火锅', '咖啡']],
    ['the first keyword of an empty list', list(), '咖啡', ['咖啡']],
    ['a duplicate is not added', list('火锅', '咖啡'), '火锅', ['火锅', '咖啡']],
    ['an older duplicate keeps its place', list('火锅', '咖啡'), '咖啡', ['火锅', '咖啡']],
    ['case counts: Coffee is not coffee', list('coffee'), 'Coffee', ['Coffee', 'coffee']],
    ['blanks only are a keyword', list('咖啡'), '  ', ['  ', '咖啡']],
    ['blanks around a keyword are kept', list('咖啡'), ' 咖啡', [' 咖啡', '咖啡']],
    ['an empty keyword adds nothing', list('咖啡'), '', ['咖啡']],
  ])('%s', (_, before, keyword, names) => {
    const after = withKeyword(before, keyword)
    expect(after.map((e) => e.name)).toEqual(names)
    expect(after.every((e) => e.ischoose === false)).toBe(true)
    expect(before).toEqual(list(...before.map((e) => e.name))) // the old list is left as it was
  })

  it('has no length limit', () => {
    let l: HistoryEntry[] = []
    for (let i = 0; i < 50; i++) l = withKeyword(l, `店${i}`)
    expect(l).toHaveLength(50)
    expect(l[0].name).toBe('店49')
  })
})

describe('stored history', () => {
  it.each([
    ['absent', undefined, []],
    ['an empty list', [], []],
    ['not a list', 'oops', []],
    ['a list', list('咖啡'), list('咖啡')],
  ])('reads %s', (_, stored, expected) => {
    if (stored !== undefined) setStorageSync(HISTORY_KEY, stored)
    expect(readHistory()).toEqual(expected)
  })

  it('after clearing, a search leaves only the new keyword', () => {
    writeHistory(list('火锅', '咖啡'))
    clearHistory()
    expect(hasStorage(HISTORY_KEY)).toBe(false)
    writeHistory(withKeyword(readHistory(), '奶茶'))
    expect(getStorageSync(HISTORY_KEY)).toEqual(list('奶茶'))
  })
})
