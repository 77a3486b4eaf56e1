/*
 * Follows an order cancellation from tap to reply, with the confirm dialog and the request both
 * held open until the test settles them. Each dialog shown adds a deferred to dialogs and each
 * request an entry to calls, so their lengths tell how far a tap got. Both arrays are emptied
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { deferred, mountPage } from '@/test/page'
import { answer, calls, reply } from '@/test/api'
import apiUrls from './apiUrls'

vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))
const dialogs: ReturnType<typeof deferred<{ confirm: boolean; cancel: boolean }>>[] = []
vi.mock('@/common/util', () => ({
  showModal: (o: { title: string; content: string }) => {
    // Checked inside the mock, so every dialog opened in these tests must carry this exact
    // wording.
    expect([o.title, o.content]).toEqual(['提示', '确认取消订单？'])
    const d = deferred<{ confirm: boolean; cancel: boolean }>()
    dialogs.push(d)
    return d.promise
  },
}))

/**
 * Loaded after dialogs exists and the mocks are registered, so the composable gets the fake dialog
 * and request modules.
 */
const { useOrderCancel } = await import('./orderCancel')

function setup() {
  let kit!: ReturnType<typeof useOrderCancel>
  mountPage(defineComponent({ setup: () => ((kit = useOrderCancel()), () => h('div')) }))
  return kit
}

beforeEach(() => {
  calls.length = 0
  dialogs.length = 0
})

describe('useOrderCancel', () => {
  it('asks once for a double tap, sends once, and hands the msg on', async () => {
    const kit = setup()
    const done = vi.fn()
    void kit.cancelOrder(31, done)
    void kit.cancelOrder(31, done)
    expect(dialogs).toHaveLength(1)
    dialogs[0].resolve({ confirm: true, cancel: false })
    await flushPromises()
    expect(calls.map((c) => [c.path, c.body])).toEqual([[apiUrls.post62a34f18352d1, { aid: 31 }]])
    // The dialog is closed but the request is unanswered, and the tap is still ignored: one busy
    // period spans both question and reply.
    void kit.cancelOrder(31, done)
    expect(dialogs).toHaveLength(1)
    await answer(0, reply(1, '取消成功'))
    expect(done).toHaveBeenCalledExactlyOnceWith('取消成功')
    expect(kit.cancelling.value).toBe(false)
  })

  // A null reply marks the row where no request is sent, so there is nothing to answer.
  it.each([
    ['the question is declined', false, null],
    ['the server refuses', true, reply(0, '订单已支付')],
    ['the request fails', true, 'fail' as const],
  ])('does nothing more when %s, and takes the next tap', async (_, confirm, r) => {
    const kit = setup()
    const done = vi.fn()
    void kit.cancelOrder(31, done)
    dialogs[0].resolve({ confirm, cancel: !confirm })
    await flushPromises()
    if (r) await answer(0, r)
    expect(calls).toHaveLength(confirm ? 1 : 0)
    expect(done).not.toHaveBeenCalled()
    void kit.cancelOrder(31, done)
    // A second dialog proves that the busy state was released on this path too.
    expect(dialogs).toHaveLength(2)
  })
})
