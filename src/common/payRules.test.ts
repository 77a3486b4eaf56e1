/*
 * Table-driven checks of the payment pages' pure rules, where each row pairs a raw input with the
 * exact result expected. The inputs mix numbers, numeric text, junk and absent values, because
 * servers, queries and typed fields supply them unparsed. No state is shared, so rows can be added
 * or reordered freely.
 */
import { describe, expect, it } from 'vitest'
import { filterAmount, isPaid, isPayAddress, orderTotal, schemeCodeOf, secondsOf, toHHmmss } from './payRules'

describe('toHHmmss', () => {
  // Minutes are left out at 0 even after hours, and hours never roll into days: 90061 is 25 × 3600
  // + 61.
  it.each([
    [0, '0秒'],
    [59, '59秒'],
    [60, '1分0秒'],
    [61, '1分1秒'],
    [3600, '1小时0秒'],
    [3661, '1小时1分1秒'],
    [90061, '25小时1分1秒'],
    ['61', '1分1秒'],
    [-5, '0秒'],
    [61.9, '1分1秒'],
    ['abc', '0秒'],
    [NaN, '0秒'],
    [undefined, '0秒'],
  ])('%j gives %s', (s, text) => {
    expect(toHHmmss(s)).toBe(text)
  })
})

describe('secondsOf', () => {
  // Null means no seconds were given, so the countdown starts no timer; unreadable input gives 0,
  // which shows 0秒 and stops.
  it.each([
    [1800, 1800],
    ['1800', 1800],
    [-3, 0],
    ['-3', 0],
    [2.7, 2],
    ['x', 0],
    [Infinity, 0],
    [undefined, null],
    [null, null],
    ['', null],
    ['  ', null],
  ])('reads %j as %j', (v, s) => {
    expect(secondsOf(v)).toBe(s)
  })
})

describe('filterAmount', () => {
  // The amount is cut, not rounded, and the limits apply afterwards, so 0.5 is emptied while an
  // unfinished "1." survives further typing.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['10001', '10000'],
    ['10000', '10000'],
    ['9999.99', '9999.99'],
    ['0.5', ''],
    ['.5', ''],
    ['0', ''],
    ['', ''],
    ['1', '1'],
    ['1.', '1.'],
    ['abc', ''],
    ['5元', '5'],
    ['-5', ''],
  ])('%j leaves %j', (input, kept) => {
    expect(filterAmount(input)).toBe(kept)
  })
})

describe('isPaid', () => {
  // Text is compared as a number, so "0.0" is unpaid, while "paid" becomes NaN, which differs from
  // 0.
  it.each([
    [1, true],
    ['1', true],
    [2, true],
    ['paid', true],
    [0, false],
    ['0', false],
    [' 0 ', false],
    ['0.0', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('status %j is paid: %s', (status, paid) => {
    expect(isPaid(status)).toBe(paid)
  })
})

describe('schemeCodeOf', () => {
  it.each([
    ['{"scheme_code":"weixin://dl/business/?t=abc"}', 'weixin://dl/business/?t=abc'],
    ['{"scheme_code":""}', null],
    ['{"other":1}', null],
    ['null', null],
    ['not json', null],
    ['', null],
    [{ scheme_code: 'weixin://x' }, null],
    [undefined, null],
  ])('%j gives %j', (data, code) => {
    expect(schemeCodeOf(data)).toBe(code)
  })
})

describe('isPayAddress', () => {
  // Plain http depends on the server mode; a relative path fails URL parsing in every mode.
  it.each([
    ['https://pay.example.com/a', 0, true],
    ['http://127.0.0.1:8080/__mock/pay/1', 2, true],
    ['http://dev.example.com/pay', 1, true],
    ['http://pay.example.com/a', 0, false],
    ['weixin://dl/business/?t=1', 0, true],
    ['alipays://platformapi/startapp?x=1', 0, true],
    ['ALIPAY://platformapi', 0, true],
    ['javascript:alert(1)', 2, false],
    ['data:text/html,<b>x</b>', 2, false],
    ['file:///etc/passwd', 2, false],
    ['/__mock/pay/1', 2, false],
    ['', 2, false],
    [42, 2, false],
  ])('%j in server mode %i: %s', (url, mode, allowed) => {
    expect(isPayAddress(url, mode)).toBe(allowed)
  })
})

describe('orderTotal', () => {
  // The price is rounded to whole cents before multiplying: 0.07 becomes 7, times 7 is 49, giving
  // 0.49.
  it.each([
    [3, 9.9, '29.70'],
    ['3', '9.90', '29.70'],
    [1, '0.1', '0.10'],
    [7, '0.07', '0.49'],
    [2, '68', '136.00'],
    ['', '9.9', ''],
    [3, 'abc', ''],
  ])('%j × %j is %j', (n, p, total) => {
    expect(orderTotal(n, p)).toBe(total)
  })
})
