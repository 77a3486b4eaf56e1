import { describe, expect, it } from 'vitest'
import { reviewBody, reviewCheck } from './serviceEvaluation'

describe('review checks', () => {
  it.each([
    ['no star and no text: the star first', 0, '', '请选择评分等级！'],
    ['no star with a text', 0, '好', '请选择评分等级！'],
    ['a star, nothing typed', 3, '', '请输入您的评价！'],
    ['a star and a blank', 1, ' ', null],
    ['five stars and a text', 5, '很好', null],
  ])('%s', (_, star, content, expected) => {
    expect(reviewCheck({ star, content })).toBe(expected)
  })
})

describe('review body', () => {
  const draft = { order_sn: 'VM1', user_id: 7, star: 4, content: '不错', photos: [], anonymous: true }

  it.each([
    ['no photos, the row never tapped', {}, { thumb: '', type: '1' }],
    ['two photos in their order, the row tapped once', { photos: [{ id: '1002', path: 'b' }, { id: 1001, path: 'a' }], anonymous: false }, { thumb: '1002,1001', type: '0' }],
  ])('%s', (_, over, expected) => {
    expect(reviewBody({ ...draft, ...over })).toEqual({
      order_sn: 'VM1',
      user_id: 7,
      star: 4,
      content: '不错',
      goods_comment: '1',
      goods_id: '',
      sku_id: '',
      ...expected,
    })
  })
})
