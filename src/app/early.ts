// The first requests of the page the app opens on, started by index.html while the app's code
// downloads; the client takes each reply over when the page asks the same. This module is also loaded by the Vite
// config, so it imports only self-contained modules, by relative path.
import { endpointUrl, formHeaders, type FormMethod, isTokenText } from '../api/wire'
import { earlyKey, type EarlyReplies } from '../runtime/request'
import { StorageKey } from '../static/storageKeys'

/** Method, endpoint path and form body, as the HTTP client sends them. */
export type EarlyRequest = [method: FormMethod, path: string, body: string]

/** Tests keep this list equal to what the home page sends. */
export const earlyHomeRequests: EarlyRequest[] = [
  ['GET', 'user.user/banner', ''],
  ['POST', 'common/common', ''],
  ['POST', 'user.goods/getList', 'page=1&sort=recommend'],
  ['POST', 'content/detail', 'id=4'],
]

/**
 * A deep link's first reads, by route: what the page sends on open before any reply, less its own
 * writes (a footprint, a read mark), which stay with it. `{name}` is the route query's value; a
 * request whose value is missing is left to the page. Tests keep each list equal to what its page
 * sends.
 */
export const earlyRouteRequests: Record<string, EarlyRequest[]> = {
  'pages/info/productdetails/productdetails': [['POST', 'user.goods/getDetail', 'id={id}']],
  'pages/info/info': [
    ['POST', 'user.store/getDetail', 'id={id}'],
    ['POST', 'user.cart/count', 'store_id={id}'],
    ['POST', 'user.cart/lst', 'store_id={id}'],
  ],
  'pages/me/cart/cart': [['POST', 'user.cart/lst', '']],
  'pages/index/diy': [['POST', 'diy.diy/getdiy', '']],
  'subpkg/integral/integral': [['POST', 'user.scoregoods/getcategory', '']],
  'pages/me/invit/invit': [['POST', 'common/common', '']],
}

/**
 * The routes of that table whose page waits before its reads (the goods 100 ms after it shows, the
 * store 400 ms). An open in the app leaves their reads to the page: a member who leaves within the
 * wait would pay for replies never drawn.
 */
export const readsAfterWait = ['pages/info/productdetails/productdetails', 'pages/info/info']

/** The request whose reply names the banner pictures, the first thing the home page draws large. */
export const EARLY_BANNERS = 'user.user/banner'

/**
 * Preloads the pictures of a banner reply, at the address the home page gives them (the server
 * base before each row's `image`), so they are in hand by the first frame. Self-contained: the
 * early script carries its source.
 */
export function preloadBanners(text: string, base: string): void {
  try {
    // a reply whose data is no list stops here, as the page then draws no banner either
    for (const row of (JSON.parse(text) as { data: { image?: unknown }[] }).data) {
      const image = row && row.image
      if (image == null || image === '') continue
      const link = document.createElement('link')
      link.rel = 'preload'
      link.as = 'image'
      link.href = base + image
      document.head.append(link)
    }
  } catch {
    // not JSON, or no list
  }
}

interface WireRules {
  endpointUrl: typeof endpointUrl
  formHeaders: typeof formHeaders
  earlyKey: typeof earlyKey
  preloadBanners: typeof preloadBanners
  isTokenText: typeof isTokenText
}

/**
 * Runs in index.html before any other script. Its source is inlined there, so it uses nothing but
 * its arguments and the browser. Only when the app opens on the home page or a route of the table,
 * with a query of plain names and values (so it reads as the app reads it), and not on a token
 * link, which changes the token first. `hash` is the address opened.
 * The replies replace those of an earlier call (a page that missed them asks for itself), unless
 * that call has every one of these on its way.
 */
export function fetchEarly(
  server: string,
  home: EarlyRequest[],
  routes: typeof earlyRouteRequests,
  banners: string,
  rules: WireRules,
  tokenKey: string,
  hash: string,
): void {
  try {
    const at = /^#\/?([^?]*)(?:\?(.*))?$/.exec(hash)
    if (/[?&](is_admin|token)=/.test(hash)) return
    const route = at ? at[1] : ''
    const query: Record<string, string> = {}
    // names and values the app's decoding and form encoding leave as they are
    const plain = !at || (at[2] || '').split('&').every((pair) => /^[\w.-]*(=[\w.-]*)?$/.test(pair))
    if (at && at[2] && plain)
      at[2].split('&').forEach((pair) => {
        const eq = pair.indexOf('=')
        if (eq > 0) query[pair.slice(0, eq)] = pair.slice(eq + 1)
      })
    let list: EarlyRequest[] = []
    if (!hash || route === 'pages/index/indexs') list = home
    else if (plain)
      (routes[route] || []).forEach(([method, path, body]) => {
        let missing = false
        const filled = body.replace(/\{(\w+)\}/g, (_m, name: string) => query[name] || ((missing = true), ''))
        if (!missing) list.push([method, path, filled])
      })
    if (!list.length) return
    let root = server || location.origin + '/'
    if (root.slice(-1) !== '/') root += '/'
    const base = root + 'api/'
    const stored = localStorage.getItem(tokenKey) || ''
    // a token no header can carry goes out as none, as the client sends it
    const token = rules.isTokenText(stored) ? stored : ''
    const reads = list.map(([method, path, body]) => {
      const url = rules.endpointUrl(base, path, method, body)
      const sent = method === 'GET' ? undefined : body
      return { method, path, url, sent, key: rules.earlyKey(method, url, sent ?? '', token) }
    })
    const w = window as { __early?: EarlyReplies }
    // the app's own open of the address this script ran for: its reads are on their way already
    if (w.__early && reads.every((r) => r.key in w.__early!.q)) return
    const q: EarlyReplies['q'] = {}
    reads.forEach(({ method, path, url, sent, key }) => {
      const reply = fetch(url, {
        method,
        headers: rules.formHeaders(method, token),
        body: sent,
      }).then((res) => res.text().then((text) => ({ status: res.status, text })))
      q[key] = reply
      // no reply is the page's to meet when it takes this one over; until then it is no page error
      reply.catch(() => {})
      if (path === banners) reply.then((r) => rules.preloadBanners(r.text, root)).catch(() => {})
    })
    w.__early = { at: Date.now(), q }
  } catch {
    // no storage or no fetch: the page asks for itself
  }
}

/** What the early script leaves for the app: the same reads for another address. */
interface EarlyWindow {
  __earlyReads?: (hash: string) => void
}

/**
 * The same reads for a page the app opens while its code is still to come (a route no link led the
 * prefetcher to): they leave beside its files instead of after them. The early script in the HTML
 * sends them, so the start-up code carries no second copy of it; without it the page asks for itself.
 */
export function fetchOpening(path: string, search: string): void {
  ;(window as EarlyWindow).__earlyReads?.('#/' + path + (search ? '?' + search : ''))
}

/** The inline script's source; `server` is the build's server address or "" for the origin. */
export function earlyScript(server: string): string {
  const rules = `{endpointUrl:${endpointUrl},formHeaders:${formHeaders},earlyKey:${earlyKey},preloadBanners:${preloadBanners},isTokenText:${isTokenText}}`
  const args = [server, earlyHomeRequests, earlyRouteRequests, EARLY_BANNERS].map((v) => JSON.stringify(v))
  const call = `(${fetchEarly})(${args.join(',')},${rules},${JSON.stringify(StorageKey.token)},h)`
  // kept for the app's opens of other routes (`fetchOpening`)
  return `(window.__earlyReads=(h)=>${call})(location.hash)`
}
