// The account kinds of the wallet page, chosen by its query `fl`.
import type { AmountField } from '@/components/points/ledger'

export interface WalletKind {
  /** The kind sent to the ledger as `type`. */
  type: number
  /** The row field that holds the amount; null: rows show text and time only. */
  field: AmountField | null
  /** The two tabs 全部记录 / 收益记录. */
  tabs: boolean
  /** The 赠送 button. */
  gift: boolean
}

const KINDS: Record<string, WalletKind> = {
  yue: { type: 2, field: 'money', tabs: false, gift: false },
  hbao: { type: 3, field: 'balance', tabs: false, gift: true },
  gou: { type: 4, field: 'voucher', tabs: false, gift: false },
  lv: { type: 1, field: 'score', tabs: true, gift: false },
}

const OTHER: WalletKind = { type: 1, field: null, tabs: true, gift: true }

export function walletKind(fl: string | undefined): WalletKind {
  return (fl !== undefined && Object.hasOwn(KINDS, fl) ? KINDS[fl] : undefined) ?? OTHER
}
