import { getText, removeStorage, setStorage } from '@/runtime/storage'
import { StorageKey } from '@/static/storageKeys'

import { isTokenText } from './wire'

// The login token travels as a request header, so only token text (printable ASCII) is kept.
export { isTokenText }

/** Stores a token from a login reply or a token link; anything that is not token text is not stored. */
export function storeToken(value: unknown): boolean {
  if (!isTokenText(value)) return false
  setStorage(StorageKey.token, value)
  return true
}

/** The token to send; a stored one that no header can carry is dropped, so the member is logged out. */
export function readToken(): string {
  const token = getText(StorageKey.token)
  if (!token || isTokenText(token)) return token
  removeStorage(StorageKey.token)
  return ''
}
