// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_PASSWORD } from './seed/users'
import { call, signIn, useServer } from './testing'

const server = useServer()

const CHAOYANG = '北京市,北京市,朝阳区'
type Page = { data: { aid: number; shop_name: string; shop_img: string; star: number; collect: number }[]; last_page: number }

async function search(key_words: string, page = 1, district = CHAOYANG) {
  const r = await call(server, 'post62746b902e6a5', { page, list_rows: 15, key_words, district })
  expect(r.body.code).toBe(1)
  return r.body.data as Page
}

async function aidOf(name: string) {
  const row = (await search(name)).data.find((x) => x.shop_name === name)
  if (!row) throw new Error(`no shop ${name}`)
  return row.aid
}

describe('merchant search', () => {
  it('pages the shops of the region whose name holds the keyword, 15 at a time', async () => {
    const first = await search('咖啡')
    expect(first.data).toHaveLength(15)
    expect(first.last_page).toBe(2)
    const second = await search('咖啡', 2)
    expect(second.data).toHaveLength(2)
    const names = [...first.data, ...second.data].map((x) => x.shop_name)
    expect(new Set(names).size).toBe(17)
    expect(names.every((n) => n.includes('咖啡'))).toBe(true)
    expect(first.data[0].shop_img).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/mock-assets\//)
  })

  it.each([
    ['another district', '咖啡', '北京市,北京市,东城区'],
    ['no stored region', '咖啡', ',,'],
    ['a keyword of blanks', '  ', CHAOYANG],
    ['a keyword nobody has', '不存在的店', CHAOYANG],
  ])('finds nothing for %s', async (_, key, district) => {
    const page = await search(key, 1, district)
    expect(page.data).toEqual([])
    expect(page.last_page).toBe(1)
  })

  it('keeps "&" and "#" as part of the keyword', async () => {
    expect((await search('咖啡&#')).data).toEqual([])
  })
})

describe('shop profile and follow', () => {
  it('answers the profile with the follow state of the token user', async () => {
    const aid = await aidOf('张记咖啡馆')
    const token = await signIn(server, '13800000001', SEED_PASSWORD)
    const before = await call(server, 'post626ca3d8ed7c5', { userroles_aid: aid }, { token })
    expect(before.body.data).toMatchObject({ roleinfo_shop_name: '张记咖啡馆', star: 5, collect_num: 0, is_collect: '0' })
    expect((before.body.data as { video: string }).video).toMatch(/^http:.*\/mock-assets\/shop\.webm$/)

    const on = await call(server, 'post6273e2d6f0ee1', { aid: String(aid) }, { token })
    expect(on.body).toMatchObject({ code: 1, msg: '关注成功' })
    const after = await call(server, 'post626ca3d8ed7c5', { userroles_aid: aid }, { token })
    expect(after.body.data).toMatchObject({ collect_num: 1, is_collect: '1' })
    // Someone else sees the count, not the follow.
    const anon = await call(server, 'post626ca3d8ed7c5', { userroles_aid: aid })
    expect(anon.body.data).toMatchObject({ collect_num: 1, is_collect: '0' })
    expect((await search('张记')).data[0].collect).toBe(1)

    const off = await call(server, 'post6273e2d6f0ee1', { aid }, { token })
    expect(off.body).toMatchObject({ code: 1, msg: '取消关注成功' })
    expect((await call(server, 'post626ca3d8ed7c5', { userroles_aid: aid }, { token })).body.data).toMatchObject({ collect_num: 0, is_collect: '0' })
  })

  it('refuses a follow without sign-in, with a message', async () => {
    const r = await call(server, 'post6273e2d6f0ee1', { aid: await aidOf('张记咖啡馆') })
    expect(r.body.code).toBe(0)
    expect(r.body.msg).not.toBe('')
  })

  it.each([[''], ['abc'], [99999]])('refuses the profile of an unknown merchant %j', async (aid) => {
    const r = await call(server, 'post626ca3d8ed7c5', { userroles_aid: aid })
    expect(r.body.code).toBe(0)
    expect(r.body.msg).toBe('商家不存在')
  })

  it('gives an empty video for a shop without one', async () => {
    const r = await call(server, 'post626ca3d8ed7c5', { userroles_aid: await aidOf('无视频美甲') })
    expect((r.body.data as { video: string }).video).toBe('')
  })
})

describe('merchant card list', () => {
  it('lists every card of the merchant in every state, as one list', async () => {
    const r = await call(server, 'post6269218f53281', { page: 1, list_rows: 15, userroles_pid: await aidOf('张记咖啡馆') })
    const cards = r.body.data as { type: number; zhuangtai: number; img: string }[]
    expect(Array.isArray(cards)).toBe(true)
    expect(cards.map((c) => `${c.type}·${c.zhuangtai}`).sort()).toEqual(['1·1', '1·2', '2·1', '2·2', '2·3', '2·4'])
    expect(Object.keys(cards[0]).sort()).toEqual(
      ['aid', 'discount_count', 'img', 'introduction', 'price', 'show_price', 'stock', 'title', 'type', 'zhuangtai', 'start_time', 'end_time', 'reason'].sort(),
    )
    expect(cards[0].img).toMatch(/^http:/)
  })

  it.each([
    ['a merchant without cards', '无卡小店'],
    ['an empty merchant aid', ''],
  ])('answers an empty list for %s', async (_, name) => {
    const userroles_pid = name ? await aidOf(name) : ''
    const r = await call(server, 'post6269218f53281', { page: 1, list_rows: 15, userroles_pid })
    expect(r.body).toMatchObject({ code: 1, data: [] })
  })
})
