import { describe, expect, it } from 'vitest'
import { reviewRowView } from './businessCard'

describe('card review row', () => {
  it.each([
    [2, '出售中', ['下架'], null],
    ['1', '待审核', ['拒绝', '通过'], null],
    [3, '已拒绝', ['通过'], '价格不符'],
    ['4', '已下架', [], null],
    [9, '', [], null],
  ])('state %j → %j, %j, reason %j', (zhuangtai, label, actions, reason) => {
    expect(reviewRowView({ zhuangtai, type: 1, businesscard_reason: '价格不符' })).toEqual({ label, actions, reason, badge: '/static/images/152.png' })
  })

  it.each([
    [2, '/static/images/151.png'],
    ['2', '/static/images/151.png'],
    [1, '/static/images/152.png'],
    [7, '/static/images/152.png'],
  ])('type %j → badge %s', (type, badge) => {
    expect(reviewRowView({ zhuangtai: 2, type }).badge).toBe(badge)
  })
})
