// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { create } from 'qrcode'
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library'
import { logoBox, paintModules, qrLayout, type QrCanvas } from './qrcode'

/** A grey-scale picture that the painting calls draw into. */
function raster(side: number) {
  const px = new Uint8ClampedArray(side * side).fill(128)
  const ctx: QrCanvas = {
    fillStyle: '#000000',
    fillRect(x, y, w, h) {
      const v = String(this.fillStyle).toLowerCase() === '#000000' ? 0 : 255
      for (let r = Math.max(0, y); r < Math.min(side, y + h); r++) for (let c = Math.max(0, x); c < Math.min(side, x + w); c++) px[r * side + c] = v
    },
  }
  return { px, ctx }
}

function decode(px: Uint8ClampedArray, side: number): string {
  const source = new RGBLuminanceSource(px, side, side)
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source))).getText()
}

function draw(text: string, opts: { size: number; logo?: boolean; margin?: number }) {
  const m = create(text, { errorCorrectionLevel: opts.logo ? 'H' : 'M' }).modules
  const side = opts.size * 2
  const layout = qrLayout(side, m.size, opts.margin ?? 2)
  const { px, ctx } = raster(side)
  paintModules(ctx, m, layout)
  if (opts.logo) {
    const box = logoBox(layout, m.size, 0.25)
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(box.x, box.y, box.side, box.side)
  }
  return { px, side, layout, modules: m.size }
}

describe('QR code painting', () => {
  const link = 'http://127.0.0.1:8080/shareh5/html/share.html?aid=105'
  it.each([
    ['an invitation link', link, 175, false],
    ['a link ending in aid=', 'http://127.0.0.1:8080/shareh5/html/share.html?aid=', 175, false],
    ['a route with a centre logo', '/pages/my/myCardBag/myCardBag?shop_id=102&type=3', 180, true],
    ['Chinese text', '核销码 VM000123', 150, false],
    ['a long text on a small code', 'x'.repeat(300), 120, false],
  ])('reads back %s', (_what, text, size, logo) => {
    const { px, side } = draw(text, { size, logo })
    expect(decode(px, side)).toBe(text)
  })

  it('keeps the code inside the picture, centred, with whole-pixel modules', () => {
    const { layout, modules } = draw(link, { size: 175 })
    const span = layout.cell * modules
    expect(Number.isInteger(layout.cell)).toBe(true)
    expect(layout.offset).toBeGreaterThanOrEqual(2 * layout.cell) // the quiet zone survives
    expect(layout.offset + span).toBeLessThanOrEqual(layout.side)
    expect(Math.abs(layout.side - span - 2 * layout.offset)).toBeLessThanOrEqual(1)
  })

  it('centres the logo on the code at the share asked for', () => {
    const layout = qrLayout(360, 33, 2)
    const box = logoBox(layout, 33, 0.25)
    expect(box.side).toBe(Math.round(layout.cell * 33 * 0.25))
    expect(box.x + box.side / 2).toBeCloseTo(180, 0)
    expect(box.inner).toBeLessThan(box.side)
  })
})
