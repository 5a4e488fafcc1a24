// Our own line icons, drawn on a 24 x 24 grid with the stroke in the current colour. Pages draw
// them with AppIcon; the kit's own controls (cell arrow, popup close, checkbox tick, clear button)
// draw them too, so the kit's icon font loads only for a kit icon that is not here.

export interface IconShape {
  /** The outlines, in drawing order. */
  d: string[]
  /** Filled instead of stroked. */
  fill?: boolean
}

const ring = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`
const heart =
  'M12 20s-7.6-4.7-9.1-9.5C1.9 7.2 4.2 4.5 7.3 4.5c2 0 3.6 1.1 4.7 2.8 1.1-1.7 2.7-2.8 4.7-2.8 3.1 0 5.4 2.7 4.4 6C19.6 15.3 12 20 12 20z'

const star = 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z'

export const icons = {
  arrow: { d: ['M9 5l7 7-7 7'] },
  'arrow-left': { d: ['M15 5l-7 7 7 7'] },
  'arrow-down': { d: ['M5 9l7 7 7-7'] },
  'arrow-up': { d: ['M5 15l7-7 7 7'] },
  cross: { d: ['M6 6l12 12M18 6L6 18'] },
  success: { d: ['M4.5 12.5l5 5 10-10'] },
  clear: { d: [ring(12, 12, 9), 'M9 9l6 6M15 9l-6 6'] },
  like: { d: [heart], fill: true },
  'like-o': { d: [heart] },
  points: { d: [ring(12, 12, 9), 'M10 16.5v-9h2.6a2.6 2.6 0 0 1 0 5.2H10'] },
  'balance-list-o': { d: ['M6 3h12v18H6z', 'M9 8h6M9 12h6M9 16h3.5'] },
  'friends-o': {
    d: [
      ring(9, 7.5, 3.5),
      'M2.5 20a6.5 6.5 0 0 1 13 0',
      'M15.5 4.3a3.5 3.5 0 0 1 0 6.4',
      'M18 14.2a6.5 6.5 0 0 1 3.5 5.8',
    ],
  },
  'chart-trending-o': { d: ['M3 3v18h18', 'M7 15l4-4 3 3 6-6', 'M16 8h4v4'] },
  'location-o': { d: ['M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z', ring(12, 9.5, 2.5)] },
  'shop-o': {
    d: [
      'M4 9l1.5-5h13L20 9',
      'M4 9a2.7 2.7 0 0 0 5.3 0a2.7 2.7 0 0 0 5.4 0a2.7 2.7 0 0 0 5.3 0',
      'M5.5 11.5V20h13v-8.5',
      'M10 20v-5h4v5',
    ],
  },
  'star-o': { d: [star] },
  star: { d: [star], fill: true },
  plus: { d: ['M12 5v14M5 12h14'] },
  minus: { d: ['M5 12h14'] },
  'more-dot-fill': { d: [ring(5, 12, 1.6), ring(12, 12, 1.6), ring(19, 12, 1.6)], fill: true },
  'shopping-cart-o': { d: ['M2.5 4h2.8l2.2 11h11l2-8H6.2', ring(9.5, 19, 1.5), ring(17, 19, 1.5)] },
  'underway-o': { d: [ring(12, 12, 9), 'M12 7v5l3.5 2'] },
  'cluster-o': { d: [ring(12, 6, 2.5), ring(5.5, 17.5, 2.5), ring(18.5, 17.5, 2.5), 'M12 8.5V12l-5 3.4M12 12l5 3.4'] },
  'video-o': { d: ['M3 6h13v12H3z', 'M16 10l5-3v10l-5-3'] },
  'gold-coin-o': { d: [ring(12, 12, 9), 'M9 7.5l3 4 3-4M12 11.5V17M9.5 12.5h5M9.5 15h5'] },
  'service-o': { d: ['M4 14v-2a8 8 0 0 1 16 0v2', 'M4 14h3v5H4zM17 14h3v5h-3z', 'M20 19a3 3 0 0 1-3 3h-3'] },
  'pending-payment': { d: ['M3 8h18v12H3z', 'M5 8l2.5-4h9L19 8', 'M15.5 14h2.5'] },
  tosend: { d: ['M3 7.5L12 3l9 4.5v9L12 21l-9-4.5z', 'M3 7.5L12 12l9-4.5M12 12v9'] },
  'phone-o': {
    d: [
      'M6.5 3.5h3l1.5 4.5-2.2 1.4a11 11 0 0 0 5.8 5.8l1.4-2.2 4.5 1.5v3a2 2 0 0 1-2 2A16 16 0 0 1 4.5 5.5a2 2 0 0 1 2-2z',
    ],
  },
  copy: { d: ['M8.5 8.5h11v12h-11z', 'M5 15.5V4.5a1 1 0 0 1 1-1h9.5'] },
  logistics: { d: ['M2 5.5h12v10.5H2z', 'M14 9h4l3 3.5V16h-7', ring(6.5, 18, 1.8), ring(17, 18, 1.8)] },
  search: { d: [ring(11, 11, 7), 'M16.5 16.5l4 4'] },
  'apps-o': { d: ['M4 4h6.5v6.5H4zM13.5 4H20v6.5h-6.5zM4 13.5h6.5V20H4zM13.5 13.5H20V20h-6.5z'] },
  bars: { d: ['M4 6h16M4 12h16M4 18h16'] },
  'tv-o': { d: ['M3 7h18v12H3z', 'M8 3l4 4 4-4'] },
  'shopping-cart': { d: ['M2.5 4h2.8l2.2 11h11l2-8H6.2z', ring(9.5, 19, 1.5), ring(17, 19, 1.5)], fill: true },
  'plus-circle': { d: [ring(12, 12, 9), 'M12 8v8M8 12h8'] },
  'plus-circle-fill': {
    d: [ring(12, 12, 9.5) + 'M10.2 5.5H13.8V10.2H18.5V13.8H13.8V18.5H10.2V13.8H5.5V10.2H10.2z'],
    fill: true,
  },
  aim: { d: [ring(12, 12, 7), ring(12, 12, 2), 'M12 2v3M12 19v3M2 12h3M19 12h3'] },
  // the picture grid: its add button, and a picture loading or failed
  photograph: { d: ['M3 7.5h4l1.5-2.5h7L17 7.5h4V19H3z', ring(12, 13, 3.5)] },
  photo: { d: ['M3 5h18v14H3z', 'M3 16l5-5 4 4 3-3 6 6', ring(15.5, 9, 1.5)] },
  'photo-fail': { d: ['M3 5h18v14H3z', 'M3 16l5-5 4 4', 'M15 10l4 4M19 10l-4 4'] },
} satisfies Record<string, IconShape>

export type IconName = keyof typeof icons

export const isIconName = (name: unknown): name is IconName =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(icons, name)

/** An icon size as CSS: a number or a numeric text is pixels, any other text a CSS length. */
export function iconSize(v: unknown): string | undefined {
  if (v === undefined || v === null || v === '') return undefined
  return /^\d+(\.\d+)?$/.test(String(v)) ? `${v}px` : String(v)
}
