// A dialog holds the keyboard while it is open: the focus moves into it, Tab
// and Shift+Tab cycle inside it, Escape cancels it, and on closing the focus
// goes back to the control that opened it. The latest dialog opened holds it.

import { nextTick, onBeforeUnmount, watch } from 'vue'

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]'
const TITLE = 'h1, h2, h3, h4, h5, h6, [class*="title"], [class*="header"]'

let uid = 0

/** The controls of `root` that Tab reaches, in order (those laid out only). */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.tabIndex >= 0 && el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"], [inert]'))
}

function hasName(el: HTMLElement): boolean {
  if (el.getAttribute('aria-label')) return true
  const ids = el.getAttribute('aria-labelledby')?.split(/\s+/).filter(Boolean) ?? []
  return ids.length > 0 && ids.every((id) => el.ownerDocument.getElementById(id))
}

/**
 * Marks the dialog of `panel` (an element inside with the role, else the panel)
 * as a modal dialog named by its title, unless it has a name already.
 */
export function nameDialog(panel: HTMLElement): HTMLElement {
  const inner = panel.querySelector<HTMLElement>('[role="dialog"]')
  // One dialog, not one inside another.
  if (inner) panel.removeAttribute('role')
  const dialog = inner ?? panel
  dialog.setAttribute('role', 'dialog')
  dialog.setAttribute('aria-modal', 'true')
  if (!hasName(dialog)) {
    const title = dialog.querySelector<HTMLElement>(TITLE)
    if (title?.textContent?.trim()) {
      title.id ||= `vm-dialog-title-${++uid}`
      dialog.setAttribute('aria-labelledby', title.id)
    } else dialog.removeAttribute('aria-labelledby')
  }
  return dialog
}

interface Hold {
  panel: HTMLElement
  onEscape?: () => void
}

const holds: Hold[] = []
let listening = false

function onKeydown(e: KeyboardEvent): void {
  const top = holds[holds.length - 1]
  if (!top || e.defaultPrevented) return
  if (e.key === 'Escape') {
    if (!top.onEscape) return
    e.preventDefault()
    e.stopPropagation()
    top.onEscape()
    return
  }
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return
  const stops = tabStops(top.panel)
  const at = stops.indexOf(document.activeElement as HTMLElement)
  const last = stops.length - 1
  let target: HTMLElement | undefined
  if (at < 0) target = e.shiftKey ? stops[last] : stops[0]
  else if (!e.shiftKey && at === last) target = stops[0]
  else if (e.shiftKey && at === 0) target = stops[last]
  // Inside the dialog and not at an end: the browser's own order.
  else return
  e.preventDefault()
  const to = target ?? top.panel
  to.focus()
}

/**
 * Holds the keyboard in `panel` until the returned release is called; Escape
 * calls `onEscape`. Call it once the panel is drawn; `opener` (by default the
 * focused element) gets the focus back.
 */
export function holdFocus(panel: HTMLElement, opts: { onEscape?: () => void; opener?: Element | null } = {}): () => void {
  if (!listening) {
    listening = true
    document.addEventListener('keydown', onKeydown, true)
  }
  const from = opts.opener === undefined ? document.activeElement : opts.opener
  const opener = from instanceof HTMLElement && !panel.contains(from) ? from : null
  const dialog = nameDialog(panel)
  const hold: Hold = { panel, onEscape: opts.onEscape }
  holds.push(hold)
  const first = tabStops(panel).find((el) => el !== panel && el !== dialog)
  if (first) first.focus({ preventScroll: true })
  else {
    if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1
    dialog.focus({ preventScroll: true })
  }
  let released = false
  return () => {
    if (released) return
    released = true
    const i = holds.lastIndexOf(hold)
    if (i >= 0) holds.splice(i, 1)
    const active = document.activeElement
    // Back to the opener, unless the user has moved on to something else.
    if (opener?.isConnected && (!active || active === document.body || panel.contains(active))) opener.focus({ preventScroll: true })
  }
}

/** The panel element of a Vant popup, from its component ref. */
export function popupPanel(popup: unknown): HTMLElement | undefined {
  const r = (popup as { popupRef?: HTMLElement | { value?: HTMLElement } } | null)?.popupRef
  return r instanceof HTMLElement ? r : r?.value
}

/**
 * Holds the keyboard in the panel while `open` says so (from the render after
 * it opens); Escape calls `onEscape`.
 */
export function useFocusHold(open: () => boolean, panel: () => HTMLElement | undefined, onEscape?: () => void): void {
  let release: (() => void) | null = null
  watch(
    open,
    async (shown) => {
      release?.()
      release = null
      if (!shown) return
      await nextTick()
      const el = panel()
      if (el && open()) release = holdFocus(el, { onEscape })
    },
    { immediate: true },
  )
  onBeforeUnmount(() => release?.())
}
