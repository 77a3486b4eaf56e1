// The cross-engine suite's view of the app: what a user sees and taps, over
// any WebDriver client. An engine gives documents (the app's, a window it
// opened) that can run a script, hand back an element, and tap or type into
// it with real input; finding by role and text is done here, in the page.
import { expect } from 'vitest'

/** An element as the client holds it. */
export type Ref = { readonly __ref: unique symbol }

/** One document the engine can drive. */
export interface Doc {
  /** Runs `fn` (a function's source) in the document with `args`; its JSON-able result. */
  run<T>(fn: string, args?: unknown[]): Promise<T>
  /** Like run, for a function that returns an element or null. */
  element(fn: string, args?: unknown[]): Promise<Ref | null>
  /** A tap with the engine's own input (it counts as the user's gesture). */
  click(el: Ref): Promise<void>
  type(el: Ref, text: string): Promise<void>
}

export interface Engine {
  readonly name: string
  /** Loads the app at `path` of `origin` with the storage values set first; the app's document. */
  open(origin: string, path: string, storage: Record<string, unknown>): Promise<Doc>
  /** Waits for a window other than the app's whose address matches, and gives its document. */
  window(address: RegExp): Promise<Doc & { close(): Promise<void> }>
  /** Closes this test's windows. */
  reset(): Promise<void>
  /** A PNG of the app's window as it is. */
  screenshot(): Promise<Buffer>
  quit(): Promise<void>
}

export type Role = 'button' | 'link' | 'tab' | 'checkbox' | 'listitem' | 'dialog' | 'img' | 'text'
export interface Target {
  role: Role
  /** The accessible name (or for 'text', the text) it has, whole, or a pattern's source with /…/. */
  name: string
  /** Only inside the element of this role and name (a list row, a dialog). */
  within?: Omit<Target, 'within'>
}

// In the page: the shown element of a role whose name matches, searched in
// the shown page and in what is laid over it (popups, toasts). Kept to plain
// DOM calls so that every engine runs it as it is.
const FIND = `function find(t, scope) {
  var root = scope || document;
  var sel = {
    button: 'button, [role=button], a[href], input[type=button], input[type=submit]',
    link: 'a[href], [role=link]', tab: '[role=tab]', checkbox: '[role=checkbox], input[type=checkbox]', listitem: 'li, [role=listitem]',
    dialog: '[role=dialog], dialog', img: 'img, [role=img]', text: '*'
  }[t.role];
  function shown(el) {
    if (el.checkVisibility) return el.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true });
    return el.getClientRects().length > 0;
  }
  function nameOf(el) {
    var label = el.getAttribute('aria-label');
    if (label) return label.trim();
    var by = el.getAttribute('aria-labelledby');
    if (by) { var l = document.getElementById(by); if (l) return (l.textContent || '').trim(); }
    if (el.tagName === 'IMG') return (el.getAttribute('alt') || '').trim();
    if (el.tagName === 'INPUT') return (el.value || '').trim();
    return (el.textContent || '').replace(/\\s+/g, ' ').trim();
  }
  var m = /^\\/(.*)\\/$/.exec(t.name);
  var match = m ? function (s) { return new RegExp(m[1]).test(s) } : function (s) { return s === t.name };
  var all = root.querySelectorAll(sel);
  var last = null;
  for (var i = 0; i < all.length; i++) {
    var el = all[i];
    if (t.role === 'text') {
      // Ancestors come first in document order: the last match is the innermost.
      if (match((el.textContent || '').replace(/\\s+/g, ' ').trim()) && shown(el)) last = el;
    } else if (match(nameOf(el)) && shown(el)) return el;
  }
  return last;
}`

const LOCATE = `function (t, forTap) {
  ${FIND}
  // Ready for a tap: at rest (nothing around it sliding in) and on top where the finger lands.
  function tappable(el) {
    for (var a = el; a; a = a.parentElement)
      if (a.getAnimations && a.getAnimations().some(function (x) { return x.playState === 'running' })) return false;
    var r = el.getBoundingClientRect();
    if (r.bottom < 0 || r.top > innerHeight) { el.scrollIntoView({ block: 'center' }); r = el.getBoundingClientRect(); }
    var at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!at && (at === el || el.contains(at));
  }
  var scope = null;
  if (t.within) { scope = find(t.within, null); if (!scope) return null; }
  var el = find(t, scope);
  return el && (!forTap || tappable(el)) ? el : null;
}`

const POLL_MS = 100

/** Polls `probe` until it gives something other than null/false, or fails after `timeout`. */
export async function until<T>(what: string, probe: () => Promise<T | null | false>, timeout = 15000): Promise<T> {
  const end = Date.now() + timeout
  for (;;) {
    const v = await probe().catch(() => null)
    if (v !== null && v !== false) return v as T
    if (Date.now() > end) throw new Error(`not seen within ${timeout} ms: ${what}`)
    await new Promise((r) => setTimeout(r, POLL_MS))
  }
}

const describe_ = (t: Target) => `${t.role} "${t.name}"${t.within ? ` in ${t.within.role} "${t.within.name}"` : ''}`

/** The element, once it shows. */
export const seen = (doc: Doc, t: Target, timeout?: number) => until(describe_(t), () => doc.element(LOCATE, [t]), timeout)

/** Waits until the picture shows drawn (loaded and decoded, not empty). */
export const drawn = (doc: Doc, t: Target) =>
  until(`${describe_(t)} drawn`, () =>
    doc.run<boolean>(`function (t) { var el = (${LOCATE})(t); return !!el && el.complete && el.naturalWidth > 0 }`, [t]),
  )

/** How many lines the element's text takes. */
export const lines = (doc: Doc, t: Target) =>
  doc.run<number>(`function (t) { var el = (${LOCATE})(t); if (!el) return 0; var r = document.createRange(); r.selectNodeContents(el); return r.getClientRects().length }`, [t])

/** Whether the element shows now. */
export const showsNow = async (doc: Doc, t: Target) => (await doc.element(LOCATE, [t])) !== null

/** Taps the element once it is there to be tapped; a tap the engine refused (something slid over it) is tried again. */
export async function tap(doc: Doc, t: Target, timeout?: number): Promise<void> {
  await until(`${describe_(t)} to tap`, async () => {
    const el = await doc.element(LOCATE, [t, true])
    if (!el) return null
    await doc.click(el)
    return true
  }, timeout)
}

/** Types into the field with that placeholder. */
export async function fill(doc: Doc, placeholder: string, text: string): Promise<void> {
  const field = await until(`field "${placeholder}"`, () =>
    doc.element(`function (p) { var all = document.querySelectorAll('input, textarea'); for (var i = 0; i < all.length; i++) if (all[i].placeholder === p && all[i].getClientRects().length) return all[i]; return null }`, [placeholder]),
  )
  await doc.type(field, text)
}

/** The route of the shown page. */
export const route = (doc: Doc) =>
  doc.run<string | null>(`function () { var p = document.querySelector('.vm-page:not(.vm-page--hidden)'); return p && p.getAttribute('data-route') }`)

export async function expectRoute(doc: Doc, r: string, timeout?: number): Promise<void> {
  await until(`page ${r} (shown: ${await route(doc).catch(() => '?')})`, async () => (await route(doc)) === r, timeout)
  expect(await route(doc)).toBe(r)
}

/** A value the app stored (it keeps JSON), or null. */
export async function stored<T>(doc: Doc, key: string): Promise<T | null> {
  const raw = await doc.run<string | null>(`function (k) { return localStorage.getItem(k) }`, [key])
  return raw === null ? null : (JSON.parse(raw) as T)
}

/** The app's column width and the shown page's scroller width, in CSS pixels. */
export const widths = (doc: Doc) =>
  doc.run<{ page: number; scroller: number; inner: number }>(`function () {
    var s = document.querySelector('.vm-page:not(.vm-page--hidden) .vm-scroller');
    return { page: innerWidth, scroller: s ? s.getBoundingClientRect().width : -1, inner: s ? s.clientWidth : -1 };
  }`)
