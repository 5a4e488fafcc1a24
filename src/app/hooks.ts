import { onAppHide, removeStorage } from '@/runtime'
import { StorageKey } from '@/static/storageKeys'

// The address picked for checkout is forgotten whenever the app goes to the background.
export function installAppHooks(): void {
  onAppHide(() => removeStorage(StorageKey.pickedAddress))
}
