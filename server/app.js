// The fixture server: serves the built app and plays the marketplace API from seeded in-memory data.
//
// Route modules: every server/routes/*.js default-exports { seed?(state), handlers: { 'user.order/lst': (ctx) => reply } }.
// ctx = { body, query, headers, token, member, files, state, req }; a reply is an envelope { code, msg, data }
// (sent as JSON with HTTP 200), or { status?, headers?, raw } for anything else. Seeds run in file-name order on start
// and on every reset.
//
// Control interface for tests (not under /api): POST /__fixture/reset, POST /__fixture/override with JSON
// { path, reply?, raw?, contentType?, status?, headers?, delayMs?, times? }, GET /__fixture/log[?path=...].
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import { fileURLToPath, pathToFileURL, URL } from 'node:url'
import zlib from 'node:zlib'

import qs from 'qs'

const here = path.dirname(fileURLToPath(import.meta.url))

// The real server parses bodies the PHP way: brackets make arrays and records, a repeated plain name keeps the last value.
export const QS_OPTIONS = { duplicates: 'last', arrayLimit: 1000, depth: 10, parameterLimit: 5000 }

const MAX_BODY = 20 * 1024 * 1024

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.webm': 'video/webm',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg'])

/**
 * @typedef {{ path: string, reply?: unknown, raw?: string, status?: number, headers?: Record<string, string>,
 *   contentType?: string, delayMs?: number, times?: number | 'always' }} Override
 * @typedef {{ seq: number, time: number, method: string, path: string, query: any, body: any, raw: string,
 *   files: { field: string, filename: string, type: string, size: number }[],
 *   token: 'absent' | 'empty' | 'present', contentType: string, requestedWith: string | null }} LogEntry
 */

/** Loads every route module of the folder, in name order. */
async function loadRoutes(dir) {
  const names = fs
    .readdirSync(dir)
    .filter((n) => n.endsWith('.js') && !n.endsWith('.test.js'))
    .sort()
  const modules = []
  /** @type {Map<string, Function>} */
  const handlers = new Map()
  for (const name of names) {
    const mod = (await import(/* @vite-ignore */ pathToFileURL(path.join(dir, name)).href)).default
    if (!mod || typeof mod !== 'object') throw new Error(`route module ${name} has no default export`)
    for (const [p, fn] of Object.entries(mod.handlers || {})) {
      if (handlers.has(p)) throw new Error(`route ${p} is defined twice (${name})`)
      handlers.set(p, fn)
    }
    modules.push(mod)
  }
  return { modules, handlers }
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (c) => {
      size += c.length
      if (size > MAX_BODY) {
        reject(Object.assign(new Error('body too large'), { status: 413 }))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Fields and files of a multipart body; enough for picture uploads. */
export function parseMultipart(buf, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  /** @type {[string, string][]} */
  const entries = []
  /** @type {import('./lib.js').UploadedFile[]} */
  const files = []
  if (!m) return { fields: {}, files }
  const boundary = Buffer.from('--' + (m[1] || m[2]))
  let pos = buf.indexOf(boundary)
  while (pos !== -1) {
    pos += boundary.length
    if (buf.subarray(pos, pos + 2).toString() === '--') break
    const headStart = buf.indexOf('\r\n', pos) + 2
    const headEnd = buf.indexOf('\r\n\r\n', headStart)
    if (headStart < 2 || headEnd === -1) break
    const next = buf.indexOf(boundary, headEnd + 4)
    if (next === -1) break
    const head = buf.subarray(headStart, headEnd).toString('utf8')
    const content = buf.subarray(headEnd + 4, Math.max(headEnd + 4, next - 2))
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
    const filename = /filename="([^"]*)"/i.exec(head)?.[1]
    if (filename !== undefined) {
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream'
      files.push({ field: name, filename, type, data: Buffer.from(content) })
    } else {
      entries.push([name, content.toString('utf8')])
    }
    pos = next
  }
  return { fields: qs.parse(new URLSearchParams(entries).toString(), QS_OPTIONS), files }
}

function parseBody(contentType, buf) {
  const type = (contentType || '').toLowerCase()
  if (type.startsWith('multipart/form-data')) {
    const { fields, files } = parseMultipart(buf, contentType)
    return { body: fields, files, raw: '' }
  }
  const raw = buf.toString('utf8')
  if (type.startsWith('application/json')) {
    try {
      const v = raw ? JSON.parse(raw) : {}
      return { body: v && typeof v === 'object' ? v : {}, files: [], raw }
    } catch {
      return { body: {}, files: [], raw }
    }
  }
  // Form-encoded, or sent with no type at all: the real server reads both the same way.
  return { body: raw ? qs.parse(raw, QS_OPTIONS) : {}, files: [], raw }
}

/** Resolves a URL path under root, or null when it would leave root. */
export function resolveInside(root, urlPath) {
  let p
  try {
    p = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (p.includes('\0') || p.includes('\\')) return null
  const full = path.resolve(root, '.' + path.posix.normalize('/' + p))
  return full === root || full.startsWith(root + path.sep) ? full : null
}

/**
 * @param {{ dist?: string, routesDir?: string, publicDir?: string, logUnknown?: boolean }} [options]
 */
export async function createFixtureServer(options = {}) {
  const dist = path.resolve(options.dist || path.join(here, '..', 'dist'))
  const publicDir = path.resolve(options.publicDir || path.join(here, 'public'))
  const { modules, handlers } = await loadRoutes(options.routesDir || path.join(here, 'routes'))
  const logUnknown = options.logUnknown !== false

  /** @type {Record<string, any>} */
  let state = {}
  /** @type {LogEntry[]} */
  let log = []
  /** @type {(Override & { left: number })[]} */
  let overrides = []
  let seq = 0
  const gzipCache = new Map()

  function reset() {
    state = {}
    for (const mod of modules) mod.seed?.(state)
    log = []
    overrides = []
    seq = 0
  }
  reset()

  /** @param {Override} o */
  function override(o) {
    if (!o || typeof o.path !== 'string' || !o.path) throw new Error('override needs a path')
    const times = o.times === 'always' ? Infinity : o.times === undefined ? 1 : Number(o.times)
    if (!(times > 0)) throw new Error('times must be a positive number or "always"')
    overrides.push({ ...o, path: o.path.replace(/^\/+/, ''), left: times })
  }

  function takeOverride(p) {
    const o = overrides.find((x) => x.path === p && x.left > 0)
    if (!o) return null
    o.left -= 1
    return o
  }

  function memberOf(token) {
    if (!token) return null
    const id = state.tokens instanceof Map ? state.tokens.get(token) : undefined
    if (id === undefined) return null
    return (Array.isArray(state.members) && state.members.find((m) => m.id === id)) || null
  }

  function getLog(p) {
    return p ? log.filter((e) => e.path === p) : log.slice()
  }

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

  async function handleApi(req, res, apiPath, url) {
    const buf = await readBody(req)
    const query = qs.parse(url.search.slice(1), QS_OPTIONS)
    const { body, files, raw } = parseBody(req.headers['content-type'], buf)
    const tokenHeader = req.headers.token
    const token = typeof tokenHeader === 'string' ? tokenHeader : ''
    log.push({
      seq: ++seq,
      time: Date.now(),
      method: req.method || 'GET',
      path: apiPath,
      query,
      body,
      raw,
      files: files.map((f) => ({ field: f.field, filename: f.filename, type: f.type, size: f.data.length })),
      token: tokenHeader === undefined ? 'absent' : token ? 'present' : 'empty',
      contentType: req.headers['content-type'] || '',
      requestedWith: typeof req.headers['x-requested-with'] === 'string' ? req.headers['x-requested-with'] : null,
    })

    const o = takeOverride(apiPath)
    if (o?.delayMs) await new Promise((r) => setTimeout(r, o.delayMs))
    if (o && o.raw !== undefined) {
      const headers = { 'Content-Type': o.contentType || 'text/html; charset=utf-8', ...(o.headers || {}) }
      return sendReply(res, { raw: o.raw, headers }, o.status)
    }
    if (o && o.reply !== undefined) return sendJson(res, o.status ?? 200, o.reply, o.headers)

    const handler = handlers.get(apiPath)
    if (!handler) {
      if (logUnknown) console.warn(`fixture: unknown API path ${req.method} /api/${apiPath}`)
      return sendReply(res, { code: 0, msg: '未知接口', data: null }, o?.status)
    }
    const member = memberOf(token)
    const reply = await handler({ body, query, headers: req.headers, token, member, files, state, req })
    sendReply(res, reply, o?.status)
  }

  async function handleControl(req, res, name, url) {
    if (name === 'log' && req.method === 'GET') return sendJson(res, 200, getLog(url.searchParams.get('path') || ''))
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'method not allowed' })
    const buf = await readBody(req)
    if (name === 'reset') {
      reset()
      return sendJson(res, 200, { ok: true })
    }
    if (name === 'override') {
      try {
        override(JSON.parse(buf.toString('utf8') || 'null'))
      } catch (e) {
        return sendJson(res, 400, { error: String(e instanceof Error ? e.message : e) })
      }
      return sendJson(res, 200, { ok: true })
    }
    return sendJson(res, 404, { error: 'unknown control' })
  }

  function notFound(res) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('Not found')
  }

  function serveFile(req, res, root, urlPath) {
    const file = resolveInside(root, urlPath === '/' || urlPath === '' ? '/index.html' : urlPath)
    let stat
    try {
      stat = file ? fs.statSync(file) : null
    } catch {
      stat = null
    }
    if (!file || !stat || !stat.isFile()) return notFound(res)
    const ext = path.extname(file).toLowerCase()
    const headers = {
      'Content-Type': TYPES[ext] || 'application/octet-stream',
      // Built chunks carry a content hash; everything else is asked again.
      'Cache-Control': /[/\\]assets[/\\]/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    }
    let body
    const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] || ''))
    if (COMPRESSIBLE.has(ext)) headers['Vary'] = 'Accept-Encoding'
    if (gzip) {
      const key = `${file}:${stat.mtimeMs}:${stat.size}`
      body = gzipCache.get(key)
      if (!body) {
        body = zlib.gzipSync(fs.readFileSync(file), { level: 9 })
        gzipCache.set(key, body)
      }
      headers['Content-Encoding'] = 'gzip'
    } else {
      body = fs.readFileSync(file)
    }
    headers['Content-Length'] = body.length
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
  }

  function serveUpload(req, res, name) {
    const item = state.uploads instanceof Map ? state.uploads.get(name) : undefined
    if (!item) return notFound(res)
    res.writeHead(200, {
      'Content-Type': item.type,
      'Content-Length': item.data.length,
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    })
    res.end(req.method === 'HEAD' ? undefined : item.data)
  }

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url || '/', 'http://fixture.local')
      const p = url.pathname
      if (p.startsWith('/api/')) return await handleApi(req, res, p.slice(5), url)
      if (p.startsWith('/__fixture/')) return await handleControl(req, res, p.slice(11), url)
      if (req.method !== 'GET' && req.method !== 'HEAD') return notFound(res)
      if (p.startsWith('/uploads/')) return serveUpload(req, res, p.slice(9))
      if (p.startsWith('/static-demo/')) return serveFile(req, res, publicDir, p.slice(12))
      // The invitation link names the app under "front/" on the server's web base.
      if (p === '/front' || p.startsWith('/front/')) return serveFile(req, res, dist, p.slice(6) || '/')
      return serveFile(req, res, dist, p)
    } catch (e) {
      const status = /** @type {any} */ (e)?.status || 500
      if (status === 500) console.error('fixture:', e)
      if (!res.headersSent) sendJson(res, status, { code: 500, msg: '服务器内部错误', data: null })
      else res.destroy()
    }
  })

  const fixture = {
    get state() {
      return state
    },
    reset,
    override,
    log: getLog,
    dist,
  }
  return { server, fixture }
}
