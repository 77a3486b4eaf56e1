import { describe, expect, it } from 'vitest'
import { starMarks } from './stars'

const full = (star: unknown) => starMarks(star).filter(Boolean).length

describe('star marks', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
    [5, 5],
    ['4', 4],
    [' 2 ', 2],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [7, 5],
    [-1, 0],
  ])('rating %j shows %i full stars of five', (star, n) => {
    const marks = starMarks(star)
    expect(marks).toHaveLength(5)
    expect(full(star)).toBe(n)
    // Full stars always come first.
    expect(marks).toEqual([...Array(n).fill(true), ...Array(5 - n).fill(false)])
  })
})
