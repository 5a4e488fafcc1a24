// The types every route module shares, and the small helpers they all use.

/**
 * @typedef {{ code: number, msg: any, data: any }} Envelope the JSON the app reads; `msg` and `data` vary by path
 * @typedef {{ status?: number, headers?: Record<string, string>, raw: string | Buffer }} RawReply
 * @typedef {Envelope | RawReply} Reply
 * @typedef {{ field: string, filename: string, type: string, data: Buffer }} UploadedFile
 * @typedef {import('./routes/address.js').AddressState
 *   & import('./routes/aftersales.js').AftersalesState
 *   & import('./routes/apply.js').ApplyState
 *   & import('./routes/auth.js').AuthState
 *   & import('./routes/checkout.js').CheckoutState
 *   & import('./routes/common.js').CommonState
 *   & import('./routes/coupons.js').CouponsState
 *   & import('./routes/goods.js').GoodsState
 *   & import('./routes/goodsLists.js').GoodsListsState
 *   & import('./routes/groupOrders.js').GroupOrdersState
 *   & import('./routes/home.js').HomeState
 *   & import('./routes/orders.js').OrdersState
 *   & import('./routes/pay.js').PayState
 *   & import('./routes/places.js').PlacesState
 *   & import('./routes/points.js').PointsState
 *   & import('./routes/product.js').ProductState
 *   & import('./routes/recharge.js').RechargeState
 *   & import('./routes/reviews.js').ReviewsState
 *   & import('./routes/scoremall.js').ScoremallState
 *   & import('./routes/store.js').StoreState
 *   & import('./routes/team.js').TeamState
 *   & import('./routes/usercenter.js').UsercenterState
 *   & import('./routes/wallet.js').WalletState
 * } State the in-memory demo data: each route module declares and seeds its own keys
 * @typedef {{
 *   id: number,
 *   username: string,
 *   mobile: string,
 *   avatar: string,
 *   invite_code: string,
 *   star_level: string,
 *   money: string,
 *   score: string,
 *   freeze_score: string,
 *   temporary_blance: string,
 *   credit: { credit: string, money: string, repay: string, day: number, expire_time: string },
 *   paypass_md5?: string,
 * }} Member a member as the server keeps it; amounts are texts with two decimals
 * @typedef {Record<string, unknown>} Fields a request's body or query, read through `text`, `field`, `cents`…
 * @typedef {{
 *   path: string,
 *   body: Fields,
 *   query: Fields,
 *   headers: import('node:http').IncomingHttpHeaders,
 *   token: string,
 *   files: UploadedFile[],
 *   state: State,
 *   origin: string,
 * }} CtxBase `origin` is the server's own configured address, ending in "/"
 * @typedef {CtxBase & { member: Member }} MemberCtx a request with a login
 * @typedef {MemberCtx | (CtxBase & { member: null })} Ctx after `if (!ctx.member) return loginFirst()`, a MemberCtx
 * @typedef {(ctx: Ctx) => Reply | Promise<Reply>} Handler
 * @typedef {{ seed?: (state: State) => void, handlers?: Record<string, Handler> }} RouteModule
 */

/**
 * @param {unknown} [data]
 * @param {unknown} [msg]
 * @returns {Envelope}
 */
export function ok(data = null, msg = 'ok') {
  return { code: 1, msg, data }
}

/**
 * @param {unknown} msg
 * @returns {Envelope}
 */
export function fail(msg, code = 0) {
  return { code, msg, data: null }
}

/**
 * The reply to a request that needs a login and carries none: `if (!ctx.member) return loginFirst()`, after which
 * `ctx.member` is the member.
 * @returns {Envelope}
 */
export function loginFirst() {
  return { code: 401, msg: '请先登录', data: null }
}

/**
 * One page of a list; page numbers start at 1 and may arrive as texts.
 * @template T
 * @param {T[]} list
 * @param {unknown} pageNo
 * @param {unknown} [size]
 */
export function page(list, pageNo, size = 10) {
  const n = Math.max(1, Math.floor(Number(pageNo)) || 1)
  const s = Math.max(1, Math.floor(Number(size)) || 10)
  return list.slice((n - 1) * s, n * s)
}

/**
 * A value as text; missing is "".
 * @param {unknown} v
 */
export const text = (v) => (v === undefined || v === null ? '' : String(v))

/**
 * A typed form field, trimmed; anything that is not a text is "".
 * @param {unknown} v
 */
export const field = (v) => (typeof v === 'string' ? v.trim() : '')

/**
 * An amount in cents; anything that is not a number is 0. Amounts are computed in cents and sent as texts with two
 * decimals, never as a float printout.
 * @param {unknown} v
 */
export function cents(v) {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/**
 * Cents as the server words an amount: "12.50".
 * @param {number} c
 */
export const money = (c) => (c / 100).toFixed(2)

/** The time now in Unix seconds. */
export const now = () => Math.floor(Date.now() / 1000)

/**
 * The server's own address, ending in "/": built from its configured origin, never from the request's Host.
 * @param {Ctx} ctx
 */
export function siteUrl(ctx) {
  return ctx.origin
}

/**
 * Keeps at most `max` of one member's rows in a list, so what a member can pile up stays bounded: beyond it the
 * oldest rows that `first` picks go first, then the oldest of the rest. Age is the list's order unless `age` says
 * otherwise (smaller is older). Returns the rows dropped.
 * @template T
 * @param {T[]} list changed in place
 * @param {(row: T) => boolean} mine
 * @param {number} max
 * @param {{ first?: (row: T) => boolean, age?: (row: T) => number }} [how]
 * @returns {T[]}
 */
export function keepAtMost(list, mine, max, { first = () => false, age } = {}) {
  const own = list.map((row, at) => ({ row, at })).filter(({ row }) => mine(row))
  if (own.length <= max) return []
  const older = (/** @type {{ row: T, at: number }} */ a, /** @type {{ row: T, at: number }} */ b) =>
    (age ? age(a.row) - age(b.row) : 0) || a.at - b.at
  const order = [...own.filter((x) => first(x.row)).sort(older), ...own.filter((x) => !first(x.row)).sort(older)]
  const gone = new Set(order.slice(0, own.length - max).map((x) => x.row))
  const kept = list.filter((row) => !gone.has(row))
  list.splice(0, list.length, ...kept)
  return [...gone]
}

/**
 * What one member can accumulate on the demo server; beyond it the oldest rows go (unpaid orders first), or, for
 * what the member keeps by hand (addresses, cart rows), a new one is refused.
 */
export const MEMBER_LIMITS = Object.freeze({
  orders: 200,
  groupOrders: 200,
  ledgerRows: 500,
  records: 200,
  coupons: 200,
  addresses: 50,
  cartRows: 100,
})
