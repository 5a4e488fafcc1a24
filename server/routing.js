// The API in one place: the route modules, their state and `dispatch`, which answers one request. The HTTP server
// and the tests' in-process fixture both answer through `dispatch`, so they cannot drift apart.
import fs from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'

/**
 * @typedef {import('./lib.js').RouteModule} RouteModule
 * @typedef {import('./lib.js').Handler} Handler
 * @typedef {import('./lib.js').Reply} Reply
 * @typedef {{
 *   modules: RouteModule[],
 *   handlers: Map<string, Handler>,
 *   origin: string,
 *   readonly state: import('./lib.js').State,
 *   reset(): void,
 * }} Api
 * @typedef {{
 *   path: string,
 *   method?: string,
 *   query?: import('./lib.js').Fields,
 *   body?: import('./lib.js').Fields,
 *   files?: import('./lib.js').UploadedFile[],
 *   headers?: import('node:http').IncomingHttpHeaders,
 *   member?: import('./lib.js').Member | null,
 * }} ApiRequest `path` is the part after "/api/"; `method`, when given, must be one the path answers; the login comes from the `token` header, unless the caller
 *   names the `member` itself (tests asking as another member)
 */

/** The reply to a path no module answers (over HTTP with status 404). */
export const UNKNOWN = Object.freeze({ code: 0, msg: '未知接口', data: null })

// The paths the app asks with GET (its facades' GET keys); every other path is asked with POST.
export const GET_PATHS = new Set([
  'user.user/banner',
  'user.store/getStoreByDiscount',
  'user.user/cashList',
  'user.user/achieve',
  'common/region',
  'user.user/statNum',
  'common/indexKong',
  'user.finance/mySalary',
  'user.customer/census',
  'user.customer/censusAmount',
])

/**
 * The methods a path answers: its own, HEAD beside GET, and OPTIONS.
 * @param {string} path
 */
export function methodsOf(path) {
  return GET_PATHS.has(path) ? ['GET', 'HEAD', 'OPTIONS'] : ['POST', 'OPTIONS']
}

/**
 * The reply to a method the path does not answer, or to OPTIONS; null when the handler answers.
 * @param {string} path
 * @param {string | undefined} method
 * @returns {Reply | null}
 */
function methodReply(path, method) {
  if (method === undefined) return null
  const allowed = methodsOf(path)
  const Allow = allowed.join(', ')
  if (method === 'OPTIONS') return { status: 204, headers: { Allow }, raw: '' }
  if (allowed.includes(method)) return null
  const body = JSON.stringify({ code: 0, msg: `该接口不支持 ${method} 请求`, data: null })
  return { status: 405, headers: { Allow, 'Content-Type': 'application/json; charset=utf-8' }, raw: body }
}

/**
 * The modules of a folder, in file-name order (test files left out).
 * @param {string} dir
 * @returns {Promise<RouteModule[]>}
 */
export async function loadRoutes(dir) {
  const names = fs
    .readdirSync(dir)
    .filter((n) => n.endsWith('.js') && !n.endsWith('.test.js'))
    .sort()
  const modules = []
  for (const name of names) {
    const mod = (await import(/* @vite-ignore */ pathToFileURL(path.join(dir, name)).href)).default
    if (!mod || typeof mod !== 'object') throw new Error(`route module ${name} has no default export`)
    modules.push(mod)
  }
  return modules
}

/**
 * The API of the modules given. Seeds run in the order given, on creation and on every reset.
 * @param {RouteModule[]} modules
 * @param {{ origin: string }} options `origin`: the server's own address, on which it builds every address it sends
 * @returns {Api}
 */
export function createApi(modules, { origin }) {
  /** @type {Map<string, Handler>} */
  const handlers = new Map()
  for (const mod of modules) {
    for (const [p, fn] of Object.entries(mod.handlers || {})) {
      if (handlers.has(p)) throw new Error(`route ${p} is defined twice`)
      handlers.set(p, fn)
    }
  }
  // empty until the seeds, in order, fill in each module's keys
  let state = /** @type {import('./lib.js').State} */ ({})
  const api = {
    modules,
    handlers,
    origin: origin.endsWith('/') ? origin : origin + '/',
    get state() {
      return state
    },
    reset() {
      state = /** @type {import('./lib.js').State} */ ({})
      for (const mod of modules) mod.seed?.(state)
    },
  }
  api.reset()
  return api
}

/**
 * The member a token logs in, or null.
 * @param {import('./lib.js').State} state
 * @param {string} token
 */
function memberOfToken(state, token) {
  if (!token) return null
  const id = state.tokens instanceof Map ? state.tokens.get(token) : undefined
  if (id === undefined) return null
  return (Array.isArray(state.members) && state.members.find((m) => m.id === id)) || null
}

/**
 * Answers one API request: finds the member of its token and runs the handler of its path. The reply is the
 * handler's own, so a handler that answers at once is answered at once (a promise only from an async handler).
 * @param {Api} api
 * @param {ApiRequest} request
 * @returns {Reply | Promise<Reply>}
 */
export function dispatch(api, request) {
  const handler = api.handlers.get(request.path)
  if (!handler) return { ...UNKNOWN }
  const refused = methodReply(request.path, request.method)
  if (refused) return refused
  const headers = request.headers ?? {}
  const token = typeof headers.token === 'string' ? headers.token : ''
  return handler({
    path: request.path,
    body: request.body ?? {},
    query: request.query ?? {},
    headers,
    token,
    member: request.member !== undefined ? request.member : memberOfToken(api.state, token),
    files: request.files ?? [],
    state: api.state,
    origin: api.origin,
  })
}
