/*
 * Checks that whatever is stored as the region becomes text with exactly two commas, with an empty
 * slot for each name that is absent or not a string.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { REGION_KEY, regionText, storedRegion } from './region'

beforeEach(() => localStorage.clear())

describe('region text', () => {
  it.each([
    ['no stored region', undefined, ',,'],
    ['a full region', { province: '广东省', city: '广州市', district: '天河区' }, '广东省,广州市,天河区'],
    ['a municipality', { province: '北京市', city: '北京市', district: '朝阳区' }, '北京市,北京市,朝阳区'],
    ['a missing name', { province: '北京市', city: '北京市' }, '北京市,北京市,'],
    ['names that are no texts', { province: null, city: 7, district: '朝阳区' }, ',,朝阳区'],
    ['a stored text', 'x', ',,'],
  ])('%s', (_, stored, text) => {
    // The undefined row writes nothing, so it relies on the clear before each test to find the key
    // absent.
    if (stored !== undefined) setStorageSync(REGION_KEY, stored)
    expect(regionText(storedRegion())).toBe(text)
  })
})
