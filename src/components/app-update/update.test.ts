import { describe, expect, it } from 'vitest'
import { clientOf, isAllowedAddress, isNewer, planUpdate } from './update'

describe('isNewer', () => {
  it.each([
    ['10', '9', true],
    ['9', '10', false],
    ['101', '101', false],
    [102, '101', true],
    ['1.5', '1', true],
    ['', '1', false],
    ['abc', '1', false],
    [undefined, '1', false],
    ['2', '', false],
  ])('%j over %j: %s', (version, installed, newer) => {
    expect(isNewer(version, installed)).toBe(newer)
  })
})

describe('isAllowedAddress', () => {
  it.each([
    ['https://x.cn/a.apk', 0, true],
    ['http://x.cn/a.apk', 0, false],
    ['http://x.cn/a.apk', 1, true],
    ['http://x.cn/a.apk', 2, true],
    ['javascript:alert(1)', 2, false],
    ['file:///sdcard/a.apk', 2, false],
    ['/relative/a.apk', 2, false],
    ['', 2, false],
    [null, 2, false],
  ])('%j in mode %s: %s', (url, mode, ok) => {
    expect(isAllowedAddress(url, mode)).toBe(ok)
  })
})

describe('clientOf', () => {
  it.each([
    ['Android', 3],
    ['IOS', 2],
  ])('%s sends %s', (platform, client) => expect(clientOf(platform)).toBe(client))
})

describe('planUpdate', () => {
  const release = (data: object, code: unknown = 1) => ({ code, msg: '', data })
  const pkg = { is_take: 1, type: 2, version: '102', readme: 'notes', url: 'https://x/a.apk' }
  it.each([
    ['a newer whole package', release(pkg), { kind: 'package', content: 'notes', url: 'https://x/a.apk' }],
    ['codes and flags as text', release({ ...pkg, is_take: '1', type: '2' }, '1'), { kind: 'package', content: 'notes', url: 'https://x/a.apk' }],
    ['a newer resource (10 over 9 numerically)', release({ is_take: 1, type: 1, version: '10', url: 'https://x/r.wgt' }), { kind: 'resource', url: 'https://x/r.wgt' }, '9'],
    ['an equal release', release({ ...pkg, version: '101' }), { kind: 'latest' }],
    ['an older resource', release({ is_take: 1, type: 1, version: '100' }), { kind: 'latest' }],
    ['is_take other than 1', release({ ...pkg, is_take: 0 }), { kind: 'none' }],
    ['a refusal', release(pkg, 0), { kind: 'none' }],
    ['no data', { code: 1, msg: '', data: null }, { kind: 'none' }],
    ['no envelope', null, { kind: 'none' }],
  ])('%s', (_, reply, plan, installed = '101') => {
    expect(planUpdate(reply, installed)).toEqual(plan)
  })
})
