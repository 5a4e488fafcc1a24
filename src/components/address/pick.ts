import type { AddressRecord } from '@/api/types'
import { getStorage, removeStorage, setStorage } from '@/runtime'
import { StorageKey } from '@/static/storageKeys'
import { isRecord } from '@/utils/readers'

// The address picked in the list travels to the checkout that asked for it under "hmwm". It is
// taken once: a later checkout must not find an old pick, nor one whose address has been deleted.
const KEY = StorageKey.pickedAddress

/** The list hands the row the member tapped, whole, as the reply delivered it. */
export function leavePick(row: unknown): void {
  setStorage(KEY, row)
}

/** The pick waiting for the checkout that shows now, removed as it is read; null when none is. */
export function takePick(): Partial<AddressRecord> | null {
  const picked = getStorage(KEY)
  if (picked === '') return null
  removeStorage(KEY)
  // a row read without an id holds null there
  return isRecord(picked) && picked.id !== undefined && picked.id !== null ? (picked as Partial<AddressRecord>) : null
}

/** An address deleted on the server: a pick of it goes too. */
export function dropPickOf(id: unknown): void {
  const picked = getStorage(KEY)
  if (isRecord(picked) && String(picked.id ?? '') === String(id ?? '')) removeStorage(KEY)
}
