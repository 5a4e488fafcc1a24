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
  // the prefetcher is not needed for the first screen, so it is not part of the entry chunk either
  const tabs = o.tabBar.map((t) => t.path)
  import('./prefetch').then((m) => m.startPrefetch(stack, { tabs }), reportError)
  return app
}
