// The device's key-value store. Texts are kept raw, records as JSON; a missing key reads as "".
// The session store works alike for what must outlive a reload of the page but not the tab.

type Area = () => Storage
const device: Area = () => localStorage
const session: Area = () => sessionStorage

function read<T>(area: Area, key: string): T | string {
  let raw: string | null = null
  try {
    raw = area().getItem(key)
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

function write(area: Area, key: string, value: unknown): void {
  try {
    area().setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
  } catch (e) {
    console.error(e)
  }
}

function remove(area: Area, key: string): void {
  try {
    area().removeItem(key)
  } catch {
    /* storage unavailable: nothing to remove */
  }
}

export const getStorage = <T = unknown>(key: string): T | string => read<T>(device, key)
export const setStorage = (key: string, value: unknown): void => write(device, key, value)
export const removeStorage = (key: string): void => remove(device, key)

export const getSession = <T = unknown>(key: string): T | string => read<T>(session, key)
export const setSession = (key: string, value: unknown): void => write(session, key, value)
export const removeSession = (key: string): void => remove(session, key)

/** Reads a key as text: records and missing keys give "". */
export function getText(key: string): string {
  const v = getStorage(key)
  return typeof v === 'string' ? v : ''
}
