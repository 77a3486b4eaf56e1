import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Scope } from '@/platform/runtime'
import { maskMobile, nextPageOf, press, startCountdown, titleOf, type Keypad } from './phoneVerification'

it.each([
  ['13812345678', '138****5678'],
  ['', ''],
  ['1381234', '138****'],
])('masks %j as %j', (mobile, shown) => {
  expect(maskMobile(mobile)).toBe(shown)
})

it.each([
  ['1', '修改支付密码', null],
  ['2', '修改密码', '/pages/xitongshezhi/changeVerification/changeVerification'],
  ['3', '修改绑定手机号', '/pages/xitongshezhi/inputMobile/inputMobile'],
  ['', '修改密码', null],
  ['7', '修改密码', null],
])('type %j: title %s, then %s', (type, title, next) => {
  expect(titleOf(type)).toBe(title)
  expect(nextPageOf(type)).toBe(next)
})

describe('the keypad', () => {
  const open = (digits: string): Keypad => ({ digits, show: true })
  it.each([
    ['a digit appends', open('12'), '3', open('123')],
    ['the sixth digit hides it', open('12345'), '6', { digits: '123456', show: false }],
    ['a seventh digit is ignored', open('123456'), '7', open('123456')],
    ['delete removes the last digit', open('123'), 'del', open('12')],
    ['delete with no digit hides it', open(''), 'del', { digits: '', show: false }],
  ])('%s', (_, before, key, after) => {
    expect(press(before, key)).toEqual(after)
  })
})

describe('the code link countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reads 60 at 0 and 1 s, counts 59 to 1, and is free at 61 s', () => {
    const scope = new Scope()
    let text = ''
    let free = false
    startCountdown(scope, (t) => (text = t), () => (free = true))
    const at: string[] = [text]
    for (let s = 1; s <= 61; s++) {
      vi.advanceTimersByTime(1000)
      at.push(free ? 'free' : text)
    }
    expect(at.slice(0, 4)).toEqual(['重新获取(60)', '重新获取(60)', '重新获取(59)', '重新获取(58)'])
    expect(at[60]).toBe('重新获取(1)')
    expect(at[61]).toBe('free')
  })

  it('stops with the page', () => {
    const scope = new Scope()
    const texts: string[] = []
    startCountdown(scope, (t) => texts.push(t), () => texts.push('free'))
    scope.close()
    vi.advanceTimersByTime(70_000)
    expect(texts).toEqual(['重新获取(60)'])
  })
})
