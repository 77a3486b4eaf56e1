// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, control, useServer } from './testing'

const server = useServer()

const check = (body: Record<string, unknown>) => call(server, 'publicUpdateAPP', body, { form: true })

describe('publicUpdateAPP', () => {
  it.each([
    ['3', '/__mock/update/velmora.apk'],
    ['2', '/__mock/update/store'],
  ])('offers client %s the seed release (the default installed version) at an absolute address', async (client, path) => {
    const r = await check({ app_ident: 'user', client })
    expect(r.body).toMatchObject({ code: 1, data: { is_take: 1, type: 2, version: '101', url: server.url + path } })
  })

  it.each([
    [{ app_ident: 'shop', client: '3' }, '应用标识不正确'],
    [{ app_ident: 'user', client: '1' }, '客户端类型不正确'],
    [{ app_ident: 'user' }, '客户端类型不正确'],
  ])('refuses %j', async (body, msg) => {
    expect((await check(body)).body).toMatchObject({ code: 0, msg })
  })

  it('answers from the release the test control sets, for one client or both, until a reset', async () => {
    const set = await control(server, 'POST', '/__mock/release', { client: 3, type: 1, version: '200', url: 'https://cdn.example.cn/r.wgt' })
    expect(set.status).toBe(200)
    expect((await check({ app_ident: 'user', client: 3 })).body.data).toMatchObject({ type: 1, version: '200', url: 'https://cdn.example.cn/r.wgt' })
    expect((await check({ app_ident: 'user', client: 2 })).body.data).toMatchObject({ type: 2, version: '101' })
    await control(server, 'POST', '/__mock/release', { is_take: 0 })
    expect((await check({ app_ident: 'user', client: 2 })).body.data).toMatchObject({ is_take: 0 })
    server.reset()
    expect((await check({ app_ident: 'user', client: 3 })).body.data).toMatchObject({ is_take: 1, type: 2, version: '101' })
  })

  it.each([
    [{ client: 4 }],
    [{ type: 'x' }],
    [{ version: { a: 1 } }],
  ])('the control refuses %j', async (body) => {
    expect((await control(server, 'POST', '/__mock/release', body)).status).toBe(400)
  })
})

describe('update files', () => {
  it('serves a package of the asked size with its length announced', async () => {
    const res = await fetch(`${server.url}/__mock/update/velmora.apk?bytes=3000&ms=100`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-length')).toBe('3000')
    expect(res.headers.get('content-type')).toContain('application/vnd.android.package-archive')
    expect((await res.arrayBuffer()).byteLength).toBe(3000)
  })

  it('refuses sizes and times out of range', async () => {
    expect((await fetch(`${server.url}/__mock/update/velmora.apk?bytes=-1`)).status).toBe(400)
    expect((await fetch(`${server.url}/__mock/update/velmora.apk?ms=999999`)).status).toBe(400)
  })

  it('serves the store stand-in page', async () => {
    const res = await fetch(`${server.url}/__mock/update/store`)
    expect(await res.text()).toContain('应用商店')
  })
})
