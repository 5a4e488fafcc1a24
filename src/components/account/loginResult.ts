// The login token of a successful login or registration reply; "" when the reply carries none.
export function takeToken(data: unknown): string {
  const user = data && typeof data === 'object' ? (data as { userinfo?: unknown }).userinfo : undefined
  const token = user && typeof user === 'object' ? (user as { token?: unknown }).token : undefined
  return typeof token === 'string' ? token : ''
}
