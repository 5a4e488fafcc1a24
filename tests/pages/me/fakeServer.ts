import { vi } from 'vitest'
import { apiConfig } from '@/api'

export interface Sent {
  path: string
  headers: Record<string, string>
  /** Form fields of a form-encoded body, or the entries of a multipart one. */
  fields: Record<string, unknown>
  form?: FormData
}

type Reply = unknown | ((sent: Sent) => unknown)

/**
 * A fetch double that answers by endpoint path. A path without a reply answers code 1 with no data;
 * `raw` text is sent as it is.
 */
export function fakeServer(replies: Record<string, Reply> = {}) {
  const sent: Sent[] = []
  const table = { ...replies }
  const fn = vi.fn(async (url: string, init: RequestInit = {}) => {
    const path = url.startsWith(apiConfig.prodBase) ? url.slice(apiConfig.prodBase.length) : url
    const headers = { ...((init.headers as Record<string, string>) ?? {}) }
    let fields: Record<string, unknown> = {}
    let form: FormData | undefined
    if (init.body instanceof FormData) {
      form = init.body
      fields = Object.fromEntries(init.body.entries())
    } else if (typeof init.body === 'string') {
      fields = Object.fromEntries(new URLSearchParams(init.body))
    }
    const s: Sent = { path: path.split('?')[0], headers, fields, form }
    sent.push(s)
    const r = s.path in table ? table[s.path] : { code: 1, msg: 'ok', data: null }
    const body = typeof r === 'function' ? (r as (x: Sent) => unknown)(s) : r
    return new Response(typeof body === 'string' ? body : JSON.stringify(body))
  })
  vi.stubGlobal('fetch', fn)
  return {
    sent,
    /** Requests to one path, in order. */
    to: (path: string) => sent.filter((s) => s.path === path),
    paths: () => sent.map((s) => s.path),
    reply(path: string, r: Reply) {
      table[path] = r
    },
  }
}

export const member = (over: Record<string, unknown> = {}) => ({
  avatar: 'https://img.test/a.png',
  username: '演示会员',
  star_level: '1',
  mobile: '13800000000',
  invite_code: 'DEMO01',
  money: '1000.00',
  score: '520',
  freeze_score: '30',
  temporary_blance: '0.00',
  ...over,
})

export const settings = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: { backend_url: 'https://x.test/', wenan1: '' },
  data: { kefu_url: '', is_paypass: 1, ...over },
})
