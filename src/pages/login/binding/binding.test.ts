import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/page'
import apiUrls from '@/common/apiUrls'
import $message from '@/common/message'
import $urouter from '@/common/urouter'
import global from '@/common/global'
import { getStorageSync } from '@/platform/storage'
import { answer, calls, reply } from '@/test/api'
import { checkPasswordMobileCode, identityOf } from './binding'
import Binding from './binding.vue'

vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))

const P = 'password【设定的新密码。类型：varchar(256)】'
const M = 'mobile【手机号。类型：varchar(256)】'
const C = 'code【接收到的验证码。类型：int(6)】'

describe('binding and reset checks: password first, then phone, then code', () => {
  it.each([
    ['all empty', { mobile: '', code: '', password: '' }, P + '不能为空'],
    ['a bad password before an empty phone', { mobile: '', code: '', password: 'abcdefg' }, P + '格式不正确,请设置格式为英文字母和数字混合组成的6到12位字符'],
    ['a 13-character password', { mobile: '13800000001', code: '123456', password: 'abcdef1234567' }, P + '格式不正确,请设置格式为英文字母和数字混合组成的6到12位字符'],
    ['an empty phone', { mobile: '', code: '', password: 'abc123' }, M + '不能为空'],
    ['a bad phone', { mobile: '1380000', code: '', password: 'abc123' }, M + '格式不正确'],
    ['an empty code', { mobile: '13800000001', code: '', password: 'abc123' }, C + '不能为空'],
    ['a bad code', { mobile: '13800000001', code: '12 34', password: 'abc123' }, C + '格式不正确'],
    ['everything right', { mobile: '13800000001', code: '123456', password: 'abc123' }, null],
  ])('%s', (_case, fields, message) => {
    expect(checkPasswordMobileCode(fields)).toBe(message)
  })

  it('takes the identity from the query, empty where missing', () => {
    expect(identityOf({ unionId: 'u', openId: 'o', sex: '1' })).toEqual({ unionId: 'u', openId: 'o', sex: '1', nickName: '', avatarUrl: '', authType: '' })
  })
})

describe('binding page', () => {
  let info: MockInstance<(text: unknown) => void>
  let switchTab: MockInstance<typeof $urouter.switchTab>
  beforeEach(() => {
    calls.length = 0
    localStorage.clear()
    global.token = ''
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    info = vi.spyOn($message, 'info').mockImplementation(() => {})
    switchTab = vi.spyOn($urouter, 'switchTab').mockResolvedValue(true)
  })
  afterEach(() => vi.useRealTimers())

  const query = { unionId: 'union-1', openId: 'open-1', sex: '1', nickName: '小明', avatarUrl: 'https://x.cn/a.png?w=1&h=2', authType: 'wx_unionid' }

  async function open(fields: { mobile: string; code: string; password: string }) {
    const m = mountPage(Binding, { query })
    const w = m.wrapper
    await w.find('input[placeholder="请输入手机号"]').setValue(fields.mobile)
    await w.find('input[placeholder="请输入验证码"]').setValue(fields.code)
    await w.find('input[placeholder="请输入密码(6~12位字母+数字)"]').setValue(fields.password)
    const confirm = async () => {
      await w.find('.signin__submit').trigger('click')
      await flushPromises()
    }
    return { ...m, confirm }
  }

  it('with all fields empty names the password first and sends nothing', async () => {
    const p = await open({ mobile: '', code: '', password: '' })
    await p.confirm()
    expect(info.mock.calls).toEqual([[P + '不能为空']])
    expect(calls).toHaveLength(0)
  })

  it('sends the WeChat identity with the fields, then stores the sign-in and opens the home tab 800 ms later', async () => {
    const p = await open({ mobile: '13912345678', code: '123456', password: 'abc123' })
    await p.confirm()
    expect([calls[0].path, calls[0].body]).toEqual([
      apiUrls.post5d7757d28d076,
      { unionId: 'union-1', openId: 'open-1', mobile: '13912345678', code: '123456', type: '3', password: 'abc123' },
    ])
    const record = { userinfo: { user_token: 'tok-b', id: 30 } }
    await answer(0, reply(1, '绑定成功', record))
    expect(getStorageSync('userinfo')).toEqual(record)
    expect(getStorageSync('token')).toBe('tok-b')
    expect(global.token).toBe('tok-b')
    expect(info.mock.calls).toEqual([['绑定成功']])
    vi.advanceTimersByTime(799)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(switchTab).toHaveBeenCalledWith('/pages/tabar/index/index')
  })

  it('keeps the identity after a refusal, so a corrected send carries it again', async () => {
    const p = await open({ mobile: '13912345678', code: '111111', password: 'abc123' })
    await p.confirm()
    await answer(0, reply(0, '验证码错误'))
    expect(info.mock.calls).toEqual([['验证码错误']])
    await p.confirm()
    expect(calls[1].body).toMatchObject({ unionId: 'union-1', openId: 'open-1' })
    expect(switchTab).not.toHaveBeenCalled()
  })
})
