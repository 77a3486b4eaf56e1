/*
 * Checks how a shop's coordinates, address and phone number become addresses, and what happens
 * when these are opened. The address builders are tested as plain functions, mostly from tables.
 * The openers run against a replaced device that records what it is given and answers success or
 * failure as the test chooses. Toasts are read from a list shared with the mocked UI module. The
 * device is global state, so the tests that replace it put `browserDevice` back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserDevice, setDevice, type PlatformName } from '@/platform/device'
import { toastOptions as toasts } from '@/test/ui'

vi.mock('@/platform/ui', async (orig) => (await import('@/test/ui')).uiModule(orig))

/**
 * Loaded after the mock is registered, so that `shopContact` gets the mocked `toast`.
 */
const { callMobile, openGoole, shopRouteAddress, telAddress } = await import('./shopContact')

/**
 * Holds a space, "&" and "=" on purpose: unencoded, "&B=1" would become a query field of its own.
 */
const ADDRESS = '北京市朝阳区建国路88号 A&B=1'

describe('shopRouteAddress', () => {
  // Two checks guard the Android rows. "39.9&x=1" fails the number pattern, while "99.1" passes it
  // (one to three digits, then decimals) and is refused because a latitude may not exceed 90. The
  // iOS rows skip both checks and rely on encoding, so "1&nav=0" comes out as "1%26nav%3D0".
  it.each<[string, PlatformName, unknown, unknown, unknown, string | null]>([
    ['Android: the coordinates to any map app', 'android', '39.921470', '116.443108', ADDRESS, 'geo:0,0?q=39.921470,116.443108'],
    ['Android: numbers as numbers', 'android', 39.9, -116.4, ADDRESS, 'geo:0,0?q=39.9,-116.4'],
    ['Android: coordinates that are no numbers', 'android', '39.9&x=1', '116.4', ADDRESS, null],
    ['Android: coordinates missing', 'android', '', '', ADDRESS, null],
    ['Android: a latitude out of range', 'android', '99.1', '116.4', ADDRESS, null],
    [
      'iOS: the web directions page, each value encoded, fields in order',
      'ios',
      '39.921470',
      '116.443108',
      ADDRESS,
      'https://maps.google.com/maps?f=d&daddr=%E5%8C%97%E4%BA%AC%E5%B8%82%E6%9C%9D%E9%98%B3%E5%8C%BA%E5%BB%BA%E5%9B%BD%E8%B7%AF88%E5%8F%B7%20A%26B%3D1&sll=39.921470%2C116.443108&sspn=0.2,0.1&nav=1',
    ],
    [
      'iOS: coordinates with reserved characters stay inside sll',
      'ios',
      '1&nav=0',
      '2',
      '',
      'https://maps.google.com/maps?f=d&daddr=&sll=1%26nav%3D0%2C2&sspn=0.2,0.1&nav=1',
    ],
    ['another platform: no route', 'other', '39.9', '116.4', ADDRESS, null],
  ])('%s', (_, platform, la, lo, address, expected) => {
    expect(shopRouteAddress(platform, la, lo, address)).toBe(expected)
  })

  it('keeps the whole address text in daddr', () => {
    const url = new URL(shopRouteAddress('ios', '1', '2', ADDRESS)!)
    // Reading the address back proves the encoding: the key list would gain a "B" if the "&" in
    // the text had split it.
    expect([...url.searchParams.keys()]).toEqual(['f', 'daddr', 'sll', 'sspn', 'nav'])
    expect(url.searchParams.get('daddr')).toBe(ADDRESS)
    expect(url.searchParams.get('sll')).toBe('1,2')
  })
})

describe('openGoole', () => {
  const opened: string[] = []
  // The device closures read `platform` and `opens` when called, so a test may change them after
  // `beforeEach` has run.
  let platform: PlatformName = 'android'
  let opens = true
  beforeEach(() => {
    opened.length = 0
    // Emptied in place, because the mocked module writes to this same array.
    toasts.length = 0
    opens = true
    setDevice({ ...browserDevice, platformName: () => platform, openExternal: (u) => (opened.push(u), opens) })
  })
  afterEach(() => setDevice(browserDevice))

  it('opens the address and says nothing when it opens', () => {
    platform = 'android'
    openGoole('39.9', '116.4', ADDRESS)
    expect(opened).toEqual(['geo:0,0?q=39.9,116.4'])
    expect(toasts).toEqual([])
  })

  it('shows the bottom toast without icon when nothing can open it', () => {
    platform = 'ios'
    opens = false
    openGoole('39.9', '116.4', ADDRESS)
    expect(opened).toHaveLength(1)
    expect(toasts).toEqual([{ title: 'Google Maps is not installed', icon: 'none', position: 'bottom' }])
  })

  it('shows the same toast when the coordinates give no route on Android', () => {
    platform = 'android'
    openGoole('', '', ADDRESS)
    // Nothing was even tried: a null route shows the toast before `openExternal` is reached,
    // unlike the test above, where one attempt fails.
    expect(opened).toEqual([])
    expect(toasts.map((t) => t.title)).toEqual(['Google Maps is not installed'])
  })

  it('does nothing on another platform', () => {
    platform = 'other'
    openGoole('39.9', '116.4', ADDRESS)
    expect(opened).toEqual([])
    expect(toasts).toEqual([])
  })
})

describe('phone calls', () => {
  // Outer blanks are trimmed and inner ones kept. "- +" has only permitted characters but no
  // digit, so it gives null, and null itself is treated as empty text.
  it.each([
    ['010-65000000', 'tel:010-65000000'],
    [' +86 138 0000 0001 ', 'tel:+86 138 0000 0001'],
    [13800000001, 'tel:13800000001'],
    ['010-6500;ext=9', null],
    ['javascript:alert(1)', null],
    ['12345?body=x', null],
    ['', null],
    ['- +', null],
    [null, null],
  ])('%j → %j', (mobile, expected) => {
    expect(telAddress(mobile)).toBe(expected)
  })

  it('hands only a clean number to the dialler', () => {
    const opened: string[] = []
    setDevice({ ...browserDevice, openExternal: (u) => (opened.push(u), true) })
    expect(callMobile('010-65000000')).toBe(true)
    // This false comes from `telAddress` giving null, not from the device, which here answers true
    // to everything; the list below therefore holds a single address.
    expect(callMobile('010#65000000')).toBe(false)
    expect(opened).toEqual(['tel:010-65000000'])
    setDevice(browserDevice)
  })
})
