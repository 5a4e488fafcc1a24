// The phone's payment service. The web build has no wallet app to hand the order string to, so it
// shows what the order string asks for (amount and order number) in a sheet and lets the member
// confirm or cancel; only an explicit confirmation counts as paid. The real payment is settled
// between the service and the server: on confirmation the sheet plays the service's notice to the
// server (to this origin only).

export type PaymentOutcome = { ok: true } | { ok: false; cancelled: boolean; message: string }

const PROVIDERS: Record<string, string> = { alipay: '支付宝' }

export const PAYMENT_TEXTS = {
  cancelled: '支付已取消',
  unsupported: '暂不支持该支付方式',
  badOrder: '支付信息有误',
} as const

/** The providers of a service; the web build offers Alipay for "payment" and nothing else. */
export async function getProviders(service = 'payment'): Promise<string[]> {
  return service === 'payment' ? Object.keys(PROVIDERS) : []
}

/** Hands an order string to the payment service; resolves with its answer, never rejects. */
export async function requestPayment(o: { provider: unknown; orderInfo: unknown }): Promise<PaymentOutcome> {
  const label = typeof o.provider === 'string' ? PROVIDERS[o.provider] : undefined
  if (!label) return { ok: false, cancelled: false, message: PAYMENT_TEXTS.unsupported }
  if (typeof o.orderInfo !== 'string' || !o.orderInfo.trim())
    return { ok: false, cancelled: false, message: PAYMENT_TEXTS.badOrder }
  let sheet: typeof import('./paymentSheet')
  try {
    sheet = await import('./paymentSheet')
  } catch {
    // the sheet's code did not arrive: nothing was shown, nothing was paid
    return { ok: false, cancelled: false, message: PAYMENT_TEXTS.unsupported }
  }
  return sheet.openPaymentSheet(label, o.orderInfo)
}
