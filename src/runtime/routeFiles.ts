// What a route's chunk brings along (the chunks it imports and every style sheet of them, in the
// order the styles apply) is listed by the build in index.html instead of in the start-up code,
// which the first screen would pay for (see `routeFileList` in the Vite config).

/** The list as the build writes it: file names relative to the chunks' folder, and each route's files by index. */
export interface RouteFileList {
  files: string[]
  routes: Record<string, number[]>
}

/** The chunks' folder, relative to this module; the build puts it in. */
export const ROUTE_FILES = '__ROUTE_FILES__'

export interface RouteFiles {
  /**
   * Adds the route's style sheets and preloads its scripts; resolves once the style sheets have
   * loaded, so the page never shows unstyled.
   */
  load(route: string): Promise<void>
  /**
   * The route's module, imported from the chunk the list names first, with its files as `load`
   * adds them: the start-up code then carries no import of each page.
   */
  page<T>(route: string): Promise<T>
}

/** `getList` gives the list (none: no route has files), whose names lie in the folder `base`. */
export function createRouteFiles(
  getList: () => RouteFileList | undefined,
  base: string,
  importChunk: (href: string) => Promise<unknown> = (href) => import(/* @vite-ignore */ href),
): RouteFiles {
  const added = new Map<string, Promise<unknown>>()

  function add(href: string): Promise<unknown> {
    const css = href.endsWith('.css')
    const had = [...document.getElementsByTagName('link')].some(
      (l) => l.href === href && (css ? l.rel === 'stylesheet' : true),
    )
    if (had) return Promise.resolve()
    const link = document.createElement('link')
    link.rel = css ? 'stylesheet' : 'modulepreload'
    link.crossOrigin = ''
    link.href = href
    document.head.append(link)
    if (!css) return Promise.resolve()
    return new Promise((resolve, reject) => {
      link.addEventListener('load', resolve, { once: true })
      link.addEventListener('error', () => {
        // the next open of the page tries again
        link.remove()
        added.delete(href)
        reject(new Error(`style sheet failed: ${href}`))
      })
    })
  }

  const hrefsOf = (route: string) => {
    const l = getList()
    return l ? (l.routes[route] ?? []).map((i) => new URL(l.files[i], base).href) : []
  }
  const addAll = (hrefs: string[]) =>
    Promise.all(
      hrefs.map((href) => {
        let done = added.get(href)
        if (!done) added.set(href, (done = add(href)))
        return done
      }),
    )

  return {
    async load(route) {
      await addAll(hrefsOf(route))
    },
    async page<T>(route: string) {
      const hrefs = hrefsOf(route)
      if (!hrefs.length) throw new Error(`route files: no chunk for ${route}`)
      const [mod] = await Promise.all([importChunk(hrefs[0]) as Promise<T>, addAll(hrefs)])
      return mod
    },
  }
}

declare global {
  interface Window {
    /** The list, written into index.html by the build. */
    __routeFiles?: RouteFileList
  }
}

/** The app's route files, as index.html lists them. */
export const routeFiles = createRouteFiles(() => window.__routeFiles, new URL(ROUTE_FILES, import.meta.url).href)
