import { describe, expect, it } from 'vitest'
import { feedbackBody, feedbackCheck } from './Feedback'

describe('feedbackCheck', () => {
  it.each([
    ['', '请输入反馈内容！'],
    ['   ', null],
    ['\n', null],
    ['闪退了', null],
  ])('%j gives %s', (content, message) => {
    expect(feedbackCheck(content)).toBe(message)
  })
})

describe('feedbackBody', () => {
  it.each([
    [[], ''],
    [[{ id: 1007, path: '/a' }], '1007'],
    [[{ id: '1009', path: '/b' }, { id: 1002, path: '/a' }, { id: 1010, path: '/c' }], '1009,1002,1010'],
  ])('joins the screenshot ids in their order: %j', (shots, thumb) => {
    expect(feedbackBody(3, ' x ', shots)).toEqual({ type: 3, body: ' x ', thumb, contact: '', qq_contact: '', email_contact: '' })
  })
})
