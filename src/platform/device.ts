// Device facts and services. One interface; the browser implementation is the
// default and tests swap in a fake with setDevice().

export type PlatformName = 'android' | 'ios' | 'other'

export interface SystemInfo {
  /** Status bar height in window pixels. */
  statusBarHeight: number
  /** Width of the app's column in window pixels. */
  windowWidth: number
  windowHeight: number
  platform: PlatformName
}

export interface Device {
  platformName(): PlatformName
  systemInfo(): SystemInfo
  lockPortrait(): void
  setClipboard(text: string): Promise<boolean>
  /** Opens an address outside the app; false when nothing could open it (a window the browser refused). */
  openExternal(url: string): boolean
  /**
   * Opens the window for an address a reply will bring, now, while the user's
   * tap still lets a page open one; `note` shows in it meanwhile. Null when the
   * browser refused the window.
   */
  openExternalWindow(note?: string): ExternalWindow | null
  online(): boolean
  onNetworkChange(fn: (online: boolean) => void): () => void
  hideKeyboard(): void
  /** Bytes the app's cache holds (0 where there is none). */
  cacheSize(): Promise<number>
  /** Empties the app's cache; stored values are not part of it. */
  clearCache(): Promise<void>
}

/** A window opened ahead of its address. */
export interface ExternalWindow {
  /** Sends the window to the address (an app scheme closes it and goes to the app); false when the window is gone. */
  go(url: string): boolean
  /** Closes the window: no address is coming. */
  close(): void
}

const WEB_ADDRESS = /^https?:/i

// Without noopener the browser hands back the window: null then means refused,
// and the window can be sent on later. The page it shows gets no handle on the
// app (it could move it elsewhere).
function blankWindow(): Window | null {
  const w = window.open('', '_blank')
  if (!w) return null
  w.opener = null
  return w
}

// A link of the window's own page, so that the page it opens gets no referrer.
function sendTo(w: Window, url: string): boolean {
  if (w.closed) return false
  const a = w.document.createElement('a')
  a.href = url
  a.rel = 'noreferrer'
  ;(w.document.body ?? w.document.documentElement).appendChild(a)
  a.click()
  return true
}

// App schemes: a hidden navigation; the browser shows nothing when no app takes it.
function openAppScheme(url: string): void {
  const a = document.createElement('a')
  a.href = url
  a.rel = 'noopener noreferrer'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function platformFromUserAgent(ua: string): PlatformName {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'other'
}

/** Widest the app's column gets on a large screen. */
export const COLUMN_MAX_WIDTH = 480

let safeTopCache: number | undefined
function safeAreaTop(): number {
  if (safeTopCache !== undefined) return safeTopCache
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:0;padding-top:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  safeTopCache = probe.getBoundingClientRect().height || 0
  probe.remove()
  return safeTopCache
}

/** Narrower column of a short landscape window (runtime.css holds the same rule). */
export const COLUMN_LANDSCAPE_WIDTH = 420
const SHORT_LANDSCAPE = '(orientation: landscape) and (max-height: 480px)'

let windowCache: { column: number; height: number } | undefined
let windowWatched = false

// Read once until the window resizes: on a phone's viewport even `innerWidth`
// lays the page out, which would cost every page that asks while mounting.
function windowSize(): { column: number; height: number } {
  if (windowCache) return windowCache
  if (!windowWatched) {
    windowWatched = true
    window.addEventListener('resize', () => (windowCache = undefined))
  }
  const short = typeof matchMedia === 'function' && matchMedia(SHORT_LANDSCAPE).matches
  windowCache = { column: Math.min(window.innerWidth, short ? COLUMN_LANDSCAPE_WIDTH : COLUMN_MAX_WIDTH), height: window.innerHeight }
  return windowCache
}

/** Width of the app's column, from the same rules its style follows. */
export function columnWidth(): number {
  return windowSize().column
}

export const browserDevice: Device = {
  platformName: () => (typeof navigator === 'undefined' ? 'other' : platformFromUserAgent(navigator.userAgent)),
  systemInfo() {
    return {
      statusBarHeight: safeAreaTop(),
      windowWidth: columnWidth(),
      windowHeight: windowSize().height,
      platform: browserDevice.platformName(),
    }
  },
  lockPortrait() {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
    // Most browsers refuse outside full screen; the column layout keeps the app upright anyway.
    orientation?.lock?.('portrait-primary').catch(() => {})
  },
  async setClipboard(text) {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      const area = document.createElement('textarea')
      area.value = text
      document.body.appendChild(area)
      area.select()
      const done = document.execCommand('copy')
      area.remove()
      return done
    }
  },
  openExternal(url) {
    if (!WEB_ADDRESS.test(url)) {
      openAppScheme(url)
      return true
    }
    const w = blankWindow()
    return w !== null && sendTo(w, url)
  },
  openExternalWindow(note) {
    const w = blankWindow()
    if (!w) return null
    if (note) {
      const doc = w.document
      doc.title = note
      // Phone-sized text in the middle, not a desktop layout's corner.
      const meta = doc.createElement('meta')
      meta.name = 'viewport'
      meta.content = 'width=device-width, initial-scale=1'
      doc.head?.appendChild(meta)
      if (doc.body) {
        doc.body.style.cssText = 'margin:0;padding-top:40vh;text-align:center;font:16px sans-serif;color:#666'
        doc.body.textContent = note
      }
    }
    return {
      go(url) {
        if (WEB_ADDRESS.test(url)) return sendTo(w, url)
        w.close()
        openAppScheme(url)
        return true
      },
      close: () => w.close(),
    }
  },
  online: () => navigator.onLine,
  onNetworkChange(fn) {
    const on = () => fn(true)
    const off = () => fn(false)
    window.addEventListener('online', on)
    window.addEventListener('offline', off)
    return () => {
      window.removeEventListener('online', on)
      window.removeEventListener('offline', off)
    }
  },
  hideKeyboard() {
    const el = document.activeElement as HTMLElement | null
    el?.blur?.()
  },
  // The app's cache in the browser is its Cache Storage; storage keys are never touched.
  async cacheSize() {
    if (typeof caches === 'undefined') return 0
    let total = 0
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const req of await cache.keys()) {
        const res = await cache.match(req)
        if (res) total += (await res.blob()).size
      }
    }
    return total
  },
  async clearCache() {
    if (typeof caches === 'undefined') return
    await Promise.all((await caches.keys()).map((name) => caches.delete(name)))
  },
}

let current: Device = browserDevice

export function device(): Device {
  return current
}

/** Swaps the device implementation (tests). */
export function setDevice(d: Device): void {
  current = d
}
