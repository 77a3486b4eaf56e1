// Stand-in for WeChat on the phone, which the app's WeChat adapter calls in
// server mode 2: installed check, OAuth providers, authorisation, the user
// profile and sharing a web page. Tests steer it through POST /__mock/wechat.
import type { FastifyInstance } from 'fastify'
import type { RouteEnv } from '../ops-kit'
import type { State } from '../state'

export interface StandInSettings {
  installed: boolean
  providers: string[]
  /** Whether an authorisation succeeds. */
  authorize: boolean
  /** The profile an authorisation gives. */
  unionId: string
  openId: string
  nickName: string
  avatarUrl: string
  gender: number
  /** Whether a share succeeds. */
  share: boolean
}

export interface SharedPage {
  scene: string
  title: string
  summary: string
  href: string
  imageUrl: string
}

interface StandIn {
  settings: StandInSettings
  /** The profile of the last successful authorisation. */
  authorised: Omit<StandInSettings, 'installed' | 'providers' | 'authorize' | 'share'> | null
  shares: SharedPage[]
}

const ANDROID_PACKAGE = 'com.tencent.mm'
const IOS_SCHEME = 'weixin://'
const SCENES = ['WXSceneSession', 'WXSceneTimeline']

export const DEFAULT_SETTINGS: StandInSettings = {
  installed: true,
  providers: ['weixin'],
  authorize: true,
  // Bound to no seed account: signs in with -999.
  unionId: 'wx-union-new',
  openId: 'wx-open-new',
  nickName: '微信用户',
  avatarUrl: '/mock-assets/avatar.svg',
  gender: 0,
  share: true,
}

// One stand-in per state: a reset builds a new state and so a fresh stand-in.
const standIns = new WeakMap<State, StandIn>()
function standIn(s: State): StandIn {
  let w = standIns.get(s)
  if (!w) standIns.set(s, (w = { settings: { ...DEFAULT_SETTINGS, providers: [...DEFAULT_SETTINGS.providers] }, authorised: null, shares: [] }))
  return w
}

const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const str = (v: unknown) => (typeof v === 'string' ? v : '')

/** Checks a control body; the error text, or null when every given field has the right type. */
function badSettings(b: Record<string, unknown>): string | null {
  for (const k of ['installed', 'authorize', 'share'] as const) if (k in b && typeof b[k] !== 'boolean') return `${k} must be true or false`
  for (const k of ['unionId', 'openId', 'nickName', 'avatarUrl'] as const) if (k in b && typeof b[k] !== 'string') return `${k} must be text`
  if ('gender' in b && ![0, 1, 2].includes(b.gender as number)) return 'gender must be 0, 1 or 2'
  if ('providers' in b && !(Array.isArray(b.providers) && b.providers.every((p) => typeof p === 'string'))) return 'providers must be a list of texts'
  return null
}

export function routes(app: FastifyInstance, env: RouteEnv) {
  const current = () => standIn(env.state())
  const absolute = (origin: string, url: string) => (url.startsWith('/') ? origin + url : url)

  // ---- test control ----
  app.get('/__mock/wechat', async () => {
    const w = current()
    return { settings: w.settings, shares: w.shares }
  })
  app.post('/__mock/wechat', async (req, reply) => {
    const b = rec(req.body)
    const bad = badSettings(b)
    if (bad) return reply.code(400).send({ ok: false, msg: bad })
    const w = current()
    const known = Object.keys(DEFAULT_SETTINGS)
    for (const [k, v] of Object.entries(b)) if (known.includes(k)) (w.settings as unknown as Record<string, unknown>)[k] = v
    return { ok: true, settings: w.settings }
  })

  // ---- what the app's adapter calls ----
  app.get('/__mock/wechat/installed', async (req) => {
    const q = rec(req.query)
    // Installed only when asked for by WeChat's own package or scheme.
    const named = q.android === ANDROID_PACKAGE || q.ios === IOS_SCHEME
    return { ok: true, installed: current().settings.installed && named }
  })

  app.get('/__mock/wechat/providers', async () => {
    const w = current()
    return { ok: true, providers: w.settings.installed ? w.settings.providers : [] }
  })

  app.post('/__mock/wechat/authorize', async (req) => {
    const w = current()
    const provider = str(rec(req.body).provider)
    if (!w.settings.installed) return { ok: false, errMsg: 'WeChat is not installed' }
    if (provider !== 'weixin' || !w.settings.providers.includes('weixin')) return { ok: false, errMsg: 'unknown provider' }
    if (!w.settings.authorize) {
      w.authorised = null
      return { ok: false, errMsg: 'authorize:fail user denied' }
    }
    const { unionId, openId, nickName, avatarUrl, gender } = w.settings
    w.authorised = { unionId, openId, nickName, avatarUrl: absolute(`${req.protocol}://${req.host}`, avatarUrl), gender }
    return { ok: true, code: 'stand-in-auth-code' }
  })

  app.get('/__mock/wechat/userinfo', async (req) => {
    const w = current()
    if (str(rec(req.query).provider) !== 'weixin') return { ok: false, errMsg: 'unknown provider' }
    if (!w.authorised) return { ok: false, errMsg: 'not authorised' }
    return { ok: true, userInfo: w.authorised }
  })

  app.post('/__mock/wechat/share', async (req) => {
    const w = current()
    const b = rec(req.body)
    if (!w.settings.installed) return { ok: false, errMsg: 'WeChat is not installed' }
    const page: SharedPage = { scene: str(b.scene), title: str(b.title), summary: str(b.summary), href: str(b.href), imageUrl: str(b.imageUrl) }
    if (!SCENES.includes(page.scene)) return { ok: false, errMsg: `invalid scene: ${page.scene}` }
    if (!/^https?:\/\//i.test(page.href)) return { ok: false, errMsg: 'href must be an http(s) address' }
    if (!w.settings.share) return { ok: false, errMsg: 'share:fail cancelled' }
    w.shares.push(page)
    return { ok: true }
  })
}
