import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserWechat, standInWechat, WechatError, type WechatFailure } from './wechat'

type Seen = { url: string; method: string; body: unknown }
let seen: Seen[]
let answer: (url: string) => { status: number; body: unknown }

beforeEach(() => {
  seen = []
  answer = () => ({ status: 200, body: { ok: true } })
  // The stand-in is reached over HTTP; the network is faked at its edge.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    seen.push({ url, method: String(init.method), body: init.body ? JSON.parse(String(init.body)) : undefined })
    const r = answer(url)
    return new Response(JSON.stringify(r.body), { status: r.status })
  })
})
afterEach(() => vi.unstubAllGlobals())

const BASE = 'http://127.0.0.1:1/__mock/wechat'
const reason = (p: Promise<unknown>) => p.then(() => 'resolved', (e: WechatError) => e.reason)

describe('browser WeChat', () => {
  it('is not installed, offers no provider and refuses everything', async () => {
    expect(await browserWechat.isInstalled({ androidPackage: 'com.tencent.mm', iosScheme: 'weixin://' })).toBe(false)
    expect(await browserWechat.oauthProviders()).toEqual([])
    expect(await reason(browserWechat.authorize('weixin'))).toBe('not-installed')
    expect(await reason(browserWechat.share({ scene: 'WXSceneSession', title: 't', summary: 's', href: 'https://x.cn', imageUrl: '' }))).toBe('not-installed')
  })
})

describe('stand-in WeChat', () => {
  const wx = standInWechat(BASE)

  it('asks whether the app is installed by its package and scheme', async () => {
    answer = () => ({ status: 200, body: { ok: true, installed: true } })
    expect(await wx.isInstalled({ androidPackage: 'com.tencent.mm', iosScheme: 'weixin://' })).toBe(true)
    expect(seen[0]).toEqual({ url: `${BASE}/installed?android=com.tencent.mm&ios=weixin%3A%2F%2F`, method: 'GET', body: undefined })
  })

  it('reads the providers and the profile, with missing fields empty', async () => {
    answer = (url) => ({
      status: 200,
      body: url.includes('/providers') ? { ok: true, providers: ['weixin'] } : { ok: true, userInfo: { unionId: 'u', openId: 'o', gender: '2' } },
    })
    expect(await wx.oauthProviders()).toEqual(['weixin'])
    expect(await wx.userInfo('weixin')).toEqual({ unionId: 'u', openId: 'o', nickName: '', avatarUrl: '', gender: 2 })
  })

  it('posts the share as given', async () => {
    const page = { scene: 'WXSceneTimeline' as const, title: 'Velmora', summary: '注册', href: 'https://x.cn/s?aid=1', imageUrl: '/static/logo.png' }
    await wx.share(page)
    expect(seen[0]).toEqual({ url: `${BASE}/share`, method: 'POST', body: page })
  })

  it.each<[string, { status: number; body: unknown }, WechatFailure]>([
    ['a refusal', { status: 200, body: { ok: false, errMsg: 'authorize:fail user denied' } }, 'denied'],
    ['an HTTP error', { status: 500, body: { msg: 'x' } }, 'failed'],
    ['a reply that is no record', { status: 200, body: 'nope' }, 'failed'],
  ])('rejects the authorisation on %s', async (_case, r, want) => {
    answer = () => r
    expect(await reason(wx.authorize('weixin'))).toBe(want)
    expect(seen[0]).toMatchObject({ url: `${BASE}/authorize`, method: 'POST', body: { provider: 'weixin' } })
  })
})
