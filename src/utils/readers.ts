// Small readers for the server's habits: switches as 1 or "1", lists that may be "" or null, and
// image paths that are joined directly after a base.

/** A server switch is on when it is 1, as a number or as the text "1". */
export function isOn(v: unknown): boolean {
  return v === 1 || v === '1'
}

/**
 * The rows of a list payload: "", null, missing or anything else but a list reads as empty, and a
 * row that is not a record (null, a text, a number, a list) is dropped, so a page can read its fields.
 */
export function readList<T = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

/** A list of plain values (ids, picture addresses): its texts and numbers; anything else reads as empty. */
export function readValues(v: unknown): (string | number)[] {
  return Array.isArray(v) ? v.filter((x): x is string | number => typeof x === 'string' || typeof x === 'number') : []
}

/**
 * The base followed directly by the path, with no slash added; where both bring one, one stays.
 * No path shows nothing.
 */
export function joinImage(base: string | null | undefined, path: unknown): string {
  if (path === null || path === undefined || path === '') return ''
  const root = base ?? ''
  const p = String(path)
  return root.endsWith('/') ? root + p.replace(/^\/+/, '') : root + p
}

/** A value shown or sent as text: null and missing read as "". */
export function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** The record types among a value's types (lists are not records). */
type RecordIn<T> = Exclude<Extract<T, object>, readonly unknown[]>

/**
 * A record, as opposed to a list, a text or nothing. A value of a known type narrows to its record
 * types (`CartGroup | ''` to `CartGroup`); one of unknown type to a record of unknown fields.
 */
export function isRecord<T>(v: T): v is [RecordIn<T>] extends [never] ? T & Record<string, unknown> : RecordIn<T> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}
