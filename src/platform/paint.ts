// Requests asked for while a changed page stack is first drawn leave once that
// frame is painted: starting a fetch costs the main thread about a millisecond,
// which would otherwise hold up the frame that answers the tap. Those of the
// start wait for its first frame the same way.

let pending: Promise<void> | null = null

// A hidden document draws no frames; its requests must not wait for one.
const LONGEST_WAIT_MS = 100

/** Calls `fn` in a task of its own, after the ones already queued. */
function inNextTask(fn: () => void): void {
  if (typeof MessageChannel !== 'function') return void setTimeout(fn, 0)
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    fn()
  }
  channel.port2.postMessage(null)
}

/**
 * Calls `fn` once the next frame is painted. The frame's layout step delivers a
 * first resize observation; a message posted there runs after the frame. (Not
 * animation frames: a test's paused clock would hold those, and with them every request.)
 */
export function afterNextFrame(fn: () => void): void {
  if (typeof ResizeObserver !== 'function' || typeof MessageChannel !== 'function') return void setTimeout(fn, 0)
  const observer = new ResizeObserver(() => {
    observer.disconnect()
    inNextTask(fn)
  })
  observer.observe(document.documentElement)
}

function hold(until: (resolve: () => void) => void): void {
  if (pending || typeof document === 'undefined') return
  const held = new Promise<void>(until)
  pending = held
  void held.then(() => {
    if (pending === held) pending = null
  })
}

/** The page stack changed: requests asked for from now until the next frame is painted wait for it. */
export function holdRequestsUntilPainted(): void {
  hold((resolve) => {
    const fallback = setTimeout(resolve, LONGEST_WAIT_MS)
    afterNextFrame(() => {
      clearTimeout(fallback)
      resolve()
    })
  })
}

/**
 * Calls `fn` once a frame with content is on screen, as the browser reports it
 * (which can be well after the frame was painted); false where it cannot tell.
 */
function afterFirstContent(fn: () => void): boolean {
  if (typeof PerformanceObserver !== 'function' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return false
  const shown = (list: { getEntriesByName(name: string): unknown[] }) => list.getEntriesByName('first-contentful-paint').length > 0
  if (shown(performance)) {
    fn()
    return true
  }
  const observer = new PerformanceObserver((list) => {
    if (!shown(list)) return
    observer.disconnect()
    fn()
  })
  observer.observe({ type: 'paint' })
  return true
}

/**
 * Calls `fn` once the first frame with content is on screen: when the browser
 * reports it, or once the fourth frame has begun, as the report can lag far
 * behind on a busy main thread. Where the browser cannot say, the frame after the
 * first having begun stands for it.
 */
function afterShown(fn: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    fn()
  }
  const frames = (n: number): void => {
    if (done) return
    if (n === 0) return once()
    afterNextFrame(() => frames(n - 1))
  }
  frames(afterFirstContent(once) ? 4 : 2)
}

/**
 * The app starts: requests asked for until its first frame is on screen wait for
 * it, so that they never compete with what that frame shows.
 */
export function holdRequestsUntilShown(): void {
  hold((resolve) => {
    const fallback = setTimeout(resolve, LONGEST_WAIT_MS)
    afterShown(() => {
      clearTimeout(fallback)
      resolve()
    })
  })
}

/** Resolves once the frame being drawn is painted; null when nothing is held. */
export function painted(): Promise<void> | null {
  return pending
}

/**
 * Calls `fn` once the document has loaded (the pictures the first frame shows),
 * that frame is on screen (the load can come first) and the main thread is idle:
 * for what the shown page does not draw, so that it never competes with what it does.
 */
export function whenIdle(fn: () => void): void {
  const requestIdle = (globalThis as { requestIdleCallback?: (fn: () => void) => void }).requestIdleCallback ?? ((f: () => void) => setTimeout(f, 2000))
  const idle = () => afterShown(() => requestIdle(fn))
  if (typeof document === 'undefined' || document.readyState === 'complete') return idle()
  addEventListener('load', idle, { once: true })
}
