// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_PASSWORD } from './seed/users'
import { call, lastSms, signIn, useServer } from './testing'

const server = useServer()

const MOBILE = '13800000001'
const change = (token: string, body: Record<string, unknown>) => call(server, 'post5da9ab4c4c7af', body, { token })
const canSignIn = (password: string) => call(server, 'post5c78dbfd977cf', { mobile: MOBILE, password, user_email: '' }).then((r) => r.body.code === 1)

async function passCheck(token: string) {
  expect((await call(server, 'GetVerifyCode', { is_test: 2, mobile: MOBILE, type: '2' })).body.code).toBe(1)
  const code = (await lastSms(server, MOBILE))!
  return call(server, 'postUserCheckVerifyCode', { mobile: MOBILE, code, type: 2 }, { token })
}

describe('the password change', () => {
  it('with the old password: refuses a wrong one, then changes it', async () => {
    const token = await signIn(server, MOBILE, SEED_PASSWORD)
    expect((await change(token, { security_code: 'wrong123', password: 'new12345', password_code: 'new12345' })).body.msg).toBe('旧密码错误')
    expect((await change(token, { security_code: SEED_PASSWORD, password: 'new12345', password_code: 'new12346' })).body.msg).toBe('两次输入的新密码不一致')
    const r = await change(token, { security_code: SEED_PASSWORD, password: 'new12345', password_code: 'new12345' })
    expect(r.body).toMatchObject({ code: 1, msg: '密码修改成功' })
    expect(await canSignIn('new12345')).toBe(true)
    expect(await canSignIn(SEED_PASSWORD)).toBe(false)
  })

  it('without the old password only once after a passed check of the own bound phone', async () => {
    const token = await signIn(server, MOBILE, SEED_PASSWORD)
    const body = { password: 'new12345', password_code: 'new12345' }
    expect((await change(token, body)).body.msg).toBe('请先验证绑定的手机号')
    expect((await passCheck(token)).body.code).toBe(1)
    expect((await change(token, body)).body.code).toBe(1)
    expect((await change(token, { password: 'abc999999', password_code: 'abc999999' })).body.msg).toBe('请先验证绑定的手机号')
    expect(await canSignIn('new12345')).toBe(true)
  })

  it('checks the code against the token user\'s number, not the body\'s', async () => {
    const other = await signIn(server, '13800000002', SEED_PASSWORD)
    expect((await call(server, 'GetVerifyCode', { is_test: 2, mobile: MOBILE, type: '2' })).body.code).toBe(1)
    const code = (await lastSms(server, MOBILE))!
    const r = await call(server, 'postUserCheckVerifyCode', { mobile: MOBILE, code, type: 2 }, { token: other })
    expect(r.body.code).not.toBe(1)
    expect((await change(other, { password: 'new12345', password_code: 'new12345' })).body.code).not.toBe(1)
  })

  it('a check older than 10 minutes no longer counts', async () => {
    const token = await signIn(server, MOBILE, SEED_PASSWORD)
    await passCheck(token)
    const id = server.state().users.find((u) => u.mobile === MOBILE)!.id
    server.state().phoneChecks![id] -= 11 * 60 * 1000
    expect((await change(token, { password: 'new12345', password_code: 'new12345' })).body.msg).toBe('请先验证绑定的手机号')
  })

  it('answers the bound number', async () => {
    const token = await signIn(server, MOBILE, SEED_PASSWORD)
    expect((await call(server, 'post5f69ee219127f', {}, { token })).body.data).toBe(MOBILE)
  })
})

describe('the change of the bound phone', () => {
  const NEW = '13900001111'
  const move = (token: string, mobile: string, code: string) => call(server, 'post5f6c915d69d1f', { mobile, code }, { token })
  async function newCode(mobile = NEW) {
    expect((await call(server, 'GetVerifyCode', { is_test: 2, mobile, type: '1' })).body.code).toBe(1)
    return (await lastSms(server, mobile))!
  }

  it('needs a passed check, then moves the account to the new number with its code', async () => {
    const token = await signIn(server, MOBILE, SEED_PASSWORD)
    expect((await move(token, NEW, await newCode())).body.msg).toBe('请先验证绑定的手机号')
    await passCheck(token)
    expect((await move(token, NEW, '000000')).body.code).not.toBe(1)
    expect((await move(token, NEW, await newCode())).body.code).toBe(1)
    expect((await call(server, 'post5c78dbfd977cf', { mobile: NEW, password: SEED_PASSWORD, user_email: '' })).body.code).toBe(1)
    expect(await canSignIn(SEED_PASSWORD)).toBe(false)
    expect((await call(server, 'post5c78c4772da97', {}, { token })).body.data).toMatchObject({ _mobile: NEW })
  })

  it('refuses a number another account holds', async () => {
    const token = await signIn(server, MOBILE, SEED_PASSWORD)
    await passCheck(token)
    expect((await move(token, '13800000002', '123456')).body.msg).toBe('该手机号已注册')
  })

  it('accepts a purpose-5 check of the own number too', async () => {
    const token = await signIn(server, MOBILE, SEED_PASSWORD)
    expect((await call(server, 'GetVerifyCode', { is_test: 2, mobile: MOBILE, type: '5' })).body.code).toBe(1)
    const code = (await lastSms(server, MOBILE))!
    expect((await call(server, 'postUserCheckVerifyCode', { mobile: MOBILE, code, type: 5 }, { token })).body.code).toBe(1)
    expect((await move(token, NEW, await newCode())).body.code).toBe(1)
  })
})

