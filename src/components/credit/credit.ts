// The credit line's figures, in whole cents so that 0.3 - 0.1 - 0.1 reads 0.10.
import { centsText, toCents } from '@/utils/money'
import { isRecord } from '@/utils/readers'

// a figure the server leaves empty (null or "") is 0; a missing one is not known yet
const figure = (v: unknown) => (v === null || v === '' ? 0 : toCents(v))

/**
 * `credit` - `money` - `repay` of the credit record with two decimals, null and "" counting as 0;
 * "" when one is missing or not an amount.
 */
export function outstanding(record: unknown): string {
  if (!isRecord(record)) return ''
  const total = figure(record.credit)
  const left = figure(record.money)
  const repaid = figure(record.repay)
  if (total === null || left === null || repaid === null) return ''
  return centsText(total - left - repaid)
}

/** Nothing is due: the amount reads as 0 ("", "0", "0.00"). */
export function nothingDue(amount: string): boolean {
  return amount.trim() === '' || toCents(amount) === 0
}
