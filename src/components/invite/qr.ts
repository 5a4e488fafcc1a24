import QRCode from 'qrcode'

// How the poster's QR code is drawn: level H, so that it still reads with part of it covered.
export function qrOptions(size: number, dark: string, light: string): QRCode.QRCodeRenderersOptions {
  return { errorCorrectionLevel: 'H', width: size, margin: 1, color: { dark, light } }
}

/** Draws the code of `text` on the canvas; an empty text has no code, and a canvas that cannot draw stays blank. */
export async function drawQr(canvas: HTMLCanvasElement, text: string, size: number, dark: string, light: string) {
  if (!text || !canvas.getContext('2d')) return
  await QRCode.toCanvas(canvas, text, qrOptions(size, dark, light))
}
