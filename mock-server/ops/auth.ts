// Sign-in, registration and SMS codes.
import { fail, ok, text, type Handlers } from '../ops-kit'
import { hashPassword, isValidPassword, verifyPassword } from '../password'
import { DEFAULT_AVATAR } from '../seed/users'
import { CODE_MESSAGES, isMobile, parseVerifyType, sendSmsCode, signInRecord, useSmsCode } from '../session'
import { nextId, userByMobile } from '../state'

const PASSWORD_RULE_MSG = '密码格式不正确,请设置格式为英文字母和数字混合组成的6到12位字符'

const handlers: Handlers = {
  // Send an SMS code: {mobile, type, is_test}.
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
    const id = nextId(state, 'user')
    const nickname = `用户${mobile.slice(-4)}`
    const user = {
      id,
      mobile,
      passwordHash,
      user_name: nickname,
      user_nickname: nickname,
      head_img: DEFAULT_AVATAR,
      user_email: '',
      sex: 0 as const,
      birthday: 0,
      address: '',
      address_code: '',
      invite_code: `VM${String(id).padStart(6, '0')}`,
      pid: text(body.pid),
      user_money: '0.00',
      create_time: Math.floor(now() / 1000),
    }
    state.users.push(user)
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
}

export default handlers
