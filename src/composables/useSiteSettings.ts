import { shallowRef } from 'vue'

import type { SiteSettingsRow } from '@/api/records/common'
import { $http } from '@/app/context'
import { reportError } from '@/runtime'

export type SiteSettings = SiteSettingsRow

/**
 * The site settings (`common`'s `data` record, `open_type`) of one page. `load` asks for them
 * (joining a request on its way); `ready` gives them for a step that cannot go on without them,
 * waiting for the request on its way and asking once more when none have arrived.
 */
export function useSiteSettings() {
  const data = shallowRef<SiteSettings | null>(null)
  let asking: Promise<void> | null = null

  function load(): Promise<void> {
    asking ??= (async () => {
      try {
        const res = await $http.index.common()
        // a refusal's data is no settings: the ones held stay
        if (res.code === 1) data.value = res.data
      } finally {
        asking = null
      }
    })()
    return asking
  }

  async function ready(): Promise<SiteSettings | null> {
    if (asking) await asking.catch(() => {})
    if (!data.value) await load().catch(reportError)
    return data.value
  }

  return { data, load, ready }
}
