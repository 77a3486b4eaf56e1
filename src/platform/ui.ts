// Toasts, loading indicator, dialogs, action sheet and image preview, on Vant.
// Each part loads on first use (no start-up screen shows one), and once the app
// is idle so that they are there offline too.
import { nextTick } from 'vue'
import { whenIdle } from './paint'
import { onBackKey } from './runtime/back'
import { state as pageState } from './runtime/stack'

const loadToast = () => import('./ui-toast')
const loadDialog = () => import('./ui-dialog')
const loadPreview = () => import('./ui-preview')

/** Fetches the parts shown on demand while nothing else is going on. */
export function warmUiParts(): void {
  whenIdle(() => void Promise.all([loadToast(), loadDialog(), loadPreview()]).catch(() => {}))
}

// Toast calls run in the order made, each once the part is there; one whose part
// cannot load (offline before it was fetched) shows nothing, and the next tries again.
let toastQueue: Promise<void> = Promise.resolve()
function withToasts(fn: (part: Awaited<ReturnType<typeof loadToast>>) => void): void {
  toastQueue = toastQueue.then(loadToast).then(fn, () => {})
}

export interface ToastOptions {
  title: string
  /** "none" shows the text alone. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  position?: 'top' | 'middle' | 'bottom'
  duration?: number
  /** Taps are blocked while the toast shows. */
  mask?: boolean
}

// One toast shows at a time: a toast shown over the loading indicator replaces
// it, and hiding the indicator then must not wipe that toast.
let loadingShown = false
// Each indicator belongs to the page shown when it opened; that page closing
// takes it down, so a reply the page no longer hears cannot leave a mask behind.
let loadingTurn = 0

// A toast is a status message, not a dialog: assistive technology reads it out
// without moving the focus. Vant draws it as an unnamed dialog; the role is
// changed once it is drawn, and stays, as the drawn role never changes.
function markAsStatus() {
  void nextTick(() => {
    for (const el of document.querySelectorAll('.van-toast[role="dialog"]')) {
      el.setAttribute('role', 'status')
      el.setAttribute('aria-live', 'polite')
    }
  })
}

export function toast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  loadingShown = o.icon === 'loading'
  loadingTurn++
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  withToasts(({ showToast }) => {
    showToast({
      message: o.title,
      type,
      position: o.position === 'top' ? 'top' : o.position === 'bottom' ? 'bottom' : 'middle',
      duration: o.duration ?? 1500,
      forbidClick: o.mask ?? false,
      wordBreak: 'break-word',
    })
    markAsStatus()
  })
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  const turn = ++loadingTurn
  withToasts(({ showLoadingToast }) => {
    showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? true, duration: 0 })
    markAsStatus()
  })
  const owner = pageState.stack[pageState.stack.length - 1]
  owner?.scope.onClose(() => {
    if (turn === loadingTurn) hideLoading()
  })
}

/** Hides the loading indicator, but not a toast that has replaced it. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  withToasts(({ closeToast }) => closeToast())
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export async function modal(opts: ModalOptions): Promise<ModalResult> {
  // A dialog that cannot load (offline before it was fetched) counts as declined.
  const part = await loadDialog().catch(() => null)
  if (!part) return { confirm: false, cancel: true }
  const showCancel = opts.showCancel ?? true
  const opener = document.activeElement
  const answer = part.showDialog({
    title: opts.title,
    message: opts.content,
    showCancelButton: showCancel,
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonText: opts.confirmText ?? '确定',
    // Dark enough to read on white (4.5:1).
    confirmButtonColor: opts.confirmColor ?? '#1368dd',
    closeOnPopstate: false,
  })
  // Once drawn (after the dialog's own focus call), it holds the keyboard until answered.
  let release = () => {}
  let answered = false
  setTimeout(() => {
    const panel = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none')
    if (!panel || answered) return
    const cancel = () => panel.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
    release = part.holdFocus(panel, { opener, onEscape: showCancel ? cancel : undefined })
  })
  return answer.then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  ).finally(() => {
    answered = true
    release()
  })
}

export function previewImage(opts: { urls: string[]; current?: number | string }): void {
  const start = typeof opts.current === 'string' ? Math.max(0, opts.urls.indexOf(opts.current)) : (opts.current ?? 0)
  // The back key closes the preview, not the page beneath it.
  void loadPreview().then(({ showImagePreview }) => {
    let release = () => {}
    const preview = showImagePreview({ images: opts.urls, startPosition: start, closeOnPopstate: false, onClose: () => release() })
    release = onBackKey(() => preview?.close())
  })
}
