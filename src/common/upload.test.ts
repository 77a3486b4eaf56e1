import { describe, expect, it, vi } from 'vitest'
import { deferred, flush } from '@/test/page'

const pending: { name: string; d: ReturnType<typeof deferred<{ statusCode: number; data: unknown }>> }[] = []
vi.mock('@/platform/http', () => ({
  upload: (opts: { fileName: string }) => {
    const d = deferred<{ statusCode: number; data: unknown }>()
    pending.push({ name: opts.fileName, d })
    return d.promise
  },
}))
const toast = vi.fn()
vi.mock('@/platform/ui', () => ({ toast: (o: unknown) => toast(o) }))

const { UploadImage } = await import('./upload')

const file = (name: string) => ({ path: `blob:${name}`, file: new Blob(['x']), name })
const ok = (id: number) => ({ statusCode: 200, data: { code: 1, msg: '', data: [{ id, path: `/upload/${id}.png` }] } })

describe('UploadImage', () => {
  it.each([
    ['all three, finishing out of order', [ok(1), ok(2), ok(3)], [1, 2, 3], false],
    ['one of three failing', [ok(1), { statusCode: 500, data: '' }, ok(3)], [1, 3], true],
    ['all failing', [{ statusCode: 200, data: { code: 0, msg: 'no' } }, 'reject', 'reject'], [], true],
  ] as const)('calls complete once with %s', async (_, answers, ids, warned) => {
    pending.length = 0
    toast.mockClear()
    const complete = vi.fn()
    new UploadImage([file('a'), file('b'), file('c')], { complete })
    await flush()
    expect(pending.map((p) => p.name)).toEqual(['a', 'b', 'c'])
    for (const i of [2, 0, 1]) {
      const a = answers[i]
      if (a === 'reject') pending[i].d.reject(new Error('network'))
      else pending[i].d.resolve(a)
      await flush()
    }
    await flush()
    expect(complete).toHaveBeenCalledOnce()
    expect(complete.mock.calls[0][0].map((u: { id: number }) => u.id)).toEqual(ids)
    expect(toast).toHaveBeenCalledTimes(warned ? 1 : 0)
  })
})
