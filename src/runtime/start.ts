import { type App, createApp } from 'vue'

import { isQuietStop, reportError } from './errors'
import { bindHistory, initialUrl } from './history'
import { createRuntime } from './runtime'
import Shell from './Shell.vue'
import type { RouteDef } from './stack'
import type { TabItem } from './TabBar.vue'

export interface StartOptions {
  routes: RouteDef[]
  tabBar: TabItem[]
  el: string | Element
  install?: (app: App) => void
}

/** Creates the app, mounts the shell and opens the page named by the address bar (or the entry). */
export async function startApp(o: StartOptions): Promise<App> {
  const stack = createRuntime({ routes: o.routes })
  const app = createApp(Shell, { tabBar: o.tabBar })
  // A quiet stop ends a page's step silently; every other error stays visible.
  app.config.errorHandler = (e) => reportError(e)
  window.addEventListener('unhandledrejection', (e) => {
    if (isQuietStop(e.reason)) e.preventDefault()
  })
  o.install?.(app)
  app.mount(o.el)
  bindHistory(stack)
  try {
    await stack.relaunch(initialUrl(stack))
  } finally {
    // The launch screen stays until the first page has rendered, then closes at once.
    document.getElementById('launch')?.remove()
  }
  // The prefetcher is no part of the first screen: its own chunk is asked for once that is drawn.
  const tabs = o.tabBar.map((t) => t.path)
  afterFrames(() => {
    void import('./prefetch').then((m) => m.startPrefetch(stack, { tabs }), reportError)
  })
  return app
}

/** Runs after the next two frames, that is once what is on screen now has been painted. */
function afterFrames(fn: () => void) {
  requestAnimationFrame(() => requestAnimationFrame(fn))
}
