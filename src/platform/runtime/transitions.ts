// A CSS transition still running when its page is covered never ends: content-visibility
// keeps its end from being styled, and the renderer draws a frame on every vsync until the
// page is shown again. A covered page drops the transitions running in it, and those
// whose start is only reported once it is covered; their elements' style already holds
// the end state.

function cancelTransitions(el: Element): void {
  for (const a of el.getAnimations?.() ?? []) if ('transitionProperty' in a) a.cancel()
}

/** Counts the transitions running under a page's root, by element; `drop` cancels them. */
export function runningTransitions(shown: () => boolean) {
  const running = new Map<Element, number>()
  const started = (e: Event) => {
    const el = e.target as Element
    if (!shown()) return cancelTransitions(el)
    running.set(el, (running.get(el) ?? 0) + 1)
  }
  const ended = (e: Event) => {
    const el = e.target as Element
    const left = (running.get(el) ?? 1) - 1
    if (left > 0) running.set(el, left)
    else running.delete(el)
  }
  return {
    listeners: { onTransitionrun: started, onTransitionend: ended, onTransitioncancel: ended },
    drop(): void {
      for (const el of running.keys()) cancelTransitions(el)
      running.clear()
    },
  }
}
