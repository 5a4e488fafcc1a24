import { QuietStop } from '@/runtime/errors'
import { type RawReply, request, upload } from '@/runtime/request'

import { apiConfig } from './apiConfig'
import { encodeForm } from './form'
import { readToken } from './token'
import type { ReplyEnvelope, StoreCouponLists, UploadResult } from './types'

// Requests that pages send themselves, outside the endpoint table. Each hands the raw reply body to
// its sender, whatever its code: no central toast, no login page. No reply, or a body that is not a
// JSON record, ends the sender's step quietly.

/** The reply body as the server sent it; any field may be missing. */
export type DirectReply<D = unknown, M = unknown> = Partial<ReplyEnvelope<D, M>>

// the sender names the reply's shape; its fields are still read defensively
async function raw<D = unknown>(sent: Promise<RawReply>): Promise<DirectReply<D>> {
  let body: unknown
  try {
    ;({ body } = await sent)
  } catch {
    throw new QuietStop('no reply')
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new QuietStop('not a reply')
  return body as DirectReply<D>
}

function postJson<D = unknown>(
  path: string,
  data: object,
  headers: Record<string, string> = {},
): Promise<DirectReply<D>> {
  return raw<D>(
    request({
      url: apiConfig.prodBase + path,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(data),
    }),
  )
}

const tokenHeader = () => ({ token: readToken() })

/** The accounts bound to a mobile number (form-encoded, no token). */
export function checkUser(data: { mobile: string }): Promise<DirectReply<{ username: string }[] | null>> {
  return raw(
    request({
      url: apiConfig.prodBase + 'user.account/checkUser',
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: encodeForm(data),
    }),
  )
}

/** The mini-program login. */
export function smallLogin(data: { code: string; nickName: string; avatarUrl: string }): Promise<DirectReply> {
  return postJson('user.account/smallLogin', data)
}

/** The coupons of a store, taken and still to take. */
export function storeCoupons(data: {
  store_id: number | string
  cart_ids: unknown
  page?: number
}): Promise<DirectReply<StoreCouponLists>> {
  return postJson('user.coupon/lst', data, tokenHeader())
}

/** The newest app version the server knows. */
export function version(data: {
  version: string
}): Promise<DirectReply<{ newversion?: string; upgradetext?: string; downloadurl?: string } | null>> {
  return postJson('version', data, tokenHeader())
}

/** Uploads one picture as multipart, with the form fields the page adds and the member's token. */
export function uploadFile(
  file: Blob,
  o: { name?: string; fields?: Record<string, unknown>; base?: string } = {},
): Promise<DirectReply<UploadResult>> {
  const base = o.base ?? apiConfig.imgurl
  return raw(
    upload({ url: base + 'common/upload', file, name: o.name ?? 'file', fields: o.fields, headers: tokenHeader() }),
  )
}
