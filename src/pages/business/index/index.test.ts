import { describe, expect, it } from 'vitest'
import { shareCardRefusal } from './index'

describe('special-offer card guard', () => {
  it.each([
    ['no card', null, '您还未发布特惠卡！'],
    ['a card without an aid', { aid: '', zhuangtai: 2 }, '您还未发布特惠卡！'],
    ['under review', { aid: 5, zhuangtai: 1 }, '您的特惠卡无法分享！'],
    ['refused', { aid: 5, zhuangtai: '3' }, '您的特惠卡无法分享！'],
    ['off the shelf', { aid: 5, zhuangtai: 4 }, '您的特惠卡无法分享！'],
    ['on sale', { aid: 5, zhuangtai: 2 }, null],
    ['on sale as text', { aid: '5', zhuangtai: '2' }, null],
  ])('%s', (_, card, refusal) => {
    expect(shareCardRefusal(card)).toBe(refusal)
  })
})
