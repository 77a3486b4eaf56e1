// Draws a text as a QR code picture (a PNG data URL an <img> can show), with
// an optional logo in the middle, and saves such a picture as a file. One
// interface; the browser implementation is the default and tests swap in a
// fake with setQrcode().

export interface QrOptions {
  /** Side of the picture in CSS pixels. */
  size: number
  /** Address of a picture drawn in the middle; the code then uses the highest error correction. */
  logo?: string
  /** The logo's side as a share of the code's side (default a quarter). */
  logoRatio?: number
  /** Light border around the code, in modules (default 2). */
  margin?: number
  /** Image pixels per CSS pixel, for a sharp picture on dense screens (default 2). */
  pixelRatio?: number
  dark?: string
  light?: string
}

export interface QrRenderer {
  /** The code as a PNG data URL; rejects for an empty text or one too long for a QR code. */
  toDataURL(text: string, opts: QrOptions): Promise<string>
  /** Saves a picture (a data URL) as a PNG file; false when it could not be saved. */
  save(dataUrl: string, fileName: string): Promise<boolean>
}

/** The grid of a QR code: `size` modules a side, dark(row, col) for each. */
export interface QrMatrix {
  size: number
  get(row: number, col: number): number
}

/** The drawing calls the code needs, so tests can draw into a plain buffer. */
export interface QrCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern
  fillRect(x: number, y: number, w: number, h: number): void
}

export interface QrLayout {
  /** Side of the whole picture in image pixels. */
  side: number
  /** Pixels per module (whole pixels keep the modules crisp). */
  cell: number
  /** Where the first module starts, on both axes. */
  offset: number
}

/** Whole-pixel modules, the code centred in the picture with its quiet zone. */
export function qrLayout(side: number, modules: number, margin: number): QrLayout {
  const cell = Math.max(1, Math.floor(side / (modules + 2 * margin)))
  return { side, cell, offset: Math.floor((side - cell * modules) / 2) }
}

/** Paints the light ground and the dark modules. */
export function paintModules(ctx: QrCanvas, m: QrMatrix, layout: QrLayout, dark = '#000000', light = '#ffffff'): void {
  ctx.fillStyle = light
  ctx.fillRect(0, 0, layout.side, layout.side)
  ctx.fillStyle = dark
  for (let r = 0; r < m.size; r++) {
    for (let c = 0; c < m.size; c++) {
      if (m.get(r, c)) ctx.fillRect(layout.offset + c * layout.cell, layout.offset + r * layout.cell, layout.cell, layout.cell)
    }
  }
}

/** The square the logo takes (with its light frame), centred on the code. */
export function logoBox(layout: QrLayout, modules: number, ratio: number): { x: number; y: number; side: number; inner: number } {
  const code = layout.cell * modules
  const side = Math.round(code * ratio)
  const inner = Math.round(side * 0.84)
  const x = Math.round(layout.side / 2 - side / 2)
  return { x, y: x, side, inner }
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

export const browserQrcode: QrRenderer = {
  async toDataURL(text, opts) {
    if (!text) throw new Error('nothing to encode')
    const { create } = await import('qrcode')
    const ratio = Math.min(Math.max(opts.logoRatio ?? 0.25, 0), 0.3)
    const code = create(text, { errorCorrectionLevel: opts.logo ? 'H' : 'M' })
    const m = code.modules
    const side = Math.round(opts.size * (opts.pixelRatio ?? 2))
    const layout = qrLayout(side, m.size, opts.margin ?? 2)
    const canvas = document.createElement('canvas')
    canvas.width = side
    canvas.height = side
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    const light = opts.light ?? '#ffffff'
    paintModules(ctx, m, layout, opts.dark ?? '#000000', light)
    if (opts.logo && ratio > 0) {
      // A logo that does not load leaves the plain code, which still reads.
      const img = await loadImage(opts.logo)
      if (img) {
        const box = logoBox(layout, m.size, ratio)
        ctx.fillStyle = light
        ctx.fillRect(box.x, box.y, box.side, box.side)
        const pad = (box.side - box.inner) / 2
        ctx.drawImage(img, box.x + pad, box.y + pad, box.inner, box.inner)
      }
    }
    try {
      return canvas.toDataURL('image/png')
    } catch {
      // A logo from another origin without CORS taints the canvas: give the plain code.
      paintModules(ctx, m, layout, opts.dark ?? '#000000', light)
      return canvas.toDataURL('image/png')
    }
  },

  async save(dataUrl, fileName) {
    if (!/^data:image\/png[;,]/.test(dataUrl)) return false
    // A browser has no photo album: the picture becomes a download.
    const a = document.createElement('a')
    a.href = dataUrl
    a.download = /\.png$/i.test(fileName) ? fileName : fileName + '.png'
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return true
  },
}

let current: QrRenderer = browserQrcode

export function qrcode(): QrRenderer {
  return current
}

/** Swaps the renderer (tests). */
export function setQrcode(r: QrRenderer): void {
  current = r
}
