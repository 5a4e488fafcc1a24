import { isRecord } from '@/utils/readers'

// The login token of a successful login or registration reply; "" when the reply carries none.
export function takeToken(data: unknown): string {
  const user = isRecord(data) ? data.userinfo : undefined
  const token = isRecord(user) ? user.token : undefined
  return typeof token === 'string' ? token : ''
}
