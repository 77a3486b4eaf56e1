/*
 * Drives `useSheet` without a component or a real picker. The tests call `open`, `shown` and the
 * listeners in `picker` by hand, as a page would, and read `key`, `value` and the binding back
 * from the same reactive object. What a row holds is supplied through the options as plain
 * records, so the tests follow a value from the row to the wheels and a choice back to its row.
 */
import { describe, expect, it } from 'vitest'
import { useSheet } from './sheet'

describe('a sheet shared by rows', () => {
  it('opens on the row it is asked for, with that row value, and names none once closed', () => {
    const values: Record<'start' | 'end', string> = { start: '2024-01-02', end: '' }
    const sheet = useSheet<'start' | 'end'>({ opensOn: (k) => values[k] })
    sheet.open('start')
    expect([sheet.key, sheet.value]).toEqual(['start', '2024-01-02'])
    sheet.open('end')
    expect([sheet.key, sheet.value]).toEqual(['end', ''])
    // `shown(true)` must leave the key alone: `open` sets it, and only a report of false clears
    // it.
    sheet.shown(true)
    expect(sheet.key).toBe('end')
    sheet.shown(false)
    expect(sheet.key).toBe('')
  })

  it('stays closed while its form is locked', () => {
    let locked = true
    const sheet = useSheet<'kind'>({ locked: () => locked })
    sheet.open('kind')
    expect(sheet.key).toBe('')
    locked = false
    sheet.open('kind')
    expect([sheet.key, sheet.value]).toEqual(['kind', ''])
  })
})

describe("a sheet's picker binding", () => {
  it('shows while a row is open and hands a confirmed choice to that row', () => {
    const chosen: [string, unknown][] = []
    const sheet = useSheet<'a' | 'b'>({ chosen: (k, c) => chosen.push([k, c.value]) })
    expect(sheet.picker.visible).toBe(false)
    sheet.open('b')
    expect(sheet.picker.visible).toBe(true)
    sheet.picker.onConfirm({ result: '二', value: 2 })
    // The confirm comes before the close because `onConfirm` reads the open key. After
    // `onUpdate:visible` with false the key is "" and the choice would reach no row.
    sheet.picker['onUpdate:visible'](false)
    expect(chosen).toEqual([['b', 2]])
    expect([sheet.key, sheet.picker.visible]).toEqual(['', false])
  })

  it('opens again on the last choice the picker wrote back, where no row value is given', () => {
    const sheet = useSheet<'kind'>()
    sheet.open('kind')
    // Closing clears the key but not the value, and without `opensOn` the next `open` leaves the
    // value as it stands. The 2 therefore survives, still a number since `wrote` turns other types
    // into text but keeps numbers.
    sheet.picker['onUpdate:value'](2)
    sheet.shown(false)
    sheet.open('kind')
    expect(sheet.picker.value).toBe(2)
  })

  it('hands the picker and the rows the same listeners on every render, so a keystroke elsewhere in the form leaves them be', () => {
    const sheet = useSheet<'a' | 'b'>({ opensOn: () => '' })
    // `picker` and `range` build a new object whenever they are read, so the checks below compare
    // the listeners one by one. The row openers stay the same because they are kept in a map by
    // key.
    const [picker, row] = [sheet.picker, sheet.range('a', 'b')]
    sheet.open('a')
    const [picker2, row2] = [sheet.picker, sheet.range('a', 'b')]
    for (const name of ['onUpdate:visible', 'onUpdate:value', 'onConfirm'] as const) expect(picker2[name]).toBe(picker[name])
    expect(row2.onStart).toBe(row.onStart)
    expect(row2.onEnd).toBe(row.onEnd)
    expect(row2.onStart).not.toBe(row2.onEnd)
  })

  it('carries the wheels of the open row', () => {
    // The key type includes "" because `picker` can also be read while the sheet is closed, and
    // `wheels` is then called with "".
    const sheet = useSheet({ wheels: (k: 'start' | 'end' | '') => ({ startYear: k === 'start' ? 1990 : 2022 }) })
    sheet.open('start')
    expect(sheet.picker.startYear).toBe(1990)
    sheet.open('end')
    expect(sheet.picker.startYear).toBe(2022)
  })
})

describe("a validity row's binding", () => {
  it('shows both dates and opens the sheet on the start or the end row', () => {
    const f = { from: '2024-01-02', until: '' }
    const sheet = useSheet<'from' | 'until'>({ opensOn: (k) => f[k] })
    const row = sheet.range('from', 'until')
    expect([row.start, row.end]).toEqual(['2024-01-02', ''])
    row.onEnd()
    expect([sheet.key, sheet.value]).toEqual(['until', ''])
    row.onStart()
    expect([sheet.key, sheet.value]).toEqual(['from', '2024-01-02'])
  })
})
