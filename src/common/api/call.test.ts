import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/test/page'
import { answer, calls, reply } from '@/test/api'
import { toasts } from '@/test/ui'

vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))
vi.mock('@/platform/ui', async (orig) => (await import('@/test/ui')).uiModule(orig))

const { useOps } = await import('./call')

function page() {
  let ops!: ReturnType<typeof useOps>
  const p = mountPage(defineComponent({ setup: () => ((ops = useOps()), () => h('div')) }))
  return { ops, unload: p.unload }
}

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
    void ops.write('post63f02a3f6d382', { money: '5' }, { after, afterMs: 800, doneText: '已完成' }).then(settled)
    unload()
    await answer(0, r)
    expect(toasts).toEqual(shown)
    await vi.advanceTimersByTimeAsync(800)
    expect(after).toHaveBeenCalledTimes(ran)
    expect(settled).not.toHaveBeenCalled()
  })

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
    await vi.advanceTimersByTimeAsync(699)
    expect(after).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(after).toHaveBeenCalledOnce()
  })
})
