import { joinImage, textOf } from '@/utils/readers'

/** A count from the server as a number; anything unreadable is NaN, so it passes no test. */
export function count(value: unknown): number {
  return value === '' || value === null || value === undefined ? NaN : Number(value)
}

/** The first eleven-digit run keeps its first three and last four digits. */
export function maskMobile(mobile: unknown): string {
  return textOf(mobile).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

/** Slide paths joined by commas, each put after the image root; empty parts are dropped. */
export function slideList(slides: unknown, root: string): string[] {
  if (typeof slides !== 'string') return []
  return slides
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => joinImage(root, p))
}
