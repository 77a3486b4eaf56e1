import { describe, expect, it } from 'vitest'
import { oldPasswordCheck } from './passwordVerification'
import { newPasswordCheck } from '../changeVerification/changeVerification'

const FORMAT = '格式不正确,请设置格式为英文字母和数字混合组成的6到12位字符'

describe('the check order of the change with the old password', () => {
  it.each([
    ['all empty', '', '', '', '密码' + FORMAT],
    ['old of 14 characters', 'abc12345678901', 'abc123', 'abc123', '密码' + FORMAT],
    ['confirmation and new empty', 'abc123', '', '', '确认密码不能为空'],
    ['confirmation of 14', 'abc123', 'abc12345678901', 'abc12345678901', '确认密码' + FORMAT],
    ['new empty', 'abc123', '', 'abc456', '新密码不能为空'],
    ['new of digits only', 'abc123', '123456', 'abc456', '新密码' + FORMAT],
    ['well-formed but different', 'abc123', 'abc456', 'abc789', null],
  ])('%s', (_, security_code, password, password_code, message) => {
    expect(oldPasswordCheck({ security_code, password, password_code })).toBe(message)
  })
})

describe('the check order of the new password after the SMS check', () => {
  it.each([
    ['all empty', '', '', '请输入新密码'],
    ['new without digits', 'abcdefg', '', '请输入字母加数字6-12位新密码'],
    ['confirmation empty', 'abc123', '', '请输入确认新密码'],
    ['both well-formed, different', 'abc123', 'abc124', '新密码不一致，请重新输入'],
    ['the same', 'abc123', 'abc123', null],
  ])('%s', (_, password, confirm, message) => {
    expect(newPasswordCheck(password, confirm)).toBe(message)
  })
})
