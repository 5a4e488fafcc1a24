// How a ledger row's amount is written, by the page and the account kind it belongs to.
import type { AccountLogEntry } from '@/api/types'
import { textOf } from '@/utils/readers'

export type AmountField = 'score' | 'money' | 'balance' | 'voucher'

const negative = (amount: string) => amount.trimStart().startsWith('-')

/** A credit as "+n" (a negative one keeps its own sign), or "" when there is no amount. */
function credit(amount: string) {
  if (amount === '') return ''
  return negative(amount) ? amount : `+${amount}`
}

/**
 * The account pages (balance, green points, points): a credit row (`type` 1) as a credit, a debit
 * row (`type` 2) with "-", any other row with no amount.
 */
export function creditOrDebit(row: AccountLogEntry, field: AmountField): string {
  const amount = textOf(row[field])
  const type = Number(row.type)
  if (type === 1) return credit(amount)
  if (type === 2) return amount === '' ? '' : `-${amount}`
  return ''
}

/** Green-point rows of the ledger page: every row as a credit, whatever its `type`. */
export const greenPoints = (row: AccountLogEntry) => credit(textOf(row.score))

/** Consumer-voucher rows: "+" for a credit row, "-" for any other. */
export function consumerVoucher(row: AccountLogEntry): string {
  const amount = textOf(row.balance)
  if (amount === '') return ''
  return `${Number(row.type) === 1 ? '+' : '-'}${amount}`
}

/** The wallet page: "-" for a debit row (`type` 2), "+" for any other; "" for a kind without an amount. */
export function walletAmount(row: AccountLogEntry, field: AmountField | null): string {
  const amount = field ? textOf(row[field]) : ''
  if (amount === '') return ''
  return `${Number(row.type) === 2 ? '-' : '+'}${amount}`
}
