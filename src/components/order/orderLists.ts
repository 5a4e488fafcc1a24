// The lists of the order page by `art`: the four tabs, then the after-sales and finished lists.

export interface OrderListDef {
  art: number
  /** The marked tab; 4 and beyond mark none. */
  current: number
  /** `status` of `ordlist`; the after-sales list asks `refund` instead. */
  status: number | 'nopay' | null
}

export const ORDER_TABS = ['全部订单', '待发货', '待收货', '待支付'] as const

export const ORDER_LISTS: readonly OrderListDef[] = [
  { art: 1, current: 0, status: 0 },
  { art: 5, current: 1, status: 1 },
  { art: 6, current: 2, status: 2 },
  { art: 2, current: 3, status: 'nopay' },
  { art: 3, current: 4, status: null },
  { art: 4, current: 4, status: 3 },
]

export const listOfArt = (art: number) => ORDER_LISTS.find((l) => l.art === art)
export const listOfTab = (index: number) => ORDER_LISTS.find((l) => l.current === index && index < ORDER_TABS.length)

/** Titles in a strip of several goods keep their first four characters. */
export function shortTitle(title: string): string {
  const chars = Array.from(title)
  return chars.length >= 4 ? chars.slice(0, 4).join('') + '...' : chars.join('')
}
