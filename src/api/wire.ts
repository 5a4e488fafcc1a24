// How an endpoint request goes on the wire. Each function is self-contained (no imports, no outer
// names): the early script in index.html carries their source, so both send the same requests.

export type FormMethod = 'GET' | 'POST'

/** The endpoint's address: a GET carries its form fields in the query. */
export function endpointUrl(base: string, path: string, method: FormMethod, encoded: string): string {
  return base + path + (method === 'GET' && encoded ? '?' + encoded : '')
}

/**
 * Whether a token can travel as the \`token\` header unaltered: printable ASCII only. A browser
 * refuses a line break, a NUL or a character beyond Latin-1 and fails the request before it leaves.
 */
export function isTokenText(value: unknown): value is string {
  return typeof value === 'string' && /^[\x20-\x7e]+$/.test(value)
}

/** The headers the client adds to every endpoint request; a GET spells the type in lower case. */
export function formHeaders(method: FormMethod, token: string): Record<string, string> {
  const headers: Record<string, string> = { token, 'X-Requested-With': 'XMLHttpRequest ' }
  headers[method === 'GET' ? 'content-type' : 'Content-Type'] = 'application/x-www-form-urlencoded'
  return headers
}
