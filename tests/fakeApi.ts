import qs from 'qs'
import { vi } from 'vitest'

/** An answer that makes fetch fail as a transport failure. */
export const NO_REPLY = Symbol('no reply')
/** An answer that never comes; aborting the request rejects it. */
export const HANG = Symbol('hang')

/** A reply with an HTTP status other than 200. */
export class HttpReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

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
  /** The request as the client gave it to fetch. */
  init: RequestInit
}

export type Answer = unknown | ((call: Call) => unknown)

/** A reply as the server sends it. */
export type Envelope = { code: unknown; msg?: unknown; data?: unknown }

/**
 * A fetch double that plays the server by endpoint path. An answer is an envelope (or raw text), an
 * `HttpReply`, a function of the call, a promise of either, NO_REPLY or HANG; a path without one gets
 * `fallback`.
 */
export function fakeApi(answers: Record<string, Answer> = {}, fallback: Answer = { code: 0, msg: '?' }) {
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
      init,
    }
    calls.push(call)
    const a = answers[call.path] === undefined ? fallback : answers[call.path]
    const reply = await (typeof a === 'function' ? a(call) : a)
    if (reply === NO_REPLY) throw new TypeError('Failed to fetch')
    if (reply === HANG)
      return new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    const { status, body } = reply instanceof HttpReply ? reply : { status: 200, body: reply }
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
  })
  vi.stubGlobal('fetch', fn)
  return {
    fn,
    calls,
    answers,
    /** Calls of one path, oldest first. */
    sent: (path: string) => calls.filter((c) => c.path === path),
    /** The parsed bodies sent to one path, oldest first. */
    bodies: (path: string) => calls.filter((c) => c.path === path).map((c) => c.body),
    /** The paths called, oldest first. */
    paths: () => calls.map((c) => c.path),
    /** Sets the answer of a path from now on. */
    reply(path: string, answer: Answer) {
      answers[path] = answer
    },
  }
}

export type FakeApi = ReturnType<typeof fakeApi>

/** Answers each call with the next answer given; the last one repeats. */
export function inTurn(...replies: Answer[]) {
  let n = 0
  return (call: Call) => {
    const a = replies[Math.min(n++, replies.length - 1)]
    return typeof a === 'function' ? a(call) : a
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
