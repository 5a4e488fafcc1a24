// Files: the built app, the demo pictures and the pictures members uploaded.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

/** @type {Record<string, string>} */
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
 * Resolves a URL path under root, or null when it would leave root.
 * @param {string} root
 * @param {string} urlPath
 */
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

/** @param {import('node:http').ServerResponse} res */
export function notFound(res) {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end('Not found')
}

/** Serves files from folders, gzipped for clients that accept it (compressed once per file version). */
export function createFileServer() {
  /** @type {Map<string, Buffer>} */
  const gzipCache = new Map()

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} root
   * @param {string} urlPath
   * @param {Record<string, string>} [extra] further headers of this folder's files
   */
  return function serveFile(req, res, root, urlPath, extra = {}) {
    const file = resolveInside(root, urlPath === '/' || urlPath === '' ? '/index.html' : urlPath)
    let stat
    try {
      stat = file ? fs.statSync(file) : null
    } catch {
      stat = null
    }
    if (!file || !stat || !stat.isFile()) return notFound(res)
    const ext = path.extname(file).toLowerCase()
    /** @type {Record<string, string | number>} */
    const headers = {
      'Content-Type': TYPES[ext] || 'application/octet-stream',
      // Built chunks carry a content hash; everything else is asked again.
      'Cache-Control': /[/\\]assets[/\\]/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      ...extra,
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
      headers['Accept-Ranges'] = 'bytes'
      // a video seeks by asking byte ranges
      const range = byteRange(req.headers.range, body.length)
      if (range === 'unsatisfiable') {
        res.writeHead(416, { 'Content-Range': `bytes */${body.length}` })
        return void res.end()
      }
      if (range) {
        body = body.subarray(range.start, range.end + 1)
        headers['Content-Range'] = `bytes ${range.start}-${range.end}/${stat.size}`
        headers['Content-Length'] = body.length
        res.writeHead(206, headers)
        return void res.end(req.method === 'HEAD' ? undefined : body)
      }
    }
    headers['Content-Length'] = body.length
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
  }
}

/**
 * One `bytes=` range of a file of `size` bytes; null for none (or several, answered whole).
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | 'unsatisfiable' | null}
 */
export function byteRange(header, size) {
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(header ?? '').trim())
  if (!m || (m[1] === '' && m[2] === '')) return null
  let start
  let end
  if (m[1] === '') {
    // the last n bytes
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  if (start >= size || start > end) return 'unsatisfiable'
  return { start, end }
}

/**
 * An uploaded picture kept in the state.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {{ type: string, data: Buffer } | undefined} item
 */
export function serveUpload(req, res, item) {
  if (!item) return notFound(res)
  res.writeHead(200, {
    'Content-Type': item.type,
    'Content-Length': item.data.length,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  })
  res.end(req.method === 'HEAD' ? undefined : item.data)
}
