import type { PageAddress, Stack } from './stack'

// Keeps the address bar's hash equal to the top page and the history entries in step with the
// stack: the entry at `at` stands for the stack level `depth`, and knows the addresses of the
// pages beneath it, so a reload rebuilds the stack, the browser's back is `back`, and its forward
// opens again the page that back left. A first page that is not a tab gets an entry beneath it
// for the home tab, so that the browser's back from it opens the home tab as the in-app back does.

interface EntryState {
  /** The entry's place in the session history, counted by us: lower is further back. */
  at: number
  depth: number
  /** The pages beneath this entry's page, bottom first. */
  beneath?: PageAddress[]
  /** The entry's page was pushed to lead back to the home tab. */
  backHome?: true
  /** The home entry lies beneath the first page's entry. */
  overHome?: boolean
}

export function hashOf(path: string, search: string): string {
  return '#/' + path + (search ? '?' + search : '')
}

/** The url a hash names, with a leading "/". */
const urlOf = (hash: string) => '/' + hash.replace(/^#\/?/, '')

/** The url to open at start: the route in the hash when it has a page, else the entry page. */
export function initialUrl(stack: Stack, hash = location.hash): string {
  const url = hash.replace(/^#\/?/, '')
  const route = url ? stack.routes.get(url.split('?')[0]) : undefined
  return route?.load ? '/' + url : '/' + stack.entry
}

/** An entry's state when it is ours; one written before entries were counted stands at 0. */
const stateOf = (state: unknown): EntryState | null => {
  const s = state as Partial<EntryState> | null
  return s && typeof s.depth === 'number' ? { ...s, at: typeof s.at === 'number' ? s.at : 0, depth: s.depth } : null
}

function addressList(list: unknown): PageAddress[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((a: Partial<PageAddress> | null) =>
    typeof a?.url === 'string' && a.url.startsWith('/')
      ? [a.backHome ? { url: a.url, backHome: true } : { url: a.url }]
      : [],
  )
}

export function bindHistory(stack: Stack): () => void {
  // Set while our own history.go() is under way; its popstate resolves it.
  let ownPop: (() => void) | null = null
  // The entry the browser shows, and the state last written to it.
  let here = 0
  let last: EntryState | null = null
  // 0 while the home entry lies beneath the first page.
  let floor = 1
  // While pages open for an entry the browser already made (forward, a typed address): its depth.
  let arriving: number | null = null
  let started = false

  const write = (mode: 'push' | 'replace') => {
    const top = stack.top()
    if (!top) return
    if (mode === 'push') here++
    const hash = hashOf(top.route.path, top.search)
    const depth = stack.depth()
    const state: EntryState = { at: here, depth }
    if (depth > 1) state.beneath = stack.addresses().slice(0, -1)
    if (top.backHome) state.backHome = true
    if (floor === 0) state.overHome = true
    last = state
    if (mode === 'push') history.pushState(state, '', hash)
    else history.replaceState(state, '', hash)
  }

  /** At start: the pages beneath a reloaded entry, or the home entry beneath a first page that is not a tab. */
  const restore = () => {
    const top = stack.top()
    const saved = stateOf(history.state)
    here = saved?.at ?? 0
    if (!top) return
    // the entry's own page opened, not the entry page in place of an unknown one
    if (saved && urlOf(location.hash).slice(1).split('?')[0] === top.route.path) {
      if (saved.backHome) top.backHome = true
      const beneath = addressList(saved.beneath)
      if (beneath.length) stack.setBeneath(beneath)
      // after a reload the home entry is still beneath
      if (saved.overHome) floor = 0
      if (beneath.length || (saved.overHome && !top.route.tab)) return write('replace')
    }
    floor = 1
    if (top.route.tab || stack.depth() !== 1) return write('replace')
    floor = 0
    history.replaceState({ at: here, depth: 0 } satisfies EntryState, '', hashOf(stack.entry, ''))
    write('push')
  }

  const go = (delta: number) =>
    new Promise<void>((resolve) => {
      ownPop = resolve
      history.go(delta)
      setTimeout(resolve, 500)
    }).finally(() => (ownPop = null))

  const off = stack.onNavigate((kind) => {
    if (!started) {
      started = true
      if (kind === 'relaunch') return restore()
    }
    if (kind === 'push') {
      if (arriving === null) return write('push')
      // the entry is there already: written once the last of its pages has opened
      if (stack.depth() >= arriving) {
        arriving = null
        write('replace')
      }
    } else if (kind !== 'back') {
      // a relaunch or a tab switch rewrites this entry as depth 1: unless it was the first page's,
      // the home entry beneath no longer belongs to it
      if ((kind === 'relaunch' || kind === 'switchTab') && last?.depth !== 1) floor = 1
      write('replace')
    }
  })

  // `popped`: how many levels the stack went down (past the bottom: onto the home entry).
  stack.setAfterBack(async (popped) => {
    const from = last
    if (from) {
      // the entries of the stack before the back: the home entry, or the first page's, is the lowest
      const bottom = from.at - (from.depth - 1) - (from.overHome ? 1 : 0)
      const target = Math.max(from.at - popped, bottom)
      if (target < here) {
        await go(target - here)
        here = target
      }
      if (from.overHome && target === bottom) floor = 1
    }
    write('replace')
  })

  /** Opens `urls` one over the other for the entry the browser stands on now. */
  const arrive = async (urls: PageAddress[]) => {
    arriving = stack.depth() + urls.length
    for (const u of urls) {
      const opened = await stack.push(u.url, u.backHome ? { backHome: true } : undefined)
      if (!opened) break
    }
    // a page refused: the entry shows what stands on top
    if (arriving !== null) {
      arriving = null
      write('replace')
    }
  }

  const onPop = (e: PopStateEvent) => {
    const s = stateOf(e.state)
    const was = here
    if (s) here = s.at
    if (ownPop) return ownPop()
    if (!s) return typed()
    if (s.at < was) {
      void stack.back(was - s.at).then((went) => {
        // nothing to go back to (a tab alone): this entry now shows the page that stayed
        if (!went) {
          if (s.depth < 1) floor = 1
          write('replace')
        }
      })
    } else if (s.at > was) {
      // forward: the pages that back left, from the addresses the entry knows
      const own: PageAddress = s.backHome
        ? { url: urlOf(location.hash), backHome: true }
        : { url: urlOf(location.hash) }
      void arrive([...addressList(s.beneath), own].slice(-(s.at - was)))
    } else write('replace')
  }

  /** An address typed or pasted into the bar: the browser made a new entry without a state. */
  const typed = () => {
    const url = urlOf(location.hash)
    const top = stack.top()
    // the address it stands on already: the browser rewrote this entry rather than adding one
    if (top && url === urlOf(hashOf(top.route.path, top.search))) return write('replace')
    here++
    const route = stack.routes.get(url.slice(1).split('?')[0])
    if (!top || !route?.load) return write('replace')
    if (route.tab) void stack.switchTab(url).then(() => write('replace'))
    else void arrive([{ url }])
  }

  window.addEventListener('popstate', onPop)
  write('replace')
  return () => {
    off()
    stack.setAfterBack(null)
    window.removeEventListener('popstate', onPop)
  }
}
