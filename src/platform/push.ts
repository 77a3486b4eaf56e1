// Taps on push notifications. A browser has no push service, so the browser
// implementation never reports a tap; a native shell or a test swaps in its own.

export type PushTapHandler = (notification: unknown) => void

export interface PushService {
  /** Calls `fn` with each tapped notification; returns the unsubscribe. */
  onClick(fn: PushTapHandler): () => void
}

export const browserPush: PushService = {
  onClick: () => () => {},
}

let current: PushService = browserPush

export function push(): PushService {
  return current
}

/** Swaps the push service (tests, native shells). */
export function setPush(p: PushService): void {
  current = p
}
