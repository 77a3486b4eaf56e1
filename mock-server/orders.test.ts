// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { SEED_PASSWORD } from './seed/users'
import { call, control, signIn, useServer } from './testing'

let clock = Date.UTC(2026, 4, 1, 4, 0, 0)

const server = useServer({ now: () => clock })

const CHAOYANG = '北京市,北京市,朝阳区'
const CONSUMER = '13800000001'
let token = ''
let seeded = new Set<number>()
let seededVouchers = new Set<number>()
beforeEach(async () => {
  clock = Date.UTC(2026, 4, 1, 4, 0, 0)
  token = await signIn(server, CONSUMER, SEED_PASSWORD)
  seeded = new Set(server.state().orders.map((o) => o.aid))
  seededVouchers = new Set(server.state().vouchers.map((v) => v.aid))
})

/** The orders this test made: the seed's order history left out. */
const made = () => server.state().orders.filter((o) => !seeded.has(o.aid))
/** The vouchers this test made: the seed's left out. */
const madeVouchers = () => server.state().vouchers.filter((v) => !seededVouchers.has(v.aid))

// A null token asks as a signed-out user.
const api = (key: string, body: Record<string, unknown> = {}, t: string | null = token) =>
  call(server, key, body, { token: t ?? undefined }).then((r) => r.body)

const cardAid = (title: string) => {
  const c = server.state().cards.find((x) => x.title === title)
  if (!c) throw new Error(`no card ${title}`)
  return c.aid
}

async function packageOrder(district = CHAOYANG) {
  const r = await api('post627b3e0c9e167', { district, userroles_pid: '105' })
  expect(r.code).toBe(1)
  return r.data as { order_sn: string; time_out: number }
}

const payOnProviderPage = (sn: string) => control(server, 'POST', `/__mock/pay/${sn}`)

describe('order creation', () => {
  it('makes the district package order at the district price, with 30 minutes to pay', async () => {
    const { order_sn, time_out } = await packageOrder()
    expect(time_out).toBe(1800)
    const order = server.state().orders.find((o) => o.order_sn === order_sn)!
    expect(order).toMatchObject({ order_type: 1, status: 0, payable_money: '99.00', district_code: '110105', userroles_pid: '105' })
  })

  it.each([
    ['a district without a package', '北京市,北京市,海淀区'],
    ['an unknown region', '北京市,北京市,无名区'],
    ['the region names missing', ',,'],
  ])('refuses the package order for %s', async (_, district) => {
    const r = await api('post627b3e0c9e167', { district, userroles_pid: '' })
    expect(r).toMatchObject({ code: 0, msg: '当前区域暂无商圈卡' })
    expect(made()).toHaveLength(0)
  })

  it.each([
    ['post627b3e0c9e167', { district: CHAOYANG, userroles_pid: '' }],
    ['post627b406018287', { number: 1, aid: 2 }],
    ['post6292d7be9e7e9', { userroles_id: 101, price: '10' }],
  ])('refuses %s when signed out', async (key, body) => {
    const r = await api(key, body, null)
    expect(r.code).toBe(0)
    expect(made()).toHaveLength(0)
  })

  it('prices a special-offer order from the card, whatever the client sends', async () => {
    const r = await api('post627b406018287', { number: '3', aid: cardAid('双人下午茶特惠卡'), price: '0.01', payable_money: '0.01' })
    expect(r.code).toBe(1)
    const order = made()[0]
    expect(order).toMatchObject({ order_type: 2, number: 3, price: '9.90', payable_money: '29.70', shop_role_aid: 101 })
    expect((r.data as { time_out: number }).time_out).toBe(1800)
  })

  it.each([
    ['a card under review', () => ({ number: 1, aid: cardAid('审核中特惠卡') }), '该特惠卡不存在或已下架'],
    ['a card off the shelf', () => ({ number: 1, aid: cardAid('已下架特惠卡') }), '该特惠卡不存在或已下架'],
    ['a business-district card', () => ({ number: 1, aid: cardAid('朝阳商圈美食卡') }), '该特惠卡不存在或已下架'],
    ['no quantity', () => ({ number: '', aid: cardAid('双人下午茶特惠卡') }), '请选择购买数量'],
    ['a fractional quantity', () => ({ number: '1.5', aid: cardAid('双人下午茶特惠卡') }), '请选择购买数量'],
    ['more than the stock', () => ({ number: 13, aid: cardAid('双人下午茶特惠卡') }), '库存不足'],
  ])('refuses a special-offer order for %s', async (_, body, msg) => {
    expect(await api('post627b406018287', body())).toMatchObject({ code: 0, msg })
  })

  it.each([['1', '1.00'], ['12.5', '12.50'], ['10000', '10000.00'], ['1.', '1.00']])(
    'takes a store payment of %s as %s',
    async (price, money) => {
      const r = await api('post6292d7be9e7e9', { userroles_id: '101', price })
      expect(r.code).toBe(1)
      expect(made()[0]).toMatchObject({ order_type: 3, shop_role_aid: 101, payable_money: money, card_aid: null })
    },
  )

  it.each(['', '0.5', '10000.01', '1.234', 'abc'])('refuses a store payment of "%s"', async (price) => {
    expect(await api('post6292d7be9e7e9', { userroles_id: '101', price })).toMatchObject({ code: 0, msg: '请输入正确的付款金额' })
  })

  it('refuses a store payment to a role that is no open shop', async () => {
    // 106 is 钱申请's awaiting leader role, not a merchant.
    expect(await api('post6292d7be9e7e9', { userroles_id: '106', price: '10' })).toMatchObject({ code: 0, msg: '商家不存在' })
  })
})

describe('order detail', () => {
  it('answers the seconds left to pay, counting down with the clock', async () => {
    const { order_sn } = await packageOrder()
    const aid = server.state().orders.find((o) => o.order_sn === order_sn)!.aid
    clock += 61_000
    const r = await api('post6273d22e01524', { aid })
    expect(r.code).toBe(1)
    expect(r.data).toMatchObject({ aid, order_sn, order_type: 1, status: 0, status_cn: '待付款', time_out: 1739, payable_money: '99.00' })
    clock += 3600_000
    expect((await api('post6273d22e01524', { aid: String(aid) })).data).toMatchObject({ time_out: 0 })
  })

  it("does not show another user's order", async () => {
    const { order_sn } = await packageOrder()
    const aid = server.state().orders.find((o) => o.order_sn === order_sn)!.aid
    const other = await signIn(server, '13800000002', SEED_PASSWORD)
    expect(await api('post6273d22e01524', { aid }, other)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await api('get_pay_info', { order_sn }, other)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await api('ali_pay', { order_sn }, other)).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('provider hand-off and payment', () => {
  it('hands Alipay the stand-in page, which marks the order paid by Alipay', async () => {
    const { order_sn } = await packageOrder()
    const r = await api('ali_pay', { order_sn })
    expect(r.code).toBe(1)
    const url = (r.data as { jump_url: string }).jump_url
    expect(url).toBe(`${server.url}/__mock/pay/${order_sn}`)
    expect(await api('get_pay_info', { order_sn })).toMatchObject({ code: 1, data: { status: 0, pay_type: '', pay_time: '' } })

    const page = await fetch(url).then((x) => x.text())
    expect(page).toContain('确认支付')
    expect(page).toContain('￥99.00')
    clock = Date.UTC(2026, 4, 1, 4, 5, 6)
    expect((await payOnProviderPage(order_sn)).body).toEqual({ ok: true })
    expect(await api('get_pay_info', { order_sn })).toMatchObject({
      code: 1,
      data: { status: 1, pay_type: '支付宝支付', pay_time: '2026-05-01 12:05:06' },
    })
    expect(await api('ali_pay', { order_sn })).toMatchObject({ code: 0, msg: '订单已支付' })
  })

  it('hands WeChat Pay a JSON text whose scheme_code is the stand-in page', async () => {
    const { order_sn } = await packageOrder()
    const r = await api('wx_pay', { order_sn })
    expect(r.code).toBe(1)
    const parsed = JSON.parse((r.data as { miniapp_data: string }).miniapp_data)
    expect(parsed.scheme_code).toBe(`${server.url}/__mock/pay/${order_sn}`)
    await payOnProviderPage(order_sn)
    expect(await api('get_pay_info', { order_sn })).toMatchObject({ data: { status: 1, pay_type: '微信支付' } })
  })

  it('refuses hand-offs and state of unknown orders', async () => {
    for (const key of ['ali_pay', 'wx_pay', 'get_pay_info']) expect(await api(key, { order_sn: '' })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await payOnProviderPage('VM0')).status).toBe(404)
  })

  it('paying a package order makes the package and one voucher per on-sale business-district card of the district', async () => {
    const { order_sn } = await packageOrder()
    await payOnProviderPage(order_sn)
    await payOnProviderPage(order_sn)
    const s = server.state()
    const order = made()[0]
    expect(s.packages).toEqual([expect.objectContaining({ order_aid: order.aid, user_id: order.user_id })])
    const expected = s.cards
      .filter((c) => c.type === 1 && c.zhuangtai === 2 && s.shops.find((x) => x.role_aid === c.shop_role_aid)?.district_code === '110105')
      .map((c) => c.aid)
    expect(expected.length).toBeGreaterThan(3)
    expect(madeVouchers().map((v) => v.card_aid).sort((a, b) => a - b)).toEqual(expected.sort((a, b) => a - b))
    expect(madeVouchers().every((v) => v.package_aid === s.packages[0].aid && v.zhuangtai === 1 && v.barcode.length >= 16)).toBe(true)
    expect(new Set(madeVouchers().map((v) => v.barcode)).size).toBe(madeVouchers().length)
    expect(s.cards.some((c) => c.title === '审核中商圈卡' && madeVouchers().some((v) => v.card_aid === c.aid))).toBe(false)
  })

  it('paying a special-offer order makes its number of vouchers and takes them from the stock', async () => {
    const aid = cardAid('双人下午茶特惠卡')
    await api('post627b406018287', { number: 3, aid })
    const s = server.state()
    const before = { ...s.cards.find((c) => c.aid === aid)! }
    await payOnProviderPage(made()[0].order_sn)
    expect(s.packages).toHaveLength(0)
    expect(madeVouchers()).toHaveLength(3)
    expect(madeVouchers().every((v) => v.card_aid === aid && v.package_aid === null && v.shop_role_aid === 101)).toBe(true)
    const after = s.cards.find((c) => c.aid === aid)!
    expect([after.stock, after.discount_count]).toEqual([before.stock - 3, before.discount_count + 3])
  })

  it('paying a merchant makes nothing more', async () => {
    const r = await api('post6292d7be9e7e9', { userroles_id: 101, price: '20' })
    const sn = (r.data as { order_sn: string }).order_sn
    const page = await fetch(`${server.url}/__mock/pay/${sn}`).then((x) => x.text())
    expect(page).toContain('向张记咖啡馆付款')
    await payOnProviderPage(sn)
    const s = server.state()
    expect(made()[0].status).toBe(1)
    expect([s.packages.length, madeVouchers().length]).toEqual([0, 0])
  })

  it('forgets orders on reset', async () => {
    await packageOrder()
    server.reset()
    expect(made()).toEqual([])
  })
})
