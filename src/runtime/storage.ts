// The device's key-value store. Texts are kept raw, records as JSON; a missing key reads as "".

export function getStorage<T = unknown>(key: string): T | string {
  let raw: string | null = null
  try {
    raw = localStorage.getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  if (raw.startsWith('{') || raw.startsWith('[')) {
    try {
      return JSON.parse(raw) as T
    } catch {
      return raw
    }
  }
  return raw
}

/** Reads a key as text: records and missing keys give "". */
export function getText(key: string): string {
  const v = getStorage(key)
  return typeof v === 'string' ? v : ''
}

export function setStorage(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
  } catch (e) {
    console.error(e)
  }
}

export function removeStorage(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    /* storage unavailable: nothing to remove */
  }
}
