import type { CartAmountRead, CartGroupRead, CartRowRead, CartStoreRead } from '@/api/records/orders'
import type { Amount } from '@/api/types'

/**
 * A cart group of the settlement, with the store's remark the member typed (`value`). The one-store
 * confirmation shows its rows in a card of no store and no amounts.
 */
export interface CheckoutGroup {
  store_info: Partial<CartStoreRead>
  info: CartRowRead[]
  amount: Partial<CartAmountRead>
  value: string
}

/** What a page that computes its own lines shows instead of the group's amounts. */
export interface CardLines {
  heading: string
  /** The coupon in use ("-3元"), or null for the hint with an arrow. */
  coupon: string | null
  couponHint: string
  reduction: string
  total: string
}

const missing = (v: unknown) => v === null || v === undefined || v === ''

/** The key a store's remark is kept under across reloads. */
export const storeKey = (g: Pick<CheckoutGroup, 'store_info'>) => String(g.store_info.id ?? '')

/** The groups of a settlement reply; each takes back the remark kept for its store. */
export function readGroups(
  groups: readonly CartGroupRead[],
  remarks: Readonly<Record<string, string>>,
): CheckoutGroup[] {
  return groups.map((g) => {
    const group: CheckoutGroup = { store_info: g.store_info ?? {}, info: g.info, amount: g.amount, value: '' }
    group.value = remarks[storeKey(group)] ?? ''
    return group
  })
}

/** The coupon line: null when no coupon is applied (0 or empty), else "-" amount "元". */
export function couponText(amount: Partial<CartAmountRead>): string | null {
  const c = amount.coupon
  return missing(c) || Number(c) === 0 ? null : `-${c}元`
}

const orStar = (v: Amount | undefined | null) => (missing(v) ? '*' : String(v))

/** The reduction line: "暂无满减" for a threshold of 0, else 满…元-…元 with "*" for a missing value. */
export function reductionText(amount: Partial<CartAmountRead>): string {
  const f = amount.full_money
  if (!missing(f) && Number(f) === 0) return '暂无满减'
  return `满${orStar(f)}元-${orStar(amount.discount)}元`
}

const orEmpty = (v: unknown) => (missing(v) ? '' : v)

/** One order record per store, in the order shown. */
export function orderDesc(groups: readonly CheckoutGroup[]) {
  return groups.map((g) => ({
    store_id: orEmpty(g.store_info.id),
    coupon_id: orEmpty(g.amount.coupon_id),
    remark: g.value ?? '',
    discount: orEmpty(g.amount.discount),
    coupon_money: orEmpty(g.amount.coupon),
  }))
}
