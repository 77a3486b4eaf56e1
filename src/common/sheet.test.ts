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
