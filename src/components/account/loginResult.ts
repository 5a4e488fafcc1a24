import { isTokenText } from '@/api/token'
import { isRecord } from '@/utils/readers'

// The login token of a successful login or registration reply; "" when the reply carries none,
// or one that no request header could carry.
export function takeToken(data: unknown): string {
  const user = isRecord(data) ? data.userinfo : undefined
  const token = isRecord(user) ? user.token : undefined
  return isTokenText(token) ? token : ''
}
