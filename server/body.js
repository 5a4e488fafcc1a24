// Request bodies: read with limits, then parsed the way the real server parses them.
import qs from 'qs'

// The real server parses bodies the PHP way: brackets make arrays and records, a repeated plain name keeps the last value.
export const QS_OPTIONS = /** @type {const} */ ({
  duplicates: 'last',
  arrayLimit: 1000,
  depth: 10,
  parameterLimit: 5000,
})

/** An error that carries the HTTP status to answer with. */
export class HttpError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   */
  constructor(status, message) {
    super(message)
    this.status = status
  }
}

/**
 * The whole body of a request, refused with 413 once it passes `limit` bytes (the rest is drained, so the
 * 413 reaches the client before the connection closes).
 * @param {import('node:http').IncomingMessage} req
 * @param {number} limit
 * @returns {Promise<Buffer>}
 */
export function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = []
    let size = 0
    let over = false
    req.on('data', (/** @type {Buffer} */ c) => {
      if (over) return
      size += c.length
      if (size > limit) {
        over = true
        chunks.length = 0
        reject(new HttpError(413, 'body too large'))
        return
      }
      chunks.push(c)
    })
    req.on('end', () => {
      if (!over) resolve(Buffer.concat(chunks))
    })
    req.on('error', reject)
  })
}

/**
 * Fields and files of a multipart body; enough for picture uploads.
 * @param {Buffer} buf
 * @param {string} contentType
 */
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

/**
 * A request body as the handlers read it. Forms (or no type at all, read the same way by the real server), JSON and
 * multipart are parsed; any other type, `text/plain` included, gives no fields.
 * @param {string | undefined} contentType
 * @param {Buffer} buf
 * @returns {{ body: import('./lib.js').Fields, files: import('./lib.js').UploadedFile[], raw: string }}
 */
export function parseBody(contentType, buf) {
  const type = (contentType || '').toLowerCase().split(';')[0].trim()
  if (type === 'multipart/form-data') {
    const { fields, files } = parseMultipart(buf, contentType || '')
    return { body: fields, files, raw: '' }
  }
  const raw = buf.toString('utf8')
  if (type === 'application/json') {
    try {
      const v = raw ? JSON.parse(raw) : {}
      return { body: v && typeof v === 'object' ? v : {}, files: [], raw }
    } catch {
      return { body: {}, files: [], raw }
    }
  }
  if (type === '' || type === 'application/x-www-form-urlencoded')
    return { body: raw ? qs.parse(raw, QS_OPTIONS) : {}, files: [], raw }
  return { body: {}, files: [], raw }
}
