import { expect, it } from 'vitest'
import { newMobileCheck } from './inputMobile'

it.each([
  ['', '', '手机号不能为空'],
  ['1380000', '123456', '手机号格式不正确'],
  ['13800001111', '', '验证码不能为空'],
  ['13800001111', '12a', '验证码格式不正确'],
  ['13800001111', '123456', null],
])('number %j and code %j: %s', (mobile, code, message) => {
  expect(newMobileCheck(mobile, code)).toBe(message)
})
