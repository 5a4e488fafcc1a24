import QRCode from 'qrcode'

// How the poster's QR code is drawn: level H, so that it still reads with part of it covered.
export function qrOptions(size: number, dark: string, light: string): QRCode.QRCodeRenderersOptions {
  return { errorCorrectionLevel: 'H', width: size, margin: 1, color: { dark, light } }
}

/**
 * Draws the code of `text` on the canvas, `size` CSS pixels wide in `ratio` device pixels each, so
 * it stays sharp on the screen and in a saved poster; an empty text has no code, and a canvas that
 * cannot draw stays blank.
 */
export async function drawQr(
  canvas: HTMLCanvasElement,
  text: string,
  size: number,
  dark: string,
  light: string,
  ratio = 1,
) {
  if (!text || !canvas.getContext('2d')) return
  await QRCode.toCanvas(canvas, text, qrOptions(Math.round(size * ratio), dark, light))
  canvas.style.width = canvas.style.height = `${size}px`
}
