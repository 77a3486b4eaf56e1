// WeChat identities bound to seed accounts, and the server's upgrading flag
// that hides the WeChat sign-in.
import { userByMobile, type State } from '../state'
import type { SeedPart } from './index'

export interface WxBinding {
  /** The WeChat union id. */
  unionid: string
  openid: string
  user_id: number
}

declare module '../state' {
  interface State {
    wxBindings?: WxBinding[]
    /** 1 hides the WeChat sign-in (and makes the home tab ask before locating). */
    upgradingStatus?: number
  }
}

/** Seed WeChat identities: union id, open id and the phone they are bound to. */
export const SEED_WECHAT: { unionid: string; openid: string; mobile: string }[] = [
  { unionid: 'wx-union-zhang', openid: 'wx-open-zhang', mobile: '13800000002' },
]

const part: SeedPart = {
  order: 30,
  build(s: State) {
    s.upgradingStatus = 0
    s.wxBindings = SEED_WECHAT.flatMap(({ unionid, openid, mobile }) => {
      const u = userByMobile(s, mobile)
      return u ? [{ unionid, openid, user_id: u.id }] : []
    })
  },
}
export default part
