// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_PASSWORD } from './seed/users'
import { call, control, signIn, useServer } from './testing'
import { ORDER_CODE, VOUCHER_EAN13_CODE, VOUCHER_QR_CODE } from './seed/shop-vouchers'

const server = useServer()

const as = (mobile: string) => signIn(server, mobile, SEED_PASSWORD)
const MERCHANT = '13800000002' // 101
const LEADER = '13800000003' // leader 102, merchant 103
const SUBADMIN = '13800000004' // 104
const PROMOTER = '13800000005' // 105, 106

describe('role check of the workspace operations', () => {
  it.each([
    ['its own approved merchant role', MERCHANT, 'post628d46174885b', 101, 1],
    ['the merchant role of another user', MERCHANT, 'post628d46174885b', 103, 0],
    ['a merchant directly under its leader role', LEADER, 'post628d46174885b', 101, 1],
    ['a merchant two steps under it', SUBADMIN, 'post628d46174885b', 101, 0],
    ['a role of the wrong kind', MERCHANT, 'post626cf1910179c', 101, 0],
    ['its own leader role', LEADER, 'post626cf1910179c', 102, 1],
    ['a leader directly under it', SUBADMIN, 'post626cf1910179c', 102, 1],
    ['a leader under another sub-administrator', PROMOTER, 'post626cf1910179c', 102, 0],
    ['a merchant promoter under its merchant', MERCHANT, 'post626cf1910179c', 106, 1],
    ['an aid that names nobody', MERCHANT, 'post628d46174885b', 9999, 0],
    ['an aid that is no number', MERCHANT, 'post628d46174885b', '101 or 1', 0],
  ])('%s: code %i', async (_, mobile, key, aid, code) => {
    const r = await call(server, key, { userroles_pid: aid }, { token: await as(mobile) })
    expect(r.body.code).toBe(code)
    if (code === 0) expect(r.body.msg).not.toBe('')
  })

  it('answers an own role that is not approved with a refusal', async () => {
    // 13800000008's merchant role (113) awaits review.
    const r = await call(server, 'post628d46174885b', { userroles_pid: 113 }, { token: await as('13800000008') })
    expect(r.body.code).toBe(0)
  })

  it('refuses without a token', async () => {
    expect((await call(server, 'post628d46174885b', { userroles_pid: 101 })).body).toMatchObject({ code: 0, msg: '登录失效，请重新登录' })
  })

  it('keeps the consumer reads open: the card list of any merchant', async () => {
    const r = await call(server, 'post6269218f53281', { userroles_pid: 101 })
    expect(r.body.code).toBe(1)
    expect((r.body.data as unknown[]).length).toBeGreaterThan(0)
  })
})

describe('figures', () => {
  it('counts a merchant’s cards sold, package customers and turnover from the state', async () => {
    const token = await as(MERCHANT)
    const before = (await call(server, 'post628d46174885b', { userroles_pid: 101 }, { token })).body.data as Record<string, unknown>
    const sold = server.state().cards.filter((c) => c.shop_role_aid === 101).reduce((n, c) => n + c.discount_count, 0)
    expect(before).toEqual({ card_number: sold, user_number: 0, amount: expect.stringMatching(/^\d+\.\d{2}$/) })
    expect(Object.keys(before)).toEqual(['card_number', 'user_number', 'amount'])
  })

  it('gives a leader all five', async () => {
    const r = await call(server, 'post626cf1910179c', { userroles_pid: 102 }, { token: await as(LEADER) })
    expect(Object.keys(r.body.data as object).sort()).toEqual(['amount', 'card_number', 'sum_shop', 'sum_user', 'user_number'])
    expect(r.body.data).toMatchObject({ sum_user: 1 })
  })
})

describe('role detail', () => {
  type Info = Record<string, unknown>
  const read = async (aid: unknown, mobile: string | null) =>
    (await call(server, 'post62690b5aba1b1', { roleinfo_userroles_id: String(aid) }, { method: 'GET', token: mobile ? await as(mobile) : undefined })).body

  it('gives a merchant’s shop fields from its shop, the application’s apart, and the status as it stands', async () => {
    const info = (await read(101, MERCHANT)).data as Info
    expect(info).toMatchObject({ roleinfo_shop_name: '张记咖啡馆', roleinfo_user_name: '张商家', roleinfo_mobile: MERCHANT, status: 2, shop_name: '张记咖啡馆' })
    expect(info.roleinfo_shop_img).toMatch(/^http:.*\/mock-assets\//)
    expect(info.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    server.state().shops.find((x) => x.role_aid === 101)!.shop_name = '张记咖啡馆（新）'
    server.state().roles.find((r) => r.aid === 101)!.status = 4
    expect((await read(101, MERCHANT)).data).toMatchObject({ roleinfo_shop_name: '张记咖啡馆（新）', shop_name: '张记咖啡馆', status: 4 })
  })

  it.each([
    ['the holder', MERCHANT, true],
    ['its direct superior', LEADER, true],
    ['the superior’s superior', SUBADMIN, false],
    ['another user', '13800000001', false],
  ])('shows the identity number and pictures to %s: %s', async (_, mobile, shown) => {
    const info = (await read(101, mobile)).data as Info
    expect(info.roleinfo_user_name).toBe('张商家')
    for (const f of ['roleinfo_card_number', 'roleinfo_card_a', 'roleinfo_card_b']) expect(info[f] !== '').toBe(shown)
  })

  it.each([
    ['signed out', 101, null],
    ['an unknown aid', 9999, MERCHANT],
  ])('refuses %s', async (_, aid, mobile) => {
    expect((await read(aid, mobile)).code).toBe(0)
  })

  it('has a record for a role made by the roles control', async () => {
    const r = await control(server, 'POST', '/__mock/roles', { mobile: '13800000001', roles: [{ user_type: 5, status: 1, pid: 101 }] })
    const made = r.body.roles[0]
    expect(server.state().roles.find((x) => x.aid === made.aid)?.pid).toBe(101)
    expect((await read(made.aid, '13800000001')).data).toMatchObject({ status: 1, roleinfo_user_name: '普通用户' })
  })
})

describe('seed', () => {
  it.each([
    [102, 104], [108, 104],
    [101, 102], [103, 102], [109, 102], [112, 102], [113, 102], [105, 102], [110, 102],
    [106, 101], [111, 101],
    [104, null],
  ])('role %i reports to %j', (aid, pid) => {
    expect(server.state().roles.find((r) => r.aid === aid)?.pid).toBe(pid)
  })

  it('puts the storefront merchants of 朝阳区 under the leader, the others under nobody', () => {
    const s = server.state()
    for (const shop of s.shops.filter((x) => x.role_aid >= 114)) {
      expect(s.roles.find((r) => r.aid === shop.role_aid)?.pid).toBe(shop.district_code === '110105' ? 102 : null)
    }
  })

  it('has a detail record for every role', () => {
    const s = server.state()
    expect(s.roles.every((r) => s.roleinfo?.[r.aid])).toBe(true)
  })

  it('gives 张记咖啡馆’s vouchers to a consumer other than the plain one, one code with an EAN-13 check digit', () => {
    const s = server.state()
    const plain = s.users.find((u) => u.mobile === '13800000001')!
    expect(s.vouchers.some((v) => v.user_id === plain.id)).toBe(false)
    const codes = s.vouchers.filter((v) => v.shop_role_aid === 101).map((v) => v.barcode)
    expect(codes).toEqual(expect.arrayContaining([VOUCHER_QR_CODE, VOUCHER_EAN13_CODE]))
    const d = VOUCHER_EAN13_CODE.split('').map(Number)
    expect(d).toHaveLength(13)
    expect(d.slice(0, 12).reduce((n, x, i) => n + x * (i % 2 ? 3 : 1), 0) + d[12]).toSatisfy((n: number) => n % 10 === 0)
  })

  it('lets the merchant write off each code once, the order by its own code', async () => {
    const token = await as(MERCHANT)
    for (const barcode of [VOUCHER_QR_CODE, VOUCHER_EAN13_CODE, ORDER_CODE]) {
      expect((await call(server, 'post628ebbcccfec4', { barcode }, { token })).body).toMatchObject({ code: 1, msg: '核销成功' })
      expect((await call(server, 'post628ebbcccfec4', { barcode }, { token })).body.code).toBe(0)
    }
  })

  it('lists card rows with validity and reason', async () => {
    const rows = (await call(server, 'post6269218f53281', { userroles_pid: 101 })).body.data as Record<string, unknown>[]
    expect(rows.find((r) => r.zhuangtai === 3)).toMatchObject({ start_time: '2026-01-01', end_time: '2027-12-31', reason: '图片不清晰' })
  })
})

describe('card writes', () => {
  const BODY = {
    title: '新卡',
    introduction: '详情',
    img: 'http://h/upload/a.png',
    imgs: 'http://h/upload/b.png,http://h/upload/c.png',
    stock: '10',
    start_time: '2026-06-01',
    end_time: '2026-06-01',
    type: 1,
    price: '9.9',
    userroles_pid: 115,
    show_price: '',
  }
  const NO_CARDS = '13900000002' // 无卡小店, 115

  it('creates a card under review with the addresses as sent, and refuses a second of the kind', async () => {
    const token = await as(NO_CARDS)
    expect((await call(server, 'post6267d64007548', BODY, { token })).body.code).toBe(1)
    const card = server.state().cards.find((c) => c.shop_role_aid === 115)!
    expect(card).toMatchObject({ zhuangtai: 1, type: 1, img: BODY.img, imgs: BODY.imgs.split(','), price: '9.9', show_price: '', stock: 10 })
    const rows = (await call(server, 'post6269218f53281', { userroles_pid: 115 })).body.data as { zhuangtai: number }[]
    expect(rows.map((r) => r.zhuangtai)).toEqual([1])
    expect((await call(server, 'post6267d64007548', BODY, { token })).body.code).toBe(0)
    expect((await call(server, 'post6267d64007548', { ...BODY, type: 2 }, { token })).body.code).toBe(1)
  })

  it.each([
    ['without userroles_pid', { ...BODY, userroles_pid: undefined }, NO_CARDS],
    ['for another merchant', { ...BODY, userroles_pid: 101 }, NO_CARDS],
    ['by the merchant’s superior', BODY, LEADER],
    ['with an end before the start', { ...BODY, end_time: '2026-05-31' }, NO_CARDS],
  ])('refuses a create %s', async (_, body, mobile) => {
    const r = await call(server, 'post6267d64007548', body, { token: await as(mobile) })
    expect(r.body.code).toBe(0)
    expect(server.state().cards.some((c) => c.shop_role_aid === 115)).toBe(false)
  })

  it.each([
    ['a negative price', { price: '-1000000000' }, '请输入正确的价格'],
    ['a price in exponent form', { price: '1e9' }, '请输入正确的价格'],
    ['a price that is a point alone', { price: '.' }, '请输入正确的价格'],
    ['an original price that is no number', { show_price: 'abc' }, '请输入正确的原价'],
    ['a negative stock', { stock: '-5' }, '请输入正确的库存数量'],
    ['a stock with decimals', { stock: '1.5' }, '请输入正确的库存数量'],
  ])('refuses a create or an edit with %s', async (_, bad, msg) => {
    const token = await as(NO_CARDS)
    const r = await call(server, 'post6267d64007548', { ...BODY, ...bad }, { token })
    expect(r.body).toMatchObject({ code: 0, msg })
    expect(server.state().cards.some((c) => c.shop_role_aid === 115)).toBe(false)
    const mine = await as(MERCHANT)
    const card = server.state().cards.find((c) => c.shop_role_aid === 101 && c.zhuangtai === 3)!
    const e = await call(server, 'post63ea1096e2553', { ...BODY, ...bad, type: card.type, userroles_pid: 101, aid: card.aid }, { token: mine })
    expect(e.body).toMatchObject({ code: 0, msg })
    expect(card.zhuangtai).toBe(3)
  })

  it.each([
    ['empty amounts and stock', { price: '', show_price: '', stock: '' }],
    ['amounts as the editor leaves them', { price: '12.', show_price: '.5', stock: '0' }],
  ])('takes a card with %s', async (_, fields) => {
    expect((await call(server, 'post6267d64007548', { ...BODY, ...fields }, { token: await as(NO_CARDS) })).body.code).toBe(1)
  })

  // 101's seed cards: [1,2] on sale, [2,2] on sale, [2,1] review, [2,3] refused, [2,4] off shelf, [1,1] review.
  it.each([
    [1, 2, 1, 1],
    [1, 1, 0, 0],
    [2, 1, 0, 1],
    [2, 2, 1, 1],
    [2, 3, 1, 1],
    [2, 4, 0, 1],
  ])('a card of kind %i in status %i: edit code %i, delete code %i', async (type, zhuangtai, edit, del) => {
    const token = await as(MERCHANT)
    const card = server.state().cards.find((c) => c.shop_role_aid === 101 && c.type === type && c.zhuangtai === zhuangtai)!
    const e = await call(server, 'post63ea1096e2553', { ...BODY, type, userroles_pid: 101, aid: card.aid }, { token })
    expect(e.body.code).toBe(edit)
    if (edit) expect(card).toMatchObject({ zhuangtai: 1, title: '新卡', reason: '' })
    const d = await call(server, 'post62b18f4ca49c3', { aid: card.aid, userroles_pid: 101 }, { token })
    // An edited card is back under review, where only the special-offer card may go.
    expect(d.body.code).toBe(edit ? (type === 2 ? 1 : 0) : del)
  })

  it('refuses to touch another merchant’s card', async () => {
    const other = server.state().cards.find((c) => c.shop_role_aid === 103)!
    const token = await as(MERCHANT)
    expect((await call(server, 'post62b18f4ca49c3', { aid: other.aid, userroles_pid: 101 }, { token })).body.code).toBe(0)
    expect((await call(server, 'post62b18f4ca49c3', { aid: other.aid, userroles_pid: 103 }, { token })).body.code).toBe(0)
    expect(server.state().cards).toContain(other)
  })

  it('gives the detail its main picture', async () => {
    const card = server.state().cards.find((c) => c.shop_role_aid === 101)!
    const d = (await call(server, 'post626bd5f3089fb', { businesscard_aid: card.aid })).body.data as Record<string, unknown>
    expect(d.businesscard_img).toBe(server.url + card.img)
  })
})
