import { describe, expect, it } from 'vitest'
import { amountRefused, cardFailure, moneyRows, moneyRowView } from './wallet'

describe('money row', () => {
  it.each([
    ['"1"', '1', '+', false],
    ['1', 1, '+', false],
    ['2', 2, '', true],
    ['"2"', '2', '', true],
    ['3', 3, '', false],
    ['absent', undefined, '', false],
  ])('t %s → sign %j, debit %s', (_, t, sign, debit) => {
    const v = moneyRowView({ remark: '提现', create_time: '2026-05-06 15:00:00', t, money: '12.5' }, 'money')
    expect(v).toEqual({ title: '提现', time: '2026-05-06 15:00:00', sign, debit, int: '12', dec: '.50' })
  })

  it('reads the amount field it is told', () => {
    expect(moneyRowView({ remark: '', create_time: '', t: 1, change_money: '8' }, 'change_money')).toMatchObject({ int: '8', dec: '.00' })
  })

  it.each([
    [{ data: [{ remark: 'a', create_time: '' }] }, 1],
    [[{ remark: 'a', create_time: '' }, { remark: 'b', create_time: '' }], 2],
    [null, 0],
  ])('rows where the reply holds them: %j', (data, n) => {
    expect(moneyRows(data as never)).toHaveLength(n)
  })
})

describe('withdrawal amount', () => {
  it.each(['', '0', '0.99', '.5', '1.2.3', 'abc', undefined])('refuses %j', (text) => {
    expect(amountRefused(text)).toBe(true)
  })
  it.each(['1', '1.', '1e3', '12.345', '100'])('sends %j as typed', (text) => {
    expect(amountRefused(text)).toBe(false)
  })
})

describe('card checks', () => {
  const full = { user_name: '王五', bank_name: '招商银行', bank_number: '6225880112345678', bank_address: '深圳分行' }
  it.each([
    [{}, '请输入持卡人名称'],
    [{ ...full, user_name: '' }, '请输入持卡人名称'],
    [{ ...full, bank_name: undefined }, '请输入银行名称'],
    [{ ...full, bank_number: '' }, '银行卡号不能为空'],
    [{ ...full, bank_number: '1234' }, '银行卡号格式不正确'],
    [{ ...full, bank_address: undefined }, '请输入开户行'],
    // nothing is trimmed: blanks pass the empty checks
    [{ ...full, user_name: '  ', bank_address: ' ' }, null],
    [full, null],
  ])('%j → %s', (fields, msg) => {
    expect(cardFailure(fields)).toBe(msg)
  })
})
