// Requests asked for while a changed page stack is first drawn leave once that
// frame is painted: starting a fetch costs the main thread about a millisecond,
// which would otherwise hold up the frame that answers the tap.

let pending: Promise<void> | null = null

// A hidden document draws no frames; its requests must not wait for one.
const LONGEST_WAIT_MS = 100

/**
 * Calls `fn` once the next frame is painted. The frame's layout step delivers a
 * first resize observation; a message posted there runs after the frame. (Not
 * animation frames: a test's paused clock would hold those, and with them every request.)
 */
function afterNextFrame(fn: () => void): void {
  if (typeof ResizeObserver !== 'function' || typeof MessageChannel !== 'function') return void setTimeout(fn, 0)
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    fn()
  }
  const observer = new ResizeObserver(() => {
    observer.disconnect()
    channel.port2.postMessage(null)
  })
  observer.observe(document.documentElement)
}

/** The page stack changed: requests asked for from now until the next frame is painted wait for it. */
export function holdRequestsUntilPainted(): void {
  if (pending || typeof document === 'undefined') return
  const frame = new Promise<void>((resolve) => {
    const fallback = setTimeout(resolve, LONGEST_WAIT_MS)
    afterNextFrame(() => {
      clearTimeout(fallback)
      resolve()
    })
  })
  pending = frame
  void frame.then(() => {
    if (pending === frame) pending = null
  })
}

/** Resolves once the frame being drawn is painted; null when nothing is held. */
export function painted(): Promise<void> | null {
  return pending
}
