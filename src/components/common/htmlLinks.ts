import { openInBrowser, push, runtime, switchTab } from '@/runtime'
import { isWebUrl } from '@/utils/links'

/**
 * The in-app url a link names: "/pages/…" or "#/pages/…" with an optional query, when the path
 * is a registered route. Null for anything else (a scheme, "//host", a relative path, a fragment).
 */
export function routeOfLink(href: unknown): { url: string; tab: boolean } | null {
  if (typeof href !== 'string') return null
  const m = /^#?\/(?![/\\])([^?#\\]+)(\?[^#]*)?$/.exec(href.trim())
  if (!m) return null
  const route = runtime().routes.get(m[1])
  if (!route) return null
  return { url: '/' + route.path + (m[2] ?? ''), tab: !!route.tab }
}

/**
 * A tap on a link in server HTML: an absolute http(s) address opens in a new browsing context,
 * a registered route opens in the app, anything else opens nothing. The app's own window never
 * follows the link itself. Resolves to whether something opened.
 */
export async function followHtmlLink(href: string | null): Promise<boolean> {
  if (isWebUrl(href)) return openInBrowser(href)
  const route = routeOfLink(href)
  if (!route) {
    console.debug('link in server HTML refused')
    return false
  }
  return route.tab ? switchTab(route.url) : push(route.url)
}
