// The computed layout rules of the picture, goods and note blocks.
import { num, pct } from './settings'

/** How many pictures each picture-cube arrangement uses. */
const CUBE_PICTURES: Record<number, number> = { 0: 2, 1: 3, 2: 4, 3: 4, 4: 3, 5: 3, 6: 4 }

/** The picture cube's arrangement, or null when the setting names none. */
export function cubeArrangement(type: unknown): number | null {
  return typeof type === 'number' && type in CUBE_PICTURES ? type : null
}

/** A cube shows its placeholder when every picture its arrangement uses is empty. */
export function cubeIsEmpty(type: number, list: unknown): boolean {
  const pics = Array.isArray(list) ? list : []
  for (let i = 0; i < CUBE_PICTURES[type]; i++) {
    const p: unknown = pics[i]
    if (p && typeof p === 'object' && (p as { src?: unknown }).src) return false
  }
  return true
}

/** The widths and gap of the one-line arrangements 1 (three) and 2 (four), as percentages. */
export function cubeLine(type: 1 | 2, imgMargin: unknown): { width: string; gap: string } {
  const gap = num(imgMargin) / 10
  return type === 1 ? { width: pct((100 - 2 * gap) / 3), gap: pct(gap) } : { width: pct(25 - gap), gap: pct(gap) }
}

/** The width of one entry of the scrolling picture navigation: a 375 px screen holds `showSize`. */
export function navEntryWidth(showSize: unknown): string {
  const n = num(showSize)
  return `${375 / (n > 0 ? n : 5) - 1}px`
}

/** The carousel's indicator styles: dots, the page number, a bar that fills slide by slide. */
export type Paging = 'bullets' | 'fraction' | 'progressbar' | null

/** The indicator a block's `pagingType` names: 0 or nothing none, a name the carousel lacks its dots. */
export function pagingStyle(v: unknown): Paging {
  if (v === 0 || v === undefined || v === null || v === '') return null
  return v === 'fraction' || v === 'progressbar' ? v : 'bullets'
}

/** The width of a goods card by layout: null where the layout sets none (full width, fixed size). */
export function goodsCardWidth(layout: unknown, margin: unknown, half = false): string | null {
  const m = num(margin)
  if (layout === 1) return pct(50 - m / 6)
  if (layout === 2) return pct(Math.min(33 - m / 5, 33))
  if (layout === 4 && half) return pct(50 - m / 5)
  return null
}

/** The width of a note card of layouts 1 and 2; a missing margin gives the fixed widths. */
export function noteCardWidth(layout: unknown, margin: unknown): string | null {
  const given = margin !== undefined && margin !== null && margin !== ''
  if (layout === 1) return given ? pct(50 - num(margin) / 6) : '48%'
  if (layout === 2) return given ? pct(33 - num(margin) / 5) : '150px'
  return null
}

/** The corner tag of a goods card: its text, placement and corner rounding. */
export function cornerTag(
  kind: unknown,
  position: unknown,
  colour: unknown,
): { lines: string[]; style: Record<string, string> } | null {
  const texts: Record<number, string[]> = { 0: ['新品'], 1: ['热', '卖'], 2: ['NEW'], 3: ['HOT'] }
  if (typeof kind !== 'number' || !(kind in texts)) return null
  const own = typeof colour === 'string' ? colour : ''
  const tint = own || '#07c160'
  const style: Record<string, string> = {}
  const pos = typeof position === 'number' ? position : 0
  style[pos === 1 || pos === 3 ? 'bottom' : 'top'] = '5px'
  style[pos === 2 || pos === 3 ? 'right' : 'left'] = '0'
  if (kind === 3) {
    style.color = tint
    style.background = '#fff'
    style.borderRadius = '0'
    style.border = own ? `1px solid ${own}` : 'none'
  } else {
    style.color = '#fff'
    style.background = tint
    const right = pos === 2 || pos === 3
    style.borderRadius = !right ? '0 10px 10px 0' : kind === 0 ? '10px 0 0 10px' : '0'
  }
  return { lines: texts[kind], style }
}
