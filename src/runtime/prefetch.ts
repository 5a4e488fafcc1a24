// Fetches the code of the routes the top page can open while the page is idle, so that a first open
// costs the page's own requests, not chunk downloads. A page's routes come with its module
// (`nextRoutes`, derived from its source at build time); a tab page also opens the other tabs.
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
  /** Resolves when the page is idle; the default is `pageIdle`. */
  idle?: (page: PageInstance) => Promise<void>
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function quiet() {
  do {
    await whenQuiet()
    await sleep(QUIET_MS)
  } while (requestsInFlight())
}

function idleCallback(): Promise<void> {
  return new Promise((r) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => r(), { timeout: 1000 })
    else setTimeout(r, 50)
  })
}

/** The pictures of the page in view that are still loading: the largest paint waits for them. */
function picturesLoaded(el: HTMLElement | null): Promise<unknown> {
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
          img.addEventListener('load', r, { once: true })
          img.addEventListener('error', r, { once: true })
        }),
    ),
  )
}

/**
 * The page is idle once its first screen is drawn, no request has been in flight for a moment, the
 * pictures in view have loaded (or a few seconds have passed), and the browser has an idle moment.
 */
export async function pageIdle(page: PageInstance): Promise<void> {
  await frame()
  await frame()
  const settled = quiet().then(() => picturesLoaded(page.el))
  await Promise.race([settled, sleep(SETTLE_CAP)])
  await idleCallback()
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
    taken.add(page.route.path)
    await idle(page)
    if (mine !== round || !page.route.load) return
    const mod = await page.route.load()
    if (mine !== round) return
    const paths = [...(mod.nextRoutes ?? []), ...(page.route.tab ? tabs : [])]
    // the newest page's routes go first; what the last page still wanted waits behind them
    const wanted = paths.map((p) => stack.routes.get(p)).filter((r): r is RouteDef => !!r?.load && !taken.has(r.path))
    queue = [...wanted, ...queue.filter((r) => !wanted.includes(r))]
    pump()
  }

  const top = stack.top()
  if (top) void plan(top).catch(() => {})
  return stack.onNavigate((_, page) => {
    if (page) void plan(page).catch(() => {})
  })
}
