// What the sign-in pages share: input checks, request bodies, storing a sign-in,
// the WeChat entry's status query and the WeChat sign-in itself.
import { ref } from 'vue'
import { navigateBack, onLoad, usePageScope } from '@/platform/runtime'
import { device, type PlatformName } from '@/platform/device'
import { hideLoading, showLoading } from '@/platform/ui'
import { useOps, type Result } from '@/common/api'
import commonConfig from '@/common/config'
import type { SignInRecord } from '@/common/global'
import i18n from '@/common/i18n'
import $message from '@/common/message'
import { isCode } from '@/common/request'
import { storeSignIn as keepRecord } from '@/common/session'
import { useStore } from '@/common/store'
import $urouter from '@/common/urouter'
import { firstFailure, useSubmit } from '@/common/form'
import { wechat, type WechatProfile } from '@/common/wechat'

export const HOME_TAB = '/pages/tabar/index/index'
export const BINDING_PAGE = '/pages/login/binding/binding'
export const AGREE_MSG = '请勾选用户协议和隐私政策'
export const PASSWORD_RULE_MSG = '密码格式不正确,请设置格式为英文字母和数字混合组成的6到12位字符'

/** The fields of the binding, the registration and the reset. */
export interface CodeFields {
  mobile: string
  code: string
  password: string
}

/** The binding's and the reset's checks, password first, with messages that name the request fields. */
export function checkPasswordMobileCode(f: CodeFields): string | null {
  return firstFailure([
    [f.password, 'require', 'password【设定的新密码。类型：varchar(256)】不能为空'],
    [f.password, 'password', 'password【设定的新密码。类型：varchar(256)】格式不正确,请设置格式为英文字母和数字混合组成的6到12位字符'],
    [f.mobile, 'require', 'mobile【手机号。类型：varchar(256)】不能为空'],
    [f.mobile, 'phone', 'mobile【手机号。类型：varchar(256)】格式不正确'],
    [f.code, 'require', 'code【接收到的验证码。类型：int(6)】不能为空'],
    [f.code, 'captcha', 'code【接收到的验证码。类型：int(6)】格式不正确'],
  ])
}

/** The agreement box counts as ticked only when its model is 1 ("1" or 1). */
export const agreed = (agreeType: unknown) => String(agreeType ?? '') === '1'

export function checkPasswordSignIn(f: { mobile: string; password: string; agree_type: unknown }): string | null {
  return firstFailure([
    // An empty field fails the phone rule too: there is no "empty" message here.
    [f.mobile, 'phone', '账号格式不正确'],
    [f.password, 'require', '密码不能为空'],
    [f.password, 'password', PASSWORD_RULE_MSG],
    [agreed(f.agree_type), AGREE_MSG],
  ])
}

export function passwordSignInBody(f: { mobile: string; password: string }) {
  return { mobile: f.mobile, password: f.password, user_email: '' }
}

/** The status query counts Android as 1 … */
export function upgradingStatusBody(platform: string) {
  return { type: platform === 'Android' ? 1 : 2 }
}

/** … while the WeChat sign-in counts iOS as 1. */
export function socialLoginBody(p: WechatProfile, platform: PlatformName) {
  return {
    type: 1,
    wx_unionid: p.unionId,
    qq_unionid: '',
    wb_unionid: '',
    appSystem: platform === 'ios' ? 1 : 2,
    nickname: p.nickName,
    avatar: p.avatarUrl,
    gender: p.gender,
  }
}

/** The query the binding page reads. */
export function bindingParams(p: WechatProfile) {
  return { unionId: p.unionId, openId: p.openId, sex: p.gender, nickName: p.nickName, avatarUrl: p.avatarUrl, authType: 'wx_unionid' }
}

/** Keeps a sign-in record and its token without making it current; a session of someone else held ends first. */
export function storeSignIn(record: SignInRecord): void {
  useStore().endOtherUser(record)
  keepRecord(record)
}

function log(what: string) {
  // Never the profile or the reply: they hold identities.
  console.info(`[signin.ts] ${what}`)
}

/** `gradingStatus`: true once the server says the WeChat entry is to be hidden. */
export function useUpgradingStatus() {
  const ops = useOps()
  const gradingStatus = ref(false)
  onLoad(async () => {
    const r = await ops.post('post62b17c10a8fe9', upgradingStatusBody(commonConfig.SYSTEM_CONFIG.platform))
    // Another code, no data or a failed query leave the entry offered.
    if (r.kind === 'ok' && isCode({ code: r.data?.upgrading_status }, 1)) gradingStatus.value = true
  })
  return { gradingStatus }
}

/** The WeChat sign-in of both sign-in pages. */
export function useWechatSignIn() {
  const ops = useOps()
  const scope = usePageScope()
  const store = useStore()

  async function wxLogin(agreeType: unknown): Promise<void> {
    if (!agreed(agreeType)) return $message.info(AGREE_MSG)
    const wx = wechat()
    const installed = await scope.guard(wx.isInstalled({ androidPackage: 'com.tencent.mm', iosScheme: 'weixin://' })).catch(() => false)
    if (!installed) return $message.info(i18n['请安装微信后再使用此功能'])
    const providers = await scope.guard(wx.oauthProviders()).catch(() => [] as string[])
    if (!providers.includes('weixin')) return log('no weixin sign-in provider')
    try {
      await scope.guard(wx.authorize('weixin'))
    } catch (e) {
      return log(`authorisation refused or failed: ${(e as Error)?.message ?? e}`)
    }
    let profile: WechatProfile
    try {
      profile = await scope.guard(wx.userInfo('weixin'))
    } catch (e) {
      return log(`no user profile: ${(e as Error)?.message ?? e}`)
    }
    showLoading({ title: '加载中...' })
    const reply = await ops.post('postUserSocialLogin', socialLoginBody(profile, device().platformName()))
    // On a failed request the request layer's error toast has already taken the
    // indicator's place (one toast at a time); hiding now would wipe that text.
    if (reply.kind === 'none') return
    hideLoading()
    if (reply.kind === 'ok') {
      $message.info(reply.msg)
      store.updateUserInfo(reply.data)
      scope.setTimeout(async () => {
        // Opened as the only page (a relaunch): nothing to go back to, so home.
        if (!(await navigateBack(1))) void $urouter.switchTab(HOME_TAB)
      }, 800)
    } else if (isCode(reply, -999)) {
      void $urouter.redirectTo({ url: BINDING_PAGE, params: bindingParams(profile) })
    } else if (isCode(reply, -1)) {
      $message.info(reply.msg)
    }
  }

  return { wxLogin }
}

/** Stores a sign-in, makes it current, shows the server's message and opens the home tab 800 ms later. */
export function useFinishSignIn() {
  const scope = usePageScope()
  const store = useStore()
  return (record: SignInRecord, msg: string) => {
    // The store keeps the record in the session too.
    store.updateUserInfo(record)
    $message.info(msg)
    scope.setTimeout(() => void $urouter.switchTab(HOME_TAB), 800)
  }
}

/**
 * The phone, SMS code and password of the binding, the registration and the
 * reset. A tap shows the first fault of `check`, or sends the fields (one
 * request per tap until its reply); a refusal shows the server's msg, a
 * success goes to `done`.
 */
export function useCodeForm<T>(check: (f: CodeFields) => string | null, send: (f: CodeFields) => Promise<Result<T>>, done: (data: T, msg: string) => void) {
  const mobile = ref('')
  const code = ref('')
  const password = ref('')
  const { submit, attrs } = useSubmit(async () => {
    const fields = { mobile: mobile.value, code: code.value, password: password.value }
    const fault = check(fields)
    if (fault) return $message.info(fault)
    const r = await send(fields)
    if (r.kind === 'ok') done(r.data, r.msg)
    else if (r.kind === 'refused') $message.info(r.msg)
  })
  return { mobile, code, password, submit, attrs }
}
