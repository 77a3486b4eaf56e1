import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/page'
import apiUrls from '@/common/apiUrls'
import $message from '@/common/message'
import $urouter from '@/common/urouter'
import global from '@/common/global'
import { getStorageSync } from '@/platform/storage'
import { answer, calls, reply } from '@/test/api'
import { checkCodeSignIn, codeSignInBody } from './verificationLogin'
import VerificationLogin from './verificationLogin.vue'

vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))

const AGREE = '请勾选用户协议和隐私政策'

describe('SMS sign-in checks, in order', () => {
  it.each([
    ['an empty phone', { mobile: '', code: '', agree_type: '2' }, '手机号格式不正确'],
    ['a bad phone', { mobile: '23800000001', code: '123456', agree_type: '1' }, '手机号格式不正确'],
    ['an empty code, none requested', { mobile: '13800000001', code: '', agree_type: '1' }, '验证码不能为空'],
    ['a code with a letter', { mobile: '13800000001', code: '12a456', agree_type: '1' }, '验证码格式不正确'],
    ['the box not ticked', { mobile: '13800000001', code: '123456', agree_type: '2' }, AGREE],
    ['the box cleared again', { mobile: '13800000001', code: '123456', agree_type: '' }, AGREE],
    ['everything right', { mobile: '13800000001', code: '123456', agree_type: '1' }, null],
  ])('%s', (_case, fields, message) => {
    expect(checkCodeSignIn(fields)).toBe(message)
  })

  it('sends the code for purpose 3 with empty e-mail and source', () => {
    expect(codeSignInBody({ mobile: '13800000001', code: '123456' })).toEqual({ mobile: '13800000001', code: '123456', type: '3', user_email: '', user_source: '' })
  })
})

describe('SMS sign-in page', () => {
  let info: MockInstance<(text: unknown) => void>
  let switchTab: MockInstance<typeof $urouter.switchTab>
  beforeEach(() => {
    calls.length = 0
    localStorage.clear()
    global.token = ''
    info = vi.spyOn($message, 'info').mockImplementation(() => {})
    switchTab = vi.spyOn($urouter, 'switchTab').mockResolvedValue(true)
  })

  async function open() {
    const m = mountPage(VerificationLogin)
    await flushPromises()
    expect(calls[0].path).toBe(apiUrls.post62b17c10a8fe9)
    const w = m.wrapper
    await w.find('input[placeholder="请输入手机号"]').setValue('13800000001')
    await w.find('input[placeholder="请输入验证码"]').setValue('654321')
    await w.find('input[type=checkbox]').trigger('click')
    const tap = async (sel: string) => {
      await w.find(sel).trigger('click')
      await flushPromises()
    }
    return { ...m, signIn: () => tap('.signin__submit'), sendCode: () => tap('.kivo-send-code') }
  }

  it('asks for a purpose-3 code for the typed phone', async () => {
    const p = await open()
    await p.sendCode()
    expect([calls[1].path, calls[1].body]).toEqual([apiUrls.GetVerifyCode, { is_test: 0, mobile: '13800000001', type: '3' }])
  })

  it('on success stores the sign-in and opens the home tab at once, with no message', async () => {
    const p = await open()
    await p.signIn()
    expect([calls[1].path, calls[1].body]).toEqual([apiUrls.post5c78dca45ebc1, codeSignInBody({ mobile: '13800000001', code: '654321' })])
    const record = { userinfo: { user_token: 'tok-9', id: 9 } }
    await answer(1, reply(1, '登录成功', record))
    expect(getStorageSync('userinfo')).toEqual(record)
    expect(getStorageSync('token')).toBe('tok-9')
    expect(global.token).toBe('tok-9')
    expect(switchTab).toHaveBeenCalledWith('/pages/tabar/index/index')
    expect(info).not.toHaveBeenCalled()
  })

  it('shows the server message for a wrong code and stays', async () => {
    const p = await open()
    await p.signIn()
    await answer(1, reply(0, '验证码错误'))
    expect(info.mock.calls).toEqual([['验证码错误']])
    expect(switchTab).not.toHaveBeenCalled()
    expect((p.wrapper.find('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('654321')
  })
})
