// Drawn controls (an element with the role of a link or a button, not the native
// one) answer Enter and Space as the native controls do: the key taps them.
// A control that handles its own keys marks the event as handled and is left alone.

const DRAWN = '[role="link"], [role="button"], [role="tab"]'
const NATIVE = 'a[href], button, input, select, textarea, summary'

/** The drawn control a key press should tap, or null. */
export function keyTarget(e: KeyboardEvent): HTMLElement | null {
  if (e.defaultPrevented || e.repeat || e.altKey || e.ctrlKey || e.metaKey) return null
  if (e.key !== 'Enter' && e.key !== ' ') return null
  const el = e.target
  // Only the focused control itself: a key in a field or a button within a row is theirs.
  if (!(el instanceof HTMLElement) || !el.matches(DRAWN) || el.matches(NATIVE)) return null
  if (el.getAttribute('aria-disabled') === 'true') return null
  return el
}

let bound = false

// The focus ring is for the keyboard: the root is marked from a key that moves the
// focus until the next tap. (Not Enter: a phone's keyboard sends it from a field.)
const MOVES = /^(Tab|Arrow|Home$|End$|Page|Escape$)/
function markKeyboard(doc: Document, on: boolean) {
  if (doc.documentElement.classList.contains('vm-keyboard') !== on) doc.documentElement.classList.toggle('vm-keyboard', on)
}

/** Lets the keyboard tap every drawn control of the document. */
export function bindKeyActivation(doc: Document = document) {
  if (bound) return
  bound = true
  doc.addEventListener('pointerdown', () => markKeyboard(doc, false), true)
  doc.addEventListener('keydown', (e) => {
    if (MOVES.test(e.key)) markKeyboard(doc, true)
    const el = keyTarget(e)
    if (!el) return
    // Space would scroll the page, Enter could submit a form around the control.
    e.preventDefault()
    el.click()
  })
}
