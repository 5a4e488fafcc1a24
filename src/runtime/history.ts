import type { Stack } from './stack'

// Keeps the address bar's hash equal to the top page and maps the browser's back button onto
// the back navigation. Each history entry carries the stack depth it stands for. A first page
// that is not a tab gets an entry of depth 0 beneath it, standing for the home tab, so that the
// browser's back from it opens the home tab as the in-app back does.

interface EntryState {
  depth: number
  /** Set on the first page's entry while the home entry lies beneath it. */
  overHome?: boolean
}

export function hashOf(path: string, search: string): string {
  return '#/' + path + (search ? '?' + search : '')
}

/** The url to open at start: the route in the hash when it has a page, else the entry page. */
export function initialUrl(stack: Stack, hash = location.hash): string {
  const url = hash.replace(/^#\/?/, '')
  const route = url ? stack.routes.get(url.split('?')[0]) : undefined
  return route?.load ? '/' + url : '/' + stack.entry
}

export function bindHistory(stack: Stack): () => void {
  // Set while our own history.go() is under way; its popstate resolves it.
  let ownPop: (() => void) | null = null
  // While a back that the browser made runs: the depth it left.
  let browserFrom: number | null = null
  // The lowest entry of ours: 0 while the home entry lies beneath the first page.
  let floor = 1
  let started = false

  const depthOf = (state: unknown) => (state as Partial<EntryState> | null)?.depth
  const write = (mode: 'push' | 'replace') => {
    const top = stack.top()
    if (!top) return
    const hash = hashOf(top.route.path, top.search)
    const depth = stack.stack.length
    const state: EntryState = floor === 0 && depth === 1 ? { depth, overHome: true } : { depth }
    if (mode === 'push') history.pushState(state, '', hash)
    else history.replaceState(state, '', hash)
  }

  /** The first page, when it is not a tab, stands on an entry for the home tab. */
  const placeHome = () => {
    const top = stack.top()
    if (!top || top.route.tab || stack.stack.length !== 1) return false
    floor = 0
    // after a reload the home entry is still beneath
    if ((history.state as EntryState | null)?.overHome) write('replace')
    else {
      history.replaceState({ depth: 0 } satisfies EntryState, '', hashOf(stack.entry, ''))
      write('push')
    }
    return true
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
      if (kind === 'relaunch' && placeHome()) return
    }
    if (kind === 'push') write('push')
    else if (kind !== 'back') {
      // a relaunch or a tab switch rewrites this entry as depth 1: unless it was the first page's,
      // the entries beneath no longer match
      if (depthOf(history.state) !== 1) floor = 1
      write('replace')
    }
  })

  // `popped`: how many entries the stack went down (past the bottom: onto the home entry).
  stack.setAfterBack(async (popped) => {
    const depth = depthOf(history.state)
    const from = browserFrom ?? depth
    if (typeof depth === 'number' && typeof from === 'number') {
      const target = Math.max(from - popped, floor)
      if (target < depth) await go(target - depth)
      if (target === 0) floor = 1
    }
    write('replace')
  })

  const onPop = (e: PopStateEvent) => {
    if (ownPop) return ownPop()
    const depth = depthOf(e.state)
    const now = stack.stack.length
    if (typeof depth === 'number' && depth < now) {
      browserFrom = now
      void stack
        .back(now - depth)
        .then((went) => {
          // nothing to go back to (a tab alone): this entry now shows the page that stayed
          if (!went) {
            if (depth < 1) floor = 1
            write('replace')
          }
        })
        .finally(() => (browserFrom = null))
    } else write('replace')
  }
  window.addEventListener('popstate', onPop)
  write('replace')
  return () => {
    off()
    stack.setAfterBack(null)
    window.removeEventListener('popstate', onPop)
  }
}
