// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pageOf, regionNames, whole } from './ops-kit'
import { decideRole, roleDecision, type RoleDecision } from './role-model'
import type { RoleRecord, RoleStatus } from './state'

describe('field readers', () => {
  it.each([
    [3, 3],
    ['3', 3],
    [' 12 ', 12],
    [0, null],
    ['0', null],
    [-1, null],
    [1.5, null],
    ['1.0', null],
    ['1e2', null],
    ['', null],
    [null, null],
    [[1], null],
    [true, null],
  ])('whole(%j) is %j', (v, n) => {
    expect(whole(v)).toBe(n)
  })

  it.each([
    ['北京市,北京市,朝阳区', ['北京市', '北京市', '朝阳区']],
    ['广东省,广州市', ['广东省', '广州市', '']],
    [' a , b ,c', [' a ', ' b ', 'c']],
    [7, ['', '', '']],
  ])('regionNames(%j)', (v, names) => {
    expect(regionNames(v)).toEqual(names)
  })
})

describe('pageOf', () => {
  const rows = Array.from({ length: 32 }, (_, i) => i + 1)

  it.each([
    ['the first page of 15 by default', {}, 1, 15, 3, [1, 15]],
    ['a later page', { page: '3', list_rows: 15 }, 3, 15, 3, [31, 32]],
    ['rows asked for', { page: 2, list_rows: '10' }, 2, 10, 4, [11, 20]],
    ['a page past the end: no rows', { page: 9 }, 9, 15, 3, null],
    ['bad fields fall back', { page: 'x', list_rows: 0 }, 1, 15, 3, [1, 15]],
    ['rows capped at 100', { list_rows: 1000 }, 1, 100, 1, [1, 32]],
  ])('%s', (_, body, current, per, last, span) => {
    const p = pageOf(rows, body)
    expect([p.total, p.current_page, p.per_page, p.last_page]).toEqual([32, current, per, last])
    expect(p.data).toEqual(span ? rows.slice(span[0] - 1, span[1]) : [])
  })

  it('counts one page for no rows, and takes a cap of its caller', () => {
    expect(pageOf([], {})).toMatchObject({ total: 0, last_page: 1, data: [] })
    expect(pageOf(rows, { list_rows: 1000 }, Infinity).per_page).toBe(1000)
  })
})

describe('role decisions', () => {
  const role = (status: RoleStatus): RoleRecord => ({ aid: 9, user_id: 1, user_type: 4, status, reason: '', pid: 2, district_code: '' })

  it.each([
    [2, '2'],
    [3, 3],
    [6, ' 6 '],
  ])('reads %j from %j', (d, v) => {
    expect(roleDecision(v)).toBe(d)
  })

  it.each([0, 1, '7', '', null, '2x'])('reads no decision from %j', (v) => {
    expect(roleDecision(v)).toBeNull()
  })

  it.each<[RoleStatus, RoleDecision, boolean]>([
    [1, 2, true],
    [3, 2, true],
    [2, 2, false],
    [1, 3, true],
    [2, 3, false],
    [2, 4, true],
    [5, 4, true],
    [1, 4, false],
    [4, 5, true],
    [2, 5, false],
    [2, 6, true],
    [6, 6, false],
  ])('from %i, decision %i is made: %s', (from, decision, made) => {
    const r = role(from)
    const refused = decideRole(r, decision, '资料不全')
    expect(refused === null).toBe(made)
    expect(r.status).toBe(made ? decision : from)
  })

  it('keeps the reason of a refusal and a disable, and only theirs', () => {
    const refused = role(1)
    decideRole(refused, 3, '资料不全')
    expect(refused.reason).toBe('资料不全')
    const passed = role(3)
    passed.reason = '旧原因'
    decideRole(passed, 2, '忽略')
    expect(passed.reason).toBe('旧原因')
  })
})
