import { vi } from 'vitest'

export interface Call {
  path: string
  fields: Record<string, string>
}

type Answer = unknown | ((fields: Record<string, string>) => unknown)

/**
 * A fetch double keyed by the endpoint path after "/api/": an envelope, a function of the sent
 * fields, or a promise of either. Unknown paths answer code 0.
 */
export function fakeApi(answers: Record<string, Answer> = {}) {
  const calls: Call[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const path = new URL(url, 'http://x/').pathname.replace(/^.*?\/api\//, '')
      const fields = Object.fromEntries(new URLSearchParams(typeof init.body === 'string' ? init.body : ''))
      calls.push({ path, fields })
      const a = answers[path]
      const reply = await (typeof a === 'function' ? a(fields) : a === undefined ? { code: 0, msg: '?' } : a)
      return new Response(JSON.stringify(reply))
    }),
  )
  return {
    calls,
    answers,
    sent: (path: string) => calls.filter((c) => c.path === path),
  }
}

/** A reply that arrives when the test says. */
export function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

export const ok = (data: unknown, msg = 'ok') => ({ code: 1, msg, data })
