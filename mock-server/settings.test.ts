// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FEEDBACK_MOBILE, FEEDBACK_ROWS, FEEDBACK_TYPES } from './seed/feedback'
import { CONTACT } from './seed/contact'
import { SEED_PASSWORD } from './seed/users'
import { call, signIn, useServer } from './testing'

const server = useServer()

type Row = { body: string; thumb: string[]; type: string; create_time: string; is_replay: number; replay: string }
type Page = { data: Row[]; last_page: number; total: number }

const history = async (token: string, page = 1) => {
  const r = await call(server, 'post5cb97ad30ea88', { page, list_rows: 15 }, { token })
  expect(r.body.code).toBe(1)
  return r.body.data as Page
}
const file = (token: string, body: Record<string, unknown>) =>
  call(server, 'post5cc3f28296cf0', { type: 1, body: '闪退', thumb: '', contact: '', qq_contact: '', email_contact: '', ...body }, { token })

describe('feedback', () => {
  it('offers the seeded types, id 1 among them', async () => {
    const r = await call(server, 'post5d63ba953ee01', {})
    expect((r.body.data as { types: unknown }).types).toEqual(FEEDBACK_TYPES)
  })

  it('lists the seeded history newest first over two pages, with and without screenshots and replies', async () => {
    const token = await signIn(server, FEEDBACK_MOBILE, SEED_PASSWORD)
    const first = await history(token)
    const second = await history(token, 2)
    expect(first.last_page).toBe(2)
    expect(first.data).toHaveLength(15)
    expect(second.data).toHaveLength(FEEDBACK_ROWS - 15)
    expect(first.data[0].create_time > first.data[1].create_time).toBe(true)
    for (const rows of [first.data, second.data]) {
      expect(rows.some((r) => r.thumb.length > 0)).toBe(true)
      expect(rows.some((r) => r.thumb.length === 0)).toBe(true)
      expect(rows.some((r) => r.is_replay === 1 && r.replay !== '')).toBe(true)
    }
    expect(first.data[0].thumb.concat(...first.data.map((r) => r.thumb)).every((t) => t.startsWith('http://'))).toBe(true)
  })

  it('stores a filing for its user only, with the uploaded screenshots in order', async () => {
    const token = await signIn(server, '13800000002', SEED_PASSWORD)
    const up = server.state().uploads
    up.push({ id: '5001', name: 'a.png', mime: 'image/png', size: 1, dir: '' }, { id: '5002', name: 'b.png', mime: 'image/png', size: 1, dir: '' })
    const r = await file(token, { type: 3, body: '  ', thumb: '5002,5001' })
    expect(r.body.code).toBe(1)
    const [row] = (await history(token)).data
    expect(row).toMatchObject({ body: '  ', type: '新功能建议', is_replay: 0 })
    expect(row.thumb.map((t) => t.replace(/^http:\/\/[^/]+/, ''))).toEqual(['/upload/b.png', '/upload/a.png'])
    const other = await signIn(server, FEEDBACK_MOBILE, SEED_PASSWORD)
    expect((await history(other)).total).toBe(FEEDBACK_ROWS)
  })

  it.each([
    [{ type: 99 }, '请选择反馈类型'],
    [{ type: 'x' }, '请选择反馈类型'],
    [{ body: '' }, '请输入反馈内容'],
    [{ thumb: '424242' }, '截图不存在，请重新上传'],
    [{ thumb: '1,2,3,4,5,6,7' }, '最多上传6张截图'],
  ])('refuses %j', async (body, msg) => {
    const token = await signIn(server, '13800000002', SEED_PASSWORD)
    const r = await file(token, body)
    expect(r.body).toMatchObject({ code: 0, msg })
    expect((await history(token)).total).toBe(0)
  })

  it('needs a signed-in user to file or list', async () => {
    expect((await file('', {})).body.code).not.toBe(1)
    expect((await call(server, 'post5cb97ad30ea88', { page: 1, list_rows: 15 })).body.code).not.toBe(1)
  })
})

it('answers the contact record', async () => {
  const r = await call(server, 'post627d1919b7524')
  expect(r.body).toMatchObject({ code: 1, data: CONTACT })
})
