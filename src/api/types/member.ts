// The member's own page: order counters and profile changes.
import type { Amount } from './common.js'

/** `data` of `lstCount`: the orders waiting, per state. */
export interface OrderCounters {
  order_nopay: Amount
  order_unfinish: Amount
  order_refund: Amount
}
