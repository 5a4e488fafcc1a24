// How each endpoint's reply is read into its record type, by area. An endpoint listed here hands its
// page the read record (`ReplyOf` takes its type from here); one not listed yet hands on the raw reply.
import type { EndpointKey } from '../apiConfig'
import type { Reader } from '../read'
import { catalogReaders } from './catalog'
import { commonReaders } from './common'
import { homeReaders } from './home'
import { ordersReaders } from './orders'
import { pointsReaders } from './points'
import { productReaders } from './product'
import { scoremallReaders } from './scoremall'
import { storeReaders } from './store'
import { teamReaders } from './team'
import { usercenterReaders } from './usercenter'
import { walletReaders } from './wallet'

/** The readers of one endpoint's reply: its `data`, and its `msg` where that carries the payload. */
export interface ReplyReader {
  data?: Reader<unknown>
  /** Read only on code 1: otherwise `msg` is the server's text. */
  msg?: Reader<unknown>
}

export const replyReaders = {
  ...catalogReaders,
  ...commonReaders,
  ...homeReaders,
  ...productReaders,
  ...teamReaders,
  ...usercenterReaders,
  ...walletReaders,
  ...pointsReaders,
  ...scoremallReaders,
  ...ordersReaders,
  ...storeReaders,
} satisfies Partial<Record<EndpointKey, ReplyReader>>

export type ReplyReaders = typeof replyReaders
