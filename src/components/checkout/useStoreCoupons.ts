import { ref } from 'vue'

import type { StoreCouponRead } from '@/api/records/orders'
import { $http } from '@/app/context'
import { useActionLock } from '@/composables/useActionLock'
import { useLatest } from '@/composables/useLatest'
import { toastMsg } from '@/runtime'
import { isOn } from '@/utils/readers'

import type { CheckoutGroup } from './groups'

/**
 * The confirmation's store coupons: the popup of one store's coupons, receiving one, and the
 * coupon chosen last, which is held together with its own store. `reload` asks the groups again
 * once a coupon has been chosen.
 */
export function useStoreCoupons(reload: () => Promise<unknown>) {
  // the coupon chosen last, and its store
  const coupon_id = ref<number | string>('')
  const couponStore = ref<number | string>('')
  // the store whose popup was opened last
  const store_id = ref<number | string>('')
  const couponList = ref<StoreCouponRead[]>([])
  const coupon_show = ref(false)
  const lists = useLatest()
  const receiving = useActionLock()

  /** Opens a store's coupon popup with the coupons usable for its amount. */
  async function diyq(g: CheckoutGroup) {
    const sid = g.store_info.id ?? ''
    store_id.value = sid
    const res = await lists.take(() => $http.index.coupon_list({ store_id: sid, money: g.amount.total ?? '' }))
    if (!res || res.code !== 1) return
    const list = res.data
    if (!list.length) {
      toastMsg('商家暂无优惠券')
      return
    }
    couponList.value = list
    coupon_show.value = true
  }

  /** A coupon card tapped: use a held one, receive the others. */
  async function onReceive(c: StoreCouponRead, index: number) {
    if (isOn(c.is_get)) {
      coupon_id.value = c.id
      couponStore.value = store_id.value
      coupon_show.value = false
      await reload()
      return
    }
    await receiving.run(async () => {
      const res = await $http.index.coure({ store_id: store_id.value, coupon_id: c.id })
      if (res.code !== 1) return
      const card = couponList.value[index]
      if (card && card.id === c.id) card.is_get = 1
      toastMsg('领取成功')
    })
  }

  return { coupon_id, couponStore, couponList, coupon_show, diyq, onReceive }
}
