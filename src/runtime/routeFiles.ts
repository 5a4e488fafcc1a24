// What a route's chunk brings along (the chunks it imports and every style sheet of them, in the
// order the styles apply) is listed by the build in a file beside the chunks instead of in the
// start-up code, which the first screen would pay for (see `routeFileList` in the Vite config). The
// list is fetched once: by index.html when the app opens on another page than home, else when the
// first screen is drawn.

/** The list as the build writes it: file names relative to the list, and each route's files by index. */
export interface RouteFileList {
  files: string[]
  routes: Record<string, number[]>
}

/** The list's file, relative to this module; the build puts the real name in. */
export const ROUTE_FILES = '__ROUTE_FILES__'

export interface RouteFiles {
  /** Starts fetching the list, if it is not in hand or on its way. */
  warm(): void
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

/** `fetchList` asks for the list, which lies at `listUrl`; a failed fetch is asked again next time. */
export function createRouteFiles(
  fetchList: () => Promise<Response>,
  listUrl: string,
  importChunk: (href: string) => Promise<unknown> = (href) => import(/* @vite-ignore */ href),
): RouteFiles {
  let list: Promise<RouteFileList> | undefined
  const added = new Map<string, Promise<unknown>>()

  const getList = () =>
    (list ??= fetchList()
      .then((res) => {
        if (!res.ok) throw new Error(`route files: ${res.status}`)
        return res.json() as Promise<RouteFileList>
      })
      .catch((e: unknown) => {
        list = undefined
        throw e
      }))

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

  const hrefsOf = (l: RouteFileList, route: string) =>
    (l.routes[route] ?? []).map((i) => new URL(l.files[i], listUrl).href)
  const addAll = (hrefs: string[]) =>
    Promise.all(
      hrefs.map((href) => {
        let done = added.get(href)
        if (!done) added.set(href, (done = add(href)))
        return done
      }),
    )

  return {
    warm: () => void getList().catch(() => {}),
    async load(route) {
      await addAll(hrefsOf(await getList(), route))
    },
    async page<T>(route: string) {
      const hrefs = hrefsOf(await getList(), route)
      if (!hrefs.length) throw new Error(`route files: no chunk for ${route}`)
      const [mod] = await Promise.all([importChunk(hrefs[0]) as Promise<T>, addAll(hrefs)])
      return mod
    },
  }
}

declare global {
  interface Window {
    /** The list's fetch, started by index.html on a deep link. */
    __routeFiles?: Promise<Response>
  }
}

const listUrl = new URL(ROUTE_FILES, import.meta.url).href

/** The app's route files; the fetch that index.html started is taken over once. */
export const routeFiles = createRouteFiles(() => {
  const early = window.__routeFiles
  window.__routeFiles = undefined
  return early ?? fetch(listUrl)
}, listUrl)
