// The member's deduction vouchers.
import type { Amount } from './common.js'

/** A row of `disCouponList`. */
export interface DeductionVoucher {
  money: Amount
  door_money: Amount
  /** 1 once used. */
  is_use: number
  /** The write-off code. */
  coupon_sn: string
}
