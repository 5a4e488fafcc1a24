import { vi } from 'vitest'
import qs from 'qs'

export type Reply = { code: unknown; msg?: unknown; data?: unknown }
export type Handler = (body: Record<string, any>) => Reply | Promise<Reply>

/** A reply that the test sends when it chooses. */
export function deferred() {
  let resolve!: (r: Reply) => void
  const promise = new Promise<Reply>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * A fetch double that plays the server by endpoint path (the part after "/api/"). Each request's
 * form body is parsed the way the server parses it; unknown paths answer code 0.
 */
export function stubApi(handlers: Record<string, Handler>) {
  const calls: { path: string; body: Record<string, any> }[] = []
  const fn = vi.fn(async (url: string, init: RequestInit = {}) => {
    const path = String(url)
      .replace(/^.*?\/api\//, '')
      .replace(/\?.*$/, '')
    const body = qs.parse(typeof init.body === 'string' ? init.body : '') as Record<string, any>
    calls.push({ path, body })
    const h = handlers[path]
    const reply = h ? await h(body) : { code: 0, msg: 'unknown', data: null }
    return new Response(JSON.stringify(reply), { status: 200 })
  })
  vi.stubGlobal('fetch', fn)
  return {
    calls,
    handlers,
    /** Bodies of the requests sent to one path, in order. */
    sent: (path: string) => calls.filter((c) => c.path === path).map((c) => c.body),
  }
}
