// The write-off by code of the merchant home and the write-off management: the
// scanned text goes to the server unchanged and its message is shown, whatever
// the reply's code. A cancelled scan does nothing. The scanner belongs to its
// page: closing the page closes it, and a code read just before still goes
// out, its message shown on whatever page is on top.
import type { Scope } from '@/platform/runtime'
import type { Ops } from '@/common/api'
import $message from '@/common/message'

export type ScanFn = (signal: AbortSignal) => Promise<string | null>

// The scanner and its decoders load on the first scan: they weigh too much for a page chunk.
const scanAnyCode: ScanFn = (signal) => import('@/platform/scanner').then((m) => m.scanCode({ album: '相册', cancel: '取消' }, 'any', signal))

/** One scanner at a time per caller; each code read sends its own request. */
export function useWriteOff(ops: Ops, scope: Scope, scan: ScanFn = scanAnyCode) {
  const closing = new AbortController()
  scope.onClose(() => closing.abort())
  let scanning = false
  return async function writeOff(): Promise<void> {
    if (scanning || closing.signal.aborted) return
    scanning = true
    const text = await scan(closing.signal)
      .catch(() => null)
      .finally(() => (scanning = false))
    if (text === null) return
    const r = await ops.write('post628ebbcccfec4', { barcode: text })
    if (r.kind !== 'none') $message.info(r.msg)
  }
}
