import { describe, expect, it } from 'vitest'
import { decisionBody } from '@/common/workspace'
import { leaderRowView } from './listAllies'

describe('leader row by status', () => {
  it.each([
    [1, '待审核', false, ['拒绝', '通过']],
    ['1', '待审核', false, ['拒绝', '通过']],
    ['2', '已通过', false, []],
    [3, '已拒绝', true, []],
    ['3', '已拒绝', true, []],
    [4, '', false, []],
    ['5', '', false, []],
    [6, '', false, []],
    [null, '', false, []],
  ])('%j → label %j, reason line %j, buttons %j', (status, badge, refused, actions) => {
    expect(leaderRowView(status)).toEqual({ badge, refused, actions })
  })
})

describe('leader decisions', () => {
  it.each([
    ['leaderPass', undefined, { aid: 108, status: 2, userroles_pid: '104' }],
    ['leaderRefuse', '', { aid: 108, status: 3, userroles_pid: '104', reason: '' }],
  ] as const)('%s sends a numeric status, the reason last', (kind, reason, body) => {
    const sent = decisionBody(kind, 108, '104', reason)
    expect(sent).toEqual(body)
    expect(Object.keys(sent)).toEqual(Object.keys(body))
  })
})
