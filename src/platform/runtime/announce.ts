// Each page names itself: the document title follows the shown page's window
// title, and after a page change the focus lands on the new page (its heading,
// or back on the control it last had), so a screen reader says where it is.
import { painted } from '../paint'
import { onDepthChange, topPage, type PageInstance } from './stack'

const HEADING = 'h1'
// Not a text field: focusing one would open the phone's keyboard.
const CONTROL = 'a[href], button:not([disabled]), [role="button"], [role="link"], [role="tab"][tabindex="0"], [tabindex="0"]'

/** The document title for a page of the table with window title `title`. */
export function documentTitle(title: string | undefined, appName: string): string {
  return title ? `${title} - ${appName}` : appName
}

function shownFrame(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.vm-main > .vm-page:not(.vm-page--hidden)')
}

/** The element the focus goes to on `frame`: its heading, else its first control. */
function landing(frame: HTMLElement): HTMLElement {
  const heading = frame.querySelector<HTMLElement>(HEADING)
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1
    return heading
  }
  return frame.querySelector<HTMLElement>(CONTROL) ?? frame
}

// The control each covered page had last, for when it shows again.
const lastFocus = new WeakMap<PageInstance, Element>()

function land(page: PageInstance | undefined, back: boolean): void {
  const frame = shownFrame()
  if (!frame || page !== topPage()) return
  const active = document.activeElement
  // The page (or a dialog it opened) took the focus itself.
  if (active && active !== document.body && !active.closest('.vm-page--hidden')) return
  const before = back ? lastFocus.get(page!) : undefined
  const target = before instanceof HTMLElement && before.isConnected && frame.contains(before) ? before : landing(frame)
  if (target === frame && !frame.hasAttribute('tabindex')) frame.tabIndex = -1
  target.focus({ preventScroll: true })
}

function whenFree(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void, o: { timeout: number }) => void }).requestIdleCallback
  if (idle) idle(fn, { timeout: 300 })
  else setTimeout(fn, 0)
}

export function bindAnnounce(appName: string, doc: Document = document): void {
  const retitle = () => {
    doc.title = documentTitle(topPage()?.entry.window.navigationBarTitleText, appName)
  }
  retitle()
  doc.addEventListener('focusin', (e) => {
    const page = topPage()
    if (page && e.target instanceof Element) lastFocus.set(page, e.target)
  })
  onDepthChange(({ kind }) => {
    const page = topPage()
    const back = kind === 'back' || kind === 'history'
    // The title once the new page's first frame is painted (telling the browser
    // costs the tap's frame a fraction of a millisecond); the focus after that,
    // when the main thread is free.
    void (painted() ?? Promise.resolve()).then(() => {
      retitle()
      whenFree(() => land(page, back))
    })
  })
}
