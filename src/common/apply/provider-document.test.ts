// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { signIn, startServer } from '../../../mock-server/testing'
import type { MockServer } from '../../../mock-server/server'
import type { ProviderDocumentOptions } from './provider-document'

// The uploads go to the mock server over fetch, as the browser's XHR would send them.
vi.mock('@/platform/http', () => ({
  async upload(o: { url: string; file: Blob; fileName?: string; name?: string; formData?: Record<string, string>; header?: Record<string, string> }) {
    const form = new FormData()
    for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
    form.append(o.name ?? 'file', o.file, o.fileName ?? 'file')
    const res = await fetch(o.url, { method: 'POST', body: form, headers: o.header })
    const text = await res.text()
    let data: unknown = text
    try {
      data = JSON.parse(text)
    } catch {
      /* left as text */
    }
    return { statusCode: res.status, data }
  },
}))
const loading = { shows: 0, hides: 0 }
vi.mock('@/platform/ui', async (orig) =>
  (await import('@/test/ui')).uiModule(orig, {
    showLoading: () => loading.shows++,
    hideLoading: () => loading.hides++,
  }),
)

let server: MockServer
let choose: (o: ProviderDocumentOptions) => Promise<void>
// The toasts of the modules imported afresh below.
let shown: string[]
let picks = 0
const SIZE = 2 * 1024 * 1024

beforeAll(async () => {
  server = await startServer()
  vi.resetModules()
  vi.stubEnv('VITE_IS_DEV', '2')
  vi.stubEnv('VITE_MOCK_HOST', server.url)
  const media = await import('@/platform/media')
  media.setMedia({
    async chooseImage() {
      picks++
      const file = new File([new Uint8Array([137, 80, 78, 71])], 'id.png', { type: 'image/png' })
      return [{ path: 'blob:local/id.png', file, name: 'id.png', size: pickSize }]
    },
  })
  global = (await import('@/common/global')).default
  shown = (await import('@/test/ui')).toasts
  const { useProviderDocument } = await import('./provider-document')
  // Outside any page: the document upload belongs to the app's scope.
  choose = createApp({}).runWithContext(() => useProviderDocument()).choose
})
afterAll(async () => {
  vi.unstubAllEnvs()
  await server.close()
})

let pickSize = 1000
let global: typeof import('@/common/global').default
beforeEach(async () => {
  shown.length = 0
  loading.shows = loading.hides = 0
  picks = 0
  pickSize = 1000
  await fetch(server.url + '/__mock/reset', { method: 'POST' })
  // The common uploader sends the signed-in user's token; the store gets none.
  global.token = await signIn(server, '13800000001', 'abc123456')
})

const control = (method: string, path: string, body?: unknown) =>
  fetch(server.url + path, { method, headers: body ? { 'content-type': 'application/json' } : {}, body: body ? JSON.stringify(body) : undefined }).then((r) => r.json())
type Call = { key: string; body: Record<string, string>; hasToken: boolean; path: string }
const calls = async () => ((await control('GET', '/__mock/requests')).calls as Call[]).filter((c) => c.key !== 'post5c78dbfd977cf')

function slot(over: Partial<ProviderDocumentOptions> = {}) {
  const filled: [string, string][] = []
  const after: string[] = []
  const opts: ProviderDocumentOptions = { code: 'F28', limit: true, fill: (a, id) => filled.push([a, id]), after: (a) => after.push(a), ...over }
  return { opts, filled, after }
}

describe('provider document upload against the mock', () => {
  it('uploads through the common uploader first, then files the same picture with the store, without a token', async () => {
    const s = slot()
    await choose(s.opts)
    const log = await calls()
    expect(log.map((c) => c.key)).toEqual(['UPLOAD_IMAGE_URL', 'store_upload'])
    const store = log[1]
    expect(store.path).toBe('/index/index/store_upload')
    expect(store.hasToken).toBe(false)
    expect(store.body.fileType).toBe('F28')
    expect(JSON.parse(store.body.img_file)).toEqual({ path: 'blob:local/id.png', size: 1000 })
    expect(s.filled).toHaveLength(1)
    const [address, fileId] = s.filled[0]
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/upload\/[0-9a-f]{24}\.png$/)
    expect(fileId).toMatch(/^hf\d{8}$/)
    expect(s.after).toEqual([address])
    expect(shown).toEqual(['上传成功'])
    expect([loading.shows, loading.hides]).toEqual([1, 1])
  })

  it('a store refusal shows its msg and leaves the slot empty', async () => {
    await control('POST', '/__mock/fault', { key: 'store_upload', code: 0, msg: '证件照片不清晰' })
    const s = slot()
    await choose(s.opts)
    expect(shown).toEqual(['证件照片不清晰'])
    expect(s.filled).toEqual([])
    expect(s.after).toEqual([])
    expect(loading.hides).toBe(1)
  })

  it('a store without a reply leaves the slot empty, silently', async () => {
    await control('POST', '/__mock/fault', { key: 'store_upload', status: 502 })
    const s = slot()
    await choose(s.opts)
    expect(shown).toEqual([])
    expect(s.filled).toEqual([])
    expect(loading.hides).toBe(1)
  })

  it('a failed common upload sends nothing to the store', async () => {
    await control('POST', '/__mock/fault', { key: 'UPLOAD_IMAGE_URL', status: 500 })
    const s = slot()
    await choose(s.opts)
    expect((await calls()).map((c) => c.key)).toEqual(['UPLOAD_IMAGE_URL'])
    expect(s.filled).toEqual([])
    expect(shown).toEqual(['图片上传失败，请重试'])
    expect(loading.hides).toBe(1)
  })

  it.each([
    [SIZE, true, 2],
    [SIZE + 1, true, 0],
    [SIZE + 1, false, 2],
  ])('a picture of %d bytes with the limit %s sends %d requests', async (size, limit, sent) => {
    pickSize = size
    await choose(slot({ limit }).opts)
    expect(await calls()).toHaveLength(sent)
    if (!sent) expect(shown).toEqual(['图片过大,图片最大仅支持2M!'])
    if (!sent) expect(loading.shows).toBe(0)
  })

  it('does nothing on a read-only form', async () => {
    await choose(slot({ readonly: true }).opts)
    expect(picks).toBe(0)
    expect(await calls()).toEqual([])
  })
})
