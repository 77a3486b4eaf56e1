import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/page'
import { answer, calls, reply } from '@/test/api'
import type { ApiResponse } from '@/common/request'
import apiUrls from '@/common/apiUrls'
import $message from '@/common/message'
import $urouter from '@/common/urouter'
import global from '@/common/global'
import { getStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/runtime'
import { hideLoading, showLoading } from '@/platform/ui'
import { setWechat, WechatError, type Wechat } from '@/platform/wechat'
import Login from './login.vue'

vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/runtime', async (orig) => ({ ...(await orig<typeof import('@/platform/runtime')>()), navigateBack: vi.fn(async () => true) }))

const record = { userinfo: { user_token: 'tok-1', id: 7, user_nickname: '普通用户' } }
const profile = { unionId: 'union-1', openId: 'open-1', nickName: '小明', avatarUrl: 'https://x.cn/a.png', gender: 1 }

let info: MockInstance<(text: unknown) => void>
let switchTab: MockInstance<typeof $urouter.switchTab>
let redirectTo: MockInstance<typeof $urouter.redirectTo>
let wx: { [K in keyof Wechat]: ReturnType<typeof vi.fn> }

beforeEach(() => {
  calls.length = 0
  localStorage.clear()
  global.token = ''
  global.userInfo = null
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  info = vi.spyOn($message, 'info').mockImplementation(() => {})
  switchTab = vi.spyOn($urouter, 'switchTab').mockResolvedValue(true)
  redirectTo = vi.spyOn($urouter, 'redirectTo').mockResolvedValue(true)
  vi.mocked(navigateBack).mockClear().mockResolvedValue(true)
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  wx = {
    isInstalled: vi.fn(async () => true),
    oauthProviders: vi.fn(async () => ['weixin', 'qq']),
    authorize: vi.fn(async () => {}),
    userInfo: vi.fn(async () => profile),
    share: vi.fn(async () => {}),
  }
  setWechat(wx as unknown as Wechat)
})
afterEach(() => vi.useRealTimers())

async function open() {
  const m = mountPage(Login)
  await flushPromises()
  // The status query goes out on load.
  expect(calls[0].path).toBe(apiUrls.post62b17c10a8fe9)
  const w = m.wrapper
  const tap = async (sel: string) => {
    await w.find(sel).trigger('click')
    await flushPromises()
  }
  return {
    ...m,
    status: (r: ApiResponse | 'fail') => answer(0, r),
    fill: async (mobile: string, password: string) => {
      await w.find('input[placeholder="请输入手机号"]').setValue(mobile)
      await w.find('input[placeholder="请输入密码(6~12位字母+数字)"]').setValue(password)
    },
    tick: () => tap('input[type=checkbox]'),
    signIn: () => tap('.signin__submit'),
    wechatTap: () => tap('[aria-label="微信登录"]'),
    wechatShown: () => w.find('[aria-label="微信登录"]').exists() && w.text().includes('快捷登录'),
  }
}

const shown = () => info.mock.calls.map((c) => c[0])

describe('login page: the WeChat entry', () => {
  it.each([
    ['upgrading_status 1', reply(1, '', { upgrading_status: 1 }), false],
    ['upgrading_status "1"', reply(1, '', { upgrading_status: '1' }), false],
    ['upgrading_status 0', reply(1, '', { upgrading_status: 0 }), true],
    ['no flag', reply(1, '', {}), true],
    ['no data', reply(1, '', null), true],
    ['another code', reply(0, '', { upgrading_status: 1 }), true],
    ['a failed query', 'fail' as const, true],
  ])('with %s the entry is shown: %s', async (_case, r, visible) => {
    const p = await open()
    expect(calls[0].body).toEqual({ type: 2 }) // the test browser counts as not Android
    expect(p.wechatShown()).toBe(true)
    await p.status(r)
    expect(p.wechatShown()).toBe(visible)
  })
})

describe('login page: password sign-in', () => {
  it.each([
    ['all empty', '', '', false, '账号格式不正确'],
    ['bad password', '13800000001', 'abcdefg', true, '密码格式不正确,请设置格式为英文字母和数字混合组成的6到12位字符'],
    ['box not ticked', '13800000001', 'abc123456', false, '请勾选用户协议和隐私政策'],
  ])('%s: shows its message and sends nothing', async (_case, mobile, password, tick, message) => {
    const p = await open()
    await p.fill(mobile, password)
    if (tick) await p.tick()
    await p.signIn()
    expect(shown()).toEqual([message])
    expect(calls).toHaveLength(1)
  })

  it('a second tap on the box clears it', async () => {
    const p = await open()
    await p.fill('13800000001', 'abc123456')
    await p.tick()
    await p.tick()
    await p.signIn()
    expect(shown()).toEqual(['请勾选用户协议和隐私政策'])
  })

  it('stores the record and token, shows the message, and 800 ms later switches to the home tab', async () => {
    const p = await open()
    await p.fill('13800000001', 'abc123456')
    await p.tick()
    await p.signIn()
    expect([calls[1].path, calls[1].body]).toEqual([apiUrls.post5c78dbfd977cf, { mobile: '13800000001', password: 'abc123456', user_email: '' }])
    await answer(1, reply(1, '登录成功', record))
    expect(getStorageSync('userinfo')).toEqual(record)
    expect(getStorageSync('token')).toBe('tok-1')
    expect(global.token).toBe('tok-1')
    expect(shown()).toEqual(['登录成功'])
    vi.advanceTimersByTime(799)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(switchTab).toHaveBeenCalledWith('/pages/tabar/index/index')
  })

  it.each([
    ['a refusal shows the server message', reply(0, '手机号或密码错误'), ['手机号或密码错误']],
    ['a failed request shows nothing of its own', 'fail' as const, []],
  ])('%s and stays', async (_case, r, messages) => {
    const p = await open()
    await p.fill('13800000001', 'abc123456')
    await p.tick()
    await p.signIn()
    await answer(1, r)
    expect(shown()).toEqual(messages)
    vi.advanceTimersByTime(2000)
    expect(switchTab).not.toHaveBeenCalled()
    expect(getStorageSync('token')).toBe('')
    // The button stays usable: the next tap posts again.
    await p.signIn()
    expect(calls).toHaveLength(3)
  })
})

describe('login page: WeChat sign-in', () => {
  async function ready() {
    const p = await open()
    await p.status(reply(1, '', { upgrading_status: 0 }))
    await p.tick()
    return p
  }

  it('asks for the agreement first and touches nothing of WeChat', async () => {
    const p = await open()
    await p.wechatTap()
    expect(shown()).toEqual(['请勾选用户协议和隐私政策'])
    expect(wx.isInstalled).not.toHaveBeenCalled()
  })

  it('names WeChat by its Android package and iOS scheme, and says when it is not installed', async () => {
    wx.isInstalled.mockResolvedValue(false)
    const p = await ready()
    await p.wechatTap()
    expect(wx.isInstalled).toHaveBeenCalledWith({ androidPackage: 'com.tencent.mm', iosScheme: 'weixin://' })
    expect(shown()).toEqual(['请安装微信后再使用此功能'])
    expect(wx.oauthProviders).not.toHaveBeenCalled()
  })

  it.each([
    ['no weixin provider', () => wx.oauthProviders.mockResolvedValue(['qq']), 'authorize'],
    ['a failed provider query', () => wx.oauthProviders.mockRejectedValue(new Error('x')), 'authorize'],
    ['a refused authorisation', () => wx.authorize.mockRejectedValue(new WechatError('denied')), 'userInfo'],
    ['a missing profile', () => wx.userInfo.mockRejectedValue(new WechatError('failed')), null],
  ] as const)('stops silently on %s', async (_case, arrange, notCalled) => {
    arrange()
    const p = await ready()
    await p.wechatTap()
    if (notCalled) expect(wx[notCalled]).not.toHaveBeenCalled()
    expect(shown()).toEqual([])
    expect(calls).toHaveLength(1)
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('authorises and reads the profile with provider weixin, then posts under a loading indicator', async () => {
    const p = await ready()
    await p.wechatTap()
    expect(wx.authorize).toHaveBeenCalledWith('weixin')
    expect(wx.userInfo).toHaveBeenCalledWith('weixin')
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    expect([calls[1].path, calls[1].body]).toMatchObject([apiUrls.postUserSocialLogin, { type: 1, wx_unionid: 'union-1', appSystem: 2 }])
  })

  it('on 1 shows the message, makes the record current and goes back one page 800 ms later', async () => {
    const p = await ready()
    await p.wechatTap()
    await answer(1, reply(1, '登录成功', record))
    expect(hideLoading).toHaveBeenCalled()
    expect(shown()).toEqual(['登录成功'])
    expect(global.token).toBe('tok-1')
    expect(getStorageSync('token')).toBe('tok-1')
    vi.advanceTimersByTime(799)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledWith(1)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('on 1 opens the home tab when the sign-in page is the only page', async () => {
    vi.mocked(navigateBack).mockResolvedValue(false)
    const p = await ready()
    await p.wechatTap()
    await answer(1, reply(1, '登录成功', record))
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(switchTab).toHaveBeenCalledWith('/pages/tabar/index/index')
  })

  it('on -999 replaces the page with the binding page and the six fields', async () => {
    const p = await ready()
    await p.wechatTap()
    await answer(1, reply(-999, '请绑定手机号'))
    expect(redirectTo).toHaveBeenCalledWith({
      url: '/pages/login/binding/binding',
      params: { unionId: 'union-1', openId: 'open-1', sex: 1, nickName: '小明', avatarUrl: 'https://x.cn/a.png', authType: 'wx_unionid' },
    })
    expect(shown()).toEqual([])
    expect(global.token).toBe('')
  })

  it.each([
    ['-1 shows its message', reply(-1, '授权信息不完整'), ['授权信息不完整']],
    ['"-1" as text shows its message', reply('-1', '授权信息不完整'), ['授权信息不完整']],
    ['any other code shows nothing', reply(0, '失败'), []],
    ['a failed request shows nothing of its own', 'fail' as const, []],
  ])('%s and signs nobody in', async (_case, r, messages) => {
    const p = await ready()
    await p.wechatTap()
    await answer(1, r)
    expect(shown()).toEqual(messages)
    vi.advanceTimersByTime(1000)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
    expect(global.token).toBe('')
  })
})
