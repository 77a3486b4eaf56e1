import { beforeAll, describe, expect, it, vi } from 'vitest'
import { bindKeyActivation } from './keys'

beforeAll(() => bindKeyActivation())

/** Presses a key on the element (as the focused one) and tells whether it was tapped. */
function press(html: string, key: string, init: KeyboardEventInit = {}, own?: (e: KeyboardEvent) => void) {
  document.body.innerHTML = html
  const el = document.body.querySelector<HTMLElement>('#t')!
  const tapped = vi.fn()
  el.addEventListener('click', tapped)
  if (own) el.addEventListener('keydown', own)
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  el.dispatchEvent(e)
  return { tapped: tapped.mock.calls.length, prevented: e.defaultPrevented }
}

describe('keys tap drawn controls', () => {
  it.each([
    ['Enter on a drawn link', '<div id="t" role="link" tabindex="0"></div>', 'Enter', {}, 1],
    ['Space on a drawn link', '<div id="t" role="link" tabindex="0"></div>', ' ', {}, 1],
    ['Enter on a drawn button', '<span id="t" role="button" tabindex="0"></span>', 'Enter', {}, 1],
    ['another key', '<div id="t" role="link" tabindex="0"></div>', 'a', {}, 0],
    ['a held key', '<div id="t" role="link" tabindex="0"></div>', 'Enter', { repeat: true }, 0],
    ['Enter with Ctrl', '<div id="t" role="link" tabindex="0"></div>', 'Enter', { ctrlKey: true }, 0],
    ['a disabled one', '<div id="t" role="button" aria-disabled="true" tabindex="0"></div>', 'Enter', {}, 0],
    ['a row without a role', '<li id="t" tabindex="0"></li>', 'Enter', {}, 0],
    // The browser taps native controls itself: one more tap would be a second one.
    ['a native button', '<button id="t" role="button"></button>', 'Enter', {}, 0],
  ])('%s: tapped %i time(s)', (_, html, key, init, times) => {
    expect(press(html, key, init).tapped).toBe(times)
  })

  it('leaves a key in a field within a drawn row to the field', () => {
    document.body.innerHTML = '<div role="link" tabindex="0"><input id="t"></div>'
    const row = document.body.querySelector<HTMLElement>('[role=link]')!
    const tapped = vi.fn()
    row.addEventListener('click', tapped)
    document.body.querySelector('#t')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    expect(tapped).not.toHaveBeenCalled()
  })

  it('leaves a control that handles its own keys alone', () => {
    const own = (e: KeyboardEvent) => e.preventDefault()
    expect(press('<img id="t" role="button" tabindex="0">', 'Enter', {}, own).tapped).toBe(0)
  })

  it('keeps Space from scrolling the page', () => {
    expect(press('<div id="t" role="link" tabindex="0"></div>', ' ').prevented).toBe(true)
  })
})
