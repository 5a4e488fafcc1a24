import type { DirectReply } from '@/api/direct'
import type { UploadResult } from '@/api/types'
import { isRecord } from '@/utils/readers'

/**
 * The address an upload reply gives under `key` ("url" or "fullurl"): only a code 1 reply with a
 * non-empty address counts; anything else gives "" and the picture is not used.
 */
export function uploadedAddress(reply: DirectReply<UploadResult> | undefined, key: keyof UploadResult): string {
  if (!reply || reply.code !== 1 || !isRecord(reply.data)) return ''
  const address = reply.data[key]
  return typeof address === 'string' ? address.trim() : ''
}
