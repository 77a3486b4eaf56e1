// WeChat on the phone: installed check, OAuth sign-in (authorisation and user
// profile) and sharing a web page to a chat or to Moments. One interface; the
// browser has no WeChat, a stand-in server can play it, and tests swap in a
// fake with setWechat().
import { request } from './http'

/** How the runtime asks whether an app is installed on each system. */
export interface AppIdentity {
  /** Android package name. */
  androidPackage: string
  /** iOS URL scheme, e.g. "weixin://". */
  iosScheme: string
}

/** The WeChat user profile as the SDK hands it over. */
export interface WechatProfile {
  unionId: string
  openId: string
  nickName: string
  avatarUrl: string
  /** 0 unknown, 1 male, 2 female. */
  gender: number
}

/** A chat ("WXSceneSession") or Moments ("WXSceneTimeline"). */
export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

/** A web page to share. */
export interface WechatShare {
  scene: WechatScene
  title: string
  summary: string
  /** The page's address. */
  href: string
  /** The picture shown with the link. */
  imageUrl: string
}

export type WechatFailure = 'not-installed' | 'denied' | 'failed'

export class WechatError extends Error {
  constructor(
    readonly reason: WechatFailure,
    message: string = reason,
  ) {
    super(message)
  }
}

export interface Wechat {
  isInstalled(app: AppIdentity): Promise<boolean>
  /** Names of the runtime's OAuth providers ("weixin" among them when WeChat sign-in works). */
  oauthProviders(): Promise<string[]>
  /** Rejects with a WechatError when the user refuses or it fails. */
  authorize(provider: string): Promise<void>
  /** The profile of the user who authorised last. */
  userInfo(provider: string): Promise<WechatProfile>
  share(opts: WechatShare): Promise<void>
}

const notInstalled = () => Promise.reject(new WechatError('not-installed'))

/** A plain browser: no WeChat app to talk to. */
export const browserWechat: Wechat = {
  isInstalled: async () => false,
  oauthProviders: async () => [],
  authorize: notInstalled,
  userInfo: notInstalled,
  share: notInstalled,
}

type StandInReply = { ok?: boolean; errMsg?: string; [key: string]: unknown }

/**
 * WeChat played by a stand-in server under `base` (e.g. "http://host/__mock/wechat"):
 * every call is one JSON request; `{ok: false}` is a refusal.
 */
export function standInWechat(base: string): Wechat {
  async function ask(path: string, data?: Record<string, unknown>): Promise<StandInReply> {
    let res
    try {
      res = await request<StandInReply>({ url: base + path, method: data ? 'POST' : 'GET', data, timeout: 15000 })
    } catch (e) {
      throw new WechatError('failed', (e as Error).message)
    }
    const body = res.data
    if (res.statusCode < 200 || res.statusCode >= 300 || typeof body !== 'object' || body === null) {
      throw new WechatError('failed', `stand-in HTTP ${res.statusCode}`)
    }
    if (body.ok === false) throw new WechatError('denied', String(body.errMsg ?? 'denied'))
    return body
  }

  return {
    async isInstalled(app) {
      const r = await ask('/installed?' + new URLSearchParams({ android: app.androidPackage, ios: app.iosScheme }))
      return r.installed === true
    },
    async oauthProviders() {
      const r = await ask('/providers')
      return Array.isArray(r.providers) ? r.providers.map(String) : []
    },
    async authorize(provider) {
      await ask('/authorize', { provider })
    },
    async userInfo(provider) {
      const r = await ask('/userinfo?' + new URLSearchParams({ provider }))
      const u = (r.userInfo ?? {}) as Record<string, unknown>
      return {
        unionId: String(u.unionId ?? ''),
        openId: String(u.openId ?? ''),
        nickName: String(u.nickName ?? ''),
        avatarUrl: String(u.avatarUrl ?? ''),
        gender: Number(u.gender ?? 0) || 0,
      }
    },
    async share(opts) {
      await ask('/share', { ...opts })
    },
  }
}

let current: Wechat = browserWechat

export function wechat(): Wechat {
  return current
}

/** Swaps the WeChat implementation (the stand-in for mock builds, fakes in tests). */
export function setWechat(w: Wechat): void {
  current = w
}
