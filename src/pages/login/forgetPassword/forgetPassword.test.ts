import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/page'
import apiUrls from '@/common/apiUrls'
import $message from '@/common/message'
import $urouter from '@/common/urouter'
import { getStorageSync } from '@/platform/storage'
import { answer, calls, reply } from '@/test/api'
import ForgetPassword from './forgetPassword.vue'

vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))

describe('forgotten-password page', () => {
  let info: MockInstance<(text: unknown) => void>
  let navigateTo: MockInstance<typeof $urouter.navigateTo>
  beforeEach(() => {
    calls.length = 0
    localStorage.clear()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    info = vi.spyOn($message, 'info').mockImplementation(() => {})
    navigateTo = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true)
  })
  afterEach(() => vi.useRealTimers())

  async function open(fields: { mobile: string; code: string; password: string }) {
    const m = mountPage(ForgetPassword)
    const w = m.wrapper
    await w.find('input[placeholder="请输入手机号"]').setValue(fields.mobile)
    await w.find('input[placeholder="请输入验证码"]').setValue(fields.code)
    await w.find('input[placeholder="请输入新密码(6~12位字母+数字)"]').setValue(fields.password)
    const tap = async (sel: string) => {
      await w.find(sel).trigger('click')
      await flushPromises()
    }
    return { ...m, confirm: () => tap('.signin__submit'), sendCode: () => tap('.kivo-send-code') }
  }

  it.each([
    ['all fields empty', { mobile: '', code: '', password: '' }, 'password【设定的新密码。类型：varchar(256)】不能为空'],
    ['a phone missing', { mobile: '', code: '123456', password: 'new123' }, 'mobile【手机号。类型：varchar(256)】不能为空'],
    ['a code missing', { mobile: '13800000001', code: '', password: 'new123' }, 'code【接收到的验证码。类型：int(6)】不能为空'],
  ])('with %s shows the first failed check and sends nothing', async (_case, fields, message) => {
    const p = await open(fields)
    await p.confirm()
    expect(info.mock.calls).toEqual([[message]])
    expect(calls).toHaveLength(0)
  })

  it('asks for a purpose-2 code', async () => {
    const p = await open({ mobile: '13800000001', code: '', password: '' })
    await p.sendCode()
    expect(calls[0].body).toEqual({ is_test: 0, mobile: '13800000001', type: '2' })
  })

  it('sends an empty type; on success shows nothing for 800 ms, then the message with the sign-in page', async () => {
    const p = await open({ mobile: '13800000001', code: '123456', password: 'new123' })
    await p.confirm()
    expect([calls[0].path, calls[0].body]).toEqual([apiUrls.post5caeeba9866aa, { password: 'new123', mobile: '13800000001', code: '123456', type: '' }])
    await answer(0, reply(1, '密码重置成功'))
    vi.advanceTimersByTime(799)
    expect(info).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(info.mock.calls).toEqual([['密码重置成功']])
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login/login')
    expect(getStorageSync('token')).toBe('')
  })

  it('shows a refusal at once and stays', async () => {
    const p = await open({ mobile: '13800000001', code: '123456', password: 'new123' })
    await p.confirm()
    await answer(0, reply(0, '验证码错误'))
    expect(info.mock.calls).toEqual([['验证码错误']])
    vi.advanceTimersByTime(1000)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
