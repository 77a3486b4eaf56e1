// Reads a QR code, or in the any-code mode also a bar code (EAN, Code 128, …),
// from the camera or from a picked picture. The overlay's texts come from the
// caller, so this module holds no app text.
import { BrowserMultiFormatReader, BrowserQRCodeReader, type IScannerControls } from '@zxing/browser'
import { DecodeHintType } from '@zxing/library'
import { onBackKey } from './runtime/back'

export interface ScanLabels {
  album: string
  cancel: string
}

/** 'qr': QR codes only; 'any': QR codes and the one-dimensional bar codes too. */
export type ScanMode = 'qr' | 'any'

export interface Scanner {
  /**
   * The text of the code read, or null when the user gave up. The back key
   * closes the scanner first; an abort of `signal` (its page closing) closes it too.
   */
  scan(labels: ScanLabels, mode?: ScanMode, signal?: AbortSignal): Promise<string | null>
}

function readersFor(mode: ScanMode) {
  // The detector misses some clean codes (a few mask patterns at some sizes);
  // a second pass reads the picture as a bare code filling it.
  const qr = [new BrowserQRCodeReader(), new BrowserQRCodeReader(new Map([[DecodeHintType.PURE_BARCODE, true]]))]
  if (mode === 'qr') return qr
  return [new BrowserMultiFormatReader(new Map([[DecodeHintType.TRY_HARDER, true]])), ...qr]
}

/** Decodes the code in a picture file; null when it holds none. */
export async function decodeImage(file: Blob, mode: ScanMode = 'qr'): Promise<string | null> {
  const url = URL.createObjectURL(file)
  const readers = readersFor(mode)
  try {
    for (const reader of readers) {
      try {
        return (await reader.decodeFromImageUrl(url)).getText()
      } catch {
        // Try the next reading.
      }
    }
    return null
  } finally {
    URL.revokeObjectURL(url)
  }
}

function button(text: string, css: string): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = text
  b.style.cssText = `border:0;border-radius:20px;padding:10px 22px;font-size:15px;${css}`
  return b
}

export const browserScanner: Scanner = {
  scan(labels, mode = 'qr', signal) {
    return new Promise((resolve) => {
      if (signal?.aborted) return resolve(null)
      const host = document.querySelector('.vm-app') ?? document.body
      const overlay = document.createElement('div')
      overlay.className = 'vm-scanner'
      overlay.setAttribute('role', 'dialog')
      overlay.style.cssText = 'position:absolute;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:24px'
      const video = document.createElement('video')
      video.muted = true
      video.playsInline = true
      video.style.cssText = 'width:80%;aspect-ratio:1;object-fit:cover;border:2px solid #1678ff;border-radius:8px;background:#111'
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.style.display = 'none'
      input.setAttribute('aria-label', labels.album)
      const row = document.createElement('div')
      row.style.cssText = 'display:flex;gap:16px'
      const album = button(labels.album, 'background:#1678ff;color:#fff')
      const cancel = button(labels.cancel, 'background:#444;color:#fff')
      row.append(album, cancel)
      overlay.append(video, row, input)
      host.appendChild(overlay)

      let controls: IScannerControls | null = null
      let done = false
      const finish = (text: string | null) => {
        if (done) return
        done = true
        releaseBack()
        signal?.removeEventListener('abort', close)
        controls?.stop()
        overlay.remove()
        resolve(text)
      }
      const close = () => finish(null)
      const releaseBack = onBackKey(close)
      signal?.addEventListener('abort', close)
      album.onclick = () => input.click()
      cancel.onclick = () => finish(null)
      input.onchange = async () => {
        const file = input.files?.[0]
        input.value = ''
        if (!file) return
        const text = await decodeImage(file, mode)
        if (text !== null) finish(text)
      }
      if (typeof navigator.mediaDevices?.getUserMedia === 'function') {
        ;(mode === 'qr' ? new BrowserQRCodeReader() : new BrowserMultiFormatReader())
          .decodeFromVideoDevice(undefined, video, (result) => result && finish(result.getText()))
          .then((c) => (done ? c.stop() : (controls = c)))
          .catch(() => {
            // No camera (or refused): the album stays.
            video.style.visibility = 'hidden'
          })
      } else video.style.visibility = 'hidden'
    })
  },
}

let current: Scanner = browserScanner
export const scanCode = (labels: ScanLabels, mode: ScanMode = 'qr', signal?: AbortSignal) => current.scan(labels, mode, signal)
/** Swaps the scanner (tests). */
export function setScanner(s: Scanner): void {
  current = s
}
