import { describe, expect, it } from 'vitest'
import { bindingParams, checkPasswordSignIn, passwordSignInBody, socialLoginBody, upgradingStatusBody } from './signin'

const AGREE = '请勾选用户协议和隐私政策'
const RULE = '密码格式不正确,请设置格式为英文字母和数字混合组成的6到12位字符'

describe('password sign-in checks, in order', () => {
  it.each([
    ['an empty phone (no "empty" message)', { mobile: '', password: '', agree_type: '2' }, '账号格式不正确'],
    ['a short phone', { mobile: '1380000000', password: 'abc123', agree_type: '1' }, '账号格式不正确'],
    ['a phone with a letter', { mobile: '1380000000a', password: 'abc123', agree_type: '1' }, '账号格式不正确'],
    ['an empty password', { mobile: '13800000001', password: '', agree_type: '2' }, '密码不能为空'],
    ['a password of letters only', { mobile: '13800000001', password: 'abcdefg', agree_type: '1' }, RULE],
    ['a password of 5 characters', { mobile: '13800000001', password: 'abc12', agree_type: '1' }, RULE],
    ['a password of 13 characters', { mobile: '13800000001', password: 'abcdef1234567', agree_type: '1' }, RULE],
    ['the box never tapped', { mobile: '13800000001', password: 'abc123', agree_type: '2' }, AGREE],
    ['the box tapped twice', { mobile: '13800000001', password: 'abc123', agree_type: '' }, AGREE],
    ['everything right', { mobile: '13800000001', password: 'abc123', agree_type: '1' }, null],
    ['the box model as the number 1', { mobile: '13800000001', password: 'abc123', agree_type: 1 }, null],
  ])('%s', (_case, fields, message) => {
    expect(checkPasswordSignIn(fields)).toBe(message)
  })
})

describe('request bodies', () => {
  it('sends phone and password as typed with an empty e-mail', () => {
    expect(passwordSignInBody({ mobile: '13800000001', password: 'abc123456' })).toEqual({ mobile: '13800000001', password: 'abc123456', user_email: '' })
  })

  // The two platform codes run opposite ways.
  it.each([
    ['Android', 'android', 1, 2],
    ['IOS', 'ios', 2, 1],
    ['IOS', 'other', 2, 2],
  ] as const)('platform %s / %s: status query type %i, WeChat appSystem %i', (configPlatform, systemName, statusType, appSystem) => {
    expect(upgradingStatusBody(configPlatform)).toEqual({ type: statusType })
    expect(socialLoginBody({ unionId: 'u', openId: 'o', nickName: 'n', avatarUrl: 'a', gender: 1 }, systemName).appSystem).toBe(appSystem)
  })

  const profile = { unionId: 'union-1', openId: 'open-1', nickName: '小明', avatarUrl: 'https://x.cn/a.png?w=1&h=2', gender: 2 }

  it('sends the WeChat profile with the other union ids empty', () => {
    expect(socialLoginBody(profile, 'android')).toEqual({
      type: 1,
      wx_unionid: 'union-1',
      qq_unionid: '',
      wb_unionid: '',
      appSystem: 2,
      nickname: '小明',
      avatar: 'https://x.cn/a.png?w=1&h=2',
      gender: 2,
    })
  })

  it('hands the binding page the six fields, gender as sex', () => {
    expect(bindingParams(profile)).toEqual({
      unionId: 'union-1',
      openId: 'open-1',
      sex: 2,
      nickName: '小明',
      avatarUrl: 'https://x.cn/a.png?w=1&h=2',
      authType: 'wx_unionid',
    })
  })
})
