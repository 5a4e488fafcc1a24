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
   */
  return function serveFile(req, res, root, urlPath) {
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
