// Sign-in, registration, SMS codes, WeChat sign-in and binding, password reset,
// the upgrading flag and the agreements.
import type { FastifyInstance } from 'fastify'
import { fail, ok, text, type OpHandlers, type RouteEnv } from '../ops-kit'
import { hashPassword, isValidPassword, verifyPassword } from '../password'
import { DEFAULT_AVATAR } from '../seed/users'
import { CODE_MESSAGES, isMobile, parseVerifyType, sendSmsCode, signInRecord, useSmsCode } from '../session'
import { nextId, userByMobile, type State, type User } from '../state'
import '../seed/agreements'
import '../seed/wechat'

const PASSWORD_RULE_MSG = '密码格式不正确,请设置格式为英文字母和数字混合组成的6到12位字符'

/** The answer the WeChat sign-in gives a WeChat account without a phone. */
export const UNBOUND_CODE = -999

function newUser(s: State, mobile: string, passwordHash: string, createdMs: number, pid: string): User {
  const id = nextId(s, 'user')
  const nickname = `用户${mobile.slice(-4)}`
  const user: User = {
    id,
    mobile,
    passwordHash,
    user_name: nickname,
    user_nickname: nickname,
    head_img: DEFAULT_AVATAR,
    user_email: '',
    sex: 0,
    birthday: 0,
    address: '',
    address_code: '',
    invite_code: `VM${String(id).padStart(6, '0')}`,
    pid,
    user_money: '0.00',
    create_time: Math.floor(createdMs / 1000),
  }
  s.users.push(user)
  return user
}

const bindings = (s: State) => (s.wxBindings ??= [])

const handlers: OpHandlers = {
  // Send an SMS code: {mobile, type, is_test}. No text message ever leaves the
  // mock: tests read the code from /__mock/sms whatever is_test says.
  GetVerifyCode({ body, state, now }) {
    const mobile = text(body.mobile)
    if (!isMobile(mobile)) return fail('手机号格式不正确')
    const type = parseVerifyType(body.type)
    if (type === null) return fail('验证码类型不正确')
    const registered = userByMobile(state, mobile) !== null
    // 1 is for a number that is new to the platform; 2 and 5 for one already bound.
    if (type === 1 && registered) return fail('该手机号已注册')
    if ((type === 2 || type === 5) && !registered) return fail('该手机号未注册')
    sendSmsCode(state, mobile, type, now())
    return ok(null, '验证码已发送')
  },

  // Registration: {mobile, code, type "1", password, client_id, invite_code, user_source, pid}.
  async post5cad9f63e4f94({ body, state, now, origin }) {
    const mobile = text(body.mobile)
    if (!isMobile(mobile)) return fail('手机号格式不正确')
    if (!isValidPassword(body.password)) return fail(PASSWORD_RULE_MSG)
    if (userByMobile(state, mobile)) return fail('该手机号已注册')
    const check = useSmsCode(state, mobile, 1, text(body.code), now())
    if (check !== 'ok') return fail(CODE_MESSAGES[check])
    const passwordHash = await hashPassword(body.password)
    // Another registration of the same phone may have finished while hashing.
    if (userByMobile(state, mobile)) return fail('该手机号已注册')
    const user = newUser(state, mobile, passwordHash, now(), text(body.pid))
    return ok(signInRecord(state, user, origin), '注册成功')
  },

  // Password sign-in: {mobile, password, user_email}.
  async post5c78dbfd977cf({ body, state, origin }) {
    const mobile = text(body.mobile)
    const password = typeof body.password === 'string' ? body.password : ''
    if (!mobile || !password) return fail('请输入手机号和密码')
    const user = userByMobile(state, mobile)
    // One message for an unknown phone and a wrong password.
    if (!user || !(await verifyPassword(password, user.passwordHash))) return fail('手机号或密码错误')
    return ok(signInRecord(state, user, origin), '登录成功')
  },

  // SMS-code sign-in: {mobile, code, type "3", user_email, user_source}.
  post5c78dca45ebc1({ body, state, now, origin }) {
    const mobile = text(body.mobile)
    if (!isMobile(mobile)) return fail('手机号格式不正确')
    const user = userByMobile(state, mobile)
    if (!user) return fail('该手机号未注册')
    // Only a code sent for sign-in signs in, whatever type the body names.
    const check = useSmsCode(state, mobile, 3, text(body.code), now())
    if (check !== 'ok') return fail(CODE_MESSAGES[check])
    return ok(signInRecord(state, user, origin), '登录成功')
  },

  // WeChat sign-in: {type 1, wx_unionid, qq_unionid, wb_unionid, appSystem, nickname, avatar, gender}.
  postUserSocialLogin({ body, state, origin }) {
    const unionid = text(body.wx_unionid)
    if (!unionid) return fail('微信授权信息不完整', -1)
    const bound = bindings(state).find((b) => b.unionid === unionid)
    const user = bound ? state.users.find((u) => u.id === bound.user_id) : undefined
    if (!user) return fail('请先绑定手机号', UNBOUND_CODE)
    return ok(signInRecord(state, user, origin), '登录成功')
  },

  // Binding a phone to a WeChat account: {unionId, openId, mobile, code, type "3", password}.
  // A new phone becomes an account; a registered one gets the WeChat identity,
  // and the password given becomes its password (the code proves the phone).
  async post5d7757d28d076({ body, state, now, origin }) {
    const unionid = text(body.unionId)
    if (!unionid) return fail('微信授权信息不完整')
    const mobile = text(body.mobile)
    if (!isMobile(mobile)) return fail('手机号格式不正确')
    if (!isValidPassword(body.password)) return fail(PASSWORD_RULE_MSG)
    if (bindings(state).some((b) => b.unionid === unionid)) return fail('该微信已绑定手机号')
    const existing = userByMobile(state, mobile)
    if (existing && bindings(state).some((b) => b.user_id === existing.id)) return fail('该手机号已绑定其他微信')
    const check = useSmsCode(state, mobile, 3, text(body.code), now())
    if (check !== 'ok') return fail(CODE_MESSAGES[check])
    const passwordHash = await hashPassword(body.password)
    // The state may have changed while hashing.
    if (bindings(state).some((b) => b.unionid === unionid)) return fail('该微信已绑定手机号')
    const user = userByMobile(state, mobile) ?? newUser(state, mobile, passwordHash, now(), '')
    user.passwordHash = passwordHash
    bindings(state).push({ unionid, openid: text(body.openId), user_id: user.id })
    return ok(signInRecord(state, user, origin), '绑定成功')
  },

  // Password reset: {password, mobile, code, type ""}. The type comes empty, so the
  // code is checked against the purpose the reset codes are sent for, 2.
  async post5caeeba9866aa({ body, state, now }) {
    const mobile = text(body.mobile)
    if (!isMobile(mobile)) return fail('手机号格式不正确')
    if (!isValidPassword(body.password)) return fail(PASSWORD_RULE_MSG)
    const user = userByMobile(state, mobile)
    if (!user) return fail('该手机号未注册')
    const check = useSmsCode(state, mobile, 2, text(body.code), now())
    if (check !== 'ok') return fail(CODE_MESSAGES[check])
    user.passwordHash = await hashPassword(body.password)
    return ok(null, '密码重置成功')
  },

  // The upgrading flag: {type 1 Android, 2 iOS}.
  post62b17c10a8fe9({ state }) {
    return ok({ upgrading_status: state.upgradingStatus ?? 0 })
  },

  // One agreement by its category: {category_id}.
  post5d63befcb25d9({ body, state }) {
    const category = text(body.category_id)
    if (!category) return fail('请选择协议分类')
    const a = (state.agreements ?? []).find((x) => String(x.category_id) === category)
    if (!a) return fail('协议不存在')
    return ok({ name: a.name, id: a.id, content: a.content, cat_img: a.cat_img }, '获取成功')
  },
}

export default handlers

/** Test control: POST /__mock/upgrading {upgrading_status: 0 | 1}. */
export function routes(app: FastifyInstance, env: RouteEnv) {
  app.post('/__mock/upgrading', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const v = Number(b.upgrading_status)
    if (!Number.isInteger(v) || v < 0) return reply.code(400).send({ ok: false, msg: 'upgrading_status must be a whole number of 0 or more' })
    env.state().upgradingStatus = v
    return { ok: true, upgrading_status: v }
  })
}
