/*
 * Pins how loosely typed server values are read: seconds to pay become milliseconds, with anything
 * not positive giving 0, and status codes become the band's text.
 */
import { describe, expect, it } from 'vitest'
import { statusText, toMillis } from './orderRules'

describe('time left to pay as the countdown takes it', () => {
  it.each([
    ['positive seconds', 90, 90_000],
    ['positive seconds as text', '1800', 1_800_000],
    ['one second', 1, 1000],
    ['zero', 0, 0],
    ['zero as text', '0', 0],
    ['negative seconds', -5, 0],
    ['negative seconds as text', '-120', 0],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['empty text', '', 0],
    ['no number', 'abc', 0],
  ])('%s (%s) becomes %i ms', (_, given, ms) => {
    expect(toMillis(given)).toBe(ms)
  })
})

describe('status band', () => {
  // Codes match as number or text. Empty text must stay blank although Number('') is 0, or an
  // unknown status would read as awaiting payment.
  it.each([
    [0, '订单待付款'],
    ['1', '订单待使用'],
    [2, '订单已使用'],
    [undefined, ''],
    ['', ''],
    [3, ''],
  ])('status %s reads "%s"', (status, text) => {
    expect(statusText(status)).toBe(text)
  })
})
