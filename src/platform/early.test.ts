import { afterEach, describe, expect, it, vi } from 'vitest'
import { request } from './http'
import type { EarlyRequest } from './early'

const URL_ = 'http://app.example/api/m669/5c94aa1a043e7'
const early = (over: Partial<EarlyRequest> = {}): EarlyRequest => ({
  method: 'POST',
  url: URL_,
  headers: { 'content-type': 'application/json', token: 't1' },
  body: '{"typeid":"2"}',
  reply: Promise.resolve({ status: 200, text: '{"code":1,"data":[]}' }),
  ...over,
})
const fetchMock = vi.fn(async () => new Response('{"code":1,"data":"fetched"}'))
const ask = () => request({ url: URL_, data: { typeid: '2' }, header: { token: 't1' } })

afterEach(() => {
  delete (globalThis as Record<string, unknown>).__velmoraEarly
  vi.unstubAllGlobals()
  fetchMock.mockClear()
})

describe('requests the start script sent early', () => {
  it('the first matching request takes the early reply once; the next one is sent', async () => {
    vi.stubGlobal('fetch', fetchMock)
    ;(globalThis as Record<string, unknown>).__velmoraEarly = [early()]
    expect(await ask()).toEqual({ statusCode: 200, data: { code: 1, data: [] } })
    expect(fetchMock).not.toHaveBeenCalled()
    expect((await ask()).data).toEqual({ code: 1, data: 'fetched' })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another body', { body: '{"typeid":"1"}' }],
    ['another token', { headers: { 'content-type': 'application/json', token: 't2' } }],
    ['no token', { headers: { 'content-type': 'application/json' } }],
    ['another address', { url: URL_ + 'x' }],
    ['another method', { method: 'GET' }],
  ])('a request with %s is sent as usual', async (_, over) => {
    vi.stubGlobal('fetch', fetchMock)
    ;(globalThis as Record<string, unknown>).__velmoraEarly = [early(over)]
    expect((await ask()).data).toEqual({ code: 1, data: 'fetched' })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('asks again when the early request failed', async () => {
    vi.stubGlobal('fetch', fetchMock)
    ;(globalThis as Record<string, unknown>).__velmoraEarly = [early({ reply: Promise.reject(new Error('offline')) })]
    expect((await ask()).data).toEqual({ code: 1, data: 'fetched' })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('keeps the status of an early reply that failed on the server', async () => {
    vi.stubGlobal('fetch', fetchMock)
    ;(globalThis as Record<string, unknown>).__velmoraEarly = [early({ reply: Promise.resolve({ status: 500, text: 'oops' }) })]
    expect(await ask()).toEqual({ statusCode: 500, data: 'oops' })
    expect(fetchMock).not.toHaveBeenCalled()
  })
})
