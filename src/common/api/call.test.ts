/*
 * Checks what a page and its user get from a write or an upload, for replies that arrive, are
 * refused or fail. The request, UI and HTTP modules are replaced, so each test decides when a
 * reply comes and reads the toasts from a shared list. Writes go through a mounted page, which may
 * be unloaded before the answer; uploads need no page. Fake timers make the delay of the follow-up
 * work exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/test/page'
import { answer, calls, reply } from '@/test/api'
import { toasts } from '@/test/ui'

// vitest lifts vi.mock above the imports, so the factory loads its helper itself instead of using
// an imported name.
vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))
vi.mock('@/platform/ui', async (orig) => (await import('@/test/ui')).uiModule(orig))
// Each upload is answered by the test: a reply, or 'fail' for no reply at all.
const uploads: { url: string; header?: Record<string, string>; formData?: Record<string, string>; answer: (r: { statusCode: number; data: unknown } | 'fail') => void }[] = []
vi.mock('@/platform/http', async (orig) => ({
  ...(await orig<object>()),
  // The promise stays pending until the test calls answer on the recorded entry. The rest of the
  // module stays real.
  upload: (o: { url: string; header?: Record<string, string>; formData?: Record<string, string> }) =>
    new Promise((resolve, reject) => uploads.push({ ...o, answer: (r) => (r === 'fail' ? reject(new Error('network')) : resolve(r)) })),
}))

/**
 * Loaded once the mocks are registered, so call.ts binds to the replaced modules. global is the
 * same object uploadOp reads its token from.
 */
const { uploadOp, useOps } = await import('./call')
const global = (await import('../global')).default

/**
 * useOps needs the current page's scope, so it is called inside setup; ops is filled in by the
 * time mountPage returns.
 */
function page() {
  let ops!: ReturnType<typeof useOps>
  const p = mountPage(defineComponent({ setup: () => ((ops = useOps()), () => h('div')) }))
  return { ops, unload: p.unload }
}

// The lists are emptied in place because the helpers push to these same arrays. uploads is not
// reset here; the upload tests do that themselves.
beforeEach(() => {
  vi.useFakeTimers()
  calls.length = 0
  toasts.length = 0
})
afterEach(() => vi.useRealTimers())

describe('a write whose page closes before the reply', () => {
  it.each([
    ['a success', reply(1, '提交成功'), ['提交成功'], 1],
    ['a success without msg', reply(1, ''), ['已完成'], 1],
    ['a refusal', reply(0, '余额不足'), ['余额不足'], 0],
  ])('shows the outcome of %s on the page on top and runs the app work only on success', async (_, r, shown, ran) => {
    const { ops, unload } = page()
    const after = vi.fn()
    const settled = vi.fn()
    // The promise never settles once the page has closed, so awaiting it would hang the test;
    // settled records whether it did. The unload must come before the answer, since write looks at
    // the scope when the reply arrives.
    void ops.write('post63f02a3f6d382', { money: '5' }, { after, afterMs: 800, doneText: '已完成' }).then(settled)
    unload()
    await answer(0, r)
    expect(toasts).toEqual(shown)
    await vi.advanceTimersByTimeAsync(800)
    expect(after).toHaveBeenCalledTimes(ran)
    expect(settled).not.toHaveBeenCalled()
  })

  // A failed request gives the outcome 'none', for which write neither shows a message nor runs
  // any work.
  it('leaves a failed request to the request layer alone', async () => {
    const { ops, unload } = page()
    void ops.write('post63f02a3f6d382', { money: '5' })
    unload()
    await answer(0, 'fail')
    expect(toasts).toEqual([])
  })
})

describe('a write whose page stays open', () => {
  it('hands the outcome to the page, shows nothing itself, and runs the app work after its delay', async () => {
    const { ops } = page()
    const after = vi.fn()
    const p = ops.write('post63f02a3f6d382', { money: '5' }, { after, afterMs: 700 })
    await answer(0, reply(1, '提交成功'))
    await expect(p).resolves.toMatchObject({ kind: 'ok', msg: '提交成功' })
    expect(toasts).toEqual([])
    // 699 ms is one short of afterMs, so the work must not have run yet; one more millisecond
    // reaches 700.
    await vi.advanceTimersByTimeAsync(699)
    expect(after).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(after).toHaveBeenCalledOnce()
  })
})

// The HTTP failure carries a valid envelope with code 1 and still reads as 'none', because the
// status is checked before the code.
describe('an upload', () => {
  it.each([
    ['a stored file', { statusCode: 200, data: { code: 1, msg: '上传成功', data: [{ id: 1, path: '/upload/a.png' }] } }, 'ok'],
    ['a refusal', { statusCode: 200, data: { code: 0, msg: '文件格式不正确', data: null } }, 'refused'],
    ['an HTTP failure', { statusCode: 500, data: { code: 1, msg: '', data: [] } }, 'none'],
    ['a body that is no envelope', { statusCode: 200, data: '<html>' }, 'none'],
    ['no reply', 'fail' as const, 'none'],
  ])('reads %s as %s, and shows nothing itself', async (_, r, kind) => {
    uploads.length = 0
    const done = uploadOp('UPLOAD_IMAGE_URL', new Blob(['x']), { dir: 'video' }, { fileName: 'a.mp4' })
    // The entry is already there without waiting: uploadOp runs up to the send call before it
    // first yields.
    uploads[0].answer(r)
    expect((await done).kind).toBe(kind)
    expect(toasts).toEqual([])
  })

  it('sends the token only where asked, and the store to its own address', async () => {
    uploads.length = 0
    global.token = 'tk'
    void uploadOp('UPLOAD_IMAGE_URL', new Blob(['x']), undefined, { fileName: 'a.png', token: true })
    void uploadOp('store_upload', new Blob(['x']), { fileType: 'F02' }, { fileName: 'a.png' })
    // The headers were built during the two calls, so clearing the token here does not change them
    // and keeps it out of later tests. The second header is empty although a token was set,
    // because that call did not ask for it.
    global.token = ''
    expect(uploads.map((u) => u.header)).toEqual([{ token: 'tk' }, {}])
    expect(uploads[0].url).toMatch(/\/api\/m669\/5d5fa8984f0c2$/)
    expect(uploads[1].url).toMatch(/\/index\/index\/store_upload$/)
    expect(uploads[1].formData).toEqual({ fileType: 'F02' })
  })
})
