export type Query = Record<string, string>

/** Splits "a/b?x=1&y=" into the path and its query; values decoded, an empty value kept as "". */
export function splitUrl(url: string): { path: string; search: string; query: Query } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  return { path, search, query: parseQuery(search) }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

/** The query text without the named keys; the other pairs stay exactly as written. */
export function dropKeys(search: string, keys: readonly string[]): string {
  return search
    .split('&')
    .filter((pair) => pair && !keys.includes(decode(pair.split('=')[0])))
    .join('&')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/**
 * Resolves a route path: a leading "/" is absolute, anything else is relative to the folder of
 * the current route. Returns null for schemes, protocol-relative paths and paths that climb
 * above the root.
 */
export function resolvePath(path: string, current: string | undefined): string | null {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) return null
  const parts = path.startsWith('/') || !current ? [] : current.split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') {
      if (!parts.length) return null
      parts.pop()
    } else parts.push(seg)
  }
  return parts.join('/')
}
