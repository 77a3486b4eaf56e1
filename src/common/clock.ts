// One clock for everything on a page that counts down: a single timer a second
// however many countdowns the page shows, stopped while the page is hidden
// (covered by another page, or the app in the background) and caught up when
// it shows again.
import { shallowRef, type ShallowRef } from 'vue'
import { onHide, onShow, usePage, type PageInstance } from '@/platform/runtime'

export interface PageClock {
  /** Date.now() as of the last tick: it changes once a second while the clock runs. */
  readonly now: Readonly<ShallowRef<number>>
  /** One more user wants ticks; call the returned function when it no longer does. */
  use(): () => void
}

export interface ClockControl extends PageClock {
  show(): void
  hide(): void
}

export const TICK_MS = 1000

/** A clock that ticks while it has users and is shown. */
export function createClock(shown = true): ClockControl {
  const now = shallowRef(Date.now())
  let users = 0
  let visible = shown
  let timer: ReturnType<typeof setTimeout> | null = null
  let origin = 0

  const stop = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  // Ticks fall on whole seconds from the start, so they do not drift.
  const schedule = () => {
    stop()
    if (users === 0 || !visible) return
    const since = Date.now() - origin
    timer = setTimeout(tick, TICK_MS - (since % TICK_MS))
  }
  const tick = () => {
    timer = null
    now.value = Date.now()
    schedule()
  }
  const start = () => {
    origin = Date.now()
    now.value = origin
    schedule()
  }

  return {
    now,
    use() {
      users += 1
      if (users === 1) start()
      let released = false
      return () => {
        if (released) return
        released = true
        users -= 1
        if (users === 0) stop()
      }
    },
    show() {
      if (visible && timer !== null) return
      visible = true
      if (users > 0) start()
    },
    hide() {
      visible = false
      stop()
    },
  }
}

const pageClocks = new WeakMap<PageInstance, ClockControl>()

/** The shared clock of the current page; outside a page, a clock of the component's own. */
export function usePageClock(): PageClock {
  const page = usePage()
  if (!page) return createClock()
  let clock = pageClocks.get(page)
  if (!clock) {
    const c = createClock(page.shown)
    onShow(c.show)
    onHide(c.hide)
    page.scope.onClose(c.hide)
    pageClocks.set(page, c)
    clock = c
  }
  return clock
}
