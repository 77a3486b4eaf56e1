import { describe, expect, it } from 'vitest'
import type { Ops, Result } from '@/common/api'
import { findCandidates, findLeader, pickedSuperior, pickerTexts, presetIndex, spreadCode, upinfoPayload, type SuperiorRow } from './superior'
import { isApplicantName } from './name'

const row = (aid: number, user_name: string, shop_name = ''): SuperiorRow => ({ aid, user_name, shop_name, shop_img: '', head_img: '' })

/** Ops that answer every call with `result` and keep what was sent. */
function opsAnswering(result: Result<unknown>) {
  const sent: [string, unknown][] = []
  const ops = {
    post: async (key: string, body?: unknown) => (sent.push([key, body]), result),
    get: async () => result,
  } as unknown as Ops
  return { ops, sent }
}

const CHAOYANG = { province: '北京市', city: '北京市', district: '朝阳区' }

describe('spread codes', () => {
  it.each([
    [1, null],
    [2, '1'],
    ['3', '2'],
    [4, '2'],
    ['5', '4'],
    ['', null],
    [undefined, null],
    [6, null],
  ])('role %s looks up %s', (type, code) => {
    expect(spreadCode(type)).toBe(code)
  })
})

describe('the name rule', () => {
  it.each([
    ['张三', true],
    ['欧阳（娜娜）', true], // full-width brackets
    ['ＡＢＣ', true], // full-width letters
    ['１２３', true], // full-width digits
    ['张3', false],
    ['Zhang', false],
    ['张 三', false],
    ['', false],
    [null, false],
  ])('%s passes: %s', (value, passes) => {
    expect(isApplicantName(value)).toBe(passes)
  })
})

describe('the picked superior', () => {
  const rows = [row(104, '王管理', ''), row(120, '', '巷口面馆'), row(101, '张商家', '张记咖啡馆')]

  it.each([
    ['type 2 takes the holder name', '2', 0, { aid: 104, user_name: '王管理', index: 0 }],
    ['type 2 keeps an empty holder name', '2', 1, { aid: 120, user_name: '', index: 1 }],
    ['type 5 falls back to the shop name', '5', 1, { aid: 120, user_name: '巷口面馆', index: 1 }],
    ['type 5 prefers the holder name', 5, 2, { aid: 101, user_name: '张商家', index: 2 }],
    ['nothing marked gives an empty choice', '5', -1, { aid: '', user_name: '', index: -1 }],
    ['a mark past the list gives an empty choice', '2', 7, { aid: '', user_name: '', index: -1 }],
  ])('%s', (_case, type, marked, payload) => {
    expect(upinfoPayload(type, rows, marked)).toEqual(payload)
  })

  it.each([
    ['a picked row keeps its aid as text and its row', { aid: 104, user_name: '王管理', index: 0 }, { pid: '104', upname: '王管理', index: 0 }],
    ['an empty choice clears the superior and its row', { aid: '', user_name: '', index: -1 }, { pid: '', upname: '', index: '' }],
    ['a payload without fields clears them', {}, { pid: '', upname: '', index: '' }],
  ])('the form reads %s', (_case, payload, form) => {
    expect(pickedSuperior(payload)).toEqual(form)
  })

  it.each([
    ['0', 0],
    ['2', 2],
    ['', -1],
    [undefined, -1],
    ['-1', -1],
    ['x', -1],
  ])('checkid %j marks row %d', (checkid, index) => {
    expect(presetIndex(checkid)).toBe(index)
  })

  it.each([
    ['5', '选择商家', '该区域暂无注册商家！'],
    ['2', '选择管理员', '暂无子管理员'],
    ['', '选择管理员', '暂无子管理员'],
  ])('type %j is titled %s', (type, title, empty) => {
    expect(pickerTexts(type)).toEqual({ title, empty })
  })
})

describe('the lookups', () => {
  it.each([
    ['a leader', { kind: 'ok', data: { aid: 102, user_name: '李盟主' }, msg: '' }, { aid: 102, user_name: '李盟主' }],
    ['none in the region', { kind: 'ok', data: null, msg: '' }, null],
    ['another code', { kind: 'refused', code: 0, msg: 'x', data: null }, undefined],
    ['no reply', { kind: 'none' }, undefined],
  ] as const)('the leader lookup reads %s', async (_case, result, leader) => {
    const { ops, sent } = opsAnswering(result as Result<unknown>)
    expect(await findLeader(ops, CHAOYANG)).toEqual(leader)
    expect(sent).toEqual([['post62a466f196b41', { type: '2', address: '北京市,北京市,朝阳区' }]])
  })

  it('the candidate lookup reads the inner list, and nothing from a refusal or a reply without one', async () => {
    const rows = [{ aid: 104, user_name: '王管理', shop_name: '', shop_img: '', head_img: '/a.png' }]
    const listed = opsAnswering({ kind: 'ok', data: { data: rows }, msg: '' })
    expect(await findCandidates(listed.ops, '1', { province: '', city: '', district: '' })).toEqual(rows)
    expect(listed.sent).toEqual([['post62a466f196b41', { type: '1', address: ',,' }]])
    expect(await findCandidates(opsAnswering({ kind: 'ok', data: null, msg: '' }).ops, '4', CHAOYANG)).toBeUndefined()
    expect(await findCandidates(opsAnswering({ kind: 'refused', code: 0, msg: '', data: null }).ops, '4', CHAOYANG)).toBeUndefined()
  })
})
