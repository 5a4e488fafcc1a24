// The store page's cart rules: goods rows as the menu holds them, their quantities after a cart
// reply, and the cart bar's total and minimum order.
import type { Amount, CartGroup, CartRow } from '@/api'
import type { GoodsDetailRow } from '@/api/records/catalog'
import type { CategoryRow } from '@/api/records/store'
import { centsAsNumber, toCents } from '@/utils/money'
import { isRecord } from '@/utils/readers'

/** A goods row of the menu: the quantity the page knows in the cart, and the price it shows. */
export interface GoodsRow extends GoodsDetailRow {
  scr_value: number
  /** The price on arrival; the spec chooser may put an option price into `price`. */
  godprice: Amount
}

/** A category of the menu with its goods rows. */
export interface MenuCategory extends CategoryRow {
  tab_data: GoodsRow[]
  /** Its goods list has answered (an empty block shows the empty state only then). */
  tab_loaded?: boolean
}

/** Goods rows as a category's list reply brings them (its `msg`), at quantity 0. */
export function goodsRows(list: readonly GoodsDetailRow[] | string): GoodsRow[] {
  return (typeof list === 'string' ? [] : list).map((g) => ({ ...g, scr_value: 0, godprice: g.price }))
}

/** Each goods' quantity in the cart; a later row of the same goods (another option choice) wins. */
export function cartQuantities(rows: readonly CartRow[]): Map<string, number> {
  const out = new Map<string, number>()
  for (const r of rows) out.set(String(r.goods_id), Number(r.number) || 0)
  return out
}

/**
 * Every goods row takes the quantity of its goods in the cart, or 0 when the cart holds none;
 * rows that `keep` names (a quantity of theirs is on its way) keep theirs.
 */
export function syncQuantities(
  categories: readonly MenuCategory[],
  quantities: Map<string, number>,
  keep: (g: GoodsRow) => boolean = () => false,
): void {
  for (const c of categories) for (const g of c.tab_data) if (!keep(g)) g.scr_value = quantities.get(String(g.id)) ?? 0
}

/** The cart's goods total as the bar shows it: a number (12.50 shows 12.5), never below 0. */
export function cartTotal(group: CartGroup | '' | null | undefined): string {
  const cents = isRecord(group) ? toCents(group.amount?.amount) : null
  return centsAsNumber(Math.max(0, cents ?? 0))
}

/** The delivery fee as the bar shows it: as sent, 0 without a cart. */
export function deliveryFee(group: CartGroup | '' | null | undefined): string {
  const fee = isRecord(group) ? group.amount?.delivery_price : undefined
  return fee === undefined || fee === null || fee === '' ? '0' : String(fee)
}

/** A cart group as the store page holds it, or as the cart reads it (a store that is none is null). */
type CartTotals = { amount?: { amount?: unknown } | null; store_info?: { send_price?: unknown } | null }

/** Whether the cart reaches the store's minimum order amount; an empty minimum counts as 0. */
export function meetsMinimum(group: CartGroup | CartTotals | '' | null | undefined): boolean {
  if (!isRecord(group)) return false
  const amount = toCents(group.amount?.amount) ?? 0
  const minimum = toCents(group.store_info?.send_price) ?? 0
  return amount >= minimum
}
