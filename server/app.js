// The fixture server: serves the built app and plays the marketplace API from seeded in-memory data.
//
// Route modules (server/routes/*.js, see docs/architecture.md) answer through `dispatch` (routing.js). This file is
// the HTTP side: which hosts it answers, body limits and time-outs, files, and the control interface for tests.
//
// Control interface, only with `control: true` (never for `npm start`): POST /__fixture/reset, POST /__fixture/override
// with JSON { path, reply?, raw?, contentType?, status?, headers?, delayMs?, times? }, GET /__fixture/log[?path=...].
import http from 'node:http'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'

import qs from 'qs'

import { HttpError, parseBody, QS_OPTIONS, readBody } from './body.js'
import { createApi, dispatch, loadRoutes } from './routing.js'
import { createFileServer, notFound, serveUpload } from './static.js'

export { QS_OPTIONS }

const here = path.dirname(fileURLToPath(import.meta.url))

/** The names a server on this machine is reached by; others are refused, so no other site can reach it by name. */
const LOOPBACK = ['localhost', '127.0.0.1', '[::1]']

export const DEFAULT_LIMITS = Object.freeze({
  /** bytes of one request body */
  body: 20 * 1024 * 1024,
  /** entries of the request log, oldest dropped */
  log: 1000,
  /** milliseconds for a request's headers to arrive */
  headersMs: 10_000,
  /** milliseconds for a request's body to arrive, once its headers have */
  bodyMs: 30_000,
})

/**
 * @typedef {object} Override replaces the reply of one API path
 * @property {string} path the part after "/api/"
 * @property {unknown} [reply] the JSON body to answer; leave out (with `raw`) to keep the normal reply and only
 *   delay or re-status it
 * @property {string} [raw] a non-JSON body, sent as it is
 * @property {string} [contentType]
 * @property {number} [status]
 * @property {Record<string, string>} [headers]
 * @property {number} [delayMs]
 * @property {number | 'always'} [times] how many requests it answers (default 1), or "always" until the next reset
 */
/**
 * @typedef {{ seq: number, time: number, method: string, path: string, query: any, body: any, raw: string,
 *   files: { field: string, filename: string, type: string, size: number }[],
 *   token: 'absent' | 'empty' | 'present', contentType: string, requestedWith: string | null }} LogEntry
 * @typedef {{
 *   dist?: string, routesDir?: string, publicDir?: string, logUnknown?: boolean,
 *   origin?: string, hosts?: string[], control?: boolean, limits?: Partial<typeof DEFAULT_LIMITS>,
 * }} Options `origin`: the address the server builds its links on (default: the address it listens on);
 *   `hosts`: host names it answers besides the loopback names and the origin's; `control`: the control interface
 */

const PICTURE_CORS = { 'Access-Control-Allow-Origin': '*' }

// Secrets never enter the log: passwords and pay passwords, codes (SMS codes too), signatures,
// identity-card numbers, and the payout account's card and Alipay numbers with their holders' names.
const SECRET =
  /pass|^code$|^mobile_code$|^captcha$|^sign$|^id_card$|^bank_account$|^bank_user$|^ali_account$|^ali_name$/i

/**
 * A copy of a parsed body without its secret fields, at any depth.
 * @param {unknown} v
 * @returns {any}
 */
export function withoutSecrets(v) {
  if (Array.isArray(v)) return v.map(withoutSecrets)
  if (!v || typeof v !== 'object') return v
  /** @type {Record<string, unknown>} */
  const out = {}
  for (const [k, x] of Object.entries(v)) if (!SECRET.test(k)) out[k] = withoutSecrets(x)
  return out
}

/**
 * A form body's text without its secret pairs; any bracket part of a name counts ("a[password]").
 * @param {string} raw
 */
function formWithoutSecrets(raw) {
  return raw
    .split('&')
    .filter((pair) => {
      let name = pair.split('=')[0]
      try {
        name = decodeURIComponent(name.replace(/\+/g, ' '))
      } catch {
        // an undecodable name is kept as sent
      }
      return !name.split(/[[\]]+/).some((part) => SECRET.test(part))
    })
    .join('&')
}

/**
 * The text of a body as the log keeps it: forms and JSON without their secrets, nothing of other types.
 * @param {string | undefined} contentType
 * @param {string} raw
 * @param {unknown} body
 */
function loggedRaw(contentType, raw, body) {
  const type = (contentType || '').toLowerCase().split(';')[0].trim()
  if (type === '' || type === 'application/x-www-form-urlencoded') return formWithoutSecrets(raw)
  if (type === 'application/json') return raw ? JSON.stringify(withoutSecrets(body)) : ''
  return ''
}

/**
 * The address of a request: its target is a path (a leading "//" included, which names no other host here) or,
 * from a proxy, an absolute address; anything else is a bad request.
 * @param {string} target
 */
function requestUrl(target) {
  try {
    return target.startsWith('/') ? new URL('http://fixture.local' + target) : new URL(target)
  } catch {
    throw new HttpError(400, 'bad request target')
  }
}

/**
 * @param {Options} [options]
 */
export async function createFixtureServer(options = {}) {
  const dist = path.resolve(options.dist || path.join(here, '..', 'dist'))
  const publicDir = path.resolve(options.publicDir || path.join(here, 'public'))
  // demo videos: not drawn by the picture generator, committed as they are
  const mediaDir = path.join(here, 'media')
  const limits = { ...DEFAULT_LIMITS, ...options.limits }
  const api = createApi(await loadRoutes(options.routesDir || path.join(here, 'routes')), {
    origin: options.origin || 'http://localhost/',
  })
  const logUnknown = options.logUnknown !== false
  const control = options.control === true
  const hosts = new Set([...LOOPBACK, ...(options.hosts || [])].map((h) => h.toLowerCase()))
  if (options.origin) hosts.add(new URL(options.origin).hostname.toLowerCase())
  const serveFile = createFileServer()

  /** @type {LogEntry[]} */
  let log = []
  /** @type {(Override & { left: number })[]} */
  let overrides = []
  let seq = 0

  function reset() {
    api.reset()
    log = []
    overrides = []
    seq = 0
  }

  /** @param {Override} o */
  function override(o) {
    if (!o || typeof o.path !== 'string' || !o.path) throw new Error('override needs a path')
    const times = o.times === 'always' ? Infinity : o.times === undefined ? 1 : Number(o.times)
    if (!(times > 0)) throw new Error('times must be a positive number or "always"')
    overrides.push({ ...o, path: o.path.replace(/^\/+/, ''), left: times })
  }

  /** @param {string} p */
  function takeOverride(p) {
    const o = overrides.find((x) => x.path === p && x.left > 0)
    if (!o) return null
    o.left -= 1
    return o
  }

  /** @param {string} [p] */
  function getLog(p) {
    return p ? log.filter((e) => e.path === p) : log.slice()
  }

  /** @param {LogEntry} entry */
  function record(entry) {
    log.push(entry)
    if (log.length > limits.log) log.splice(0, log.length - limits.log)
  }

  /**
   * @param {http.ServerResponse} res
   * @param {number} status
   * @param {unknown} value
   * @param {Record<string, string>} [extra]
   */
  function sendJson(res, status, value, extra = {}) {
    const text = JSON.stringify(value)
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Length': Buffer.byteLength(text),
      ...extra,
    })
    res.end(text)
  }

  /**
   * @param {http.ServerResponse} res
   * @param {import('./lib.js').Reply} reply
   * @param {number} [status]
   */
  function sendReply(res, reply, status) {
    if (reply && typeof reply === 'object' && 'raw' in reply) {
      const body = Buffer.isBuffer(reply.raw) ? reply.raw : Buffer.from(String(reply.raw ?? ''))
      res.writeHead(status ?? reply.status ?? 200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        'Content-Length': body.length,
        ...(reply.headers || {}),
      })
      res.end(body)
      return
    }
    sendJson(res, status ?? 200, reply)
  }

  /**
   * The body of a request within the size and time limits.
   * @param {http.IncomingMessage} req
   */
  function bodyOf(req) {
    /** @type {ReturnType<typeof setTimeout> | undefined} */
    let timer
    const late = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new HttpError(408, 'body timed out')), limits.bodyMs)
    })
    return /** @type {Promise<Buffer>} */ (Promise.race([readBody(req, limits.body), late])).finally(() =>
      clearTimeout(timer),
    )
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} apiPath
   * @param {URL} url
   */
  async function handleApi(req, res, apiPath, url) {
    const buf = await bodyOf(req)
    const query = qs.parse(url.search.slice(1), QS_OPTIONS)
    const { body, files, raw } = parseBody(req.headers['content-type'], buf)
    const tokenHeader = req.headers.token
    const token = typeof tokenHeader === 'string' ? tokenHeader : ''
    if (control)
      record({
        seq: ++seq,
        time: Date.now(),
        method: req.method || 'GET',
        path: apiPath,
        query: withoutSecrets(query),
        body: withoutSecrets(body),
        raw: loggedRaw(req.headers['content-type'], raw, body),
        files: files.map((f) => ({ field: f.field, filename: f.filename, type: f.type, size: f.data.length })),
        token: tokenHeader === undefined ? 'absent' : token ? 'present' : 'empty',
        contentType: req.headers['content-type'] || '',
        requestedWith: typeof req.headers['x-requested-with'] === 'string' ? req.headers['x-requested-with'] : null,
      })

    const o = control ? takeOverride(apiPath) : null
    if (o?.delayMs) await new Promise((r) => setTimeout(r, o.delayMs))
    if (o && o.raw !== undefined) {
      const headers = { 'Content-Type': o.contentType || 'text/html; charset=utf-8', ...(o.headers || {}) }
      return sendReply(res, { raw: o.raw, headers }, o.status)
    }
    if (o && o.reply !== undefined) return sendJson(res, o.status ?? 200, o.reply, o.headers)

    const known = api.handlers.has(apiPath)
    if (logUnknown && !known) console.warn(`fixture: unknown API path ${req.method} /api/${apiPath}`)
    const reply = await dispatch(api, { path: apiPath, method: req.method, query, body, files, headers: req.headers })
    sendReply(res, reply, known ? o?.status : 404)
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} name
   * @param {URL} url
   */
  async function handleControl(req, res, name, url) {
    if (name === 'log' && req.method === 'GET') return sendJson(res, 200, getLog(url.searchParams.get('path') || ''))
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'method not allowed' })
    const buf = await bodyOf(req)
    if (name === 'reset') {
      reset()
      return sendJson(res, 200, { ok: true })
    }
    if (name === 'override') {
      if (!/^application\/json\b/i.test(req.headers['content-type'] || ''))
        return sendJson(res, 415, { error: 'send the override as application/json' })
      try {
        override(JSON.parse(buf.toString('utf8') || 'null'))
      } catch (e) {
        return sendJson(res, 400, { error: String(e instanceof Error ? e.message : e) })
      }
      return sendJson(res, 200, { ok: true })
    }
    return sendJson(res, 404, { error: 'unknown control' })
  }

  /** @param {http.IncomingMessage} req */
  function knownHost(req) {
    const host = req.headers.host
    if (typeof host !== 'string' || !host) return false
    try {
      return hosts.has(new URL(`http://${host}/`).hostname.toLowerCase())
    } catch {
      return false
    }
  }

  const server = http.createServer(async (req, res) => {
    try {
      if (!knownHost(req)) {
        res.writeHead(421, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' })
        return res.end('Unknown host')
      }
      const url = requestUrl(req.url || '/')
      const p = url.pathname
      if (p.startsWith('/api/')) return await handleApi(req, res, p.slice(5), url)
      if (control && p.startsWith('/__fixture/')) return await handleControl(req, res, p.slice(11), url)
      // a body nothing here reads is discarded, so the connection can carry the next request
      req.resume()
      if (req.method !== 'GET' && req.method !== 'HEAD') return notFound(res)
      if (p.startsWith('/uploads/'))
        return serveUpload(req, res, api.state.uploads instanceof Map ? api.state.uploads.get(p.slice(9)) : undefined)
      // the demo pictures may be drawn into a canvas from another origin (the poster), so they answer CORS
      if (p.startsWith('/static-demo/')) return serveFile(req, res, publicDir, p.slice(12), PICTURE_CORS)
      if (p.startsWith('/static-media/')) return serveFile(req, res, mediaDir, p.slice(13))
      // The invitation link names the app under "front/" on the server's web base.
      if (p === '/front' || p.startsWith('/front/')) return serveFile(req, res, dist, p.slice(6) || '/')
      return serveFile(req, res, dist, p)
    } catch (e) {
      // the client went away: nobody is left to answer
      if (req.socket.destroyed) return
      const status = e instanceof HttpError ? e.status : 500
      if (status === 500) console.error('fixture:', e)
      if (res.headersSent) return void res.destroy()
      // a body that never finished leaves nothing more worth reading on this connection
      if (status === 408) res.on('finish', () => req.socket.destroy())
      // the rest of a body too large is read and dropped, so the client gets its 413; only for so long
      if (status === 413) {
        const timer = setTimeout(() => req.socket.destroy(), limits.bodyMs)
        req.on('end', () => clearTimeout(timer))
        req.on('close', () => clearTimeout(timer))
      }
      const msg =
        status === 413 ? '请求内容过大' : status === 408 ? '请求超时' : status === 400 ? '请求无效' : '服务器内部错误'
      sendJson(res, status, { code: 500, msg, data: null }, status === 408 ? { Connection: 'close' } : {})
    }
  })

  // Headers that never finish: a connection is closed once its next request's headers are late, keep-alive included.
  /** @type {WeakMap<import('node:net').Socket, ReturnType<typeof setTimeout>>} */
  const headerTimers = new WeakMap()
  /** @param {import('node:net').Socket} socket */
  const awaitHeaders = (socket) => {
    clearTimeout(headerTimers.get(socket))
    headerTimers.set(
      socket,
      setTimeout(() => socket.destroy(), limits.headersMs),
    )
  }
  server.on('connection', (socket) => {
    awaitHeaders(socket)
    socket.on('close', () => clearTimeout(headerTimers.get(socket)))
  })
  server.on('request', (req, res) => {
    const socket = req.socket
    clearTimeout(headerTimers.get(socket))
    res.on('finish', () => {
      if (!socket.destroyed) awaitHeaders(socket)
    })
  })
  server.on('listening', () => {
    if (options.origin) return
    const a = server.address()
    if (!a || typeof a !== 'object') return
    const host =
      a.address === '0.0.0.0' || a.address === '::' ? 'localhost' : a.family === 'IPv6' ? `[${a.address}]` : a.address
    api.origin = `http://${host}:${a.port}/`
  })

  const fixture = {
    get state() {
      return api.state
    },
    get origin() {
      return api.origin
    },
    reset,
    override,
    log: getLog,
    dist,
  }
  return { server, fixture }
}
