import componentConfig, { type UpdateRecord } from '@/common/config/componentConfig'
import { reportError } from '@/runtime'
import { showModal } from '@/runtime/modal'
import { isHttpsUrl } from '@/utils/links'

// The app-update layer of the web build: it asks the hook once and offers a newer version with a
// link to it. A browser page never downloads or installs anything itself.

export const installedVersion = { versionName: '1.1.1', versionCode: 111 }

export async function offerUpdate(update: UpdateRecord): Promise<void> {
  const { confirm } = await showModal({
    title: '发现新版本 ' + update.versionName,
    content: update.versionInfo,
    confirmText: '立即更新',
    cancelText: '以后再说',
  })
  if (confirm && isHttpsUrl(update.downloadUrl)) window.open(update.downloadUrl.trim(), '_blank', 'noopener')
}

export function startAppUpdate(): void {
  componentConfig.getServerNo(installedVersion, false, (update) => void offerUpdate(update).catch(reportError))
}
