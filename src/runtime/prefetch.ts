// Fetches the code of the routes the top page can open while the page is idle, so that a first open
// costs the page's own requests, not chunk downloads. A page's routes come with its module
// (`nextRoutes`, derived from its source at build time), with those it learned from its data by the
// time it is idle (`usePage().linksTo`); a tab page also opens the other tabs.
import { requestsInFlight, whenQuiet } from './request'
import type { PageInstance, RouteDef, Stack } from './stack'

/** Chunks fetched at the same time, so a tap in between still finds the line free enough. */
export const PREFETCH_AT_ONCE = 2
/** The longest wait for the page's requests and pictures; a page that polls is idle enough after it. */
const SETTLE_CAP = 3000
/** How long no request must be in flight: a page often asks its next request a moment after a reply. */
const QUIET_MS = 250

export interface PrefetchOptions {
  /** The tab bar's routes, opened from every tab page. */
  tabs?: string[]
  /** Resolves when the page is idle, or soon after `stop` aborts; the default is `pageIdle`. */
  idle?: (page: PageInstance, stop: AbortSignal) => Promise<void>
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
/** Resolves after `ms`, or at once when `stop` aborts, and then takes its timer along. */
function sleep(ms: number, stop: AbortSignal): Promise<void> {
  return new Promise((r) => {
    if (stop.aborted) return r()
    const done = () => {
      clearTimeout(timer)
      stop.removeEventListener('abort', done)
      r()
    }
    const timer = setTimeout(done, ms)
    stop.addEventListener('abort', done, { once: true })
  })
}

async function quiet(stop: AbortSignal) {
  do {
    await whenQuiet(stop)
    await sleep(QUIET_MS, stop)
  } while (requestsInFlight() && !stop.aborted)
}

function idleCallback(): Promise<void> {
  return new Promise((r) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => r(), { timeout: 1000 })
    else setTimeout(r, 50)
  })
}

/** The pictures of the page in view that are still loading: the largest paint waits for them. */
function picturesLoaded(el: HTMLElement | null, stop: AbortSignal): Promise<unknown> {
  if (!el) return Promise.resolve()
  const loading = [...el.querySelectorAll('img')].filter((img) => {
    if (img.complete) return false
    const box = img.getBoundingClientRect()
    return box.bottom > 0 && box.top < innerHeight
  })
  return Promise.all(
    loading.map(
      (img) =>
        new Promise((r) => {
          img.addEventListener('load', r, { once: true, signal: stop })
          img.addEventListener('error', r, { once: true, signal: stop })
        }),
    ),
  )
}

/**
 * The page is idle once its first screen is drawn, no request has been in flight for a moment, the
 * pictures in view have loaded (or a few seconds have passed), and the browser has an idle moment.
 * Once `stop` aborts (a newer page is on top) it resolves soon and lets go of the page.
 */
export async function pageIdle(page: PageInstance, stop?: AbortSignal): Promise<void> {
  await frame()
  await frame()
  if (stop?.aborted) return
  // the first of the waits to end ends the others: no timer, waiter or listener keeps the page
  const ended = new AbortController()
  const end = () => ended.abort()
  stop?.addEventListener('abort', end, { once: true })
  try {
    const settled = quiet(ended.signal).then(() => !ended.signal.aborted && picturesLoaded(page.el, ended.signal))
    await Promise.race([settled, sleep(SETTLE_CAP, ended.signal)])
  } finally {
    end()
    stop?.removeEventListener('abort', end)
  }
  if (!stop?.aborted) await idleCallback()
}

function savesData(): boolean {
  const c = (navigator as { connection?: { saveData?: boolean } }).connection
  return c?.saveData === true
}

/** Prefetches after every navigation, for the page on top; returns the stop. */
export function startPrefetch(stack: Stack, o: PrefetchOptions = {}): () => void {
  if (savesData()) return () => {}
  const idle = o.idle ?? pageIdle
  const tabs = o.tabs ?? []
  const taken = new Set<string>()
  let queue: RouteDef[] = []
  let running = 0
  let round = 0
  // the wait of the page on top; a newer page ends it, so the page left is not held by it
  let waiting: AbortController | null = null

  function pump() {
    while (running < PREFETCH_AT_ONCE && queue.length) {
      const route = queue.shift()!
      if (taken.has(route.path) || !route.load) continue
      taken.add(route.path)
      running++
      route
        .load()
        // a failed fetch is tried again by the page's own open
        .catch(() => taken.delete(route.path))
        .finally(() => {
          running--
          pump()
        })
    }
  }

  async function plan(page: PageInstance) {
    const mine = ++round
    waiting?.abort()
    const wait = (waiting = new AbortController())
    taken.add(page.route.path)
    await idle(page, wait.signal)
    if (mine !== round || !page.route.load) return
    const mod = await page.route.load()
    if (mine !== round) return
    const paths = [...(mod.nextRoutes ?? []), ...page.links, ...(page.route.tab ? tabs : [])]
    // the newest page's routes go first; what the last page still wanted waits behind them
    const wanted = paths.map((p) => stack.routes.get(p)).filter((r): r is RouteDef => !!r?.load && !taken.has(r.path))
    queue = [...wanted, ...queue.filter((r) => !wanted.includes(r))]
    pump()
  }

  const top = stack.top()
  if (top) void plan(top).catch(() => {})
  const off = stack.onNavigate((_, page) => {
    if (page) void plan(page).catch(() => {})
  })
  return () => {
    off()
    waiting?.abort()
  }
}
