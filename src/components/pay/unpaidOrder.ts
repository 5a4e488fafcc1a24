import { getSession, removeSession, setSession } from '@/runtime'
import { StorageKey } from '@/static/storageKeys'
import { isRecord, textOf } from '@/utils/readers'

// The order a confirmation created and has not paid yet. The next pay attempt pays it instead of
// creating one more (a closed keyboard, a wrong password or a cancelled sheet would each leave an
// unpaid order behind), as long as what it was made of is unchanged. It is kept for the tab's
// session, so a reload of the page finds it too; one order is kept at a time.
const KEY = StorageKey.unpaidOrder

/** What an order is made of: its request (rows, address, coupons, remarks) and what the page shows of it. */
export const orderBasis = (...parts: unknown[]): string => JSON.stringify(parts)

/** The number of the unpaid order made of `basis`, or "" when there is none. */
export function unpaidOrderOf(basis: string): string {
  const kept = getSession(KEY)
  return isRecord(kept) && kept.basis === basis ? textOf(kept.sn) : ''
}

export function keepUnpaidOrder(sn: string, basis: string): void {
  setSession(KEY, { sn, basis })
}

/** The order is paid or can no longer be paid: the next attempt makes its own. */
export function dropUnpaidOrder(sn: string): void {
  const kept = getSession(KEY)
  if (isRecord(kept) && textOf(kept.sn) === sn) removeSession(KEY)
}
