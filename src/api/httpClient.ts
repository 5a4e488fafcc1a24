import { QuietStop } from '@/runtime/errors'
import { request } from '@/runtime/request'

import { apiConfig } from './apiConfig'
import { encodeForm } from './form'
import { readToken } from './token'
import type { ReplyEnvelope } from './types'
import { endpointUrl, formHeaders } from './wire'

export type Fields = object
export type Headers = Record<string, string>

export interface RequestRecord {
  /** Endpoint path relative to the API base, without a leading "/". */
  url: string
  data?: Fields
  /** Extended in place with the client's own headers. */
  header?: Headers
}

/**
 * What the app does about a reply beyond handing it on: the client itself shows nothing and opens
 * nothing. The app registers these at start-up.
 */
export interface ReplyReactions {
  /** A reply the page receives (codes 1, 0, 200, 301): the loading indicator goes. */
  received(): void
  /** Code 401: the member is not logged in. */
  unauthorized(msg: unknown): void
  /** Code 500: the server's message. */
  serverError(msg: unknown): void
}

const reactions: ReplyReactions = { received() {}, unauthorized() {}, serverError() {} }

export function setReplyReactions(r: ReplyReactions): void {
  Object.assign(reactions, r)
}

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
  get<D = unknown, M = unknown>(req: RequestRecord): Promise<ReplyEnvelope<D, M>> {
    return this.send('GET', req)
  }

  post<D = unknown, M = unknown>(req: RequestRecord): Promise<ReplyEnvelope<D, M>> {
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
        reactions.received()
        return reply
      case 201:
        return reply
      case 401:
        reactions.unauthorized(reply.msg)
        return undefined
      case 500:
        reactions.serverError(reply.msg)
        throw new ReplyError(reply.msg)
      default:
        return undefined
    }
  }

  private async send<D, M>(method: 'GET' | 'POST', req: RequestRecord): Promise<ReplyEnvelope<D, M>> {
    const encoded = encodeForm(req.data)
    const header = Object.assign(req.header ?? {}, formHeaders(method, readToken()))
    const url = endpointUrl(baseUrl.checkUrl(), req.url, method, encoded)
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
