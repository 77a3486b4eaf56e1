// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FOLLOWER_MOBILE } from './seed/follows'
import { SEED_PASSWORD } from './seed/users'
import { call, signIn, useServer } from './testing'

const server = useServer()

const CHAOYANG = '北京市,北京市,朝阳区'
type Shop = { aid: number; shop_img: string; shop_name: string; address: string; number: number }
type Page = { data: Shop[]; last_page: number; total: number }

const follower = () => signIn(server, FOLLOWER_MOBILE, SEED_PASSWORD)

async function followed(token: string, page = 1): Promise<Page> {
  const r = await call(server, 'post6273e1666e5b0', { page, list_rows: 15 }, { token })
  expect(r.body.code).toBe(1)
  return r.body.data as Page
}

describe('more business-district cards of a region and category', () => {
  type Row = { businesscard_aid: number; businesscard_title: string; shopcategory_title: string; businesscard_introduction: string }
  const more = async (roleinfo_shop_category: string, district = CHAOYANG) => {
    const r = await call(server, 'post626bd8e21b4e5', { roleinfo_shop_category, district })
    expect(r.body.code).toBe(1)
    return (r.body.data as { data: Row[] }).data
  }

  it('lists every on-sale district card of the region for "100", none under review', async () => {
    const all = await more('100')
    const titles = all.map((c) => c.businesscard_title)
    expect(titles).toContain('朝阳商圈美食卡')
    expect(titles).toContain('火锅商圈卡')
    expect(titles).not.toContain('审核中商圈卡')
    expect(titles).not.toContain('东城商圈卡')
    expect(all.find((c) => c.businesscard_title === '朝阳商圈美食卡')).toMatchObject({ shopcategory_title: '美食', businesscard_introduction: expect.stringContaining('到店出示') })
  })

  it('keeps to one category', async () => {
    const rows = await more('3')
    expect(rows.length).toBeGreaterThan(0)
    expect(new Set(rows.map((c) => c.shopcategory_title))).toEqual(new Set(['丽人']))
  })

  it.each([
    ['an unknown region', '100', '北京市,北京市,不存在区'],
    ['no region', '100', ',,'],
    ['an unknown category', '99', CHAOYANG],
  ])('answers an empty list for %s', async (_, category, district) => {
    expect(await more(category, district)).toEqual([])
  })
})

describe('followed shops', () => {
  it('pages the follower’s 22 shops by 15, newest first, with the follower counts', async () => {
    const token = await follower()
    const first = await followed(token)
    expect(first.total).toBe(22)
    expect(first.last_page).toBe(2)
    expect(first.data).toHaveLength(15)
    expect((await followed(token, 2)).data).toHaveLength(7)
    expect(first.data[0]).toMatchObject({ shop_name: '悦享咖啡16号店', address: '北京市朝阳区建国路88号', number: 1 })
    expect(first.data[0].shop_img).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/mock-assets\//)
    const names = [...first.data, ...(await followed(token, 2)).data].map((x) => x.shop_name)
    expect(names).not.toContain('张记咖啡馆')
    expect(names).not.toContain('盟主火锅')
  })

  it('shows a follow made on a shop page at the top, and none for a user who follows nobody', async () => {
    const token = await signIn(server, '13800000001', SEED_PASSWORD)
    expect((await followed(token)).data).toEqual([])
    await call(server, 'post6273e2d6f0ee1', { aid: 101 }, { token })
    expect((await followed(token)).data.map((x) => x.aid)).toEqual([101])
  })

  it('asks for a sign-in', async () => {
    expect((await call(server, 'post6273e1666e5b0', { page: 1, list_rows: 15 })).body).toMatchObject({ code: 0, msg: '登录失效，请重新登录' })
  })
})

describe('unfollowing several shops', () => {
  it('removes exactly the named follows of the token user', async () => {
    const token = await follower()
    const [a, b] = (await followed(token)).data
    const other = await signIn(server, '13800000001', SEED_PASSWORD)
    await call(server, 'post6273e2d6f0ee1', { aid: a.aid }, { token: other })
    const r = await call(server, 'post627935c75dc7b', { ids: `${a.aid},${b.aid}` }, { token })
    expect(r.body).toMatchObject({ code: 1, msg: '取消关注成功' })
    const left = await followed(token)
    expect(left.total).toBe(20)
    expect(left.data.map((x) => x.aid)).not.toContain(a.aid)
    // Another user's follow of the same shop stays.
    expect((await followed(other)).data.map((x) => x.aid)).toEqual([a.aid])
  })

  it.each([
    ['nothing', '', '请选择要取消关注的店铺'],
    ['blanks and commas', ' , ', '请选择要取消关注的店铺'],
    ['an id that is no number', '105,abc', '店铺不正确'],
  ])('refuses %s and deletes none', async (_, ids, msg) => {
    const token = await follower()
    expect((await call(server, 'post627935c75dc7b', { ids }, { token })).body).toMatchObject({ code: 0, msg })
    expect((await followed(token)).total).toBe(22)
  })
})

describe('the package order from a card page', () => {
  it('takes the card’s merchant as userroles_pid and the card aid', async () => {
    const token = await follower()
    const card = server.state().cards.find((c) => c.title === '朝阳商圈美食卡')!
    const r = await call(server, 'post627b3e0c9e167', { district: CHAOYANG, userroles_pid: card.shop_role_aid, aid: card.aid }, { token })
    expect(r.body.code).toBe(1)
    const order = server.state().orders.find((o) => o.order_sn === (r.body.data as { order_sn: string }).order_sn)!
    expect(order).toMatchObject({ order_type: 1, userroles_pid: String(card.shop_role_aid), district_code: '110105' })
  })
})
