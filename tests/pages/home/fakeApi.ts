import { type Answer, deferred as later, fakeApi } from '../../fakeApi'

export type Reply = { code: unknown; msg?: unknown; data?: unknown }
export type Handler = (body: Record<string, any>) => Reply | Promise<Reply>

/** A reply the test releases when it chooses. */
export const deferred = () => later<Reply>()

/** The shared fetch double, with handlers of the parsed body; `sent` gives the bodies of one path. */
export function stubApi(handlers: Record<string, Handler>) {
  const wrapped: Record<string, Answer> = {}
  for (const [path, h] of Object.entries(handlers)) wrapped[path] = (c: { body: Record<string, any> }) => h(c.body)
  const api = fakeApi(wrapped, { code: 0, msg: 'unknown', data: null })
  return {
    calls: api.calls,
    handlers,
    sent: (path: string) => api.sent(path).map((c) => c.body),
  }
}
