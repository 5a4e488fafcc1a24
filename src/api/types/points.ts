// The video vouchers, the points and money ledgers and the credit line (user.voucher/…, user.user/…).
import type { Amount } from './common.js'

export interface VoucherRecord {
  id: number | string
  image: string
  title: string
}

export interface AdVideoRecord {
  /** The video file's path under the image root. */
  link: string
  /** HTML shown under the player. */
  content: string
}

/** One row of an account ledger: the amount stands in the field of the kind asked for. */
export interface AccountLogEntry {
  memo: string
  create_time: string
  /** 1 a credit, 2 a debit. */
  type: number | string
  score?: Amount
  money?: Amount
  balance?: Amount
  voucher?: Amount
}

export interface MoneyLogEntry {
  id: number | string
  memo: string
  /** Unix seconds. */
  createtime: number | string
  money: Amount
}

export interface RepayLogEntry {
  id: number | string
  remark: string
  create_time: string
  money: Amount
}
