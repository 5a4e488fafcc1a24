/*
 * Checks when a page counts as idle, and which route modules are loaded ahead once it does. The
 * first suite runs pageIdle on a faked clock, with API replies that the test holds back. The
 * second opens pages on a real stack built by app(), whose routes record their loads and whose
 * idle moments are resolvers the test calls by index. A test there opens a page, starts the
 * prefetch, fires an idle moment and lets promises settle before it reads the recorded loads.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'

import { pageIdle, PREFETCH_AT_ONCE, startPrefetch } from '@/runtime/prefetch'
import { request } from '@/runtime/request'
import { createStack, type PageInstance, type RouteDef } from '@/runtime/stack'

import { deferred, fakeApi, HANG } from '../fakeApi'

const blank = defineComponent({ render: () => null })

/** Routes whose loads are counted; a page's load answers its next routes, the others wait until released. */
function app(next: Record<string, string[]>) {
  const loads: string[] = []
  // Resolvers of the loads still held back, by path. Being in this map is how a test sees that a
  // fetch is in flight.
  const pending = new Map<string, () => void>()
  const def = (path: string, extra: Partial<RouteDef> = {}): RouteDef => ({
    path,
    title: path,
    bar: 'red',
    load: () => {
      loads.push(path)
      const mod = { default: blank, nextRoutes: next[path] }
      // Being a key is enough, even with an empty list: me: [] answers at once, so a tab that is
      // prefetched takes no lasting place among the parallel loads.
      if (path in next) return Promise.resolve(mod)
      return new Promise((r) => pending.set(path, () => r(mod)))
    },
    ...extra,
  })
  const routes = [
    def('home', { tab: true }),
    def('me', { tab: true }),
    def('a'),
    def('b'),
    def('c'),
    def('d'),
    { path: 'ghost', title: '', bar: 'red' } as RouteDef,
  ]
  const stack = createStack({ routes })
  // the idle moment comes when the test says so, once per page
  const idle: (() => void)[] = []
  // waits, stops and idle grow together in one call, so the same index means the same wait in all
  // three.
  const waits: PageInstance[] = []
  const stops: AbortSignal[] = []
  const opts = {
    tabs: ['home', 'me'],
    // This wait ignores its abort signal and resolves when the test says so. A test can therefore
    // end the wait of a page that is already covered and check that nothing is fetched for it.
    idle: (p: PageInstance, stop: AbortSignal) => {
      waits.push(p)
      stops.push(stop)
      return new Promise<void>((r) => idle.push(r))
    },
  }
  const settle = flushPromises
  /** Loads other than the pages' own opens. */
  const fetched = () => loads.filter((p) => !(p in next))
  // Answers one held load and flushes promises, so a fetch that was queued behind it has started
  // by the time this returns. For a path that is not held it just flushes.
  const release = async (path: string) => {
    pending.get(path)?.()
    pending.delete(path)
    await settle()
  }
  return { stack, opts, idle, waits, stops, fetched, release, settle, pending }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the idle page', () => {
  const page = { el: null } as PageInstance
  // Starts a wait and returns a reader of its state. A function is needed because the flag changes
  // after the call has returned.
  function watch(stop?: AbortSignal) {
    let done = false
    void pageIdle(page, stop).then(() => (done = true))
    return () => done
  }
  // What is not listed stays real: Date does not move when the clock is advanced, and promises
  // resolve as usual.
  const fakeClock = () =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'requestIdleCallback'] })

  it('is idle after its first frames, once its requests have answered, and at an idle moment', async () => {
    fakeClock()
    let reply = deferred()
    // A new deferred is made per API call, so reply points at the latest request and must be
    // resolved before the next one is sent.
    fakeApi({}, () => (reply = deferred()).promise)
    const first = request({ url: '/api/x', method: 'POST' })
    const done = watch()
    await vi.advanceTimersByTimeAsync(1000)
    expect(done()).toBe(false)
    reply.resolve({})
    await first
    // a page often asks its next request a moment after a reply: that one is waited for too
    await vi.advanceTimersByTimeAsync(100)
    // Sent 100 ms after the first reply, while the page is still being given time to settle, so
    // the wait has to go on for this request too.
    const next = request({ url: '/api/y', method: 'POST' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(done()).toBe(false)
    reply.resolve({})
    await next
    // 200 ms after the second reply is too early and 400 ms is enough. The clock then stands at
    // 1000 + 100 + 1000 + 400 = 2500 ms, below the three-second cap, so it is the quiet page that
    // ends the wait and not the cap.
    await vi.advanceTimersByTimeAsync(200)
    expect(done()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(done()).toBe(true)
  })

  it('stops waiting for a request that does not answer after three seconds', async () => {
    fakeClock()
    fakeApi({}, HANG)
    // The request fails once its own time-out is reached; without the catch that would be an
    // unhandled rejection.
    void request({ url: '/api/x', method: 'POST' }).catch(() => {})
    const done = watch()
    await vi.advanceTimersByTimeAsync(2900)
    expect(done()).toBe(false)
    // 2900 + 1200 = 4100 ms, which leaves room after the cap for whatever still has to run before
    // the wait ends.
    await vi.advanceTimersByTimeAsync(1200)
    expect(done()).toBe(true)
    // the request gives up after its own time-out, which leaves the counter clean for the next test
    await vi.advanceTimersByTimeAsync(60000)
  })

  it('ends at once when the page is left, and leaves no timer of its own behind', async () => {
    fakeClock()
    fakeApi({}, HANG)
    void request({ url: '/api/x', method: 'POST' }).catch(() => {})
    // Counted before the wait starts, so that timers belonging to the hanging request are not
    // taken for timers of the wait.
    const requestTimers = vi.getTimerCount()
    const left = new AbortController()
    const done = watch(left.signal)
    await vi.advanceTimersByTimeAsync(100)
    expect(done()).toBe(false)
    expect(vi.getTimerCount()).toBeGreaterThan(requestTimers)
    left.abort()
    // Flushes promises without advancing the clock: the wait must end by the abort itself and not
    // by a timer.
    await flushPromises()
    expect(done()).toBe(true)
    // the cap's timer and the idle callback went with it: nothing keeps the page left
    expect(vi.getTimerCount()).toBe(requestTimers)
    await vi.advanceTimersByTimeAsync(60000)
  })

  it('takes its cap timer along once the page has settled', async () => {
    fakeClock()
    const done = watch()
    await vi.advanceTimersByTimeAsync(300)
    await vi.advanceTimersByTimeAsync(1000)
    expect(done()).toBe(true)
    // Only 300 + 1000 = 1300 ms have passed, so a cap timer that was not cleared would still be
    // counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('prefetching the routes a page can open', () => {
  it('waits for the idle page, then fetches its routes and the other tabs, a bounded number at a time', async () => {
    const t = app({ home: ['a', 'b', 'ghost', 'nowhere', 'home', 'c'], me: [] })
    await t.stack.relaunch('home')
    // home is already on top at this point, so the prefetch has to take up the present page as
    // well as those opened later.
    startPrefetch(t.stack, t.opts)
    await t.settle()
    expect(t.fetched()).toEqual([])
    t.idle[0]()
    await t.settle()
    expect(PREFETCH_AT_ONCE).toBe(2)
    expect(t.fetched()).toEqual(['a', 'b'])
    // One of the two places becomes free, so c starts although b is still held.
    await t.release('a')
    // unknown, unbuilt and the page itself are skipped; me is a tab with a load that answers at once
    expect(t.fetched()).toEqual(['a', 'b', 'c'])
    await t.release('b')
    await t.release('c')
    expect(t.fetched()).toEqual(['a', 'b', 'c'])
    expect(t.pending.size).toBe(0)
  })

  it('fetches the routes a page learned from its data by the time it is idle, after its own', async () => {
    const t = app({ home: ['a'], me: [] })
    await t.stack.relaunch('home')
    startPrefetch(t.stack, t.opts)
    // Added after the wait has begun and before it ends, so the links must be read at the idle
    // moment. c is new, nowhere is not a route and a is already in the page's own list, which
    // leaves a, then c.
    t.stack.top()!.links.push('c', 'nowhere', 'a')
    t.idle[0]()
    await t.settle()
    expect(t.fetched()).toEqual(['a', 'c'])
  })

  it('fetches each route once, and a newer page takes over before an older one becomes idle', async () => {
    const t = app({ home: ['a', 'b'], me: [], c: ['b', 'd'] })
    await t.stack.relaunch('home')
    startPrefetch(t.stack, t.opts)
    await t.stack.push('c')
    await t.settle()
    expect(t.waits.map((p) => p.route.path)).toEqual(['home', 'c'])
    // Ends the wait of home while c is on top: a late idle moment of a covered page must fetch
    // nothing.
    t.idle[0]()
    await t.settle()
    expect(t.fetched()).toEqual([])
    t.idle[1]()
    await t.settle()
    expect(t.fetched()).toEqual(['b', 'd'])
    await t.release('b')
    await t.release('d')
    await t.stack.back()
    // Going back started a third wait, again for home. Its list is a and b, but b was fetched from
    // c, so a alone is added.
    t.idle[2]()
    await t.settle()
    expect(t.fetched()).toEqual(['b', 'd', 'a'])
  })

  it('ends the wait of a page once another page is on top, and every wait when it stops', async () => {
    const t = app({ home: ['a'], me: [], c: ['b'] })
    await t.stack.relaunch('home')
    const stop = startPrefetch(t.stack, t.opts)
    await t.stack.push('c')
    await t.settle()
    // Pushing c aborted the signal of home, while the wait for c is still running until stop is
    // called.
    expect(t.stops.map((s) => s.aborted)).toEqual([true, false])
    stop()
    expect(t.stops.map((s) => s.aborted)).toEqual([true, true])
  })

  it('fetches a route again after its fetch failed', async () => {
    const t = app({ home: ['a'], me: [], b: ['a'] })
    await t.stack.relaunch('home')
    const route = t.stack.routes.get('a')!
    // The first call rejects and later calls reach the real load. The spy sits on the route object
    // in the stack's own map, the one the prefetch has to read.
    const load = vi.spyOn(route, 'load').mockRejectedValueOnce(new Error('offline'))
    startPrefetch(t.stack, t.opts)
    t.idle[0]()
    await t.settle()
    // b lists a as well, which gives the failed route a second chance. Had the failure been
    // remembered as fetched, the count would stay at 1.
    await t.stack.push('b')
    t.idle[1]()
    await t.settle()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('fetches nothing when the browser asks to save data', async () => {
    vi.stubGlobal('navigator', { ...navigator, connection: { saveData: true } })
    const t = app({ home: ['a'], me: [], b: ['c'] })
    await t.stack.relaunch('home')
    startPrefetch(t.stack, t.opts)
    await t.stack.push('b')
    await t.settle()
    // No wait was begun at all, neither for the page on top at the start nor for the one pushed
    // later.
    expect(t.waits).toEqual([])
    expect(t.fetched()).toEqual([])
  })
})
