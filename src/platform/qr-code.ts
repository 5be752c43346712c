// Draws a QR code onto a canvas of the view. The encoder loads when a code is first drawn.

export interface QrCodeOptions {
  /** the code's side on screen, px */
  size: number
  /** quiet zone, in modules */
  margin: number
  background: string
  foreground: string
  level: 'L' | 'M' | 'Q' | 'H'
  /** canvas pixels per screen pixel, so that a picture of the view taken at this scale stays sharp */
  scale?: number
}

/** Draws `text` on the canvas; rejects when the text does not fit a code or the canvas cannot draw. */
export async function drawQrCode(canvas: HTMLCanvasElement, text: string, opts: QrCodeOptions): Promise<void> {
  const { default: QRCode } = await import('qrcode')
  const scale = opts.scale ?? 1
  await QRCode.toCanvas(canvas, text, {
    width: opts.size * scale,
    margin: opts.margin,
    errorCorrectionLevel: opts.level,
    color: { light: opts.background, dark: opts.foreground },
  })
  canvas.style.width = canvas.style.height = opts.size + 'px'
}
