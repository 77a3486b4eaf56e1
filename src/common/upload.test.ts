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

const { UploadImage, uploadRefusal } = await import('./upload')
const { setMedia } = await import('@/platform/media')
// The browser's decoder stands in: a blob holding "bad" is no picture or video.
setMedia({ decodes: async (f: Blob) => (await f.text()) !== 'bad' })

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

describe('the check before an upload', () => {
  const sized = (bytes: number) => new Blob([new Uint8Array(bytes)])
  it.each([
    ['an empty picture', sized(0), 'image', undefined, '图片是空的，请重新选择'],
    ['a text named as a picture', new Blob(['bad']), 'image', undefined, '所选文件不是图片，请重新选择'],
    ['a picture over the setting', sized(10 * 1024 * 1024 + 1), 'image', undefined, '图片过大,图片最大仅支持10M!'],
    ['a picture of exactly the setting', sized(10 * 1024 * 1024), 'image', undefined, null],
    ['a picture over a form’s own 2 MB', sized(2 * 1024 * 1024 + 1), 'image', 2, '图片过大,图片最大仅支持2M!'],
    ['an empty video', sized(0), 'video', undefined, '视频是空的，请重新选择'],
    ['a text named as a video', new Blob(['bad']), 'video', undefined, '所选文件不是视频，请重新选择'],
    ['a video', sized(1000), 'video', undefined, null],
  ] as const)('%s', async (_, file, kind, maxMb, refusal) => {
    expect(await uploadRefusal(file, kind, maxMb)).toBe(refusal)
  })

  it('sends none of the refused files, keeps the good ones and says why', async () => {
    pending.length = 0
    toast.mockClear()
    const complete = vi.fn()
    new UploadImage([{ path: 'blob:bad', file: new Blob(['bad']), name: 'bad.jpg' }, file('good'), { path: 'blob:empty', file: sized(0), name: 'empty.jpg' }], { complete })
    await flush()
    expect(pending.map((p) => p.name)).toEqual(['good'])
    pending[0].d.resolve(ok(7))
    await flush()
    await flush()
    expect(complete.mock.calls[0][0]).toEqual([{ id: 7, path: '/upload/7.png' }])
    expect(toast).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: '所选文件不是图片，请重新选择' }))
  })
})
