// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { timeText } from './order-model'
import { STORE_PAYMENTS } from './seed/records'
import { SEED_PASSWORD } from './seed/users'
import { apiUrl, call, control, signIn, useServer } from './testing'

const NOW = Date.UTC(2026, 4, 10, 4, 0, 0) // 2026-05-10 12:00 China time
const server = useServer({ now: () => NOW })

const CONSUMER = '13800000001'
const ZHANG = 101 // 张记咖啡馆's role aid
const HOTPOT = 103 // 盟主火锅

let token = ''
beforeEach(async () => {
  token = await signIn(server, CONSUMER, SEED_PASSWORD)
})

// The reviews written through the operation (the seed's evaluations come with no order).
const written = () => server.state().reviews.filter((r) => r.order_sn !== '')

const api = (key: string, body: Record<string, unknown> = {}, t: string | null = token) =>
  call(server, key, body, { token: t ?? undefined }).then((r) => r.body)

/** A payment of `price` to a merchant, paid on the stand-in page unless told otherwise. */
async function storePayment(roleAid = ZHANG, price = '12.34', paid = true, t = token) {
  const r = await api('post6292d7be9e7e9', { userroles_id: roleAid, price }, t)
  expect(r.code).toBe(1)
  const sn = (r.data as { order_sn: string }).order_sn
  if (paid) await control(server, 'POST', `/__mock/pay/${sn}`)
  return sn
}

async function uploadPhoto(): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
  const res = await fetch(apiUrl(server, 'UPLOAD_IMAGE_URL'), { method: 'POST', body: form, headers: { token } })
  return ((await res.json()).data as { id: string }[])[0].id
}

const review = (order_sn: string, over: Record<string, unknown> = {}) => ({
  order_sn,
  user_id: 2,
  star: 4,
  content: '咖啡很好喝',
  thumb: '',
  type: '1',
  goods_comment: '1',
  goods_id: '',
  sku_id: '',
  ...over,
})

describe('order detail for the review {aid, order_sn}', () => {
  it('answers the paid payment to that merchant with its shop and amount', async () => {
    const sn = await storePayment()
    const r = await api('post6273d22e01524', { aid: String(ZHANG), order_sn: sn })
    expect(r).toMatchObject({ code: 1, data: { order_sn: sn, shop_name: '张记咖啡馆', payable_money: '12.34', status: 1 } })
    expect((r.data as { shop_img: string }).shop_img).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/mock-assets\//)
  })

  it.each([
    ['another merchant’s aid', async () => ({ aid: HOTPOT, order_sn: await storePayment() }), '订单不存在'],
    ['an empty aid', async () => ({ aid: '', order_sn: await storePayment() }), '订单不存在'],
    ['an unpaid payment', async () => ({ aid: ZHANG, order_sn: await storePayment(ZHANG, '5', false) }), '订单未支付'],
    ['an unknown number', async () => ({ aid: ZHANG, order_sn: 'VM0' }), '订单不存在'],
    [
      'another user’s payment',
      async () => ({ aid: ZHANG, order_sn: await storePayment(ZHANG, '5', true, await signIn(server, '13800000004', SEED_PASSWORD)) }),
      '订单不存在',
    ],
  ])('refuses %s', async (_, body, msg) => {
    expect(await api('post6273d22e01524', await body())).toMatchObject({ code: 0, msg })
  })

  it('still answers {order_sn} alone and {aid} alone', async () => {
    const sn = await storePayment()
    const bySn = await api('post6273d22e01524', { order_sn: sn })
    expect(bySn).toMatchObject({ code: 1, data: { order_sn: sn } })
    const aid = (bySn.data as { aid: number }).aid
    expect(await api('post6273d22e01524', { aid })).toMatchObject({ code: 1, data: { order_sn: sn } })
  })
})

describe('service review', () => {
  it('stores the review for the token user with its photo ids, and answers its time', async () => {
    const sn = await storePayment()
    const [a, b] = [await uploadPhoto(), await uploadPhoto()]
    const r = await api('post5dd6325e6face', review(sn, { thumb: `${a},${b}`, type: '0', star: 5 }))
    expect(r).toEqual({ code: 1, msg: '评价成功', data: { time: '2026-05-10 12:00:00' } })
    expect(written()).toEqual([
      expect.objectContaining({ order_sn: sn, user_id: 1, shop_role_aid: ZHANG, star: 5, content: '咖啡很好喝', thumb: [a, b], type: '0' }),
    ])
  })

  it('takes a blank as the text', async () => {
    const sn = await storePayment()
    expect((await api('post5dd6325e6face', review(sn, { content: ' ' }))).code).toBe(1)
    expect(written()[0].content).toBe(' ')
  })

  it.each([
    ['no star', { star: 0 }, '请选择评分等级'],
    ['six stars', { star: 6 }, '请选择评分等级'],
    ['no text', { content: '' }, '请输入您的评价'],
    ['241 characters', { content: '好'.repeat(241) }, '评价内容不能超过240字'],
    ['a photo id nobody uploaded', { thumb: '424242' }, '图片不存在'],
    ['an unknown anonymity', { type: '2' }, '参数错误'],
  ])('refuses %s and stores nothing', async (_, over, msg) => {
    const sn = await storePayment()
    expect(await api('post5dd6325e6face', review(sn, over))).toMatchObject({ code: 0, msg })
    expect(written()).toEqual([])
  })

  it('refuses an unpaid order, a second review and a signed-out user', async () => {
    const unpaid = await storePayment(ZHANG, '5', false)
    expect(await api('post5dd6325e6face', review(unpaid))).toMatchObject({ code: 0, msg: '订单未支付' })
    const sn = await storePayment()
    expect((await api('post5dd6325e6face', review(sn))).code).toBe(1)
    expect(await api('post5dd6325e6face', review(sn))).toMatchObject({ code: 0, msg: '该订单已评价' })
    expect((await api('post5dd6325e6face', review(await storePayment()), null)).code).toBe(0)
    expect(written()).toHaveLength(1)
  })

  it('refuses a review of another user’s payment, whatever user_id says', async () => {
    const other = await signIn(server, '13800000004', SEED_PASSWORD)
    const sn = await storePayment(ZHANG, '5', true, other)
    expect(await api('post5dd6325e6face', review(sn, { user_id: 4 }))).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('forgets reviews on reset', async () => {
    await api('post5dd6325e6face', review(await storePayment()))
    server.reset()
    expect(written()).toEqual([])
  })
})

interface RecordRow {
  title: string
  pay_time: string
  payable_money: string
}
type RecordPage = { data: RecordRow[]; last_page: number; total: number }

const records = async (start_time = '', end_time = '', page = 1, t: string | null = token) =>
  (await api('post62747f672d2ed', { page, list_rows: 15, start_time, end_time }, t)) as { code: number; msg: string; data: RecordPage }

/** The consumer's paid orders in the state, newest payment first. */
const paidInState = (userId = 1) =>
  server
    .state()
    .orders.filter((o) => o.user_id === userId && o.status !== 0)
    .sort((a, b) => b.pay_time - a.pay_time || b.aid - a.aid)

describe('consumption records', () => {
  it('pages every paid order of the token user by 15 when the days are empty, newest first', async () => {
    const paid = paidInState()
    expect(paid.length).toBeGreaterThanOrEqual(STORE_PAYMENTS.length)
    const first = await records()
    expect(first.code).toBe(1)
    expect(first.data.total).toBe(paid.length)
    expect(first.data.last_page).toBe(Math.ceil(paid.length / 15))
    expect(first.data.data).toHaveLength(15)
    expect(first.data.data[0]).toEqual({ title: '向张记咖啡馆付款', pay_time: '2026-05-08 13:31:00', payable_money: '8.80' })
    const second = await records('', '', 2)
    expect([...first.data.data, ...second.data.data].map((r) => r.pay_time)).toEqual(paid.slice(0, 30).map((o) => timeText(o.pay_time)))
  })

  it('lists a new payment first, and leaves unpaid ones out', async () => {
    await storePayment(HOTPOT, '66.6', false)
    await storePayment(ZHANG, '20')
    const rows = (await records()).data.data
    expect(rows[0]).toEqual({ title: '向张记咖啡馆付款', pay_time: '2026-05-10 12:00:00', payable_money: '20.00' })
    expect(rows.some((r) => r.payable_money === '66.60')).toBe(false)
  })

  it.each([
    ['one day', '2026-04-21', '2026-04-21', [['向盟主火锅付款', '2026-04-21 11:31:00', '128.00']]],
    [
      'three days, both ends included',
      '2026-05-05',
      '2026-05-08',
      [
        ['向张记咖啡馆付款', '2026-05-08 13:31:00', '8.80'],
        ['向东城书店付款', '2026-05-06 13:01:00', '27.60'],
        ['向无视频美甲付款', '2026-05-05 12:31:00', '120.00'],
      ],
    ],
    ['a day without payments', '2026-05-07', '2026-05-07', []],
  ])('filters by the China days of the range: %s', async (_, start, end, expected) => {
    const r = await records(start, end)
    expect(r.code).toBe(1)
    expect(r.data.data.map((x) => [x.title, x.pay_time, x.payable_money])).toEqual(expected)
  })

  it.each([
    ['a day without its leading zeros', '2026-5-1', '2026-05-08'],
    ['slashes', '2026/05/01', '2026/05/08'],
    ['a day that does not exist', '2026-02-30', '2026-03-01'],
    ['a reversed range', '2026-05-08', '2026-05-01'],
  ])('refuses %s', async (_, start, end) => {
    expect(await records(start, end)).toMatchObject({ code: 0, msg: '日期格式不正确' })
  })

  it('lists only the token user’s payments, and refuses without sign-in', async () => {
    const other = await signIn(server, '13800000004', SEED_PASSWORD)
    expect((await records('', '', 1, other)).data.data).toEqual([])
    expect((await records('', '', 1, null)).code).toBe(0)
  })
})
