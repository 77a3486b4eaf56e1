// Installing a downloaded app package or resource update, and restarting the app.
// A browser cannot install a package: it hands the file to the browser's
// downloads instead. A resource update needs no install in the browser, since
// the server holds the new build and a reload picks it up.

export interface Installer {
  /** Installs a whole package; true when the app can restart into it. */
  installPackage(file: Blob, fileName: string): Promise<boolean>
  /** Installs a resource update; true when a restart applies it. */
  installResource(file: Blob): Promise<boolean>
  /** Restarts the app. */
  restart(): void
}

/** The last path segment of an address, for the saved file's name. */
export function fileNameOf(url: string, fallback = 'download'): string {
  const path = url.split(/[?#]/)[0]
  const last = path.slice(path.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(last) || fallback
  } catch {
    return last || fallback
  }
}

export const browserInstaller: Installer = {
  async installPackage(file, fileName) {
    const href = URL.createObjectURL(file)
    const a = document.createElement('a')
    a.href = href
    a.download = fileName
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
    // The browser reads the file after the click returns.
    window.setTimeout(() => URL.revokeObjectURL(href), 60_000)
    return false
  },
  async installResource() {
    return true
  },
  restart() {
    location.reload()
  },
}

let current: Installer = browserInstaller

export function installer(): Installer {
  return current
}

/** Swaps the installer (tests). */
export function setInstaller(i: Installer): void {
  current = i
}
