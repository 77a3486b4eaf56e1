import { describe, expect, it } from 'vitest'
import type { PeriodState } from '@/common/workspace'
import { orderListBody, orderStateText } from '../orderDetails/orderDetails'
import { writeOffBody } from './writeManagement'

const range: PeriodState = { type: '1', start_time: '2026-01-02', end_time: '2026-01-05', popup: false }

describe('the write-off list bodies', () => {
  it('write-off page: its field order, the range kept after 本月', () => {
    const body = writeOffBody(range, '101', 2)
    expect(Object.keys(body)).toEqual(['type', 'date', 'userroles_pid', 'page', 'start_time', 'end_time'])
    expect(body).toEqual({ type: '1', date: '', userroles_pid: '101', page: 2, start_time: '2026-01-02', end_time: '2026-01-05' })
  })

  it('order list: its own field order with the status', () => {
    const body = orderListBody({ ...range, type: '5' }, '101', '2', 1)
    expect(Object.keys(body)).toEqual(['page', 'type', 'date', 'userroles_pid', 'status', 'start_time', 'end_time'])
    expect(body).toMatchObject({ page: 1, type: '5', status: '2' })
  })

  it.each([
    [2, '已核销'],
    ['2', '已核销'],
    ['1', '待核销'],
    [3, ''],
    ['', ''],
  ])('order row state %j reads %j', (z, text) => expect(orderStateText(z)).toBe(text))
})
