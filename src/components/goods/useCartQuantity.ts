import { ref } from 'vue'

import type { SignValue } from '@/api/sign'
import { $http } from '@/app/context'
import { reportError, toastMsg } from '@/runtime'

/**
 * The cart quantity of one goods on the product page. Each change writes the absolute quantity
 * (`setcart`); `settle` lets the changes in flight answer, then writes the quantity shown when the
 * cart holds another one, so "立即支付" buys what the box shows.
 */
export function useCartQuantity(goodsId: () => SignValue) {
  // the cart row of the last accepted write, which the confirmation is opened with
  const cartId = ref<number | string>('')
  const storeId = ref<number | string>('')
  // the quantity of the last accepted write, and the changes still waiting for their reply
  let accepted: number | null = null
  const pending = new Set<Promise<void>>()

  /** Writes the absolute quantity into the cart; true when the server took it. */
  async function write(n: number): Promise<boolean> {
    const res = await $http.car.setcart({ goods_id: goodsId(), number: n, specs: '' })
    if (res.code === 1) {
      cartId.value = res.data?.id ?? ''
      storeId.value = res.data?.store_id ?? ''
      accepted = n
      return true
    }
    toastMsg(res.msg)
    return false
  }

  /** A change of the quantity box; `then` runs with the outcome once its reply is in. */
  function change(n: number, then: (ok: boolean) => unknown) {
    const done = write(n)
      .then(then)
      .then(() => {}, reportError)
    pending.add(done)
    void done.then(() => pending.delete(done))
  }

  /** Settles the quantity `n` shown; false when the cart refused it. A quantity of 1 is always written. */
  async function settle(n: number): Promise<boolean> {
    while (pending.size) await Promise.all([...pending])
    if (n !== 1 && accepted === n) return true
    return write(n)
  }

  return { cartId, storeId, change, settle }
}
