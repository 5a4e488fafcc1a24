// Small helpers shared by the route modules.

/**
 * @typedef {{ code: number, msg: unknown, data?: unknown }} Envelope
 * @typedef {{ status?: number, headers?: Record<string, string>, raw: string | Buffer }} RawReply
 * @typedef {{
 *   body: Record<string, any>,
 *   query: Record<string, any>,
 *   headers: import('node:http').IncomingHttpHeaders,
 *   token: string,
 *   member: Record<string, any> | null,
 *   files: UploadedFile[],
 *   state: Record<string, any>,
 *   req: import('node:http').IncomingMessage,
 * }} Ctx
 * @typedef {{ field: string, filename: string, type: string, data: Buffer }} UploadedFile
 */

/** @returns {Envelope} */
export function ok(data = null, msg = 'ok') {
  return { code: 1, msg, data }
}

/** @returns {Envelope} */
export function fail(msg, code = 0) {
  return { code, msg, data: null }
}

/**
 * The 401 envelope when the request carries no valid login, otherwise null.
 * @param {Ctx} ctx
 */
export function needLogin(ctx) {
  return ctx.member ? null : { code: 401, msg: '请先登录', data: null }
}

/**
 * One page of a list; page numbers start at 1 and may arrive as texts.
 * @template T
 * @param {T[]} list
 * @param {unknown} pageNo
 * @param {unknown} size
 */
export function page(list, pageNo, size = 10) {
  const n = Math.max(1, Math.floor(Number(pageNo)) || 1)
  const s = Math.max(1, Math.floor(Number(size)) || 10)
  return list.slice((n - 1) * s, n * s)
}

/**
 * The server's own address as the browser reached it, ending in "/".
 * @param {Ctx} ctx
 */
export function siteUrl(ctx) {
  const host = String(ctx.headers.host || 'localhost').replace(/[^\w.:[\]-]/g, '')
  return `http://${host}/`
}
