// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { validate } from '@/common/validate'
import { NAMELESS_SHOP } from './seed/nameless-merchant'
import { SEED_PASSWORD } from './seed/users'
import { apiUrl, call, signIn, useServer } from './testing'

const server = useServer()

let token = ''
beforeEach(async () => {
  token = await signIn(server, '13800000001', SEED_PASSWORD)
})

const api = (key: string, body: Record<string, unknown>, t: string | null = token) => call(server, key, body, { token: t ?? undefined }).then((r) => r.body)
const lookup = (type: string, address: string) => api('post62a466f196b41', { type, address })

const CHAOYANG = '北京市,北京市,朝阳区'

type Row = { aid: number; user_name: string; shop_name: string; shop_img: string; head_img: string }
const rows = async (type: string, address: string) => ((await lookup(type, address)).data as { data: Row[] }).data

describe('superior lookup', () => {
  it.each([
    ['朝阳区', CHAOYANG, { aid: 102, user_name: '李盟主' }],
    ['东城区 (merchants, no leader)', '北京市,北京市,东城区', null],
    ['天河区 (a leader awaiting review only)', '广东省,广州市,天河区', null],
    ['上海 黄浦区 (no roles)', '上海市,上海市,黄浦区', null],
    ['a region the tree lacks', '北京市,,朝阳区', null],
  ])('"2" answers the approved leader of %s', async (_case, address, leader) => {
    expect(await lookup('2', address)).toMatchObject({ code: 1, data: leader })
  })

  it('"1" lists the approved sub-administrators as superior rows', async () => {
    const list = await rows('1', CHAOYANG)
    expect(list.map((r) => [r.aid, r.user_name, r.shop_name])).toEqual([[104, '王管理', '']])
    expect(list[0].head_img).toMatch(/^http:\/\/.+\/mock-assets\/avatar\.svg$/)
    expect(await rows('1', '北京市,北京市,东城区')).toEqual([])
  })

  it('"4" lists the approved merchants with their shops, one without a holder name', async () => {
    const list = await rows('4', CHAOYANG)
    expect(list.slice(0, 2).map((r) => [r.aid, r.user_name, r.shop_name])).toEqual([
      [101, '张商家', '张记咖啡馆'],
      [103, '李盟主', '盟主火锅'],
    ])
    expect(list.find((r) => r.shop_name === NAMELESS_SHOP)).toMatchObject({ user_name: '' })
    expect(list.every((r) => /^http:\/\//.test(r.shop_img))).toBe(true)
    expect(list.some((r) => r.shop_name === '审核中的店')).toBe(true)
    expect((await rows('4', '北京市,北京市,东城区')).map((r) => r.shop_name)).toEqual(['东城书店'])
    expect(await rows('4', '上海市,上海市,黄浦区')).toEqual([])
  })

  it('refuses another type, and a caller without sign-in', async () => {
    expect((await lookup('3', CHAOYANG)).code).toBe(0)
    expect((await api('post62a466f196b41', { type: '2', address: CHAOYANG }, null)).code).toBe(0)
  })
})

async function upload(dir = ''): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
  if (dir) form.append('dir', dir)
  const res = await fetch(apiUrl(server, 'UPLOAD_IMAGE_URL'), { method: 'POST', body: form, headers: { token } })
  return ((await res.json()).data as { path: string }[])[0].path
}

describe('recognitions', () => {
  it.each([
    ['getid_card', 'idcard'],
    ['post62cf70f617a28', 'card'],
  ] as const)('%s reads a number that passes %s off a stored picture, the same each time', async (key, rule) => {
    const path = await upload()
    const first = await api(key, { img: path })
    expect(first.code).toBe(1)
    expect(validate(first.data, rule)).toBe(true)
    expect((await api(key, { img: path })).data).toBe(first.data)
    const other = await api(key, { img: await upload() })
    expect(other.data).not.toBe(first.data)
  })

  it('the licence reads an 18-character code', async () => {
    const r = await api('post62c64494de5c4', { img: await upload() })
    expect(r).toMatchObject({ code: 1 })
    expect(r.data).toMatch(/^[0-9A-Z]{18}$/)
  })

  it.each(['getid_card', 'post62c64494de5c4', 'post62cf70f617a28'])('%s refuses an unknown address, a video and an id with a message', async (key) => {
    const stored = await upload()
    for (const img of [stored.replace(/[0-9a-f]{24}/, '0'.repeat(24)), await upload('video'), '1001', '']) {
      const r = await api(key, { img })
      expect(r.code).toBe(0)
      expect(r.msg).not.toBe('')
    }
  })
})
