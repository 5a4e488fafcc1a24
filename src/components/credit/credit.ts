// The credit line's figures, in whole cents so that 0.3 - 0.1 - 0.1 reads 0.10.
import { centsText, toCents } from '@/utils/money'
import { isRecord } from '@/utils/readers'

/** `credit` - `money` - `repay` of the credit record with two decimals; "" when one is not an amount. */
export function outstanding(record: unknown): string {
  if (!isRecord(record)) return ''
  const total = toCents(record.credit)
  const left = toCents(record.money)
  const repaid = toCents(record.repay)
  if (total === null || left === null || repaid === null) return ''
  return centsText(total - left - repaid)
}

/** Nothing is due: the amount reads as 0 ("", "0", "0.00"). */
export function nothingDue(amount: string): boolean {
  return amount.trim() === '' || toCents(amount) === 0
}
