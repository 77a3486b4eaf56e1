import { describe, expect, it } from 'vitest'
import { merchantRowView, placeholderWord } from './management'

describe('merchant row by status', () => {
  it.each([
    [1, '待审核', ['拒绝', '通过'], false],
    ['2', '已通过', ['禁用'], false],
    ['3', '已拒绝', [], true],
    [4, '', ['解除禁用'], false],
    [5, '', [], false],
    [6, '', [], false],
  ])('%j → badge %j, buttons %j', (status, badge, actions, refused) => {
    expect(merchantRowView(status)).toEqual({ badge, actions, refused })
  })
})

describe('percentage placeholder', () => {
  it.each([
    ['请输入 不超过6 的比例', '不超过6'],
    ['请输入 不超过6', '不超过6'],
    ['请输入', ''],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (hint, word) => {
    expect(placeholderWord(hint)).toBe(word)
  })
})
