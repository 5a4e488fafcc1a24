import { ref } from 'vue'

import type { SiteSettingsData } from '@/api/types'
import { $http } from '@/app/context'
import type { RoutePath } from '@/app/routes'
import type { ActionLock } from '@/composables/useActionLock'
import { push, toastMsg } from '@/runtime'
import { isOn } from '@/utils/readers'

export const PAY_PASSWORD_ROUTE: RoutePath = '/pages/me/password/password'
export const NO_PAY_PASSWORD = '暂未设置支付密码'

export type GateResult = 'keyboard' | 'unsigned' | 'stopped'

/**
 * Whether a money move needs the pay password (`is_paypass` on) and whether the member has one
 * (`ismima`, refreshed by `refresh` on every show of the hosting page).
 */
export function usePayPasswordGate(settings: () => Partial<SiteSettingsData> | null | undefined) {
  const ismima = ref(false)

  const required = () => isOn(settings()?.is_paypass)

  async function refresh() {
    const res = await $http.car.passwordStatus({})
    ismima.value = res.code !== 0
  }

  /**
   * Decides how a money move goes on; without a pay password it sends the member to set one, and
   * the move's `lock` stays on until that page has opened (or failed to).
   */
  function check(lock: ActionLock): GateResult {
    if (!required()) return 'unsigned'
    if (ismima.value) return 'keyboard'
    toastMsg(NO_PAY_PASSWORD)
    lock.holdThen(800, () => push(PAY_PASSWORD_ROUTE))
    return 'stopped'
  }

  return { ismima, required, refresh, check }
}
