// The cart list's rules: stores and rows with their selection marks, the running total of what is
// selected, and removing rows. Money is counted in whole cents, so 2 × 12.5 + 0.1 gives "25.10".
import type { CartGroupRead, CartRowRead } from '@/api/records/orders'
import { centsText, toCents } from '@/utils/money'

export interface CartListRow extends CartRowRead {
  selected: boolean
}

/** One store of the list. */
export interface CartEntry {
  shopId: number | string
  title: string
  selected: boolean
  glist: CartListRow[]
}

/** The list entries of a cart reply's groups, in the server's order, nothing selected; "" or none has none. */
export function cartEntries(groups: readonly CartGroupRead[] | '' | null): CartEntry[] {
  return (groups || []).map((g) => ({
    shopId: g.store_info?.id ?? '',
    title: g.store_info?.name ?? '',
    selected: false,
    glist: g.info.map((r) => ({ ...r, selected: false })),
  }))
}

/** The count and the amount (two decimals) of the selected rows. */
export function selectedTotals(list: readonly CartEntry[]): { number: number; amount: string } {
  let number = 0
  let cents = 0
  for (const shop of list)
    for (const row of shop.glist) {
      if (!row.selected) continue
      const n = Number(row.number) || 0
      number += n
      cents += (toCents(row.price) ?? 0) * n
    }
  return { number, amount: centsText(cents) }
}

/** Select-all is on when there is a store and every store is selected. */
export const allSelected = (list: readonly CartEntry[]) => list.length > 0 && list.every((s) => s.selected)

/** Flips a row; each store is selected exactly when all its rows are. */
export function toggleRow(list: CartEntry[], shop: number, row: number): void {
  const r = list[shop]?.glist[row]
  if (!r) return
  r.selected = !r.selected
  for (const s of list) s.selected = s.glist.length > 0 && s.glist.every((x) => x.selected)
}

/** Selects a store with all its rows when it was unselected, otherwise unselects them. */
export function toggleShop(list: CartEntry[], shop: number): void {
  const s = list[shop]
  if (!s) return
  s.selected = !s.selected
  for (const r of s.glist) r.selected = s.selected
}

export function selectAll(list: CartEntry[], on: boolean): void {
  for (const s of list) {
    s.selected = on
    for (const r of s.glist) r.selected = on
  }
}

/** The ids of the selected rows of all stores, in list order. */
export const selectedIds = (list: readonly CartEntry[]) =>
  list.flatMap((s) => s.glist.filter((r) => r.selected).map((r) => r.id))

/** Where the row with this cart row id stands now (store and row index); null when it is gone. */
export function rowPlace(list: readonly CartEntry[], id: unknown): { shop: number; row: number } | null {
  for (let shop = 0; shop < list.length; shop++) {
    const row = list[shop].glist.findIndex((r) => String(r.id) === String(id))
    if (row >= 0) return { shop, row }
  }
  return null
}

/** Removes the rows whose ids are given, then every store left without rows. */
export function removeRows(list: CartEntry[], ids: readonly unknown[]): void {
  const gone = new Set(ids.map(String))
  for (const s of list) s.glist = s.glist.filter((r) => !gone.has(String(r.id)))
  for (let i = list.length - 1; i >= 0; i--) if (!list[i].glist.length) list.splice(i, 1)
}

/** What a quantity step does: ask to remove the row, refuse for lack of stock, or send this quantity. */
export type Step = { kind: 'remove' } | { kind: 'noStock' } | { kind: 'send'; num: number }

/** A step down or up from `quantity` against `stock` (unknown stock does not stop a step up). */
export function quantityStep(quantity: unknown, stock: unknown, up: boolean): Step {
  const q = Number(quantity) || 0
  if (!up) return q <= 1 ? { kind: 'remove' } : { kind: 'send', num: q - 1 }
  const limit = Number(stock)
  if (stock !== '' && stock !== null && stock !== undefined && Number.isFinite(limit) && q >= limit)
    return { kind: 'noStock' }
  return { kind: 'send', num: q + 1 }
}
