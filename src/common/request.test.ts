// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startServer } from '../../mock-server/testing'
import type { MockServer } from '../../mock-server/server'

vi.mock('@/platform/ui', async (orig) => (await import('@/test/ui')).uiModule(orig))

let server: MockServer
let api: typeof import('./request')
let apiUrls: typeof import('./apiUrls').default
let global: typeof import('./global').default
// The toasts of the modules imported afresh below.
let toasts: string[]

beforeAll(async () => {
  server = await startServer()
  // The configuration is read when first imported: import it afresh for this server.
  vi.resetModules()
  vi.stubEnv('VITE_IS_DEV', '2')
  vi.stubEnv('VITE_MOCK_HOST', server.url)
  api = await import('./request')
  apiUrls = (await import('./apiUrls')).default
  global = (await import('./global')).default
  toasts = (await import('@/test/ui')).toasts
})
afterAll(async () => {
  vi.unstubAllEnvs()
  await server.close()
})
beforeEach(async () => {
  toasts.length = 0
  global.token = ''
  await fetch(server.url + '/__mock/reset', { method: 'POST' })
})

const control = (method: string, path: string, body?: unknown) =>
  fetch(server.url + path, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

describe('$api against the mock server', () => {
  it('shows only its own text for HTTP 500 and takes the failure path', async () => {
    await control('POST', '/__mock/fault', { key: 'post5c78dbfd977cf', status: 500 })
    await expect(api.$api.post(apiUrls.post5c78dbfd977cf, { mobile: '13800000001', password: 'abc123456' })).rejects.toThrow()
    expect(toasts).toEqual(['服务器错误(500)'])
  })

  it('completes with a refusal envelope as it came', async () => {
    await control('POST', '/__mock/fault', { key: 'post5c78dbfd977cf', code: 0, msg: '账号已冻结' })
    const res = await api.$api.post(apiUrls.post5c78dbfd977cf, {})
    expect(res.data).toMatchObject({ code: 0, msg: '账号已冻结' })
    expect(api.isOk(res.data)).toBe(false)
    expect(toasts).toEqual([])
  })

  it('fails on a 2xx body that is no envelope', async () => {
    // The request log answers JSON without a code.
    await expect(api.$api.get('/../__mock/requests', { key: 'x' })).rejects.toThrow()
    expect(toasts).toHaveLength(1)
  })

  it('sends the token in a header, never in the address or the body', async () => {
    const signIn = await api.$api.post<{ userinfo: { user_token: string } }>(apiUrls.post5c78dbfd977cf, { mobile: '13800000001', password: 'abc123456' })
    expect(api.isOk(signIn.data)).toBe(true)
    global.token = signIn.data.data.userinfo.user_token
    await api.$api.post(apiUrls.post62746ead90e6d, {})
    await api.$api.get(apiUrls.post5cc45274d6be9, { a: 1 }).catch(() => null)
    const { calls } = await control('GET', '/__mock/requests')
    const after = calls.slice(1)
    expect(after.length).toBeGreaterThanOrEqual(2)
    for (const c of after) {
      expect(c.hasToken).toBe(true)
      expect(JSON.stringify([c.path, c.query, c.body])).not.toContain(global.token)
    }
  })

  it.each([
    ['the token sent is the current one', 'current', 1],
    ['the reply is late for a token since replaced', 'replaced', 0],
    ['no token was sent', 'none', 0],
  ])('an expired sign-in is reported once when %s', async (_, how, reported) => {
    const expired = vi.fn()
    api.onSignInExpired(expired)
    await control('POST', '/__mock/fault', { key: 'post62746ead90e6d', code: 0, msg: '登录失效，请重新登录', delayMs: 50 })
    global.token = how === 'none' ? '' : 'gone'
    const sent = api.$api.post(apiUrls.post62746ead90e6d, {})
    if (how === 'replaced') global.token = 'next'
    expect((await sent).data.msg).toBe('登录失效，请重新登录')
    expect(expired).toHaveBeenCalledTimes(reported)
  })

  it('takes another refusal of a signed-in request as the page\'s matter', async () => {
    const expired = vi.fn()
    api.onSignInExpired(expired)
    await control('POST', '/__mock/fault', { key: 'post62746ead90e6d', code: 0, msg: '角色不存在' })
    global.token = 'tok'
    await api.$api.post(apiUrls.post62746ead90e6d, {})
    expect(expired).not.toHaveBeenCalled()
  })

  it('reaches bind_bank_card at its path with the trailing blank', async () => {
    await api.$api.post(apiUrls.bind_bank_card, {}).catch(() => null)
    const { calls } = await control('GET', '/__mock/requests?key=bind_bank_card')
    expect(calls.map((c: { path: string }) => c.path)).toEqual(['/api/m669/62b3e33a8d91e%20'])
  })
})
