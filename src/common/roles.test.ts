import { describe, expect, it } from 'vitest'
import { roleRow, type RoleEntry } from './roles'

const ICONS: Record<number, [active: string, plain: string, label: string]> = {
  1: ['150.png', '127.png', '子管理员'],
  2: ['123.png', '148.png', '盟主'],
  3: ['160.png', '126.png', '盟主推广员'],
  4: ['124.png', '147.png', '商家'],
  5: ['149.png', '125.png', '商家推广员'],
}
// status -> [icon active?, label active?, control text]
const BY_STATUS: Record<number, [boolean, boolean, string]> = {
  0: [false, false, '去申请'],
  1: [false, false, '去申请'],
  2: [true, true, '进入'],
  3: [false, false, ''],
  4: [false, false, ''],
  5: [true, false, ''],
  6: [false, false, ''],
}

const cases = Object.keys(ICONS).flatMap((k) => Object.keys(BY_STATUS).map((s) => [Number(k), Number(s)] as const))

describe('role row by kind and status', () => {
  it.each(cases)('kind %i at status %i', (kind, status) => {
    const [active, plain, label] = ICONS[kind]
    const [iconActive, labelActive, control] = BY_STATUS[status]
    const row = roleRow({ aid: 7, user_type: kind, status, reason: '' })
    expect(row.label).toBe(label)
    expect(row.icon).toBe('/static/images/' + (iconActive ? active : plain))
    expect(row.labelActive).toBe(labelActive)
    expect(row.controlText).toBe(control)
    expect(row.target === null).toBe(control === '')
  })

  it.each([
    ['texts', { aid: '9', user_type: '4', status: '2' }, '进入'],
    ['padded texts', { aid: 9, user_type: ' 4 ', status: '1 ' }, '去申请'],
  ])('compares codes sent as %s loosely', (_w, entry, control) => {
    const row = roleRow(entry as RoleEntry)
    expect(row.label).toBe('商家')
    expect(row.controlText).toBe(control)
  })

  it.each([
    [{ aid: 1, user_type: 7, status: 2 }, '进入', null],
    [{ aid: 1, user_type: 9, status: 0 }, '去申请', '/pages/my/promoter/promoter?type=9&aid=1&beingstatus=1'],
    [{ aid: 1, user_type: 'x', status: 5 }, '', null],
  ])('an unknown kind shows only its control: %o', (entry, control, target) => {
    const row = roleRow(entry as RoleEntry)
    expect(row.label).toBeNull()
    expect(row.icon).toBeNull()
    expect(row.controlText).toBe(control)
    expect(row.target).toBe(target)
  })

  it.each([null, '', 'two', 2.5])('a status of %o gives no control', (status) => {
    expect(roleRow({ aid: 1, user_type: 4, status } as unknown as RoleEntry).control).toBeNull()
  })
})

describe('role targets', () => {
  it.each([
    [1, 2, '/pages/subAdministrator/dataReport/dataReport?aid=101'],
    [2, 2, '/pages/allyLeader/report/report?aid=101'],
    [3, 2, '/pages/merchantPromotion/dataStatistics/dataStatistics?aid=101&type=1'],
    [4, 2, '/pages/business/index/index?aid=101'],
    [5, 2, '/pages/merchantPromotion/dataStatistics/dataStatistics?aid=101&type=2'],
    [1, 0, '/pages/my/promoter/promoter?type=1&aid=101&beingstatus=1'],
    [2, 1, '/pages/my/merchantAuthentication/merchantAuthentication?type=2&aid=101&beingstatus=1'],
    [3, 0, '/pages/my/promoter/promoter?type=3&aid=101&beingstatus=1'],
    [4, 1, '/pages/user/shopCallon/shopCallon?type=4&aid=101&beingstatus=1'],
    [5, 1, '/pages/my/promoter/promoter?type=5&aid=101&beingstatus=1'],
  ])('kind %i at status %i opens %s', (kind, status, url) => {
    expect(roleRow({ aid: 101, user_type: kind, status }).target).toBe(url)
  })

  it('encodes an aid that would break the query', () => {
    expect(roleRow({ aid: '1&type=9', user_type: 4, status: 2 }).target).toBe('/pages/business/index/index?aid=1%26type%3D9')
  })
})
