// Local pictures the member picked, shown before (or without) an upload, and the window's height,
// which drops while the on-screen keyboard is up.
import { onPageClose } from './runtime'

/** A local address for a picked file, for its thumbnail; free it with `releasePicture`. */
export function pictureUrl(file: Blob): string {
  try {
    return URL.createObjectURL(file)
  } catch {
    return ''
  }
}

export function releasePicture(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url)
}

/** Device pixels per CSS pixel (1 where the browser does not say), for pictures drawn sharp. */
export function pixelRatio(): number {
  const r = window.devicePixelRatio
  return Number.isFinite(r) && r > 0 ? r : 1
}

/** The window's inner height in pixels. */
export const windowHeight = (): number => window.innerHeight

/** Calls `fn` with the new height on every window resize, until the page (or scope) closes. */
export function onWindowResize(fn: (height: number) => void): void {
  const listener = () => fn(window.innerHeight)
  window.addEventListener('resize', listener)
  onPageClose(() => window.removeEventListener('resize', listener))
}
