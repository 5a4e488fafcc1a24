import { ref } from 'vue'

import type { AddressRead } from '@/api/records/orders'
import { $http } from '@/app/context'
import { takePick as takeStoredPick } from '@/components/address/pick'
import { useFirstReply } from '@/composables/useFirstReply'
import { isOn, textOf } from '@/utils/readers'

/**
 * The delivery address of a confirmation: the one shown (`hmwm`) and the id its order is sent with
 * (`add_id`). The default address loads once; an address picked in the list is taken on each show,
 * and a pick taken after the first show outranks the default still on its way. `ready`: the address
 * is known (the default's reply is in, or a pick was taken), so "请先选择收货地址" means there is none.
 */
export function useCheckoutAddress() {
  const hmwm = ref<Partial<AddressRead> | null>(null)
  const add_id = ref<number | string>('')
  let shows = 0
  let pickedLater = false
  const first = useFirstReply()

  /**
   * The address handed on by id (`held`, the one a confirmation showed), else the member's default
   * address, or the first one; none leaves the page without one.
   */
  function loadDefault(held?: unknown) {
    return first.track(askDefault(held))
  }

  async function askDefault(held?: unknown) {
    const res = await $http.car.adlist()
    if (res.code !== 1 || pickedLater) return
    // a row without an id is no address
    const list = (Array.isArray(res.msg) ? res.msg : []).filter((a) => a.id !== null)
    if (!list.length) return
    const kept = textOf(held) === '' ? undefined : list.find((a) => String(a.id) === textOf(held))
    const row = kept ?? list.find((a) => isOn(a.is_default)) ?? list[0]
    hmwm.value = row
    add_id.value = row.id ?? ''
  }

  /** The address picked in the list, taken once; without one the held address stays. Call on every show. */
  function takePick(): boolean {
    shows += 1
    const picked = takeStoredPick()
    if (!picked) return false
    first.done()
    hmwm.value = picked
    add_id.value = picked.id ?? ''
    if (shows > 1) pickedLater = true
    return true
  }

  return { hmwm, add_id, ready: first.ready, loadDefault, takePick }
}
