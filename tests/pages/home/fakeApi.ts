import { vi } from 'vitest'
import qs from 'qs'

export type Reply = { code: unknown; msg?: unknown; data?: unknown }
export type Handler = (body: Record<string, any>) => Reply | Promise<Reply>

export interface Sent {
  path: string
  method: string
  url: string
  body: Record<string, any>
  token: string | undefined
}

/** A reply the test releases when it chooses. */
export function deferred() {
  let resolve!: (r: Reply) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<Reply>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** A fetch double playing the server by endpoint path; unknown paths answer code 0. */
export function stubApi(handlers: Record<string, Handler>) {
  const calls: Sent[] = []
  const fn = vi.fn(async (url: string, init: RequestInit = {}) => {
    const path = String(url)
      .replace(/^.*?\/api\//, '')
      .replace(/\?.*$/, '')
    const body = qs.parse(typeof init.body === 'string' ? init.body : '') as Record<string, any>
    const headers = (init.headers ?? {}) as Record<string, string>
    calls.push({ path, method: init.method ?? 'GET', url: String(url), body, token: headers.token })
    const h = handlers[path]
    const reply = h ? await h(body) : { code: 0, msg: 'unknown', data: null }
    return new Response(JSON.stringify(reply), { status: 200 })
  })
  vi.stubGlobal('fetch', fn)
  return {
    calls,
    /** Bodies sent to one path, in order. */
    sent: (path: string) => calls.filter((c) => c.path === path).map((c) => c.body),
  }
}
