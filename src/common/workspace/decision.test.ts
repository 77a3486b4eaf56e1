import { describe, expect, it, vi } from 'vitest'
import { decisionBody, useReasonPopup, type DecisionKind } from './decision'
import type { Result } from '@/common/api'

vi.mock('@/common/message', () => ({ default: { info: vi.fn() } }))

describe('decision bodies: each caller its status form and field order', () => {
  it.each<[DecisionKind, string | undefined, [string, unknown][]]>([
    ['merchantPass', undefined, [['aid', 7], ['status', 2], ['userroles_pid', 102]]],
    ['merchantRefuse', '不符', [['aid', 7], ['status', '3'], ['userroles_pid', 102], ['reason', '不符']]],
    ['merchantDisable', '', [['aid', 7], ['status', 4], ['userroles_pid', 102], ['reason', '']]],
    ['merchantLift', undefined, [['aid', 7], ['status', 5], ['userroles_pid', 102]]],
    ['detailsOn', undefined, [['aid', 7], ['status', '5'], ['userroles_pid', 102]]],
    ['detailsOff', undefined, [['aid', 7], ['status', '4'], ['userroles_pid', 102]]],
    ['detailsDelete', undefined, [['status', 6], ['aid', 7], ['userroles_pid', 102]]],
    ['promoterPass', undefined, [['aid', 7], ['status', '2'], ['userroles_pid', 102]]],
    ['promoterRefuse', 'x', [['aid', 7], ['status', '3'], ['reason', 'x'], ['userroles_pid', 102]]],
    ['promoterUnbind', '', [['aid', 7], ['status', '6'], ['reason', ''], ['userroles_pid', 102]]],
    ['leaderPass', undefined, [['aid', 7], ['status', 2], ['userroles_pid', 102]]],
    ['leaderRefuse', 'y', [['aid', 7], ['status', 3], ['userroles_pid', 102], ['reason', 'y']]],
  ])('%s', (kind, reason, fields) => {
    expect(Object.entries(decisionBody(kind, 7, 102, reason))).toEqual(fields)
  })
})

describe('reason popup flow', () => {
  const ok: Result<null> = { kind: 'ok', data: null, msg: '操作成功' }
  const refused: Result<null> = { kind: 'refused', code: 0, msg: '不可操作', data: null }

  it('keeps the text across a cancel and for another row; clears and closes on success', async () => {
    const send = vi.fn(async () => ok)
    const done = vi.fn()
    const { popup, ask, confirm } = useReasonPopup(send, done)
    ask(1)
    popup.text = '理由'
    popup.open = false // 取消
    ask(2)
    expect(popup).toMatchObject({ open: true, text: '理由', aid: 2 })
    await confirm()
    expect(send).toHaveBeenCalledWith(2, '理由')
    expect(popup).toMatchObject({ open: false, text: '' })
    expect(done).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', refused],
    ['no reply', { kind: 'none' } as Result<null>],
  ])('stays open with its text when %s', async (_, reply) => {
    const done = vi.fn()
    const { popup, ask, confirm } = useReasonPopup(async () => reply, done)
    ask(3)
    popup.text = '保留'
    await confirm()
    expect(popup).toMatchObject({ open: true, text: '保留' })
    expect(done).not.toHaveBeenCalled()
  })

  it('sends once for a tap burst on 确认 and takes the next tap after the reply', async () => {
    let answer!: (r: Result<null>) => void
    const send = vi.fn(() => new Promise<Result<null>>((res) => (answer = res)))
    const { popup, ask, confirm } = useReasonPopup(send)
    ask(5)
    void confirm()
    void confirm()
    expect(send).toHaveBeenCalledTimes(1)
    expect(popup.busy).toBe(true)
    answer(refused)
    await vi.waitFor(() => expect(popup.busy).toBe(false))
    void confirm()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('sends an empty reason unchecked', async () => {
    const send = vi.fn(async () => ok)
    const { ask, confirm } = useReasonPopup(send)
    ask(4)
    await confirm()
    expect(send).toHaveBeenCalledWith(4, '')
  })
})
