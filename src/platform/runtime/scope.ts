// What a page owns: its timers, listeners and pending work. Closing the scope
// cancels the timers, removes the listeners, and leaves late results unheard.
import { on, removeHandler } from '../events'

export class Scope {
  closed = false
  private timers = new Set<ReturnType<typeof setTimeout>>()
  private intervals = new Set<ReturnType<typeof setInterval>>()
  private listeners: [string, (p: unknown) => void][] = []
  private cleanups: (() => void)[] = []

  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this.timers.delete(id)
      if (!this.closed) fn()
    }, ms)
    this.timers.add(id)
    return id
  }

  /** Runs `fn` after the next frame is drawn, so that reading the layout there holds no paint up. */
  afterPaint(fn: () => void): void {
    if (typeof requestAnimationFrame !== 'function') return void this.setTimeout(fn, 0)
    requestAnimationFrame(() => this.closed || this.setTimeout(fn, 0))
  }

  clearTimeout(id: ReturnType<typeof setTimeout> | undefined | null): void {
    if (id == null) return
    clearTimeout(id)
    this.timers.delete(id)
  }

  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const id = setInterval(() => {
      if (!this.closed) fn()
    }, ms)
    this.intervals.add(id)
    return id
  }

  clearInterval(id: ReturnType<typeof setInterval> | undefined | null): void {
    if (id == null) return
    clearInterval(id)
    this.intervals.delete(id)
  }

  /** Registers an app-wide event handler that goes away with the scope. */
  on(name: string, fn: (payload: unknown) => void): void {
    if (this.closed) return
    on(name, fn)
    this.listeners.push([name, fn])
  }

  /** Settles like the promise while the scope is open; never after it closed. */
  guard<T>(p: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      p.then(
        (v) => !this.closed && resolve(v),
        (e) => !this.closed && reject(e),
      )
    })
  }

  onClose(fn: () => void): void {
    if (this.closed) fn()
    else this.cleanups.push(fn)
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    for (const id of this.timers) clearTimeout(id)
    for (const id of this.intervals) clearInterval(id)
    for (const [name, fn] of this.listeners) removeHandler(name, fn)
    this.timers.clear()
    this.intervals.clear()
    this.listeners = []
    for (const fn of this.cleanups.splice(0)) fn()
  }
}

/** A scope that never closes, for code that lives as long as the app. */
export const appScope = new Scope()
