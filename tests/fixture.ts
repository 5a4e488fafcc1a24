import qs from 'qs'
import { vi } from 'vitest'

import { QS_OPTIONS } from '../server/body.js'
import type { Envelope, Member, RouteModule } from '../server/lib.js'
import { DEMO_TOKEN } from '../server/routes/common.js'
import { createApi, dispatch } from '../server/routing.js'

export { DEMO_TOKEN }

// every route module, in file-name order as the server loads them
const found = import.meta.glob<RouteModule>(['../server/routes/*.js', '!../server/routes/*.test.js'], {
  eager: true,
  import: 'default',
})
const byName = new Map(
  Object.keys(found)
    .sort()
    .map((k) => [k.replace(/^.*\/|\.js$/g, ''), found[k]]),
)

/** The demo server's route modules, by file name without `.js`. */
export type RouteName =
  | 'address'
  | 'aftersales'
  | 'auth'
  | 'goods'
  | 'goodsLists'
  | 'checkout'
  | 'common'
  | 'coupons'
  | 'diy'
  | 'groupOrders'
  | 'home'
  | 'member'
  | 'orders'
  | 'pay'
  | 'places'
  | 'points'
  | 'product'
  | 'reviews'
  | 'scoremall'
  | 'shopcart'
  | 'store'
  | 'usercenter'
  | 'team'
  | 'apply'
  | 'wallet'
  | 'recharge'

/** The shop's modules: goods, cart, checkout, addresses and payment, without the demo orders. */
export const SHOP_ROUTES: RouteName[] = ['address', 'goods', 'checkout', 'common', 'pay', 'product']

/** A member as a test names it: its id and whatever else the handler reads. */
export type StandIn = Partial<Member> & Pick<Member, 'id'>

export interface Sent {
  path: string
  body: Record<string, any>
  raw: string
  contentType: string
}

/**
 * The fixture server in process, behind a stubbed fetch: bodies are parsed as the server parses
 * them (form or JSON), answered by its handlers from freshly seeded state, and logged. `answer`
 * replaces the next replies of a path; `hold` keeps the next reply of a path until the test releases
 * it; `call` asks a handler directly, as the demo member unless another one is given. `routes`
 * narrows the server to some of its modules, for tests whose data is the seed of those alone.
 */
export function fixture(options: { host?: string; routes?: RouteName[] } = {}) {
  const host = options.host ?? 'shop.test'
  const modules = [...byName]
    .filter(([n]) => !options.routes || options.routes.includes(n as RouteName))
    .map(([, m]) => m)
  const api = createApi(modules, { origin: `http://${host}/` })
  const state = api.state
  const calls: Sent[] = []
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
    calls.push({ path, body, raw, contentType })
    const wait = held.get(path)
    if (wait) {
      held.delete(path)
      await wait
    }
    const token = String(headers.token ?? '')
    const q = queued.get(path)
    const reply = q?.length ? q.shift() : await dispatch(api, { path, body, headers: { token } })
    return new Response(JSON.stringify(reply))
  })

  vi.stubGlobal('fetch', fetch)
  return {
    state,
    /** Every request sent, in order. */
    calls,
    fetch,
    /** The requests sent to a path, in order. */
    sent: (path: string) => calls.filter((s) => s.path === path),
    /** The parsed bodies sent to a path, in order. */
    bodies: (path: string) => calls.filter((s) => s.path === path).map((s) => s.body),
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
    /** The demo member's record. */
    member: () => state.members[0],
    /** Calls a handler directly, as the demo member unless another member (or null) is given; API handlers answer at once with an envelope. */
    call(path: string, body: Record<string, unknown> = {}, member: StandIn | null = state.members[0]) {
      const token = member === state.members[0] ? DEMO_TOKEN : ''
      // a stand-in member carries only what the handlers read
      return dispatch(api, { path, body, headers: { token }, member: member as Member | null }) as Envelope
    },
  }
}

export type Fixture = ReturnType<typeof fixture>
