import { type EndpointKey, urlList } from './apiConfig'
import { type Fields, type Headers, httpClient } from './httpClient'
import { type ReplyReader, replyReaders } from './records'
import type { ReplyOf } from './replies'
import type { ReplyEnvelope } from './types'

/** One endpoint: sends its fields and hands back the client's result, typed by the reply map. */
export type ApiMethod<K extends EndpointKey> = (data?: Fields, header?: Headers) => Promise<ReplyOf<K>>

// prettier-ignore
const carKeys = [
  'getCategoryList', 'getList', 'getdetil', 'getCategory', 'adlist', 'godlist', 'godetail', 'adetail', 'addss',
  'edit_adress', 'setcart', 'cartst', 'jiesuanlist', 'godption', 'cartdel', 'cartnum', 'cartcount', 'clearcart',
  'ordlist', 'ordfrim', 'cometadd', 'ordercel', 'comentlist', 'delcment', 'ordgain', 'discount', 'notice',
  'add_cards', 'account_information', 'bank_list', 'forgetpwd', 'updatepass', 'paycert', 'paymoneys', 'getdiy',
  'signs', 'signLog', 'collectHand', 'collectList', 'signStatus', 'xfqToScore', 'passwordStatus', 'paypass',
] as const

// prettier-ignore
export const getKeys: ReadonlySet<EndpointKey> = new Set<EndpointKey>([
  'banner', 'getStoreByDiscount', 'cashList', 'achieve', 'region', 'statNum', 'indexKong', 'mySalary', 'census',
  'censusAmount',
])

export type CarKey = (typeof carKeys)[number]
export type IndexKey = Exclude<EndpointKey, CarKey>

const indexKeys = (Object.keys(urlList) as EndpointKey[]).filter((k): k is IndexKey => !carKeys.includes(k as CarKey))

/** The reply as its page reads it: `data` read whatever the code, `msg` read only on code 1. */
function readReply(res: ReplyEnvelope, reader: ReplyReader): ReplyEnvelope {
  return {
    code: res.code,
    data: reader.data ? reader.data(res.data) : res.data,
    msg: reader.msg && res.code === 1 ? reader.msg(res.msg) : res.msg,
  }
}

/** A class with one prototype method per key, typed by the key list. */
function facade<K extends EndpointKey>(keys: readonly K[]) {
  class Facade {}
  for (const key of keys) {
    const send = getKeys.has(key) ? 'get' : 'post'
    // the reply map is the contract with the server: the one place a reply takes its type
    const reader = (replyReaders as Partial<Record<EndpointKey, ReplyReader>>)[key]
    const method: ApiMethod<K> = async (data = {}, header = {}) => {
      const res = await httpClient[send]({ url: urlList[key], data, header })
      return (reader ? readReply(res, reader) : res) as ReplyOf<K>
    }
    Object.defineProperty(Facade.prototype, key, { value: method, writable: true, configurable: true })
  }
  return Facade as unknown as new () => { [P in K]: ApiMethod<P> }
}

export class Index extends facade(indexKeys) {}
export class Car extends facade(carKeys) {}

export const index = new Index()
export const car = new Car()
