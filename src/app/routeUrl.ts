import { textOf } from '@/utils/readers'

import type { RoutePath } from './routes'

/** A query built into a route: a missing value goes out as "" under its key. */
export type RouteQuery = Record<string, string | number | null | undefined>

/** The absolute url of a registered route with its query, every key and value URI-encoded. */
export function routeUrl(path: RoutePath, query: RouteQuery = {}): string {
  const pairs = Object.entries(query).map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(textOf(v)))
  return path + (pairs.length ? '?' + pairs.join('&') : '')
}
