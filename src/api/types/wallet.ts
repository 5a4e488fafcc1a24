// The wallet: withdrawal records, the payout account and its banks
// (user.user/cash…, user.user/account…, common/bank).
import type { Amount } from './common.js'

/** One withdrawal record. */
export interface CashOutRecord {
  id: number | string
  /** A text, shown as sent ("审核中", "已到账"…). */
  status: string
  create_time: string
  money: Amount
}

/** A bank as the payout account names it. */
export interface BankRecord {
  id: number | string
  bankname: string
  image: string
}

/**
 * The member's one payout account: a bank card and an Alipay account in one record. `bank` is the
 * empty text while no card is bound; `ali_account` is absent or null while no Alipay account is.
 */
export interface PayoutAccount {
  bank: BankRecord | '' | null
  bank_account: string
  bank_open: string
  bank_user: string
  bank_name: string
  bank_id: number | string
  province: string | null
  city: string | null
  area: string | null
  ali_account?: string | null
  ali_name?: string | null
}

/** A bank of the bank list. */
export interface BankOption {
  id: number | string
  name: string
}
