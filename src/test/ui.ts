// Fakes of '@/platform/ui' and '@/common/message' that record the toasts a
// test's code shows, e.g.
//   vi.mock('@/platform/ui', async (orig) => (await import('@/test/ui')).uiModule(orig))
//   vi.mock('@/common/message', async () => (await import('@/test/ui')).messageModule())
// Each test file gets its own copy of this module, so the records are per file.
import type { ToastOptions } from '@/platform/ui'

/** The texts of the toasts shown, in order. */
export const toasts: string[] = []

/** The toasts shown with their options, in order (a text alone stands as its title). */
export const toastOptions: ToastOptions[] = []

function toast(o: ToastOptions | string): void {
  const opts = typeof o === 'string' ? { title: o } : o
  toasts.push(opts.title)
  toastOptions.push(opts)
}

export function clearToasts(): void {
  toasts.length = 0
  toastOptions.length = 0
}

/** The real module with its toast recorded; `fakes` swap more of it. */
export async function uiModule(orig: () => Promise<unknown>, fakes: Record<string, unknown> = {}) {
  return { ...((await orig()) as object), toast, ...fakes }
}

/** `$message` whose info() is recorded as a toast. */
export function messageModule() {
  const $message = { info: (text: unknown) => toast(String(text)) }
  return { $message, default: $message }
}
