import { version } from '@/api/direct'
import { toastMsg } from '@/runtime'
import { isHttpsUrl } from '@/utils/links'

// The update-check hook that the app-update layer calls with the installed version.

export interface InstalledVersion {
  versionName: string
  versionCode: number
}

export interface UpdateRecord {
  versionCode: string
  versionName: string
  versionInfo: string
  updateType: 'solicit'
  downloadUrl: string
}

/**
 * Compares dot-separated versions segment by segment: numbers as numbers, a missing segment as 0,
 * any other segment as text. Negative when `a` is older than `b`.
 */
export function compareVersions(a: string, b: string): number {
  const x = a.trim().split('.')
  const y = b.trim().split('.')
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const p = x[i] ?? '0'
    const q = y[i] ?? '0'
    const d = /^\d+$/.test(p) && /^\d+$/.test(q) ? Number(p) - Number(q) : p < q ? -1 : p > q ? 1 : 0
    if (d) return d < 0 ? -1 : 1
  }
  return 0
}

/** Asks the server for a newer version; hands it to `callback` or shows the server's message. */
export function getServerNo(
  installed: InstalledVersion,
  _setupPage = false,
  callback?: (update: UpdateRecord) => void,
): void {
  version({ version: installed.versionName }).then(
    (res) => {
      const data = res.data
      if (!data || typeof data !== 'object') return
      const newer = typeof data.newversion === 'string' ? data.newversion : ''
      if (
        res.code === 1 &&
        newer &&
        isHttpsUrl(data.downloadurl) &&
        compareVersions(installed.versionName, newer) < 0
      ) {
        callback?.({
          versionCode: newer,
          versionName: newer,
          versionInfo: typeof data.upgradetext === 'string' ? data.upgradetext : '',
          updateType: 'solicit',
          downloadUrl: data.downloadurl,
        })
      } else {
        toastMsg(res.msg)
      }
    },
    () => {
      /* no reply: nothing to offer, nothing to say */
    },
  )
}

export default {
  getServerNo,
  appUpdateColor: '#ff0000',
  appUpdateIcon: '',
}
