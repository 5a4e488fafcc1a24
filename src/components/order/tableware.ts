// The order changes: the tableware choices and what a change sends for the details it leaves alone.

/** The choices of the tableware sheet, in order; the text chosen is the text sent as `cover`. */
export const TABLEWARE = ['无需餐具', '依据饭量提供', '2份', '3份', '4份'] as const

/** What the "餐具" row shows while nothing is chosen; never sent. */
export const TABLEWARE_PLACEHOLDER = '选择餐具'

/** The tableware row's text: the order's choice, or the placeholder for none (also the text "undefined"). */
export function tablewareText(cover: unknown): string {
  return typeof cover === 'string' && cover !== '' && cover !== 'undefined' ? cover : TABLEWARE_PLACEHOLDER
}

/** The `cover` a change sends: the choice, or the order's saved tableware while the placeholder stands. */
export function coverToSend(canju: string, saved: unknown): string {
  if (canju !== TABLEWARE_PLACEHOLDER) return canju
  return typeof saved === 'string' ? saved : ''
}
