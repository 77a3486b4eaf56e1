// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useServer } from './testing'

const server = useServer()

const CHAOYANG = '北京市,北京市,朝阳区'
type Row = { businesscard_aid: number; businesscard_title: string; businesscard_img: string; shop_name: string; businesscard_price: string }
type Page = { data: Row[]; last_page: number; total: number }

async function cards(body: Record<string, unknown>): Promise<Page> {
  const r = await call(server, 'post626b9f6912113', { page: 1, list_rows: 15, roleinfo_shop_category: '100', ...body })
  expect(r.body.code).toBe(1)
  return r.body.data as Page
}

describe('home tab operations', () => {
  it('lists the seed categories as the tabs read them', async () => {
    const r = await call(server, 'post626b5fdeb17df', { page: 1, list_rows: '100' })
    const rows = (r.body.data as { data: { shopcategory_title: string; shopcategory_aid: number }[] }).data
    expect(rows.map((c) => c.shopcategory_title)).toEqual(['美食', '休闲娱乐', '丽人', '生活服务', '购物'])
    expect(rows[0].shopcategory_aid).toBe(1)
  })

  it('answers the home banners with absolute picture addresses, and no banners for another place', async () => {
    const home = await call(server, 'post5c94aa1a043e7', { typeid: '2' })
    expect((home.body.data as { thumb: string }[]).map((b) => b.thumb)).toEqual([1, 2, 3].map((i) => `${server.url}/mock-assets/banner${i}.svg`))
    expect((await call(server, 'post5c94aa1a043e7', { typeid: '9' })).body.data).toEqual([])
  })

  it('pages the on-sale business-district cards of the region, 15 at a time, without special-offer or unapproved cards', async () => {
    const first = await cards({ district: CHAOYANG })
    expect(first.data).toHaveLength(15)
    expect(first.last_page).toBe(2)
    const second = await cards({ district: CHAOYANG, page: 2 })
    const titles = [...first.data, ...second.data].map((c) => c.businesscard_title)
    expect(titles).toHaveLength(first.total)
    expect(titles).toContain('朝阳商圈美食卡')
    expect(titles).not.toContain('审核中商圈卡')
    expect(titles).not.toContain('双人下午茶特惠卡')
    expect(first.data[0].businesscard_img).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/mock-assets\//)
  })

  it.each([
    ['category 1 of 朝阳区', { district: CHAOYANG, roleinfo_shop_category: 1 }, ['朝阳商圈美食卡', '火锅商圈卡', '悦享商圈卡1', '悦享商圈卡6', '悦享商圈卡11', '悦享商圈卡16']],
    ['a district without cards', { district: '北京市,北京市,海淀区' }, []],
    ['a region not yet known', { district: ',,' }, []],
  ])('lists %s', async (_, body, titles) => {
    expect((await cards(body)).data.map((c) => c.businesscard_title)).toEqual(titles)
  })

  it.each([
    [CHAOYANG, 1, '99.00'],
    ['北京市,北京市,海淀区', 1, '0.00'],
    ['广东省,广州市,天河区', 1, '88.00'],
    ['北京市,北京市,丰台区', 1, '0.00'],
    [',,', 0, null],
  ])('prices the package of %s', async (district, code, price) => {
    const r = await call(server, 'post627b29d4d9acf', { district })
    expect(r.body).toMatchObject({ code, data: price })
  })
})
