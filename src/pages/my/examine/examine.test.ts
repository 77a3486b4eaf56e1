import { describe, expect, it } from 'vitest'
import { resubmitTarget, reviewFace } from './examine'

describe('review faces', () => {
  it.each([
    ['0', '58.png', '提交成功', 'waiting', 'home'],
    ['1', '58.png', '审核中', 'waiting', 'home'],
    [2, '58.png', '审核成功', null, 'home'],
    ['3', '100.png', '审核失败', 'refused', 'again'],
  ])('status %s shows %s, %s', (status, picture, title, text, button) => {
    expect(reviewFace(status)).toEqual({ picture, title, text, button })
  })

  it.each(['', '4', undefined, 'x'])('status %j shows the header alone', (status) => {
    expect(reviewFace(status)).toBeNull()
  })
})

describe('resubmission', () => {
  it.each([
    ['2', '/pages/my/merchantAuthentication/merchantAuthentication'],
    ['4', '/pages/my/merchantAuthentication/merchantAuthentication'],
    ['1', '/pages/my/promoter/promoter'],
    ['3', '/pages/my/promoter/promoter'],
    ['5', '/pages/my/promoter/promoter'],
    ['', '/pages/my/promoter/promoter'],
  ])('type %j reopens %s with type, status, aid in that order', (type, url) => {
    const t = resubmitTarget({ aid: '107', status: '3', type })
    expect(t.url).toBe(url)
    expect(Object.entries(t.params)).toEqual([['type', type], ['status', '3'], ['aid', '107']])
  })
})
