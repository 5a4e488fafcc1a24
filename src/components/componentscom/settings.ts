// How blocks read the settings the back office stored: switches by plain truthiness, numeric
// selectors as JSON numbers only, lengths in px.
import type { CSSProperties } from 'vue'

import { isRecord } from '@/utils/readers'

/** A block switch: on for true, a non-zero number or a non-empty text. */
export function isShown(v: unknown): boolean {
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  if (typeof v === 'string') return v !== ''
  return v === true
}

/** A picture list is empty when it has no first entry: empty, missing, or its first element null. */
export function hasFirst(list: unknown): list is unknown[] {
  return Array.isArray(list) && list[0] !== null && list[0] !== undefined
}

/** A list's entries for drawing: a null or odd entry reads as an empty record. */
export function entries(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list) ? list.map((e) => (isRecord(e) ? e : {})) : []
}

/** A size to compute with: a number, or a text that spells one; anything else is 0. */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A length in px for a style; nothing when the setting is missing or not a number. */
export function px(v: unknown): string | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return `${v}px`
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return `${Number(v)}px`
  return undefined
}

/** A text setting: only a text counts, anything else reads as "". */
export function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** A picture as a CSS background; none for an empty address. Quotes are escaped, so it stays one url(). */
export function cssUrl(src: unknown): string | undefined {
  const s = str(src)
  return s ? `url("${s.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")` : undefined
}

/** A percentage width, rounded off float noise (33 − 30 ÷ 5 is 27, not 26.999…). */
export function pct(v: number): string {
  return `${Math.round(v * 1000) / 1000}%`
}

/** A style built from settings texts (alignments, border styles): the browser drops a value it does not know. */
export const css = (o: Record<string, string | undefined>): CSSProperties => o as CSSProperties
