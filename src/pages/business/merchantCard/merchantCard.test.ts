import { describe, expect, it } from 'vitest'
import type { CardRow } from '@/common/api/ops/workspace'
import { addRoute, cardRowView, editDistrict, editSpecial, sectionEdit, showAdd, splitSections } from './merchantCard'

const card = (type: number | string, zhuangtai: number | string, stock: number | string = 5, reason = '原因'): CardRow => ({
  aid: 7, type, zhuangtai, title: 't', img: '', price: '1', show_price: '2', stock, discount_count: 0, start_time: '', end_time: '', reason,
})

describe('card rows by kind, status and stock', () => {
  it.each([
    // kind, status, stock, badge, reason line, validity, delete, edit (row button)
    [1, 1, 5, '审核中', null, true, false, false],
    [1, 2, 5, '出售中', null, true, true, false],
    [1, 2, 0, '已售罄', null, true, true, false],
    [1, 3, 5, '已拒绝', '拒绝原因：原因', true, true, false],
    [1, 4, 5, '已下架', '下架原因：原因', true, true, false],
    [2, 1, 5, '审核中', null, false, true, false],
    [2, 2, 5, '出售中', null, true, true, true],
    ['2', '2', '0', '已售罄', null, true, true, true],
    [2, 3, 5, '已拒绝', '拒绝原因：原因', false, true, true],
    [2, 4, 0, '已下架', '下架原因：原因', false, true, false],
  ])('kind %j, status %j, stock %j: %s', (type, zhuangtai, stock, badge, reason, validity, del, edit) => {
    expect(cardRowView(card(type, zhuangtai, stock))).toEqual({ badge, reason, validity, del, edit })
  })

  it.each([
    [[card(1, 1)], null],
    [[card(1, 2, 0)], 7],
    [[card(1, '3'), card(1, 1)], 7],
    [[card(1, 1), card(1, 2)], null],
    [[], null],
  ])('the district section’s 编辑 for %j', (rows, aid) => {
    expect(sectionEdit(rows as CardRow[])?.aid ?? null).toBe(aid)
  })
})

describe('sections and add tiles', () => {
  it('splits by kind in order and leaves other kinds out', () => {
    const rows = [card(2, 1), card('1', 2), card(3, 2), card(1, 4)]
    const s = splitSections(rows)
    expect(s.district).toEqual([rows[1], rows[3]])
    expect(s.special).toEqual([rows[0]])
  })

  it.each([
    ['an empty section', [], [card(2, 1)], true],
    ['a held section', [card(1, 1)], [card(1, 1)], false],
    ['a held section during a reload', [card(1, 1)], [], true],
  ])('shows the add tile for %s: %s', (_, section, loaded, shown) => {
    expect(showAdd(section as CardRow[], loaded as CardRow[])).toBe(shown)
  })

  it('writes the add routes out and passes the edit fields in each caller’s order', () => {
    expect(addRoute('101', 2)).toBe('/pages/business/allianceCard/allianceCard?userroles_pid=101&type=2&state=1')
    expect(Object.keys(editDistrict(7, '101').params)).toEqual(['aid', 'type', 'userroles_pid', 'state'])
    expect(Object.keys(editSpecial(7, '101').params)).toEqual(['type', 'aid', 'userroles_pid', 'state'])
  })
})
