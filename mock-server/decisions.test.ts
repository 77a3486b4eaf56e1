import { describe, expect, it } from 'vitest'
import { cardMove, roleMove } from './ops/decisions'

describe('role decisions', () => {
  it.each([
    [1, 2, 2], [1, 3, 3], [1, 4, null], [1, 6, null],
    [2, 4, 4], [5, 4, 4], [4, 5, 2], [2, 5, null],
    [2, 6, 6], [3, 6, 6], [4, 6, 6], [5, 6, 6], [6, 6, null], [3, 2, null],
  ] as const)('%i → %i leaves %s', (from, to, left) => {
    expect(roleMove(from, to)).toBe(left)
  })
})

describe('card decisions', () => {
  it.each([
    [1, 2, 2], [1, 3, 3], [3, 2, 2], [2, 4, 4], [4, 2, null], [2, 3, null], [1, 4, null],
  ] as const)('%i → %i leaves %s', (from, to, left) => {
    expect(cardMove(from, to)).toBe(left)
  })
})
