import { describe, expect, it } from 'vitest'
import { accountRegion, contactRows, contactTypesOf } from './onboarding-sections'

describe('contact rows', () => {
  const NONE = { validity: false, front: false, back: false, letter: false }
  const LEGAL = { validity: false, front: true, back: false, letter: false }
  const SUPER = { validity: true, front: true, back: true, letter: true }

  // The kind decides what the selector offers; the rows follow the type held.
  it.each([
    ['1', '', false, NONE],
    ['1', 'LEGAL', true, LEGAL],
    ['1', 'SUPER', true, SUPER],
    ['0', '', false, NONE],
    ['0', 'LEGAL', true, LEGAL],
    // Chosen as a special merchant, kept after the switch to micro.
    ['0', 'SUPER', false, SUPER],
  ] as const)('kind %s, type "%s" (offered: %s)', (kind, type, offered, rows) => {
    expect(contactTypesOf(kind).some((r) => r.label === type)).toBe(offered)
    expect(contactRows(type)).toEqual(rows)
  })

  it('an unknown code shows nothing', () => {
    expect(contactRows('legal')).toEqual(NONE)
  })

  it('a micro merchant is offered 经营者/法人 alone', () => {
    expect(contactTypesOf('0')).toEqual([{ label: 'LEGAL', text: '经营者/法人' }])
  })
})

describe('account region confirm', () => {
  it.each([
    ['广东省-广州市', ['440000', '440100'], { card_prov_id: '440000', card_area_id: '440100', card_prov_id_name: '广东省', card_area_id_name: '广州市' }],
    // A municipality names the province twice.
    ['北京市-北京市', [110000, 110100], { card_prov_id: '110000', card_area_id: '110100', card_prov_id_name: '北京市', card_area_id_name: '北京市' }],
    ['', undefined, { card_prov_id: '', card_area_id: '', card_prov_id_name: '', card_area_id_name: '' }],
  ])('"%s" with %j', (joined, codes, expected) => {
    expect(accountRegion(joined, codes)).toEqual(expected)
  })
})
