import { shallowRef } from 'vue'

import { onLoad } from '@/runtime'
import { getProviders, type PaymentOutcome, requestPayment } from '@/runtime/payment'

/**
 * The phone payment service's providers of "payment", asked once on the page's load. A payment
 * takes the one held at the moment it is handed over ("" while none is).
 */
export function usePayProviders() {
  const list = shallowRef<readonly string[]>([])
  onLoad(async () => {
    list.value = await getProviders('payment')
  })
  return { at: (i: number): string => list.value[i] ?? '' }
}

/** Hands an order string to the payment service; without a provider the service is not asked (null). */
export function handOff(provider: string, orderInfo: unknown): Promise<PaymentOutcome | null> {
  if (!provider) return Promise.resolve(null)
  return requestPayment({ provider, orderInfo })
}
