import { apiConfig } from './apiConfig'
import { encodeForm } from './form'
import type { ReplyEnvelope } from './types'
import { request } from '@/runtime/request'
import { hideLoading, showToast } from '@/runtime/toast'
import { push } from '@/runtime/runtime'
import { QuietStop, guard } from '@/runtime/errors'
import { getText } from '@/runtime/storage'

export type Fields = object
export type Headers = Record<string, string>

export interface RequestRecord {
  /** Endpoint path relative to the API base, without a leading "/". */
  url: string
  data?: Fields
  /** Extended in place with the client's own headers. */
  header?: Headers
}

const LOGIN_ROUTE = '/pages/me/login/login'

/** A code 500 reply: the step ends quietly, the error carries the server's `msg`. */
export class ReplyError extends QuietStop {
  constructor(readonly msg: unknown) {
    super(typeof msg === 'string' ? msg : 'server error')
    this.name = 'ReplyError'
  }
}

export const baseUrl = {
  checkUrl: (): string => apiConfig.prodBase,
}

class HttpClient {
  get<D = any, M = any>(req: RequestRecord): Promise<ReplyEnvelope<D, M>> {
    return this.send('GET', req)
  }

  post<D = any, M = any>(req: RequestRecord): Promise<ReplyEnvelope<D, M>> {
    return this.send('POST', req)
  }

  /** Decides by `code` what the page receives; undefined means nothing. Throws on 500. */
  HttpInterceptor(body: unknown): ReplyEnvelope | undefined {
    if (!body || typeof body !== 'object') return undefined
    const reply = body as ReplyEnvelope
    switch (reply.code) {
      case 1:
      case 0:
      case 200:
      case 301:
        hideLoading()
        return reply
      case 201:
        return reply
      case 401:
        showToast({ title: reply.msg, icon: 'none', duration: 2000 })
        // each 401 opens the login page by itself, over the page that asked
        setTimeout(() => guard(push, LOGIN_ROUTE), 800)
        return undefined
      case 500:
        showToast({ title: reply.msg, icon: 'none', duration: 2000 })
        throw new ReplyError(reply.msg)
      default:
        return undefined
    }
  }

  private async send<D, M>(method: 'GET' | 'POST', req: RequestRecord): Promise<ReplyEnvelope<D, M>> {
    const encoded = encodeForm(req.data)
    const header = req.header ?? {}
    header.token = getText('token')
    header['X-Requested-With'] = 'XMLHttpRequest '
    header[method === 'GET' ? 'content-type' : 'Content-Type'] = 'application/x-www-form-urlencoded'
    let url = baseUrl.checkUrl() + req.url
    if (method === 'GET' && encoded) url += '?' + encoded
    let body: unknown
    try {
      ;({ body } = await request({ url, method, headers: header, body: method === 'POST' ? encoded : undefined }))
    } catch {
      // no reply: the page's step ends without a message
      throw new QuietStop('no reply')
    }
    const out = this.HttpInterceptor(body)
    if (!out) throw new QuietStop('nothing to hand on')
    return out as ReplyEnvelope<D, M>
  }
}

export const httpClient = new HttpClient()
