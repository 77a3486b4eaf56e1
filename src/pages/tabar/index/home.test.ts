import { describe, expect, it } from 'vitest'
import type { GeocodeResult } from '@/platform/location'
import { afterStatus, appRoute, buyStep, hasPrice, regionFromGeocode, regionFromPick } from './home'

const entry = (addressComponent: Record<string, unknown>) => [{ addressComponent, formatted_address: '' }] as unknown as GeocodeResult[]

describe('region names', () => {
  it.each([
    ['a province city', entry({ province: '广东省', city: '广州市', district: '天河区', adcode: '440106' }), { province: '广东省', city: '广州市', district: '天河区' }],
    ['a municipality, whose city is an empty list', entry({ province: '北京市', city: [], district: '朝阳区', adcode: '110105' }), { province: '北京市', city: '北京市', district: '朝阳区' }],
    ['missing names as empty texts', entry({ province: '北京市', city: [], district: [] }), { province: '北京市', city: '北京市', district: '' }],
  ])('takes the first entry of %s', (_, results, region) => {
    expect(regionFromGeocode(results)).toEqual(region)
  })

  it.each([[null], [[]], [[{}]]])('gives no region for %j', (results) => {
    expect(regionFromGeocode(results as GeocodeResult[])).toBeNull()
  })

  it.each([
    ['广东省-广州市-天河区', { province: '广东省', city: '广州市', district: '天河区' }],
    ['a-b-c-d', { province: 'a', city: 'b', district: 'c' }],
    ['北京市-北京市', { province: '北京市', city: '北京市', district: '' }],
    [undefined, { province: '', city: '', district: '' }],
  ])('splits the picked %j at "-"', (result, region) => {
    expect(regionFromPick(result)).toEqual(region)
  })
})

describe('package purchase guards', () => {
  it.each([
    ['99.00', true],
    [88, true],
    ['0.00', false],
    [0, false],
    ['', false],
    ['  ', false],
    [null, false],
    ['-5', false],
    ['abc', false],
  ])('price %j is worth ordering: %s', (price, yes) => {
    expect(hasPrice(price)).toBe(yes)
  })

  it.each([
    [false, '', false, 'signin'],
    [false, '99.00', true, 'signin'],
    [true, '0', true, 'noprice'],
    [true, '99.00', true, 'busy'],
    [true, '99.00', false, 'order'],
  ] as const)('signed in %s, price %j, pending %s: %s', (signedIn, price, pending, step) => {
    expect(buyStep(signedIn, price, pending)).toBe(step)
  })
})

describe('status reply', () => {
  it.each([
    [{ upgrading_status: 1 }, 'notice'],
    [{ upgrading_status: '1' }, 'notice'],
    [{ upgrading_status: 0 }, 'locate'],
    [{}, 'locate'],
    [null, 'none'],
    [undefined, 'none'],
    [[], 'none'],
  ])('%j asks for %s', (data, next) => {
    expect(afterStatus(data)).toBe(next)
  })
})

describe('scanned texts', () => {
  const pages = new Set(['pages/user/payment/payment', 'pages/my/myCardBag/myCardBag'])
  const isPage = (p: string) => pages.has(p)

  it.each([
    ['/pages/user/payment/payment?type=2&pid=5', '/pages/user/payment/payment?type=2&pid=5'],
    ['/pages/my/myCardBag/myCardBag?shop_id=101&type=3', '/pages/my/myCardBag/myCardBag?shop_id=101&type=3'],
    ['https://example.com', null],
    ['https://example.com/pages/user/payment/payment', null],
    ['/pages/nowhere', null],
    ['?type=2', null],
    ['', null],
    [null, null],
  ])('%j opens %j', (text, url) => {
    expect(appRoute(text, isPage)).toBe(url)
  })
})
