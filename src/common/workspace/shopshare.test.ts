import { describe, expect, it } from 'vitest'
import { RATIO_FIELDS, ratioInput } from './shopshare'

const { staffShare, staffOfflineShare, leaderShare, approvalShare } = RATIO_FIELDS

describe('ratio input rule', () => {
  it.each([
    ['150', staffShare, '100'],
    ['7', staffOfflineShare, '6'],
    ['7', staffShare, '7'],
    ['0.5', staffShare, ''],
    ['0.5', staffOfflineShare, ''],
    ['0', staffShare, ''],
    ['0', staffOfflineShare, ''],
    ['5.55', staffShare, '5.5'],
    ['12.34', staffShare, '12.3'],
    ['1.2.3', staffShare, '1.2'],
    ['a5', staffShare, ''],
    ['', staffShare, ''],
    ['6.1', leaderShare, '6'],
    ['9', leaderShare, '6'],
    ['0', leaderShare, '0'],
    ['5.55', leaderShare, '5.5'],
    ['7.25', approvalShare, '7.2'],
    ['12345', approvalShare, '1234'],
    ['9999', approvalShare, '9999'],
  ])('%j with %j → %j', (typed, bounds, expected) => {
    expect(ratioInput(typed, bounds)).toBe(expected)
  })
})
