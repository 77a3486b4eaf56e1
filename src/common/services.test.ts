import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import validate, { type Rule } from './validate'
import { debounce, downTime, timeFormat } from './util'
import { emit, off, on } from '@/platform/events'
import { useStore } from './store'
import { forgetOnSignOut } from './userBound'
import global from './global'
import { getStorageSync, hasStorage, setStorageSync } from '@/platform/storage'
import { frontPrice, laterPrice } from './mixin/common'
import { isOk } from './request'

describe('validate', () => {
  it.each<[Rule, unknown, boolean]>([
    ['require', 'a', true],
    ['require', ' ', true],
    ['require', '', false],
    ['require', undefined, false],
    ['phone', '13800138000', true],
    ['phone', '1380013800', false],
    ['phone', '138001380001', false],
    ['phone', '23800138000', false],
    ['password', 'abc123', true],
    ['password', 'abcdef123456', true],
    ['password', 'abc12', false],
    ['password', 'abcdef1234567', false],
    ['password', 'abcdefg', false],
    ['password', '1234567', false],
    ['password', 'abc 123', false],
    ['captcha', '123456', true],
    ['captcha', '12a456', false],
    ['idcard', '11010519491231002X', true],
    ['idcard', '110105194912310021', true],
    ['idcard', '1101051949123100', false],
    ['card', '6222021234567890123', true],
    ['card', '62220212345678901234', false],
    ['email', 'a.b@c.com', true],
    ['email', 'a@b', false],
  ])('%s(%j) is %s', (rule, value, ok) => {
    expect(validate(value, rule)).toBe(ok)
  })
})

describe('downTime and timeFormat', () => {
  it.each([
    [86400000 + 3600000 + 60000 + 1000, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    [59999, { days: 0, hours: 0, minutes: 0, seconds: 59 }],
    [0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [-5000, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('downTime(%s)', (ms, parts) => {
    expect(downTime(ms)).toEqual(parts)
  })

  it('formats the local date with two-digit month and day', () => {
    expect(timeFormat(new Date(2024, 0, 5, 23, 59).getTime(), 'yyyy-mm-dd')).toBe('2024-01-05')
  })
})

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs the first call at once and drops calls within the wait', () => {
    const fn = vi.fn()
    debounce(fn, 1000, true)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(500)
    debounce(fn, 1000, true)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1001)
    debounce(fn, 1000, true)
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

describe('events', () => {
  it('delivers in order of registration, and off removes every handler of a name', () => {
    const got: string[] = []
    on('t', (p) => got.push('a' + p))
    on('t', (p) => got.push('b' + p))
    on('u', () => got.push('u'))
    emit('t', 1)
    off('t')
    emit('t', 2)
    emit('u')
    expect(got).toEqual(['a1', 'b1', 'u'])
    off('u')
  })

  it('sends true when no payload is given', () => {
    const fn = vi.fn()
    on('v', fn)
    emit('v')
    off('v')
    expect(fn).toHaveBeenCalledWith(true)
  })
})

describe('store', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.clear()
  })

  const record = { userinfo: { user_token: 'tok', id: 7, user_nickname: 'n' } }

  it('stores a sign-in and restores it at the next launch', () => {
    useStore().updateUserInfo(record)
    expect(getStorageSync('userinfo')).toEqual(record)
    expect(getStorageSync('token')).toBe('tok')
    global.token = ''
    setActivePinia(createPinia())
    useStore().initApp()
    expect(global.token).toBe('tok')
    expect(useStore().userInfo).toEqual(record)
  })

  it('logout empties the token, the record and both keys', () => {
    setStorageSync('userinfo', record)
    setStorageSync('token', 'tok')
    const store = useStore()
    store.initApp()
    store.logout()
    expect(global.token).toBe('')
    expect(global.userInfo).toBeNull()
    expect(store.userInfo).toBeNull()
    expect(hasStorage('userinfo')).toBe(false)
    expect(hasStorage('token')).toBe(false)
  })

  it('logout forgets the user\'s other key and runs every holder registered to forget them', () => {
    setStorageSync('message', { img: 'a.png', title: '张记' })
    setStorageSync('loactionAddress', { province: 'p', city: 'c', district: 'd' })
    const forget = vi.fn()
    const removal = forgetOnSignOut(forget)
    useStore().logout()
    removal()
    useStore().logout()
    expect(forget).toHaveBeenCalledTimes(1)
    expect(hasStorage('message')).toBe(false)
    // The region is the phone's, not the user's.
    expect(hasStorage('loactionAddress')).toBe(true)
  })

  const other = { userinfo: { user_token: 'tok2', id: 8 } }
  it.each([
    ['nobody is held', null, '', other, 0],
    ['the same user (a profile save)', record, 'tok', { userinfo: { ...record.userinfo, user_nickname: 'm' } }, 0],
    ['another user', record, 'tok', other, 1],
    ['a token without a record', null, 'tok', other, 1],
  ])('a sign-in when %s ends the held session %i time(s)', (_, held, token, next, ends) => {
    const store = useStore()
    store.record = held
    global.token = token
    const forget = vi.fn()
    const removal = forgetOnSignOut(forget)
    store.updateUserInfo(next)
    removal()
    expect(forget).toHaveBeenCalledTimes(ends)
    expect(store.userInfo).toEqual(next)
    expect(getStorageSync('token')).toBe(next.userinfo.user_token)
  })
})

describe('money halves and codes', () => {
  it.each([
    [29.7, '29', '.70'],
    ['12.5', '12', '.50'],
    [0, '0', '.00'],
    ['9.99', '9', '.99'],
  ])('%s shows as %s and %s', (amount, front, later) => {
    expect(frontPrice(amount)).toBe(front)
    expect(laterPrice(amount)).toBe(later)
  })

  it.each([
    [{ code: 1 }, true],
    [{ code: '1' }, true],
    [{ code: 0 }, false],
    [{ code: '-999' }, false],
    [null, false],
  ])('isOk(%j) is %s', (reply, ok) => {
    expect(isOk(reply)).toBe(ok)
  })
})
