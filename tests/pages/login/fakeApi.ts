import { vi } from 'vitest'

/** Makes fetch fail as a transport failure. */
export const NO_REPLY = Symbol('no reply')

export interface Call {
  path: string
  fields: Record<string, string>
  headers: Record<string, string>
}

type Answer = unknown | ((fields: Record<string, string>) => unknown)

/**
 * A fetch double keyed by the endpoint path after "/api/": each answer is an envelope, a function
 * of the sent fields, a promise of either, or NO_REPLY. Unknown paths answer code 0.
 */
export function fakeApi(answers: Record<string, Answer> = {}) {
  const calls: Call[] = []
  const fn = vi.fn(async (url: string, init: RequestInit = {}) => {
    const path = new URL(url, 'http://x/').pathname.replace(/^.*?\/api\//, '')
    const body = typeof init.body === 'string' ? init.body : ''
    const fields = Object.fromEntries(new URLSearchParams(body))
    calls.push({ path, fields, headers: { ...(init.headers as Record<string, string>) } })
    const a = answers[path]
    const reply = await (typeof a === 'function' ? a(fields) : a === undefined ? { code: 0, msg: '?' } : a)
    if (reply === NO_REPLY) throw new TypeError('Failed to fetch')
    return new Response(typeof reply === 'string' ? reply : JSON.stringify(reply))
  })
  vi.stubGlobal('fetch', fn)
  return {
    calls,
    answers,
    /** Calls of one path, oldest first. */
    sent: (path: string) => calls.filter((c) => c.path === path),
  }
}

/** A promise with its resolve function, for replies that arrive when the test says. */
export function later<T = unknown>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
