import { md5 } from 'js-md5'

// Signed pay-password requests. The server recomputes the signature from the same pairs, the digest
// of the member's pay password and the shared secret. Nothing computed here (digits, digest, sign
// text, secret) may be logged, stored or shown; only `timestamp`, `noncestr` and `sign` travel.

/** The development secret; a deployment builds with its own `VITE_PAY_SIGN_SECRET`. */
const DEV_SECRET = 'lqh-paysign-1'

function secret(): string {
  return import.meta.env.VITE_PAY_SIGN_SECRET || DEV_SECRET
}

/** Pair orders of the sign texts: the server checks them in exactly this order, never sorted. */
export const PAY_SIGN_ORDER = ['noncestr', 'order_sn', 'password', 'timestamp'] as const
export const FIT_ORDER_SIGN_ORDER = ['goods_id', 'noncestr', 'password', 'timestamp'] as const

export type SignValue = string | number

/** A new 16-digit decimal nonce, first digit 1 to 9, every digit drawn uniformly. */
export function makeNonce(): string {
  const digits: number[] = []
  const bytes = new Uint8Array(24)
  while (digits.length < 16) {
    crypto.getRandomValues(bytes)
    for (const b of bytes) {
      // rejection keeps the digits uniform: 252 = 28 * 9, 250 = 25 * 10
      if (digits.length === 0) {
        if (b < 252) digits.push(1 + (b % 9))
      } else if (b < 250) digits.push(b % 10)
      if (digits.length === 16) break
    }
  }
  return digits.join('')
}

/** The current Unix time in whole seconds. */
export function unixTime(): number {
  return Math.floor(Date.now() / 1000)
}

/** The text the signature is taken over: name=value pairs in the given order, then the secret. */
export function signText(order: readonly string[], values: Record<string, SignValue>, key = secret()): string {
  return order.map((name) => `${name}=${String(values[name])}`).join('&') + '&secret=' + key
}

export interface SignedFields {
  timestamp: number
  noncestr: string
  sign: string
}

/**
 * The request record of a signed request: its business fields (signed or not) with `timestamp`,
 * `noncestr` and `sign`, and nothing else. `digits` are the six typed digits.
 */
export function signFields<F extends Record<string, SignValue>>(
  order: readonly string[],
  fields: F,
  digits: string,
  draw: { noncestr?: string; timestamp?: number } = {},
): F & SignedFields {
  const noncestr = draw.noncestr ?? makeNonce()
  const timestamp = draw.timestamp ?? unixTime()
  const values: Record<string, SignValue> = { ...fields, noncestr, timestamp, password: md5(digits) }
  const sign = md5(signText(order, values)).toUpperCase()
  return { ...fields, timestamp, noncestr, sign }
}

/** The signed balance payment of an order. */
export function signedPay(orderSn: string, digits: string, draw?: { noncestr?: string; timestamp?: number }) {
  return signFields(PAY_SIGN_ORDER, { order_sn: orderSn, type: 'yue' }, digits, draw)
}

/** The signed group-buy order. */
export function signedFitOrder(
  goodsId: SignValue,
  addressId: SignValue,
  digits: string,
  draw?: { noncestr?: string; timestamp?: number },
) {
  return signFields(FIT_ORDER_SIGN_ORDER, { goods_id: goodsId, address_id: addressId }, digits, draw)
}
