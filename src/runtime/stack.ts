import { type Component, markRaw, nextTick, type Ref, ref, shallowReactive } from 'vue'

import { guard } from './errors'
import { dropKeys, type Query, resolvePath, splitUrl } from './url'

export type BarStyle = 'red' | 'white' | 'own'

export interface RouteDef {
  path: string
  title: string
  /** Opened by the tab bar or a tab switch, created once and kept until a relaunch. */
  tab?: boolean
  /** Pull-down runs the page's refresh hook. */
  pull?: boolean
  bar: BarStyle
  /** Light status-bar text over a page's own bar. */
  light?: boolean
  /** The page module; a route whose page is not built yet has none. */
  load?: () => Promise<PageModule>
  /** Told each open of the route, with its query text, before its module is asked for. */
  opening?: (search: string) => void
}

export interface PageModule {
  default: Component
  /** The routes the page can open, derived from its source at build time. */
  nextRoutes?: string[]
}

export interface HookSet {
  load: ((query: Query) => unknown)[]
  show: (() => unknown)[]
  ready: (() => unknown)[]
  hide: (() => unknown)[]
  unload: (() => unknown)[]
  reachBottom: (() => unknown)[]
  pullDownRefresh: (() => unknown)[]
}

export interface PageInstance {
  id: number
  route: RouteDef
  query: Query
  /** The query text as written in the url, for the address bar. */
  search: string
  component: Component
  title: Ref<string>
  hooks: HookSet
  /** The page's scroll container, set by its host. */
  el: HTMLElement | null
  scrollTop: number
  refreshing: Ref<boolean>
  /** Going back from this page opens the home tab instead of the page beneath. */
  backHome: boolean
  /** Routes the page learned from its data that it can open (a server-given banner's), as paths. */
  links: string[]
}

export interface PushOptions {
  /** Going back from the pushed page opens the home tab (a page that asks again on show stays shut). */
  backHome?: boolean
}

/** A page beneath the live ones known only by its address (a reload keeps them so). */
export interface PageAddress {
  url: string
  backHome?: boolean
}

export type NavKind = 'push' | 'replace' | 'relaunch' | 'switchTab'
/** What a listener hears: a navigation, a back, or a page dropping its query from the address. */
export type StackEvent = NavKind | 'back' | 'forget'

export interface RuntimeConfig {
  routes: RouteDef[]
  entry?: string
}

let nextId = 1

function emptyHooks(): HookSet {
  return { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [] }
}

export function createStack(config: RuntimeConfig) {
  const routes = new Map(config.routes.map((r) => [r.path, r]))
  const entry = config.entry ?? config.routes[0]?.path ?? ''
  /** The live pages, bottom first. */
  const stack = shallowReactive<PageInstance[]>([])
  /** Tab pages created so far; they stay mounted while off the stack. */
  const tabs = shallowReactive(new Map<string, PageInstance>())
  /** Pages beneath the bottom live one, bottom first; each opens from its address when reached. */
  const beneath = shallowReactive<PageAddress[]>([])
  const listeners = new Set<(kind: StackEvent, top: PageInstance | undefined) => void>()
  let queue: Promise<unknown> = Promise.resolve()
  // while a navigation runs (its pages' hooks among it), the stack tells of it once it has ended
  let navigating = false
  /** Runs inside the navigation queue after a back, so the browser history can catch up first. */
  let afterBack: ((popped: number) => Promise<void>) | null = null

  const top = () => stack[stack.length - 1] as PageInstance | undefined
  /** How many pages the stack stands for: the live ones and those beneath them. */
  const depth = () => beneath.length + stack.length
  const addressOf = (p: PageInstance): PageAddress => {
    const url = '/' + p.route.path + (p.search ? '?' + p.search : '')
    return p.backHome ? { url, backHome: true } : { url }
  }

  function run<K extends keyof HookSet>(page: PageInstance, name: K, ...args: Parameters<HookSet[K][number]>) {
    for (const fn of page.hooks[name].slice()) guard(fn as (...a: unknown[]) => unknown, ...args)
  }

  function hide(page: PageInstance | undefined) {
    if (!page) return
    if (page.el) page.scrollTop = page.el.scrollTop
    run(page, 'hide')
  }

  async function show(page: PageInstance) {
    await nextTick()
    if (page.el) page.el.scrollTop = page.scrollTop
    run(page, 'show')
  }

  function unload(page: PageInstance) {
    run(page, 'unload')
  }

  async function create(route: RouteDef, query: Query, search: string): Promise<PageInstance | null> {
    if (!route.load) {
      console.debug('page not built yet:', route.path + (search ? '?' + search : ''))
      return null
    }
    route.opening?.(search)
    const mod = await route.load()
    return {
      id: nextId++,
      route,
      query,
      search,
      component: markRaw(mod.default),
      title: ref(route.title),
      hooks: emptyHooks(),
      el: null,
      scrollTop: 0,
      refreshing: ref(false),
      backHome: false,
      links: [],
    }
  }

  /** Mounts a new page (its host registers the hooks), then runs load, show and ready in one go. */
  async function open(page: PageInstance) {
    await nextTick()
    run(page, 'load', { ...page.query })
    run(page, 'show')
    run(page, 'ready')
  }

  function lookup(url: string): { route: RouteDef; query: Query; search: string } | null {
    const { path, query, search } = splitUrl(url)
    const resolved = resolvePath(path, top()?.route.path)
    const route = resolved === null ? undefined : routes.get(resolved)
    if (!route) {
      console.debug('no such route:', url)
      return null
    }
    return { route, query, search }
  }

  function notify(kind: StackEvent) {
    for (const fn of listeners) fn(kind, top())
  }

  async function navigate(kind: NavKind, url: string, options?: PushOptions): Promise<boolean> {
    const found = lookup(url)
    if (!found) return false
    const { route, query, search } = found
    if (kind === 'switchTab' ? !route.tab : route.tab && kind !== 'relaunch') {
      console.debug(`${kind} refused for`, route.path)
      return false
    }

    if (kind === 'switchTab') {
      const shown = await showTab(route)
      if (shown === 'opened') notify(kind)
      return shown !== null
    }

    const page = await create(route, query, search)
    if (!page) return false
    if (kind === 'push') {
      page.backHome = !!options?.backHome
      hide(top())
    } else if (kind === 'replace') {
      const old = stack.pop()
      if (old) {
        if (old.route.tab) hide(old)
        else unload(old)
      }
    } else closeAll()
    if (route.tab) tabs.set(route.path, page)
    stack.push(page)
    await open(page)
    notify(kind)
    return true
  }

  /**
   * Makes a tab page the only page on the stack, creating it once: the pages above close, other
   * tabs are hidden. Null when it cannot be created; 'already' when it was the only page already.
   */
  async function showTab(route: RouteDef): Promise<'opened' | 'already' | null> {
    const kept = tabs.get(route.path)
    const page = kept ?? (await create(route, {}, ''))
    if (!page) return null
    if (top() === page && depth() === 1) return 'already'
    beneath.length = 0
    while (stack.length) {
      const p = stack.pop()!
      if (p === page) continue
      if (p.route.tab) hide(p)
      else unload(p)
    }
    stack.push(page)
    if (kept) await show(page)
    else {
      tabs.set(route.path, page)
      await open(page)
    }
    return 'opened'
  }

  /** Unloads every live page, kept tabs included, top first. */
  function closeAll() {
    beneath.length = 0
    const gone = new Set<PageInstance>()
    while (stack.length) gone.add(stack.pop()!)
    for (const t of tabs.values()) gone.add(t)
    tabs.clear()
    for (const p of gone) unload(p)
  }

  function enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = async () => {
      navigating = true
      try {
        return await job()
      } finally {
        navigating = false
      }
    }
    const next = queue.then(run, run)
    queue = next.catch(() => undefined)
    return next
  }

  /**
   * Back with nothing beneath, or past a page pushed with `backHome`: the home tab opens alone.
   * The history hears how far down it went: past the bottom unless the home tab lay there.
   */
  async function backToHome(): Promise<boolean> {
    const home = routes.get(entry)
    if (!home?.tab) return false
    const bottom = beneath.length ? splitUrl(beneath[0].url).path.replace(/^\//, '') : stack[0]?.route.path
    const popped = bottom === home.path ? depth() - 1 : depth()
    if ((await showTab(home)) === null) return false
    notify('back')
    if (afterBack) await afterBack(popped)
    return true
  }

  /** Opens the page at `level` (1 = bottom) of those beneath, from its address, over nothing. */
  async function openBeneath(level: number): Promise<boolean> {
    const at = beneath[level - 1]
    const found = lookup(at.url)
    const page = found && (await create(found.route, found.query, found.search))
    if (!page) return false
    page.backHome = !!at.backHome
    beneath.length = level - 1
    while (stack.length) {
      const p = stack.pop()!
      if (p.route.tab) hide(p)
      else unload(p)
    }
    if (page.route.tab) {
      const kept = tabs.get(page.route.path)
      if (kept) unload(kept)
      tabs.set(page.route.path, page)
    }
    stack.push(page)
    await open(page)
    return true
  }

  function back(delta = 1): Promise<boolean> {
    return enqueue(async () => {
      const current = top()
      if (!current) return false
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), depth() - 1)
      // A tab page with nothing beneath stays: back there leaves the app.
      if (count < 1) return current.route.tab ? false : backToHome()
      const level = depth() - count
      const leaving = [...beneath.slice(level), ...stack.slice(-Math.min(count, stack.length))]
      if (leaving.some((p) => p.backHome)) return backToHome()
      if (level <= beneath.length) {
        // a page known by its address only opens again, as a new page; one that no longer can leads home
        if (!(await openBeneath(level))) return backToHome()
        notify('back')
        if (afterBack) await afterBack(count)
        return true
      }
      for (let i = 0; i < count; i++) {
        const p = stack.pop()!
        if (p.route.tab) hide(p)
        else unload(p)
      }
      await show(top()!)
      notify('back')
      if (afterBack) await afterBack(count)
      return true
    })
  }

  return {
    routes,
    entry,
    stack,
    tabs,
    beneath,
    top,
    depth,
    /** The address of every page the stack stands for, bottom first. */
    addresses: (): PageAddress[] => [...beneath, ...stack.map(addressOf)],
    /** Puts pages known by their address beneath the bottom one (a reload's stack). */
    setBeneath(list: readonly PageAddress[]) {
      beneath.splice(0, beneath.length, ...list)
    },
    push: (url: string, options?: PushOptions) => enqueue(() => navigate('push', url, options)),
    replace: (url: string) => enqueue(() => navigate('replace', url)),
    relaunch: (url: string) => enqueue(() => navigate('relaunch', url)),
    switchTab: (url: string) => enqueue(() => navigate('switchTab', url)),
    back,
    setAfterBack(fn: ((popped: number) => Promise<void>) | null) {
      afterBack = fn
    },
    closeAll,
    /**
     * Drops a page's query (or only the keys named), so it no longer stands in the address bar or
     * its history entry.
     */
    forgetQuery(page: PageInstance, keys?: readonly string[]) {
      if (keys) {
        page.query = Object.fromEntries(Object.entries(page.query).filter(([k]) => !keys.includes(k)))
        page.search = dropKeys(page.search, keys)
      } else {
        page.query = {}
        page.search = ''
      }
      // within a navigation, its own notice carries the query dropped; one now would reach the
      // address bar before the navigation, over the entry of the page beneath
      if (page === top() && !navigating) notify('forget')
    },
    /** Waits until every navigation asked so far has finished. */
    settled: () => enqueue(async () => undefined),
    onNavigate(fn: (kind: StackEvent, top: PageInstance | undefined) => void) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    reachBottom() {
      const p = top()
      if (p) run(p, 'reachBottom')
    },
    /** Runs the refresh hooks on routes that allow pulling; returns whether it ran. */
    pullDown(): boolean {
      const p = top()
      if (!p || !p.route.pull) return false
      p.refreshing.value = true
      const pending: Promise<unknown>[] = []
      for (const fn of p.hooks.pullDownRefresh.slice()) {
        guard(() => {
          const out = fn()
          if (out instanceof Promise) pending.push(out)
          return out
        })
      }
      // The indicator closes when the page says so, or when its refresh has settled.
      void Promise.allSettled(pending).then(() => (p.refreshing.value = false))
      return true
    },
  }
}

export type Stack = ReturnType<typeof createStack>
