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

/**
 * The encoding to send: brotli where the client takes it (smaller), else gzip, else none.
 * @param {string | string[] | undefined} header Accept-Encoding
 * @returns {'br' | 'gzip' | null}
 */
export function pickEncoding(header) {
  /** @type {Record<string, number>} */
  const q = {}
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const qp = params.map((x) => x.trim()).find((x) => x.startsWith('q='))
    const v = qp ? Number(qp.slice(2)) : 1
    q[name] = Number.isNaN(v) ? 0 : v
  }
  const takes = (/** @type {string} */ name) => (q[name] ?? q['*'] ?? 0) > 0
  if (takes('br')) return 'br'
  if (takes('gzip')) return 'gzip'
  return null
}

/**
 * Whether the client's copy is the one on disk: its ETag first, else its date (to the second).
 * @param {import('node:http').IncomingHttpHeaders} h
 * @param {string} etag
 * @param {number} mtimeMs
 */
export function notModified(h, etag, mtimeMs) {
  const match = h['if-none-match']
  if (match !== undefined)
    return String(match)
      .split(',')
      .some((t) => t.trim() === '*' || t.trim().replace(/^W\//, '') === etag.replace(/^W\//, ''))
  const since = Date.parse(String(h['if-modified-since'] ?? ''))
  return !Number.isNaN(since) && Math.floor(mtimeMs / 1000) * 1000 <= since
}

/**
 * Serves files from folders, compressed (brotli or gzip, each made once per file version) for
 * clients that accept it, and answers 304 to a client that holds the same version.
 */
export function createFileServer() {
  /** @type {Map<string, { version: string, body: Buffer }>} the last version of each file and encoding */
  const packed = new Map()

  /**
   * @param {string} file
   * @param {import('node:fs').Stats} stat
   * @param {'br' | 'gzip'} encoding
   */
  function compressed(file, stat, encoding) {
    const key = `${encoding}:${file}`
    const version = `${stat.mtimeMs}:${stat.size}`
    let body = packed.get(key)?.version === version ? packed.get(key)?.body : undefined
    if (!body) {
      const raw = fs.readFileSync(file)
      body =
        encoding === 'br'
          ? zlib.brotliCompressSync(raw, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
              },
            })
          : zlib.gzipSync(raw, { level: 9 })
      packed.set(key, { version, body })
    }
    return body
  }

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
    // the same for every encoding of the file: a 304 does not depend on which one the client holds
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`
    /** @type {Record<string, string | number>} */
    const headers = {
      'Content-Type': TYPES[ext] || 'application/octet-stream',
      // Built chunks carry a content hash; everything else is asked again.
      'Cache-Control': /[/\\]assets[/\\]/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      ETag: etag,
      'Last-Modified': stat.mtime.toUTCString(),
      ...extra,
    }
    if (COMPRESSIBLE.has(ext)) headers['Vary'] = 'Accept-Encoding'
    if ((req.method === 'GET' || req.method === 'HEAD') && notModified(req.headers, etag, stat.mtimeMs)) {
      delete headers['Content-Type']
      res.writeHead(304, headers)
      return void res.end()
    }
    let body
    const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding']) : null
    if (encoding) {
      body = compressed(file, stat, encoding)
      headers['Content-Encoding'] = encoding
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
