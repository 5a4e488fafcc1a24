import qs from 'qs'
import { vi } from 'vitest'

import { QS_OPTIONS } from '../server/body.js'
import { DEMO_TOKEN } from '../server/routes/common.js'
import { createApi, dispatch } from '../server/routing.js'

export { DEMO_TOKEN }

export interface Sent {
  path: string
  body: Record<string, any>
  raw: string
  contentType: string
}

export type Module = { seed?: (state: Record<string, any>) => void; handlers: Record<string, (ctx: any) => any> }

/**
 * The fixture server's own handlers (the modules given, in file-name order) behind a stubbed fetch: bodies are parsed as the server parses
 * them (form or JSON), answered from its seeded state and logged. `answer` replaces the next replies
 * of a path; `hold` keeps the next reply of a path until the test releases it.
 */
export function fixtureApi(modules: Module[], host = 'shop.test') {
  const api = createApi(modules, { origin: `http://${host}/` })
  const state = api.state
  const sent: Sent[] = []
  const queued = new Map<string, unknown[]>()
  const held = new Map<string, Promise<void>>()

  const fetch = vi.fn(async (url: string, init: RequestInit = {}) => {
    const path = String(url).replace(/^.*?\/api\//, '')
    const headers = (init.headers ?? {}) as Record<string, string>
    const contentType = headers['Content-Type'] ?? headers['content-type'] ?? ''
    const raw = typeof init.body === 'string' ? init.body : ''
    const body = contentType.startsWith('application/json')
      ? (JSON.parse(raw || '{}') as Record<string, any>)
      : (qs.parse(raw, QS_OPTIONS as any) as Record<string, any>)
    sent.push({ path, body, raw, contentType })
    const wait = held.get(path)
    if (wait) {
      held.delete(path)
      await wait
    }
    const q = queued.get(path)
    const reply = q?.length
      ? q.shift()
      : await dispatch(api, { path, body, headers: { token: String(headers.token ?? '') } })
    return new Response(JSON.stringify(reply))
  })

  vi.stubGlobal('fetch', fetch)
  return {
    state,
    sent,
    fetch,
    /** The requests sent to a path, in order. */
    to: (path: string) => sent.filter((s) => s.path === path),
    /** Replaces the next replies of a path (one per reply given). */
    answer(path: string, ...replies: unknown[]) {
      queued.set(path, [...(queued.get(path) ?? []), ...replies])
    },
    /** Holds the next request of a path until the returned function is called. */
    hold(path: string) {
      let release!: () => void
      held.set(path, new Promise<void>((r) => (release = r)))
      return () => release()
    },
    member: () => state.members[0],
    /** Calls a handler as the demo member. */
    call(path: string, body: Record<string, unknown>): any {
      return dispatch(api, { path, body, headers: { token: DEMO_TOKEN } })
    },
  }
}

export type FixtureApi = ReturnType<typeof fixtureApi>
