import { describe, expect, it } from 'vitest'
import { NO_DATE, amountFilter, cardBody, emptyForm, formFailure, formOfDetail, kindTexts, textCount, type CardForm } from './allianceCard'

describe('counter', () => {
  it.each([
    ['plain letters', 'abc', 3],
    ['Chinese letters', '商圈卡', 3],
    ['a quotation mark', '"', 2],
    ['a backslash', '\\', 2],
    ['a tab', '\t', 2],
    ['a line feed', '\n', 2],
    ['another control character', '\u0001', 6],
    ['an emoji', '😀', 2],
    ['a mix', '卡"a\n', 6],
  ])('%s', (_, text, n) => {
    expect(textCount(text)).toBe(n)
  })
})

describe('amount filter', () => {
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['a1', ''],
    ['.5', '.5'],
    ['12a3', '12'],
    ['0.', '0.'],
    ['99999999', '9999999'],
    ['9999999.5', '9999999'],
    ['', ''],
  ])('%j becomes %j', (typed, kept) => {
    expect(amountFilter(typed)).toBe(kept)
  })
})

const full = (over: Partial<CardForm> = {}): CardForm => ({
  ...emptyForm(),
  title: '卡',
  introduction: '详情',
  img_url: 'http://h/a.png',
  imgs_url: [{ id: 1, path: 'http://h/b.png' }],
  start_time: '2026-06-01',
  end_time: '2026-06-02',
  ...over,
})

describe('checks before a submit', () => {
  it.each([
    ['no name', { title: '' }, '名称不能为空!'],
    ['no details', { introduction: '' }, '详情内容不能为空!'],
    ['no main picture', { img_url: '' }, '请上传主图'],
    ['no carousel', { imgs_url: [] }, '请上传轮播图'],
    ['no start', { start_time: NO_DATE }, '请选择开始时间！'],
    ['no end', { end_time: NO_DATE }, '请选择结束时间！'],
    ['a start after the end', { start_time: '2026-06-03' }, '结束时间不能早于开始时间'],
    ['equal dates', { start_time: '2026-06-02' }, null],
    ['empty price, original price and stock', { price: '', show_price: '', stock: '' }, null],
    ['nothing at all: the first check', emptyForm(), '名称不能为空!'],
  ])('%s', (_, over, message) => {
    expect(formFailure(full(over as Partial<CardForm>))).toBe(message)
  })
})

describe('body', () => {
  const form = full({ imgs_url: [{ id: '', path: 'http://h/b.png' }, { id: 9, path: 'http://h/c.png' }], price: '9.9', stock: '3', show_price: '19' })
  it('sends the fields in order, the carousel joined by ","', () => {
    const body = cardBody(form, { type: '1', userroles_pid: '115' }, false)
    expect(Object.entries(body)).toEqual([
      ['title', '卡'], ['introduction', '详情'], ['img', 'http://h/a.png'], ['imgs', 'http://h/b.png,http://h/c.png'], ['stock', '3'],
      ['start_time', '2026-06-01'], ['end_time', '2026-06-02'], ['type', '1'], ['price', '9.9'], ['userroles_pid', '115'], ['show_price', '19'],
    ])
  })
  it('adds aid last when editing, and leaves userroles_pid out when not given', () => {
    expect(Object.keys(cardBody(form, { type: '2', userroles_pid: '101', aid: '7' }, true)).slice(-3)).toEqual(['userroles_pid', 'show_price', 'aid'])
    const bare = cardBody(form, { type: '2' }, false)
    expect('userroles_pid' in bare || 'aid' in bare).toBe(false)
  })
})

describe('a loaded card', () => {
  it('fills the form, pictures as addresses in order', () => {
    const f = formOfDetail({
      businesscard_title: 'x', businesscard_introduction: 'y', businesscard_img: 'http://h/m.png', businesscard_imgs: ['http://h/1.png', 'http://h/2.png'],
      businesscard_start_time: '2026-01-01', businesscard_end_time: '2027-12-31', price: 9.9, stock: 0, show_price: '20.00',
    })
    expect(f).toMatchObject({ title: 'x', introduction: 'y', img_url: 'http://h/m.png', price: '9.9', stock: '0', show_price: '20.00', start_time: '2026-01-01' })
    expect(f.imgs_url).toEqual([{ id: '', path: 'http://h/1.png' }, { id: '', path: 'http://h/2.png' }])
  })
  it('leaves missing dates unchosen', () => {
    expect(formOfDetail({})).toEqual(emptyForm())
  })
  it.each([
    ['1', '添加商圈卡', '请输入商圈卡详情'],
    ['2', '添加特惠卡', '请输入特惠卡详情'],
  ])('kind %s: title %s', (type, title, detail) => {
    expect(kindTexts(type)).toMatchObject({ title, detail })
  })
})
