// Readers of the server's records. Each takes whatever arrived and gives the record's type, so the
// odd-reply rules live here once: a missing, null or odd field reads as its type's empty value, a
// list that is "" or null reads as empty and drops its rows that are not records, a record that is
// not there reads as null. Pages then read typed fields directly.
import { isRecord, readList, readValues } from '@/utils/readers'

import type { Amount } from './types'

export type Reader<T> = (v: unknown) => T

/** What a reader gives. */
export type Read<R> = R extends Reader<infer T> ? T : never

/** A text: a text as it is, a number as its text; anything else "". */
export const text: Reader<string> = (v) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

/** An amount or count that is shown as it comes: a number or a text; anything else "". */
export const amount: Reader<Amount> = (v) =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : ''

/** A number: a number, or a text that is one; anything else 0. */
export const num: Reader<number> = (v) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A field a rule of its own reads (a switch, an id sent back, a nested payload): kept as it came. */
export const keep: Reader<unknown> = (v) => v

/** A text or null: a text or a number as text; anything else null. */
export const textOrNull: Reader<string | null> = (v) => (v === null || v === undefined ? null : text(v))

/**
 * The field readers of a record, one for each field of its wire type `T`: write a shape as
 * `record({ … } satisfies Fields<T>)`, so a field the server's type has and the reader lacks (or the
 * other way round) is a type error.
 */
export type Fields<T> = { [K in keyof T]-?: Reader<unknown> }

/** A record of fields, each read by its reader; a value that is not a record reads as all defaults. */
export function record<S extends Record<string, Reader<unknown>>>(shape: S): Reader<{ [K in keyof S]: Read<S[K]> }> {
  const keys = Object.keys(shape) as (keyof S & string)[]
  return (v) => {
    const src = isRecord(v) ? v : {}
    const out = {} as { [K in keyof S]: Read<S[K]> }
    for (const k of keys) out[k] = shape[k](src[k]) as Read<S[typeof k]>
    return out
  }
}

/** A record that may be missing: null unless a record arrived. */
export function nullable<T>(read: Reader<T>): Reader<T | null> {
  return (v) => (isRecord(v) ? read(v) : null)
}

// How many rows a read list had as it arrived, before its rows that were not records were dropped.
const arrived = new WeakMap<readonly unknown[], number>()

/** A list of records: "", null or anything else but a list reads as empty; rows that are not records are dropped. */
export function list<T>(read: Reader<T>): Reader<T[]> {
  return (v) => {
    const rows = readList(v).map(read)
    if (Array.isArray(v)) arrived.set(rows, v.length)
    return rows
  }
}

/** The rows a list had as it arrived (a page of only dropped rows still arrived with rows). */
export const arrivedRows = (rows: readonly unknown[]): number => arrived.get(rows) ?? rows.length

/** A list of plain values (ids, picture addresses): its texts and numbers as text; anything else is dropped. */
export const texts: Reader<string[]> = (v) => readValues(v).map(text)
