// The phone's dialler, image preview and clipboard.

/** Opens the dialler with a number; anything but digits, blanks and + - ( ) * # dials nothing. */
export function makePhoneCall(number: unknown): boolean {
  const n = typeof number === 'string' || typeof number === 'number' ? String(number).trim() : ''
  if (!/^[\d+\-() *#]+$/.test(n) || !/\d/.test(n)) return false
  location.href = 'tel:' + n.replace(/\s+/g, '')
  return true
}

/** Shows pictures full screen, starting at `current`. The kit's viewer loads on first use. */
export async function previewImage(urls: string[], current = 0): Promise<void> {
  const images = urls.filter((u) => typeof u === 'string' && u !== '')
  if (!images.length) return
  const { openImagePreview } = await import('./imagePreview')
  openImagePreview(images, Math.min(Math.max(current, 0), images.length - 1))
}

/** Puts a text on the clipboard; resolves whether that worked (no clipboard, or refused: false). */
export async function setClipboardData(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard?.writeText) return false
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    return false
  }
}
