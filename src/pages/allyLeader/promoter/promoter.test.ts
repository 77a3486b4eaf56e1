import { describe, expect, it } from 'vitest'
import { decisionBody } from '@/common/workspace'
import { invitationTexts, promoterRowView } from './promoter'

const DETAILS = '/pages/allyLeader/promoterInformation/promoterInformation?userroles_aid=201'

describe('promoter row by status', () => {
  it.each([
    [1, '待审核', ['拒绝', '通过'], false, DETAILS + '&userroles_pid=102'],
    ['1', '待审核', ['拒绝', '通过'], false, DETAILS + '&userroles_pid=102'],
    ['2', '已通过', ['解绑'], false, DETAILS],
    [3, '已拒绝', [], true, DETAILS],
    [4, '', [], false, null],
    ['6', '', [], false, null],
    [null, '', [], false, null],
  ])('%j → %j %j, opens %j', (status, badge, actions, refused, target) => {
    expect(promoterRowView(status, 201, '102')).toEqual({ badge, actions, refused, target })
  })

  it('a pending row without a superior still names the field', () => {
    expect(promoterRowView('1', 201, '').target).toBe(DETAILS + '&userroles_pid=')
  })
})

describe('invitation texts by the superior', () => {
  it.each([
    ['5', '邀请成为商家推广员', '商家', '商家-邀请商家推广员'],
    ['3', '邀请成为盟主推广员', '盟主', '盟主-邀请盟主推广员'],
    ['', '邀请成为盟主推广员', '盟主', '盟主-邀请盟主推广员'],
    ['05', '邀请成为盟主推广员', '盟主', '盟主-邀请盟主推广员'],
  ])('type %j', (type, title, role, summary) => {
    expect(invitationTexts(type)).toEqual({ title, role, summary })
  })
})

describe('promoter decisions', () => {
  it.each([
    ['promoterPass', undefined, { aid: 201, status: '2', userroles_pid: '102' }],
    ['promoterRefuse', '', { aid: 201, status: '3', reason: '', userroles_pid: '102' }],
    ['promoterUnbind', '离职', { aid: 201, status: '6', reason: '离职', userroles_pid: '102' }],
  ] as const)('%s sends its text status, the reason before the superior', (kind, reason, body) => {
    const sent = decisionBody(kind, 201, '102', reason)
    expect(sent).toEqual(body)
    expect(Object.keys(sent)).toEqual(Object.keys(body))
  })
})
