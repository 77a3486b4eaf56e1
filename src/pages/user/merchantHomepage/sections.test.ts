/*
 * Checks `splitSections` row by row: which pairs of type and zhuangtai reach a section, and that
 * sorting into two lists keeps the incoming order.
 */
import { describe, expect, it } from 'vitest'
import { splitSections } from './sections'

/**
 * The cast admits null and '' as codes, which the row type would refuse.
 */
const row = (type: unknown, zhuangtai: unknown) => ({ type, zhuangtai }) as { type: number | string; zhuangtai: number | string }

describe('card sections', () => {
  it.each([
    [1, 2, 'district'],
    ['1', '2', 'district'],
    [1, '2', 'district'],
    [2, 2, 'special'],
    ['2', 2, 'special'],
    [' 2', '2 ', 'special'],
    [1, 1, 'none'],
    [1, 3, 'none'],
    [1, 4, 'none'],
    [2, 1, 'none'],
    [2, '3', 'none'],
    [2, 4, 'none'],
    [3, 2, 'none'],
    ['', 2, 'none'],
    [2, null, 'none'],
  ])('type %j with zhuangtai %j goes to %s', (type, zhuangtai, where) => {
    const r = row(type, zhuangtai)
    const { special, district } = splitSections([r])
    expect(special.includes(r)).toBe(where === 'special')
    expect(district.includes(r)).toBe(where === 'district')
  })

  // Rows 0 and 3 are special, 1 and 4 district; row 2 has zhuangtai 1 and drops out without
  // disturbing its neighbours.
  it('keeps the server order within each section', () => {
    const rows = [row(2, 2), row(1, 2), row(2, 1), row(2, '2'), row(1, '2')]
    const { special, district } = splitSections(rows)
    expect(special).toEqual([rows[0], rows[3]])
    expect(district).toEqual([rows[1], rows[4]])
  })
})
