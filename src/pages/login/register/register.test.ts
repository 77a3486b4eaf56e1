import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/page'
import apiUrls from '@/common/apiUrls'
import $message from '@/common/message'
import $urouter from '@/common/urouter'
import global from '@/common/global'
import { getStorageSync } from '@/platform/storage'
import { answer, calls, reply } from '@/test/api'
import { checkRegister } from './register'
import Register from './register.vue'

vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))

const ok = { mobile: '13912345678', code: '123456', password: 'abc123', agree_type: '1' }

describe('registration checks, in order', () => {
  it.each([
    ['an empty phone', { ...ok, mobile: '', code: '', password: '', agree_type: '2' }, '手机号不能为空'],
    ['a malformed phone', { ...ok, mobile: '139123' }, '手机号格式不正确'],
    ['an empty code', { ...ok, code: '' }, '验证码不能为空'],
    ['a bad code', { ...ok, code: '12345a' }, '验证码格式不正确'],
    ['an empty password', { ...ok, password: '' }, '密码不能为空'],
    ['a password of digits only', { ...ok, password: '1234567' }, '密码格式不正确,请设置格式为英文字母和数字混合组成的6到12位字符'],
    ['everything valid but the box', { ...ok, agree_type: '2' }, '请勾选用户协议和隐私政策'],
    ['everything right', ok, null],
  ])('%s', (_case, fields, message) => {
    expect(checkRegister(fields)).toBe(message)
  })
})

describe('registration page', () => {
  let info: MockInstance<(text: unknown) => void>
  let redirectTo: MockInstance<typeof $urouter.redirectTo>
  beforeEach(() => {
    calls.length = 0
    localStorage.clear()
    global.token = ''
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    info = vi.spyOn($message, 'info').mockImplementation(() => {})
    redirectTo = vi.spyOn($urouter, 'redirectTo').mockResolvedValue(true)
  })
  afterEach(() => vi.useRealTimers())

  async function open(tick = true) {
    const m = mountPage(Register)
    const w = m.wrapper
    await w.find('input[placeholder="请输入手机号"]').setValue(ok.mobile)
    await w.find('input[placeholder="请输入验证码"]').setValue(ok.code)
    await w.find('input[placeholder="请输入密码(6~12位字母+数字)"]').setValue(ok.password)
    if (tick) await w.find('input[type=checkbox]').trigger('click')
    const tap = async (sel: string) => {
      await w.find(sel).trigger('click')
      await flushPromises()
    }
    return { ...m, submit: () => tap('.signin__submit'), sendCode: () => tap('.kivo-send-code') }
  }

  it('asks for a purpose-1 code', async () => {
    const p = await open()
    await p.sendCode()
    expect(calls[0].body).toEqual({ is_test: 0, mobile: ok.mobile, type: '1' })
  })

  it('sends nothing with the box unticked', async () => {
    const p = await open(false)
    await p.submit()
    expect(info.mock.calls).toEqual([['请勾选用户协议和隐私政策']])
    expect(calls).toHaveLength(0)
  })

  it('stores the new sign-in without making it current, shows the message and opens the sign-in page 800 ms later', async () => {
    const p = await open()
    await p.submit()
    expect([calls[0].path, calls[0].body]).toEqual([
      apiUrls.post5cad9f63e4f94,
      { mobile: ok.mobile, code: ok.code, type: '1', password: ok.password, client_id: '', invite_code: null, user_source: '', pid: '' },
    ])
    const record = { userinfo: { user_token: 'tok-new', id: 21 } }
    await answer(0, reply(1, '注册成功', record))
    expect(getStorageSync('userinfo')).toEqual(record)
    expect(getStorageSync('token')).toBe('tok-new')
    expect(global.token).toBe('') // signed in only on the next page
    expect(info.mock.calls).toEqual([['注册成功']])
    vi.advanceTimersByTime(799)
    expect(redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(redirectTo).toHaveBeenCalledWith('/pages/login/login/login')
  })

  it('shows a refusal and keeps the fields', async () => {
    const p = await open()
    await p.submit()
    await answer(0, reply(0, '该手机号已注册'))
    expect(info.mock.calls).toEqual([['该手机号已注册']])
    vi.advanceTimersByTime(1000)
    expect(redirectTo).not.toHaveBeenCalled()
    expect(getStorageSync('token')).toBe('')
    expect((p.wrapper.find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe(ok.mobile)
  })
})
