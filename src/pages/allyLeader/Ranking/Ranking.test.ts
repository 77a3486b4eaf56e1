import { describe, expect, it } from 'vitest'
import { lookOf, placeOf } from './Ranking'

describe('the ranking’s places', () => {
  it.each([
    [0, 1, 'first'],
    [1, 2, 'podium'],
    [2, 3, 'podium'],
    [3, 4, 'rest'],
    [15, 16, 'rest'],
  ])('position %i is place %i, looking %s', (index, place, look) => {
    expect(placeOf(index)).toBe(place)
    expect(lookOf(placeOf(index))).toBe(look)
  })
})
