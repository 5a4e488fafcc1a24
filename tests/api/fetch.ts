import { vi } from 'vitest'

export type Answer = { status?: number; body: unknown } | 'network-error' | 'hang'

/** A fetch double: answers each call with the next answer (the last one repeats). */
export function stubFetch(...answers: Answer[]) {
  let n = 0
  const fn = vi.fn((_url: string, init: RequestInit = {}) => {
    const a = answers[Math.min(n++, answers.length - 1)] ?? { body: { code: 1 } }
    if (a === 'network-error') return Promise.reject(new TypeError('Failed to fetch'))
    if (a === 'hang')
      return new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    const text = typeof a.body === 'string' ? a.body : JSON.stringify(a.body)
    return Promise.resolve(new Response(text, { status: a.status ?? 200 }))
  })
  vi.stubGlobal('fetch', fn)
  return {
    fn,
    /** URL and init of the n-th call. */
    call: (i = 0) => ({ url: fn.mock.calls[i][0], init: fn.mock.calls[i][1] ?? {} }),
  }
}
