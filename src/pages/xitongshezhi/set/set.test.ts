import { describe, expect, it } from 'vitest'
import { formatSize } from './set'

describe('formatSize', () => {
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1023.9, '1023B'],
    [1024, '1.00KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [5 * 1073741824 + 1, '5.00GB'],
  ])('%s bytes read %s', (bytes, shown) => {
    expect(formatSize(bytes)).toBe(shown)
  })
})
