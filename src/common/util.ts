// $util: dialog, durations, dates and the tap debounce.
import { modal, type ModalOptions, type ModalResult } from '@/platform/ui'
import { appScope, type Scope } from '@/platform/runtime'

export interface ShowModalOptions extends ModalOptions {
  success?: (res: ModalResult) => void
}

/** A modal dialog; `success` is called once after a tap (never after the page closed). */
export function showModal(opts: ShowModalOptions, scope: Scope = appScope): Promise<ModalResult> {
  const answer = scope.guard(modal(opts))
  answer.then((res) => opts.success?.(res))
  return answer
}

export function downTime(ms: number) {
  const total = Math.max(0, Math.floor((Number(ms) || 0) / 1000))
  return {
    days: Math.floor(total / 86400),
    hours: Math.floor((total % 86400) / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Local date of an instant: "yyyy-mm-dd" (also "yyyy-mm-dd hh:MM:ss"). */
export function timeFormat(ms: number, pattern = 'yyyy-mm-dd'): string {
  const d = new Date(Number(ms))
  return pattern
    .replace('yyyy', String(d.getFullYear()))
    .replace('mm', pad(d.getMonth() + 1))
    .replace('dd', pad(d.getDate()))
    .replace('hh', pad(d.getHours()))
    .replace('MM', pad(d.getMinutes()))
    .replace('ss', pad(d.getSeconds()))
}

let debounceTimer: ReturnType<typeof setTimeout> | null = null

/**
 * Runs `fn` at once unless an earlier call came less than `wait` ms before; each
 * call starts the wait again. With `immediate` false it runs once the calls stop.
 */
export function debounce(fn: () => void, wait = 500, immediate = false): void {
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  if (immediate) {
    const now = debounceTimer === null
    debounceTimer = setTimeout(() => (debounceTimer = null), wait)
    if (now) fn()
  } else {
    debounceTimer = setTimeout(() => {
      debounceTimer = null
      fn()
    }, wait)
  }
}

export const $util = { showModal, downTime, timeFormat, debounce }
export default $util
