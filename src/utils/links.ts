// Server links: a web address opens only when it is absolute http(s); a route link only when it
// names a registered route (no scheme, no leading "//").

export function isWebUrl(value: unknown): value is string {
  if (typeof value !== 'string' || !value) return false
  try {
    const u = new URL(value)
    return (u.protocol === 'http:' || u.protocol === 'https:') && /^https?:\/\//i.test(value.trim())
  } catch {
    return false
  }
}

export function isHttpsUrl(value: unknown): value is string {
  return isWebUrl(value) && /^https:/i.test(value.trim())
}
