import { getCurrentInstance, getCurrentScope, inject, type InjectionKey, onScopeDispose } from 'vue'

import { createStack, type PageInstance, type PushOptions, type RuntimeConfig, type Stack } from './stack'
import type { Query } from './url'

let current: Stack | null = null

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function createRuntime(config: RuntimeConfig): Stack {
  current = createStack(config)
  return current
}

export function runtime(): Stack {
  if (!current) throw new Error('the page runtime is not started')
  return current
}

// Navigation. Each resolves to whether a page was opened (or the stack went back).
export const push = (url: string, options?: PushOptions) =>
  // the stack hears a plain push as one argument
  options ? runtime().push(url, options) : runtime().push(url)
export const replace = (url: string) => runtime().replace(url)
export const relaunch = (url: string) => runtime().relaunch(url)
export const switchTab = (url: string) => runtime().switchTab(url)
export const back = (delta = 1) => runtime().back(delta)

function page(): PageInstance {
  const p = inject(PAGE_KEY, null)
  if (!p) throw new Error('page hooks are only available inside a page')
  return p
}

// Page hooks, called from a page's (or its components') setup.
export const onLoad = (fn: (query: Query) => unknown) => void page().hooks.load.push(fn)
export const onShow = (fn: () => unknown) => void page().hooks.show.push(fn)
export const onReady = (fn: () => unknown) => void page().hooks.ready.push(fn)
export const onHide = (fn: () => unknown) => void page().hooks.hide.push(fn)
export const onUnload = (fn: () => unknown) => void page().hooks.unload.push(fn)
export const onReachBottom = (fn: () => unknown) => void page().hooks.reachBottom.push(fn)
export const onPullDownRefresh = (fn: () => unknown) => void page().hooks.pullDownRefresh.push(fn)

/**
 * Runs `fn` when the page closes (its unload). Outside a page (a component test, a bare effect
 * scope) it runs when the scope ends, so the shared hooks work in both.
 */
export function onPageClose(fn: () => unknown): void {
  const p = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (p) p.hooks.unload.push(fn)
  else if (getCurrentScope()) onScopeDispose(() => void fn())
}

/** The page's own handle: its title, its pull-down indicator. Call in setup. */
export function usePage() {
  const p = page()
  return {
    route: p.route.path,
    setTitle(text: string) {
      p.title.value = text
    },
    stopPullDownRefresh() {
      p.refreshing.value = false
    },
    /**
     * Removes the page's query, or only the keys named, from the address bar and its history
     * entry: a token, say, or a one-time instruction that a reload must not repeat.
     */
    forgetQuery(keys?: readonly string[]) {
      runtime().forgetQuery(p, keys)
    },
    /**
     * Names in-app addresses the page can open that its source does not show (a route given by the
     * server): the prefetcher fetches their code with that of the page's own routes.
     */
    linksTo(urls: readonly string[]) {
      for (const url of urls) p.links.push(url.replace(/^\//, '').split('?')[0])
    },
  }
}
