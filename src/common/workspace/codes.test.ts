import { describe, expect, it } from 'vitest'
import { canDelete, canEdit, cardOfKind, catalogueLabel, reasonLabel, reviewActions, reviewLabel, sameCode, soldOut } from './codes'

describe('card status labels', () => {
  it.each([
    [1, 5, '审核中', '待审核'],
    ['2', 5, '出售中', '出售中'],
    [2, 0, '已售罄', '出售中'],
    ['2', '0', '已售罄', '出售中'],
    [' 2 ', '', '出售中', '出售中'],
    [3, 0, '已拒绝', '已拒绝'],
    ['4', 0, '已下架', '已下架'],
    ['100', 1, '', ''],
    [null, 1, '', ''],
  ])('status %j with stock %j: catalogue %s, review list %s', (zhuangtai, stock, catalogue, review) => {
    expect(catalogueLabel({ zhuangtai: zhuangtai as never, stock: stock as never })).toBe(catalogue)
    expect(reviewLabel(zhuangtai as never)).toBe(review)
  })

  it.each([
    ['3', '拒绝原因：', ['通过']],
    [4, '下架原因：', []],
    [1, '', ['拒绝', '通过']],
    ['2', '', ['下架']],
  ])('status %j: reason %s, leader actions %j', (zhuangtai, reason, actions) => {
    expect(reasonLabel(zhuangtai)).toBe(reason)
    expect(reviewActions(zhuangtai)).toEqual(actions)
  })

  it('counts sold out only on sale with a stock of zero', () => {
    expect(soldOut({ zhuangtai: 4, stock: 0 })).toBe(false)
    expect(soldOut({ zhuangtai: 2, stock: '0.00' })).toBe(true)
  })
})

describe('what the merchant may do with a card', () => {
  it.each([
    // [type, status, edit, delete]
    [1, 1, false, false],
    [1, 2, true, true],
    ['1', '3', true, true],
    [1, 4, true, true],
    [2, 1, false, true],
    ['2', 2, true, true],
    [2, '3', true, true],
    [2, 4, false, true],
    [3, 2, false, false],
  ])('kind %j in status %j: edit %s, delete %s', (type, zhuangtai, edit, del) => {
    expect(canEdit({ type, zhuangtai })).toBe(edit)
    expect(canDelete({ type, zhuangtai })).toBe(del)
  })
})

describe('the card of a kind', () => {
  const rows = [
    { aid: 1, type: 1 },
    { aid: 2, type: '2' },
    { aid: 3, type: 2 },
  ]
  it('takes the first of the kind wherever it stands', () => {
    expect(cardOfKind(rows, '2')?.aid).toBe(2)
    expect(cardOfKind(rows, '1')?.aid).toBe(1)
  })
  it.each([[[{ aid: 1, type: 1 }]], [[]], [null], [undefined]])('finds none in %j', (list) => {
    expect(cardOfKind(list as never, '2')).toBeNull()
  })
  it('compares codes loosely but never empty with empty', () => {
    expect(sameCode(2, '2')).toBe(true)
    expect(sameCode('', '')).toBe(false)
  })
})
