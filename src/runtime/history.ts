import type { Stack } from './stack'

// Keeps the address bar's hash equal to the top page and maps the browser's back button onto
// the back navigation. Each history entry carries the stack depth it stands for.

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
  let fromBrowser = false

  const depthOf = (state: unknown) => (state as { depth?: number } | null)?.depth
  const write = (mode: 'push' | 'replace') => {
    const top = stack.top()
    if (!top) return
    const hash = hashOf(top.route.path, top.search)
    const state = { depth: stack.stack.length }
    if (mode === 'push') history.pushState(state, '', hash)
    else history.replaceState(state, '', hash)
  }

  const off = stack.onNavigate((kind) => {
    if (kind === 'push') write('push')
    else if (kind !== 'back') write('replace')
  })

  stack.setAfterBack(async (popped) => {
    const depth = depthOf(history.state)
    if (!fromBrowser && typeof depth === 'number' && depth - popped >= 1) {
      await new Promise<void>((resolve) => {
        ownPop = resolve
        history.go(-popped)
        setTimeout(resolve, 500)
      })
      ownPop = null
    }
    write('replace')
  })

  const onPop = (e: PopStateEvent) => {
    if (ownPop) return ownPop()
    const depth = depthOf(e.state)
    const now = stack.stack.length
    if (typeof depth === 'number' && depth < now) {
      fromBrowser = true
      void stack.back(now - depth).finally(() => (fromBrowser = false))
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
