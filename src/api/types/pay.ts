// Creating and paying an order.
import type { Amount } from './common.js'

/** The nested envelope of a refused payment. */
export interface PayRefusal {
  code: number
  msg: string
  data: { balance?: Amount; money?: Amount } | null
}

/** `data` of `ordfrim` for the one-store form; the several-store form answers the order number. */
export interface OrderCreated {
  order_sn: string
}
