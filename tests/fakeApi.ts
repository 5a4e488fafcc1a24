import { vi } from 'vitest'
import qs from 'qs'

/** An answer that makes fetch fail as a transport failure. */
export const NO_REPLY = Symbol('no reply')

export interface Call {
  /** The endpoint path after "/api/", without the query. */
  path: string
  method: string
  url: string
  headers: Record<string, string>
  token: string | undefined
  /** The form body as sent. */
  raw: string
  /** Flat form fields, or the entries of a multipart body. */
  fields: Record<string, any>
  /** The form body parsed the way the server parses brackets. */
  body: Record<string, any>
  form?: FormData
}

export type Answer = unknown | ((call: Call) => unknown)

/**
 * A fetch double that plays the server by endpoint path. An answer is an envelope (or raw text), a
 * function of the call, a promise of either, or NO_REPLY; a path without one gets `fallback`.
 */
export function fakeApi(answers: Record<string, Answer> = {}, fallback: unknown = { code: 0, msg: '?' }) {
  const calls: Call[] = []
  const fn = vi.fn(async (url: string, init: RequestInit = {}) => {
    const raw = typeof init.body === 'string' ? init.body : ''
    const headers = { ...(init.headers as Record<string, string>) }
    const form = init.body instanceof FormData ? init.body : undefined
    const call: Call = {
      path: String(url)
        .replace(/^.*?\/api\//, '')
        .replace(/\?.*$/, ''),
      method: init.method ?? 'GET',
      url: String(url),
      headers,
      token: headers.token,
      raw,
      fields: form ? Object.fromEntries(form.entries()) : Object.fromEntries(new URLSearchParams(raw)),
      body: qs.parse(raw) as Record<string, any>,
      form,
    }
    calls.push(call)
    const a = answers[call.path]
    const reply = await (typeof a === 'function' ? a(call) : a === undefined ? fallback : a)
    if (reply === NO_REPLY) throw new TypeError('Failed to fetch')
    return new Response(typeof reply === 'string' ? reply : JSON.stringify(reply))
  })
  vi.stubGlobal('fetch', fn)
  return {
    fn,
    calls,
    answers,
    /** Calls of one path, oldest first. */
    sent: (path: string) => calls.filter((c) => c.path === path),
  }
}

/** A promise the test settles when it chooses, for replies that arrive late. */
export function deferred<T = any>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

export const ok = (data: unknown, msg = 'ok') => ({ code: 1, msg, data })
