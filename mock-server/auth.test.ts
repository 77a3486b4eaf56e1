// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_ACCOUNTS, SEED_PASSWORD } from './seed/users'
import { call, control, lastSms, signIn, useServer } from './testing'

let clock = 1_800_000_000_000
const server = useServer({ now: () => clock })

const NEW_PHONE = '13912345678'

async function requestCode(mobile: string, type: number | string) {
  const r = await call(server, 'GetVerifyCode', { mobile, type, is_test: 2 })
  expect(r.body.code).toBe(1)
  return (await lastSms(server, mobile))!
}

function register(body: Record<string, unknown>) {
  return call(server, 'post5cad9f63e4f94', {
    type: '1',
    client_id: '',
    user_source: '',
    pid: '',
    ...body,
  })
}

/** The id of the user the token names, as the server saw it on a request. */
async function userIdOfToken(token: string) {
  await call(server, 'post62746ead90e6d', {}, { token })
  const { calls } = (await control(server, 'GET', '/__mock/requests?key=post62746ead90e6d')).body
  return calls.at(-1).userId
}

describe('password sign-in', () => {
  it.each(SEED_ACCOUNTS.map((a) => [a.mobile, a.purpose]))('signs in seed account %s (%s)', async (mobile) => {
    const r = await call(server, 'post5c78dbfd977cf', { mobile, password: SEED_PASSWORD, user_email: '' })
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ code: 1, msg: '登录成功' })
    const u = (r.body.data as { userinfo: Record<string, unknown> }).userinfo
    expect(Object.keys(u)).toEqual(
      expect.arrayContaining(['user_token', 'id', 'head_img', 'user_name', 'user_nickname', 'user_email', 'sex', 'birthday', 'mobile', 'address', 'address_code']),
    )
    expect(u.mobile).toBe(mobile)
    expect(u.head_img).toMatch(new RegExp(`^${server.url}/`))
    expect(await userIdOfToken(u.user_token as string)).toBe(u.id)
  })

  it('gives a new token on every sign-in, each naming the user', async () => {
    const a = await signIn(server, '13800000002', SEED_PASSWORD)
    const b = await signIn(server, '13800000002', SEED_PASSWORD)
    expect(a).not.toBe(b)
    expect(await userIdOfToken(a)).toBe(await userIdOfToken(b))
  })

  it.each([
    ['wrong password', { mobile: '13800000001', password: 'abc123457' }],
    ['unknown phone', { mobile: '13999999999', password: SEED_PASSWORD }],
    ['empty password', { mobile: '13800000001', password: '' }],
    ['no fields', {}],
  ])('refuses %s with code 0 and a message', async (_case, body) => {
    const r = await call(server, 'post5c78dbfd977cf', body)
    expect(r.status).toBe(200)
    expect(r.body.code).toBe(0)
    expect(r.body.msg).not.toBe('')
    expect(r.body.data).toBeNull()
  })

  it('takes the user from the token header, never from a body field', async () => {
    await call(server, 'post62746ead90e6d', { token: 'anything', user_id: 2, aid: 2 })
    const { calls } = (await control(server, 'GET', '/__mock/requests?key=post62746ead90e6d')).body
    expect(calls[0]).toMatchObject({ hasToken: false, userId: null })
  })
})

describe('registration', () => {
  it('registers with a purpose-1 code, answers a sign-in record and then signs in by password', async () => {
    const code = await requestCode(NEW_PHONE, '1')
    const r = await register({ mobile: NEW_PHONE, code, password: 'new123' })
    expect(r.body).toMatchObject({ code: 1, msg: '注册成功' })
    const u = (r.body.data as { userinfo: { user_token: string; id: number; mobile: string } }).userinfo
    expect(u.mobile).toBe(NEW_PHONE)
    expect(await userIdOfToken(u.user_token)).toBe(u.id)

    const stored = server.state().users.find((x) => x.mobile === NEW_PHONE)!
    expect(stored.passwordHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    expect(JSON.stringify(server.state())).not.toContain('new123')

    const token = await signIn(server, NEW_PHONE, 'new123')
    expect(await userIdOfToken(token)).toBe(u.id)
  })

  it('refuses a phone that is registered already, at the code request and at registration', async () => {
    const seeded = SEED_ACCOUNTS[0].mobile
    expect((await call(server, 'GetVerifyCode', { mobile: seeded, type: '1', is_test: 2 })).body).toMatchObject({
      code: 0,
      msg: '该手机号已注册',
    })
    const code = await requestCode(NEW_PHONE, 1)
    expect((await register({ mobile: NEW_PHONE, code, password: 'abc123' })).body.code).toBe(1)
    const again = await register({ mobile: NEW_PHONE, code, password: 'abc123' })
    expect(again.body).toMatchObject({ code: 0, msg: '该手机号已注册' })
    expect(server.state().users.filter((u) => u.mobile === NEW_PHONE)).toHaveLength(1)
  })

  it.each([
    ['a wrong code', 0, (c: string) => (c === '000000' ? '111111' : '000000'), '验证码错误'],
    ['a code after five minutes', 5 * 60_000 + 1, (c: string) => c, '验证码已过期，请重新获取'],
  ])('refuses %s', async (_case, advanceMs, pick, msg) => {
    const code = await requestCode(NEW_PHONE, 1)
    clock += advanceMs
    const r = await register({ mobile: NEW_PHONE, code: pick(code), password: 'abc123' })
    expect(r.body).toMatchObject({ code: 0, msg })
  })

  it('accepts a code just inside the five minutes', async () => {
    const code = await requestCode(NEW_PHONE, 1)
    clock += 5 * 60_000 - 1
    expect((await register({ mobile: NEW_PHONE, code, password: 'abc123' })).body.code).toBe(1)
  })

  it('does not take a code sent for another purpose', async () => {
    const code = await requestCode(NEW_PHONE, 3)
    const r = await register({ mobile: NEW_PHONE, code, password: 'abc123' })
    expect(r.body).toMatchObject({ code: 0, msg: '请先获取验证码' })
  })

  it('checks against the latest code of the purpose', async () => {
    const first = await requestCode(NEW_PHONE, 1)
    let second = await requestCode(NEW_PHONE, 1)
    while (second === first) second = await requestCode(NEW_PHONE, 1)
    expect((await register({ mobile: NEW_PHONE, code: first, password: 'abc123' })).body.code).toBe(0)
    expect((await register({ mobile: NEW_PHONE, code: second, password: 'abc123' })).body.code).toBe(1)
  })

  it.each(['abcdef', '123456', 'abc12', 'abcdef1234567', 'abc 123', 'abc12！'])('refuses the password %j', async (password) => {
    const code = await requestCode(NEW_PHONE, 1)
    const r = await register({ mobile: NEW_PHONE, code, password })
    expect(r.body.code).toBe(0)
    expect(r.body.msg).toContain('密码格式不正确')
  })
})

describe('SMS codes', () => {
  it('keeps six digits per phone and tells the last one of any purpose', async () => {
    await requestCode(NEW_PHONE, 1)
    const c3 = await requestCode(NEW_PHONE, 3)
    expect(c3).toMatch(/^\d{6}$/)
    expect(await lastSms(server, NEW_PHONE)).toBe(c3)
    expect(await lastSms(server, '13900000000')).toBeNull()
  })

  it.each([
    ['a malformed phone', { mobile: '1380000', type: 1 }, '手机号格式不正确'],
    ['an unknown purpose', { mobile: NEW_PHONE, type: 4 }, '验证码类型不正确'],
    ['a reset code for an unregistered phone', { mobile: NEW_PHONE, type: 2 }, '该手机号未注册'],
  ])('refuses %s and sends nothing', async (_case, body, msg) => {
    const r = await call(server, 'GetVerifyCode', { is_test: 2, ...body })
    expect(r.body).toMatchObject({ code: 0, msg })
    expect(await lastSms(server, body.mobile)).toBeNull()
  })
})

describe('reset', () => {
  it('forgets registered users, tokens and codes', async () => {
    const code = await requestCode(NEW_PHONE, 1)
    const token = ((await register({ mobile: NEW_PHONE, code, password: 'abc123' })).body.data as { userinfo: { user_token: string } })
      .userinfo.user_token
    expect((await control(server, 'POST', '/__mock/reset')).body).toEqual({ ok: true })
    // A forgotten token names no user: the call is refused, and it stays out of the log of the new state.
    expect((await call(server, 'post62746ead90e6d', {}, { token })).body).toMatchObject({ code: 0, msg: '登录失效，请重新登录' })
    expect((await control(server, 'GET', '/__mock/requests?key=post62746ead90e6d')).body.calls).toEqual([])
    expect(await lastSms(server, NEW_PHONE)).toBeNull()
    expect((await call(server, 'post5c78dbfd977cf', { mobile: NEW_PHONE, password: 'abc123' })).body.code).toBe(0)
  })
})
