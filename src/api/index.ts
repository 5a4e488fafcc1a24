export { index, car, Index, Car, type ApiMethod, type IndexKey, type CarKey } from './facades'
export {
  httpClient,
  baseUrl,
  ReplyError,
  setReplyReactions,
  type ReplyReactions,
  type RequestRecord,
  type Fields,
  type Headers,
} from './httpClient'
export { apiConfig, urlList, type EndpointKey } from './apiConfig'
export { encodeForm } from './form'
export type { EndpointReplies, Reply, ReplyOf } from './replies'
export type * from './types'
