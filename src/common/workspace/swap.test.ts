import { describe, expect, it } from 'vitest'
import { leaderHome, merchantHome, swapStep } from './swap'

const NOTICE = '您还不是盟主！'

describe('workspace swap', () => {
  it.each([
    ['no entry of the kind', [{ aid: 101, user_type: 4, status: 2 }], { toast: NOTICE }],
    ['an empty list', [], { toast: NOTICE }],
    ['no list at all', null, { toast: NOTICE }],
    ['awaiting review (1)', [{ aid: 102, user_type: 2, status: 1 }], { toast: NOTICE }],
    ['refused (3)', [{ aid: 102, user_type: '2', status: '3' }], { toast: NOTICE }],
    ['disabled (4)', [{ aid: 102, user_type: 2, status: 4 }], { toast: NOTICE }],
    ['disable lifted (5)', [{ aid: 102, user_type: 2, status: 5 }], { toast: NOTICE }],
    ['approved (2)', [{ aid: 102, user_type: 2, status: 2 }], { redirect: '/pages/allyLeader/report/report?aid=102' }],
    ['approved as text', [{ aid: '102', user_type: '2', status: '2' }], { redirect: '/pages/allyLeader/report/report?aid=102' }],
    [
      'several: the last decides (approved)',
      [{ aid: 90, user_type: 2, status: 3 }, { aid: 101, user_type: 4, status: 2 }, { aid: 102, user_type: 2, status: 2 }],
      { redirect: '/pages/allyLeader/report/report?aid=102' },
    ],
    ['several: the last decides (refused)', [{ aid: 102, user_type: 2, status: 2 }, { aid: 90, user_type: 2, status: 3 }], { toast: NOTICE }],
  ])('%s', (_, list, step) => {
    expect(swapStep(list, 2, leaderHome, NOTICE)).toEqual(step)
  })

  it('opens the merchant home the other way round', () => {
    expect(swapStep([{ aid: 103, user_type: 4, status: 2 }], 4, merchantHome, '您还不是商家！')).toEqual({ redirect: '/pages/business/index/index?aid=103' })
  })
})
