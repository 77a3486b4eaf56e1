// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_PASSWORD } from './seed/users'
import { HOSTILE_CATEGORY } from './seed/agreements'
import { call, control, lastSms, signIn, useServer } from './testing'

const server = useServer()

const SEEDED = '13800000001'
const NEW_PHONE = '13912345678'
const BOUND_UNION = 'wx-union-zhang'

async function code(mobile: string, type: number | string) {
  expect((await call(server, 'GetVerifyCode', { mobile, type, is_test: 2 })).body.code).toBe(1)
  return (await lastSms(server, mobile))!
}
const tokenOf = (data: unknown) => (data as { userinfo: { user_token: string; mobile: string } }).userinfo

describe('SMS sign-in', () => {
  it('signs a seed account in with a purpose-3 code, once', async () => {
    const c = await code(SEEDED, 3)
    const r = await call(server, 'post5c78dca45ebc1', { mobile: SEEDED, code: c, type: '3', user_email: '', user_source: '' })
    expect(r.body).toMatchObject({ code: 1, msg: '登录成功' })
    expect(tokenOf(r.body.data).mobile).toBe(SEEDED)
    const again = await call(server, 'post5c78dca45ebc1', { mobile: SEEDED, code: c, type: '3' })
    expect(again.body).toMatchObject({ code: 0, msg: '请先获取验证码' })
  })

  it.each([
    ['a wrong code', async () => ((await code(SEEDED, 3)) === '000000' ? '111111' : '000000'), SEEDED, '验证码错误'],
    ['a code sent for a reset', async () => code(SEEDED, 2), SEEDED, '请先获取验证码'],
    ['an unregistered phone', async () => code(NEW_PHONE, 3), NEW_PHONE, '该手机号未注册'],
  ])('refuses %s', async (_case, pick, mobile, msg) => {
    const c = await pick()
    const r = await call(server, 'post5c78dca45ebc1', { mobile, code: c, type: '3' })
    expect(r.body).toMatchObject({ code: 0, msg })
  })
})

describe('WeChat sign-in and binding', () => {
  const social = (wx_unionid: string) =>
    call(server, 'postUserSocialLogin', { type: 1, wx_unionid, qq_unionid: '', wb_unionid: '', appSystem: 2, nickname: 'n', avatar: '', gender: 1 })

  it.each([
    ['a bound union id signs in', BOUND_UNION, 1],
    ['an unbound one answers -999', 'wx-union-new', -999],
    ['an empty one answers -1', '', -1],
  ])('%s', async (_case, union, wanted) => {
    const r = await social(union)
    expect(r.body.code).toBe(wanted)
    if (wanted === 1) expect(tokenOf(r.body.data).mobile).toBe('13800000002')
    else expect(r.body.msg).not.toBe('')
  })

  it('binds a new phone: the account is made with the password and the WeChat identity then signs in', async () => {
    const c = await code(NEW_PHONE, 3)
    const r = await call(server, 'post5d7757d28d076', { unionId: 'wx-union-new', openId: 'wx-open-new', mobile: NEW_PHONE, code: c, type: '3', password: 'bind123' })
    expect(r.body).toMatchObject({ code: 1, msg: '绑定成功' })
    expect(tokenOf(r.body.data).mobile).toBe(NEW_PHONE)
    expect((await social('wx-union-new')).body.code).toBe(1)
    await signIn(server, NEW_PHONE, 'bind123')
  })

  it('binds a registered phone and sets the given password', async () => {
    const c = await code(SEEDED, 3)
    const r = await call(server, 'post5d7757d28d076', { unionId: 'wx-union-x', openId: 'o', mobile: SEEDED, code: c, type: '3', password: 'new456abc' })
    expect(r.body.code).toBe(1)
    expect(tokenOf((await social('wx-union-x')).body.data).mobile).toBe(SEEDED)
    await signIn(server, SEEDED, 'new456abc')
  })

  it.each([
    ['a union id that is bound already', { unionId: BOUND_UNION, mobile: NEW_PHONE }, '该微信已绑定手机号'],
    ['a phone bound to another WeChat', { unionId: 'wx-union-x', mobile: '13800000002' }, '该手机号已绑定其他微信'],
    ['no union id', { unionId: '', mobile: NEW_PHONE }, '微信授权信息不完整'],
  ])('refuses %s', async (_case, fields, msg) => {
    const c = await code(fields.mobile, 3)
    const r = await call(server, 'post5d7757d28d076', { openId: 'o', code: c, type: '3', password: 'abc123', ...fields })
    expect(r.body).toMatchObject({ code: 0, msg })
  })

  it('does not bind with a code of another purpose', async () => {
    const c = await code(NEW_PHONE, 1)
    const r = await call(server, 'post5d7757d28d076', { unionId: 'wx-union-new', openId: 'o', mobile: NEW_PHONE, code: c, type: '3', password: 'abc123' })
    expect(r.body).toMatchObject({ code: 0, msg: '请先获取验证码' })
  })
})

describe('password reset', () => {
  it('takes a purpose-2 code with an empty type: the old password is refused, the new one works', async () => {
    const c = await code(SEEDED, 2)
    const r = await call(server, 'post5caeeba9866aa', { password: 'reset789', mobile: SEEDED, code: c, type: '' })
    expect(r.body).toMatchObject({ code: 1, msg: '密码重置成功' })
    await expect(signIn(server, SEEDED, SEED_PASSWORD)).rejects.toThrow('手机号或密码错误')
    await signIn(server, SEEDED, 'reset789')
  })

  it.each([
    ['a code sent for sign-in', 3, 'reset789', '请先获取验证码'],
    ['a bad new password', 2, 'abcdefg', '密码格式不正确,请设置格式为英文字母和数字混合组成的6到12位字符'],
  ])('refuses %s and keeps the password', async (_case, purpose, password, msg) => {
    const c = await code(SEEDED, purpose)
    const r = await call(server, 'post5caeeba9866aa', { password, mobile: SEEDED, code: c, type: '' })
    expect(r.body).toMatchObject({ code: 0, msg })
    await signIn(server, SEEDED, SEED_PASSWORD)
  })

  it('refuses an unregistered phone', async () => {
    const r = await call(server, 'post5caeeba9866aa', { password: 'abc123', mobile: NEW_PHONE, code: '123456', type: '' })
    expect(r.body).toMatchObject({ code: 0, msg: '该手机号未注册' })
  })
})

describe('upgrading flag', () => {
  it('answers 0 from the seed and what the control set, until a reset', async () => {
    expect((await call(server, 'post62b17c10a8fe9', { type: 1 })).body).toMatchObject({ code: 1, data: { upgrading_status: 0 } })
    expect((await control(server, 'POST', '/__mock/upgrading', { upgrading_status: 1 })).body).toEqual({ ok: true, upgrading_status: 1 })
    expect((await call(server, 'post62b17c10a8fe9', { type: 2 })).body.data).toEqual({ upgrading_status: 1 })
    await control(server, 'POST', '/__mock/reset')
    expect((await call(server, 'post62b17c10a8fe9', { type: 2 })).body.data).toEqual({ upgrading_status: 0 })
  })

  it('refuses a control value that is no whole number', async () => {
    expect((await control(server, 'POST', '/__mock/upgrading', { upgrading_status: 'x' })).status).toBe(400)
  })
})

describe('agreements', () => {
  it.each([
    [15, '用户注册协议'],
    [23, '隐私政策'],
    [24, '子管理员入驻协议'],
    [26, '盟主推广员入驻协议'],
    [28, '商家推广员入驻协议'],
    [25, '盟主入驻协议'],
    [27, '商家入驻协议'],
  ])('category %i is the %s, as HTML', async (category_id, name) => {
    const r = await call(server, 'post5d63befcb25d9', { category_id })
    expect(r.body.code).toBe(1)
    const a = r.body.data as { name: string; id: number; content: string; cat_img: string }
    expect(a.name).toBe(name)
    expect(a.content).toMatch(/^<h3[^>]*>.*<\/p>$/s)
    expect(Object.keys(a).sort()).toEqual(['cat_img', 'content', 'id', 'name'])
  })

  it('keeps the hostile HTML as stored: a script and an onerror handler', async () => {
    const a = (await call(server, 'post5d63befcb25d9', { category_id: String(HOSTILE_CATEGORY) })).body.data as { content: string }
    expect(a.content).toContain('<script>')
    expect(a.content).toMatch(/onerror=/)
  })

  it.each([
    ['an empty category', '', '请选择协议分类'],
    ['an unknown one', 99, '协议不存在'],
  ])('refuses %s', async (_case, category_id, msg) => {
    expect((await call(server, 'post5d63befcb25d9', { category_id })).body).toMatchObject({ code: 0, msg })
  })
})

describe('WeChat stand-in', () => {
  const get = async (path: string) => (await control(server, 'GET', path)).body
  const post = async (path: string, body: unknown) => (await control(server, 'POST', path, body)).body

  it('is installed for WeChat\'s own package or scheme only, and offers weixin', async () => {
    expect(await get('/__mock/wechat/installed?android=com.tencent.mm&ios=weixin%3A%2F%2F')).toEqual({ ok: true, installed: true })
    expect(await get('/__mock/wechat/installed?android=com.other')).toEqual({ ok: true, installed: false })
    expect(await get('/__mock/wechat/providers')).toEqual({ ok: true, providers: ['weixin'] })
  })

  it('gives the profile only after a successful authorisation, with the union id the control set', async () => {
    expect((await get('/__mock/wechat/userinfo?provider=weixin')).ok).toBe(false)
    await post('/__mock/wechat', { unionId: BOUND_UNION, openId: 'wx-open-zhang', gender: 2 })
    expect(await post('/__mock/wechat/authorize', { provider: 'weixin' })).toMatchObject({ ok: true })
    const p = await get('/__mock/wechat/userinfo?provider=weixin')
    expect(p.userInfo).toMatchObject({ unionId: BOUND_UNION, openId: 'wx-open-zhang', gender: 2 })
    expect(p.userInfo.avatarUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/mock-assets\//)
  })

  it('refuses the authorisation when told to, and forgets the last profile', async () => {
    await post('/__mock/wechat/authorize', { provider: 'weixin' })
    await post('/__mock/wechat', { authorize: false })
    expect(await post('/__mock/wechat/authorize', { provider: 'weixin' })).toMatchObject({ ok: false })
    expect((await get('/__mock/wechat/userinfo?provider=weixin')).ok).toBe(false)
  })

  it('records shares of web pages and refuses a bad scene or address', async () => {
    const page = { scene: 'WXSceneTimeline', title: 'Velmora', summary: '注册', href: 'http://x.cn/shareh5/html/share.html?aid=101', imageUrl: '/static/logo.png' }
    expect(await post('/__mock/wechat/share', page)).toEqual({ ok: true })
    expect((await post('/__mock/wechat/share', { ...page, scene: 'WXSenceTimeline' })).ok).toBe(false)
    expect((await post('/__mock/wechat/share', { ...page, href: 'javascript:alert(1)' })).ok).toBe(false)
    expect((await get('/__mock/wechat')).shares).toEqual([page])
  })

  it('plays an uninstalled WeChat when told to', async () => {
    await post('/__mock/wechat', { installed: false })
    expect((await get('/__mock/wechat/installed?android=com.tencent.mm')).installed).toBe(false)
    expect((await get('/__mock/wechat/providers')).providers).toEqual([])
  })

  it.each([[{ authorize: 'yes' }], [{ gender: 5 }], [{ providers: 'weixin' }]])('refuses the control body %j', async (body) => {
    expect((await control(server, 'POST', '/__mock/wechat', body)).status).toBe(400)
  })

  it('is back to its defaults after a reset', async () => {
    await post('/__mock/wechat', { unionId: 'x', installed: false })
    await control(server, 'POST', '/__mock/reset')
    expect((await get('/__mock/wechat')).settings).toMatchObject({ unionId: 'wx-union-new', installed: true })
  })
})
