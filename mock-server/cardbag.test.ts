// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { SEED_PASSWORD } from './seed/users'
import { call, control, signIn, useServer } from './testing'

const server = useServer({ now: () => Date.UTC(2026, 4, 1, 4, 0, 0) })

const CONSUMER = '13800000001'
const MERCHANT = '13800000002' // 张记咖啡馆, role 101
const OTHER_MERCHANT = '13800000003' // 盟主火锅, role 103
const CHAOYANG = '北京市,北京市,朝阳区'
// On-sale business-district cards of 朝阳区: what a package there holds.
const CHAOYANG_CARDS = 19

let token = ''
beforeEach(async () => {
  token = await signIn(server, CONSUMER, SEED_PASSWORD)
})

const api = (key: string, body: Record<string, unknown> = {}, t: string | null = token) =>
  call(server, key, body, { token: t ?? undefined }).then((r) => r.body)

interface Row {
  aid: number
  businesscard_id: number
  card_name: string
  zhuangtai: number
  price: string
  create_time: string
  start_time: string
  end_time: string
  img: string
}
interface Page<T> {
  data: T[]
  last_page: number
}
interface PackageRow {
  aid: number
  create_time: string
  use_card: number
  not_use_card: number
}

async function boughtPackage(t = token) {
  const r = await api('post627b3e0c9e167', { district: CHAOYANG, userroles_pid: '' }, t)
  expect(r.code).toBe(1)
  const sn = (r.data as { order_sn: string }).order_sn
  expect((await control(server, 'POST', `/__mock/pay/${sn}`)).status).toBe(200)
  const list = (await api('post6273df97e9c6f', { page: 1, list_rows: 15 }, t)).data as Page<PackageRow>
  return { sn, pkg: list.data[0] }
}

async function boughtSpecial(number: number) {
  const card = server.state().cards.find((c) => c.title === '双人下午茶特惠卡')!
  const r = await api('post627b406018287', { number, aid: card.aid })
  expect(r.code).toBe(1)
  const sn = (r.data as { order_sn: string }).order_sn
  await control(server, 'POST', `/__mock/pay/${sn}`)
  return sn
}

const packages = async () => ((await api('post6273df97e9c6f', { page: 1, list_rows: 15 })).data as Page<PackageRow>).data
const vouchersOf = async (aid: number, status = '100', page = 1) =>
  (await api('post6273dbce26ba2', { status, type: 1, aid, page, list_rows: 15 })).data as Page<Row>
/** The consumer's voucher of 张记咖啡馆 in a package. */
const zhangVoucher = (pkgAid: number) => server.state().vouchers.find((v) => v.package_aid === pkgAid && v.shop_role_aid === 101)!

describe('package list', () => {
  it('shows a paid package with nothing used yet, and nothing before payment', async () => {
    await api('post627b3e0c9e167', { district: CHAOYANG, userroles_pid: '' })
    expect(await packages()).toEqual([])
    const { pkg } = await boughtPackage()
    expect(pkg).toEqual({ aid: pkg.aid, create_time: '2026-05-01', use_card: 0, not_use_card: CHAOYANG_CARDS })
  })

  it('lists only the token user’s packages, and refuses without sign-in', async () => {
    await boughtPackage()
    const other = await signIn(server, MERCHANT, SEED_PASSWORD)
    expect(((await api('post6273df97e9c6f', { page: 1 }, other)).data as Page<PackageRow>).data).toEqual([])
    expect((await api('post6273df97e9c6f', {}, null)).code).toBe(0)
  })
})

describe('voucher lists', () => {
  it('pages the vouchers of a package in pages of 15', async () => {
    const { pkg } = await boughtPackage()
    const first = await vouchersOf(pkg.aid)
    expect(first.last_page).toBe(2)
    expect(first.data).toHaveLength(15)
    const second = await vouchersOf(pkg.aid, '100', 2)
    expect(second.data).toHaveLength(CHAOYANG_CARDS - 15)
    const ids = [...first.data, ...second.data].map((r) => r.aid)
    expect(new Set(ids).size).toBe(CHAOYANG_CARDS)
    expect(first.data[0]).toMatchObject({ zhuangtai: 1, create_time: '2026-05-01', start_time: '2026-01-01', end_time: '2027-12-31' })
    expect(first.data[0].img).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/mock-assets\//)
  })

  it('filters by status, "100" being all', async () => {
    const { pkg } = await boughtPackage()
    await api('post63a6b943c9570', { aid: zhangVoucher(pkg.aid).aid })
    server.state().vouchers.find((v) => v.package_aid === pkg.aid && v.zhuangtai === 1)!.zhuangtai = 3
    const totals: Record<string, number> = {}
    for (const status of ['100', '1', '2', '3']) totals[status] = ((await vouchersOf(pkg.aid, status)) as Page<Row> & { total: number }).total
    expect(totals).toEqual({ 100: CHAOYANG_CARDS, 1: CHAOYANG_CARDS - 2, 2: 1, 3: 1 })
  })

  it.each([
    ['another user’s package', async () => (await boughtPackage(await signIn(server, MERCHANT, SEED_PASSWORD))).pkg.aid, '1'],
    ['no package at all', async () => 999, '1'],
    ['an unknown status', async () => (await boughtPackage()).pkg.aid, '7'],
  ])('refuses %s', async (_, aid, type) => {
    const a = await aid()
    const r = await api('post6273dbce26ba2', { status: type === '1' ? '100' : type, type: 1, aid: a, page: 1 })
    expect(r.code).toBe(0)
  })

  it('lists the special-offer vouchers in type 2, without the package ones', async () => {
    await boughtPackage()
    await boughtSpecial(2)
    const r = await api('post6273dbce26ba2', { status: '100', type: 2, page: 1, list_rows: 15 })
    expect(r.code).toBe(1)
    const rows = (r.data as Page<Row>).data
    expect(rows.map((x) => x.card_name)).toEqual(['双人下午茶特惠卡', '双人下午茶特惠卡'])
    expect(rows[0].price).toBe('9.90')
  })

  it('lists in a shop only the vouchers still usable there', async () => {
    const { pkg } = await boughtPackage()
    const inShop = async () => ((await api('post63a6b6c224ade', { shop_id: 101, page: 1, list_rows: 15 })).data as Page<Row>).data
    expect((await inShop()).map((r) => r.card_name)).toEqual(['朝阳商圈美食卡'])
    await api('post63a6b943c9570', { aid: zhangVoucher(pkg.aid).aid })
    expect(await inShop()).toEqual([])
    expect((await api('post63a6b6c224ade', { shop_id: 'x' })).code).toBe(0)
  })
})

describe('voucher detail', () => {
  it('answers the card, its shop and the voucher’s state, order number and code', async () => {
    const { sn, pkg } = await boughtPackage()
    const v = zhangVoucher(pkg.aid)
    const r = await api('post626bd5f3089fb', { businesscard_aid: v.card_aid, kaquan_aid: v.aid })
    expect(r.code).toBe(1)
    expect(r.data).toMatchObject({
      aid: v.card_aid,
      businesscard_title: '朝阳商圈美食卡',
      businesscard_start_time: '2026-01-01',
      businesscard_end_time: '2027-12-31',
      roleinfo_userroles_id: 101,
      roleinfo_shop_name: '张记咖啡馆',
      roleinfo_company_address: '北京市朝阳区建国路88号',
      roleinfo_la: '39.921470',
      roleinfo_lo: '116.443108',
      is_collect: '0',
      zhuangtai: 1,
      order_sn: sn,
      barcode: v.barcode,
    })
    expect((r.data as { businesscard_imgs: string[] }).businesscard_imgs).toHaveLength(3)
  })

  it('finds the card from the voucher when businesscard_aid is empty', async () => {
    const { pkg } = await boughtPackage()
    const v = zhangVoucher(pkg.aid)
    const r = await api('post626bd5f3089fb', { businesscard_aid: '', kaquan_aid: v.aid })
    expect(r.data).toMatchObject({ aid: v.card_aid, barcode: v.barcode })
  })

  it('gives the card alone without a voucher, with the follow of the token user', async () => {
    const card = server.state().cards.find((c) => c.title === '火锅商圈卡')!
    await api('post6273e2d6f0ee1', { aid: 103 })
    const r = await api('post626bd5f3089fb', { businesscard_aid: card.aid })
    expect(r.code).toBe(1)
    expect(r.data).toMatchObject({ aid: card.aid, roleinfo_shop_name: '盟主火锅', is_collect: '1' })
    expect(r.data).not.toHaveProperty('barcode')
    expect(((await api('post626bd5f3089fb', { businesscard_aid: card.aid }, null)).data as { is_collect: string }).is_collect).toBe('0')
  })

  it.each([
    ['another user’s voucher', 'other'],
    ['a voucher without sign-in', 'signed-out'],
    ['an unknown voucher', 'unknown'],
  ])('refuses %s', async (_, who) => {
    const { pkg } = await boughtPackage()
    const v = zhangVoucher(pkg.aid)
    const t = who === 'other' ? await signIn(server, MERCHANT, SEED_PASSWORD) : who === 'signed-out' ? null : token
    const r = await api('post626bd5f3089fb', { businesscard_aid: v.card_aid, kaquan_aid: who === 'unknown' ? 9999 : v.aid }, t)
    expect(r.code).toBe(0)
    expect(r.data).toBeNull()
  })
})

describe('write-offs', () => {
  it('the consumer’s write-off in a shop marks the voucher used and moves the counts', async () => {
    const { pkg } = await boughtPackage()
    const v = zhangVoucher(pkg.aid)
    expect(await api('post63a6b943c9570', { aid: v.aid })).toMatchObject({ code: 1, msg: '核销成功' })
    expect((await packages())[0]).toMatchObject({ use_card: 1, not_use_card: CHAOYANG_CARDS - 1 })
    expect((await vouchersOf(pkg.aid, '2')).data.map((r) => r.aid)).toEqual([v.aid])
    expect(await api('post63a6b943c9570', { aid: v.aid })).toMatchObject({ code: 0, msg: '该卡券已使用' })
  })

  it('the consumer cannot write off another user’s voucher', async () => {
    const other = await signIn(server, MERCHANT, SEED_PASSWORD)
    const { pkg } = await boughtPackage(other)
    expect((await api('post63a6b943c9570', { aid: zhangVoucher(pkg.aid).aid })).code).toBe(0)
    expect(zhangVoucher(pkg.aid).zhuangtai).toBe(1)
  })

  it('the merchant’s scan writes off the voucher of its own shop', async () => {
    const { pkg } = await boughtPackage()
    const v = zhangVoucher(pkg.aid)
    const merchant = await signIn(server, MERCHANT, SEED_PASSWORD)
    expect(await api('post628ebbcccfec4', { barcode: v.barcode }, merchant)).toMatchObject({ code: 1, msg: '核销成功' })
    expect((await packages())[0]).toMatchObject({ use_card: 1, not_use_card: CHAOYANG_CARDS - 1 })
    const detail = await api('post626bd5f3089fb', { businesscard_aid: v.card_aid, kaquan_aid: v.aid })
    expect((detail.data as { zhuangtai: number }).zhuangtai).toBe(2)
  })

  it.each([
    ['a consumer', CONSUMER, (b: string) => b, '您还不是商家，无法核销'],
    ['another shop', OTHER_MERCHANT, (b: string) => b, '该卡券不属于本店'],
    ['an empty code', MERCHANT, () => '', '核销码不能为空'],
    ['an unknown code', MERCHANT, (b: string) => b + 'x', '核销码无效'],
  ])('the merchant’s scan refuses %s and changes nothing', async (_, mobile, code, msg) => {
    const { pkg } = await boughtPackage()
    const v = zhangVoucher(pkg.aid)
    const t = await signIn(server, mobile, SEED_PASSWORD)
    expect(await api('post628ebbcccfec4', { barcode: code(v.barcode) }, t)).toMatchObject({ code: 0, msg })
    expect(zhangVoucher(pkg.aid).zhuangtai).toBe(1)
  })

  it.each([
    [2, '该卡券已使用'],
    [3, '该卡券已失效'],
  ] as const)('the merchant’s scan refuses a voucher at status %s', async (state, msg) => {
    const { pkg } = await boughtPackage()
    zhangVoucher(pkg.aid).zhuangtai = state
    const merchant = await signIn(server, MERCHANT, SEED_PASSWORD)
    expect(await api('post628ebbcccfec4', { barcode: zhangVoucher(pkg.aid).barcode }, merchant)).toMatchObject({ code: 0, msg })
  })

  it('an order counts as used once its last voucher is written off', async () => {
    const sn = await boughtSpecial(1)
    const order = server.state().orders.find((o) => o.order_sn === sn)!
    const v = server.state().vouchers.find((x) => x.order_aid === order.aid)!
    const merchant = await signIn(server, MERCHANT, SEED_PASSWORD)
    await api('post628ebbcccfec4', { barcode: v.barcode }, merchant)
    expect(order.status).toBe(2)
  })

  it('the merchant’s scan of a special-offer order’s code writes off the order and its vouchers', async () => {
    const sn = await boughtSpecial(2)
    const order = server.state().orders.find((o) => o.order_sn === sn)!
    const merchant = await signIn(server, MERCHANT, SEED_PASSWORD)
    expect(await api('post628ebbcccfec4', { barcode: order.barcode }, merchant)).toMatchObject({ code: 1 })
    expect(order.status).toBe(2)
    expect(server.state().vouchers.filter((x) => x.order_aid === order.aid).map((x) => x.zhuangtai)).toEqual([2, 2])
    expect(await api('post628ebbcccfec4', { barcode: order.barcode }, merchant)).toMatchObject({ code: 0, msg: '该订单已核销' })
  })

  it('the merchant’s scan refuses a package order’s own code', async () => {
    const { sn } = await boughtPackage()
    const order = server.state().orders.find((o) => o.order_sn === sn)!
    const merchant = await signIn(server, MERCHANT, SEED_PASSWORD)
    expect((await api('post628ebbcccfec4', { barcode: order.barcode }, merchant)).code).toBe(0)
    expect(order.status).toBe(1)
  })
})
