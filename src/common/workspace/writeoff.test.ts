/*
 * Runs useWriteOff against a real Scope, a fake `write` and scan functions settled by hand, to pin
 * what closing the page does before, during and just after a scan. Messages go through the mocked
 * message module into the shared `shown` list, which is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Scope } from '@/platform/runtime'
import type { Ops, Result } from '@/common/api'
import { useWriteOff } from './writeoff'

const shown: string[] = []
// The mock is hoisted above the imports, so `shown` may only be touched inside `info`, which runs
// later.
vi.mock('@/common/message', () => ({ default: { info: (t: string) => shown.push(t) } }))

function fakeOps(reply: Result<null>) {
  const write = vi.fn(async () => reply)
  return { ops: { write } as unknown as Ops, write }
}

beforeEach(() => {
  shown.length = 0
})

describe('write-off by scan', () => {
  it('closes the scanner when its page closes, and sends nothing', async () => {
    const scope = new Scope()
    const { ops, write } = fakeOps({ kind: 'ok', data: null, msg: '核销成功' })
    let signal!: AbortSignal
    // This scan settles only on abort, so awaiting `done` would time out if closing the scope left
    // the signal alone.
    const scan = vi.fn((s: AbortSignal) => ((signal = s), new Promise<string | null>((res) => s.addEventListener('abort', () => res(null)))))
    const done = useWriteOff(ops, scope, scan)()
    scope.close()
    await done
    expect(signal.aborted).toBe(true)
    expect(write).not.toHaveBeenCalled()
  })

  it('still writes off a code read as the page closes, and shows the message', async () => {
    const scope = new Scope()
    const { ops, write } = fakeOps({ kind: 'ok', data: null, msg: '核销成功' })
    let read!: (t: string) => void
    const done = useWriteOff(ops, scope, () => new Promise((res) => (read = res)))()
    read('CODE1')
    // The scan's promise already holds CODE1 but writeOff has not resumed, so the close falls
    // between the read and the request.
    scope.close()
    await done
    expect(write).toHaveBeenCalledWith('post628ebbcccfec4', { barcode: 'CODE1' })
    expect(shown).toEqual(['核销成功'])
  })

  it('opens no scanner once its page has closed', async () => {
    const scope = new Scope()
    const scan = vi.fn(async () => null)
    const writeOff = useWriteOff(fakeOps({ kind: 'none' }).ops, scope, scan)
    scope.close()
    await writeOff()
    expect(scan).not.toHaveBeenCalled()
  })
})
