import { describe, expect, it } from 'vitest'
import { digitsOnly, firstFailure, useSubmit } from './form'

describe('firstFailure', () => {
  it.each([
    [[], null],
    [[[true, 'a'], [false, 'b'], [false, 'c']], 'b'],
    [[['', 'require', '请输入'], [false, 'x']], '请输入'],
    [[['13800000001', 'phone', '手机号'], ['12', 'captcha', '验证码']], '验证码'],
    [[['13800000001', 'phone', '手机号'], [true, 'ok']], null],
  ] as const)('%j → %s', (checks, expected) => {
    expect(firstFailure(checks as never)).toBe(expected)
  })
})

describe('useSubmit', () => {
  it('runs once per tap until the reply, then again', async () => {
    let release!: () => void
    let runs = 0
    const { busy, submit } = useSubmit(() => {
      runs++
      return new Promise<void>((r) => (release = r))
    })
    const first = submit()
    void submit()
    void submit()
    expect(runs).toBe(1)
    expect(busy.value).toBe(true)
    release()
    await first
    expect(busy.value).toBe(false)
    void submit()
    expect(runs).toBe(2)
  })

  it('frees the button when the action fails', async () => {
    const { busy, submit } = useSubmit(() => Promise.reject(new Error('x')))
    await expect(submit()).rejects.toThrow('x')
    expect(busy.value).toBe(false)
  })
})

describe('useSubmit on a button', () => {
  it('marks the button aria-busy from a double tap until the reply', async () => {
    let release!: () => void
    let runs = 0
    const { attrs, submit } = useSubmit(() => {
      runs++
      return new Promise<void>((r) => (release = r))
    })
    expect(attrs.value).toEqual({ 'aria-busy': 'false' })
    const first = submit()
    void submit()
    expect(runs).toBe(1)
    expect(attrs.value).toEqual({ 'aria-busy': 'true' })
    release()
    await first
    expect(attrs.value).toEqual({ 'aria-busy': 'false' })
  })
})

describe('digitsOnly', () => {
  it.each([
    ['138 0000-0001', 11, '13800000001'],
    ['１２3a4', undefined, '34'],
    [null, 6, ''],
    ['1234567890', 6, '123456'],
  ])('%j (max %s) → %j', (text, max, want) => {
    expect(digitsOnly(text, max)).toBe(want)
  })
})
