import { describe, expect, it } from 'vitest'
import { same, textOf } from './codes'

describe('codes', () => {
  it.each([
    [1, 1, true],
    [1, '1', true],
    [' 2 ', 2, true],
    ['2', ' 2', true],
    [100, '100', true],
    [0, '0', true],
    [1, 2, false],
    ['1', '01', false],
    [1, '1.0', false],
    [null, '', false],
    [undefined, '', false],
    [null, null, false],
    ['', '', false],
    [' ', '', false],
    [null, 0, false],
    [undefined, 'undefined', false],
  ])('same(%j, %j) is %s', (a, b, result) => {
    expect(same(a, b)).toBe(result)
    expect(same(b, a)).toBe(result)
  })

  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    [' a ', ' a '],
    [9.9, '9.9'],
  ])('textOf(%j) is %j', (v, text) => {
    expect(textOf(v)).toBe(text)
  })
})
