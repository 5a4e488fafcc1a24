import { vi } from 'vitest'
import qs from 'qs'
import { QS_OPTIONS } from '../../server/app.js'
import common, { DEMO_TOKEN } from '../../server/routes/common.js'
import pay from '../../server/routes/pay.js'

export { DEMO_TOKEN }

export interface Sent {
  path: string
  body: Record<string, any>
  raw: string
}

/**
 * The fixture server's own handlers behind a stubbed fetch, in process: requests are parsed as the
 * server parses them, answered from its state, and logged. `answer` replaces the next reply(s) of a path.
 */
export function fixtureApi() {
  const modules = [common, pay]
  const state: Record<string, any> = {}
  for (const m of modules) m.seed?.(state)
  const handlers: Record<string, (ctx: any) => any> = Object.assign({}, ...modules.map((m) => m.handlers))
  const sent: Sent[] = []
  const queued = new Map<string, unknown[]>()

  const fetch = vi.fn(async (url: string, init: RequestInit = {}) => {
    const path = String(url).replace(/^.*?\/api\//, '')
    const raw = typeof init.body === 'string' ? init.body : ''
    const body = qs.parse(raw, QS_OPTIONS as any) as Record<string, any>
    sent.push({ path, body, raw })
    const token = String((init.headers as Record<string, string> | undefined)?.token ?? '')
    const id = state.tokens.get(token)
    const member = state.members.find((m: any) => m.id === id) ?? null
    const q = queued.get(path)
    const reply = q?.length
      ? q.shift()
      : handlers[path]
        ? await handlers[path]({ body, query: {}, headers: { host: 'localhost' }, token, member, files: [], state })
        : { code: 0, msg: '未知接口', data: null }
    return new Response(JSON.stringify(reply))
  })

  vi.stubGlobal('fetch', fetch)
  return {
    state,
    sent,
    fetch,
    /** The requests sent to a path, in order. */
    to: (path: string) => sent.filter((s) => s.path === path),
    /** Replaces the next reply of a path (one per call). */
    answer(path: string, ...replies: unknown[]) {
      queued.set(path, [...(queued.get(path) ?? []), ...replies])
    },
    member: () => state.members[0],
  }
}
