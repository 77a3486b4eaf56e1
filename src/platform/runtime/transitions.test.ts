import { describe, expect, it, vi } from 'vitest'
import { runningTransitions } from './transitions'

// An element with one running transition of its own, as the browser reports it.
function element() {
  const el = document.createElement('div')
  const transition = { transitionProperty: 'transform', cancel: vi.fn() }
  const animation = { animationName: 'spin', cancel: vi.fn() }
  el.getAnimations = () => [transition, animation] as unknown as Animation[]
  return { el, transition, animation }
}

describe('transitions of a page that is covered', () => {
  const fire = (el: Element, type: string) => ({ type, target: el }) as unknown as Event
  it.each([
    { case: 'a transition that ended', events: ['run', 'end'], cancelled: 0 },
    { case: 'one of two on the same element still running', events: ['run', 'run', 'end'], cancelled: 1 },
    { case: 'a transition the browser cancelled', events: ['run', 'cancel'], cancelled: 0 },
    { case: 'a transition still running', events: ['run'], cancelled: 1 },
  ])('drop cancels $case: $cancelled', ({ events, cancelled }) => {
    const { el, transition, animation } = element()
    const t = runningTransitions(() => true)
    const on = { run: t.listeners.onTransitionrun, end: t.listeners.onTransitionend, cancel: t.listeners.onTransitioncancel }
    for (const e of events) on[e as keyof typeof on](fire(el, e))
    t.drop()
    expect(transition.cancel).toHaveBeenCalledTimes(cancelled)
    // Keyframe animations are not a transition's to drop.
    expect(animation.cancel).not.toHaveBeenCalled()
    t.drop()
    expect(transition.cancel).toHaveBeenCalledTimes(cancelled)
  })

  it('cancels at once a transition whose start is reported after the page was covered', () => {
    const { el, transition } = element()
    let shown = true
    const t = runningTransitions(() => shown)
    shown = false
    t.listeners.onTransitionrun(fire(el, 'transitionrun'))
    expect(transition.cancel).toHaveBeenCalledTimes(1)
  })
})
