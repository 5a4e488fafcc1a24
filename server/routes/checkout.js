// The several-store confirmation's server side: the settlement of chosen cart rows grouped by store,
// the store coupons (listed for an amount, received, listed for a cart) and the group-buy order.
//
// State kept here:
// - `state.coupons`: store coupons {`id`, `store_id`, `discount`, `full_money`, `starttime`, `endtime`,
//   `expire_time`}.
// - `state.memberCoupons`: received coupons {`id`, `member_id`, `coupon_id`, `used` (1 once an order
//   has been paid with it)}.
// - `state.groupOrders`: group-buy orders {`id`, `order_sn`, `batch`, `member_id`, `goods_id`,
//   `number`, `amount`, `address_id`, `user_name`, `user_phone`, `user_address`, `remark`,
//   `order_status` (1 group forming), `createtime`}.
// Cart rows are those of `state.carts` (product.js), stores and goods those of the catalogue.
// Amounts are computed in cents and sent as texts with two decimals.
import { cents, fail, keepAtMost, loginFirst, MEMBER_LIMITS, money, now, ok, text } from '../lib.js'
import { findAddress } from './address.js'
import { checkSigned, FIT_ORDER_SIGN_ORDER } from './pay.js'

/**
 * @typedef {import('../lib.js').State} State
 * @typedef {import('../lib.js').Ctx} Ctx
 * @typedef {import('../lib.js').MemberCtx} MemberCtx
 * @typedef {import('../lib.js').Member} Member
 * @typedef {import('./goods.js').StoreRow} StoreRow
 * @typedef {import('./product.js').CartItem} CartItem
 * @typedef {import('../../src/api/types/index.js').CartGroup} CartGroup
 * @typedef {import('../../src/api/types/index.js').CartRow} CartRow
 * @typedef {import('../../src/api/types/index.js').StoreCoupon} StoreCoupon
 * @typedef {import('../../src/api/types/index.js').Settlement} Settlement
 * @typedef {import('../../src/api/types/index.js').StoreCouponLists} StoreCouponLists
 * @typedef {{ id: number, store_id: number, discount: string, full_money: string, starttime: string, endtime: string,
 *   expire_time: string, expire_status?: number }} CouponRow a store coupon; coupons.js gives `expire_status`
 * @typedef {{ id: number, member_id: number, coupon_id: number, used: number }} MemberCoupon
 * @typedef {{ id: number, order_sn: string, batch: string, member_id: number, goods_id: number, number: number,
 *   amount: string, address_id: number | string, user_name: string, user_phone: string, user_address: string,
 *   remark: string, order_status: number, createtime: number, status?: number, status_text?: string | null,
 *   deliver_time?: string | null, deliver_name?: string | null, deliver_num?: string }} GroupOrderRow
 *   a group-buy order; groupOrders.js seeds older ones with their group state and delivery
 * @typedef {{ coupons: CouponRow[], memberCoupons: MemberCoupon[], memberCouponSeq: number,
 *   groupOrders: GroupOrderRow[], groupOrderSeq: number }} CheckoutState
 */

/**
 * Ids sent as a list, a record of indices or a comma-joined text, in the order sent, once each.
 * @param {unknown} v
 */
export function idList(v) {
  const items = Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : text(v).split(',')
  const ids = items.map((x) => text(x).trim()).filter((x) => /^\d+$/.test(x))
  return [...new Set(ids)]
}

/**
 * The member's cart rows with those ids, in the order asked.
 * @param {State} state
 * @param {number} memberId
 * @param {string[]} ids
 */
function memberRows(state, memberId, ids) {
  const rows = Array.isArray(state.carts) ? state.carts : []
  return ids
    .map((id) => rows.find((r) => String(r.id) === id && r.member_id === memberId))
    .filter((r) => r !== undefined)
}

/**
 * The store's best full reduction for a goods total: the highest threshold reached.
 * @param {StoreRow | undefined} store
 * @param {number} totalCents
 */
function reduction(store, totalCents) {
  const activity = store?.activity || undefined
  const steps = Array.isArray(activity?.discount) ? activity.discount : []
  let best = null
  for (const s of steps) {
    const at = cents(s.money)
    if (totalCents >= at && (!best || at > cents(best.money))) best = s
  }
  return best ? { full: cents(best.money), off: cents(best.discount) } : { full: 0, off: 0 }
}

/**
 * The member's received, unused coupon of that store, when it applies to the amount.
 * @param {State} state
 * @param {number} memberId
 * @param {number} storeId
 * @param {unknown} couponId
 * @param {number} totalCents
 */
function usableCoupon(state, memberId, storeId, couponId, totalCents) {
  const id = Number(text(couponId))
  if (!Number.isInteger(id) || id <= 0) return null
  const c = state.coupons.find((x) => x.id === id && x.store_id === storeId)
  if (!c || totalCents < cents(c.full_money)) return null
  const held = state.memberCoupons.some((m) => m.member_id === memberId && m.coupon_id === id && !m.used)
  return held ? c : null
}

/**
 * @param {State} state
 * @param {CartItem} r
 * @returns {CartRow}
 */
function cartRow(state, r) {
  const g = state.goods.find((x) => x.id === r.goods_id)
  return {
    id: r.id,
    goods_id: r.goods_id,
    thumb: g?.thumb ?? '',
    goods_title: g?.title ?? '',
    option_title: r.option_title ? r.option_title : null,
    number: r.num,
    price: r.price,
    total: g?.total ?? 0,
  }
}

/**
 * The settlement of the member's cart rows: one group per store in the order the rows were asked,
 * each with its reduction and, for the store named, the chosen coupon. `coupons` maps a store id to
 * the coupon id asked for it.
 * @param {State} state
 * @param {number} memberId
 * @param {string[]} ids
 * @param {Record<number, unknown>} [coupons]
 * @returns {{ data: CartGroup[], total_price: string }}
 */
export function settle(state, memberId, ids, coupons = {}) {
  /** @type {{ store_id: number, rows: CartItem[] }[]} */
  const groups = []
  for (const r of memberRows(state, memberId, ids)) {
    let g = groups.find((x) => x.store_id === r.store_id)
    if (!g) {
      g = { store_id: r.store_id, rows: [] }
      groups.push(g)
    }
    g.rows.push(r)
  }
  let sum = 0
  const data = groups.map(({ store_id, rows }) => {
    const store = state.stores.find((s) => s.id === store_id)
    const goodsCents = rows.reduce((a, r) => a + cents(r.price) * (Number(r.num) || 0), 0)
    const { full, off } = reduction(store, goodsCents)
    const coupon = usableCoupon(state, memberId, store_id, coupons[store_id], goodsCents)
    const couponCents = coupon ? cents(coupon.discount) : 0
    const finalCents = Math.max(0, goodsCents - off - couponCents)
    sum += finalCents
    return {
      store_info: {
        id: store_id,
        name: store?.name ?? '',
        send_price: store?.send_price ?? '0.00',
        is_in_business_data: store?.is_in_business_data ?? '',
      },
      info: rows.map((r) => cartRow(state, r)),
      amount: {
        amount: money(goodsCents),
        delivery_price: '0.00',
        total: money(goodsCents),
        coupon: couponCents ? money(couponCents) : 0,
        coupon_id: coupon ? coupon.id : 0,
        full_money: full ? money(full) : 0,
        discount: money(off),
        final_price: money(finalCents),
      },
    }
  })
  return { data, total_price: money(sum) }
}

/**
 * What an order comes to, with each store's reduction and the coupon its `desc` record names (one record
 * {`store_id`, `coupon_id`} per store): `total` and `final` in cents, `discounts` (store id to the amount
 * saved, reduction and coupon together) and `coupons` (store id to the coupon applied), or null when the
 * state holds no catalogue to price by.
 * @param {import('../lib.js').State} state
 * @param {number} memberId
 * @param {string[]} ids
 * @param {unknown} desc
 * @returns {{ total: number, final: number, discounts: Record<number, string>, coupons: Record<number, number> } | null}
 */
export function settledAmount(state, memberId, ids, desc) {
  if (![state.carts, state.stores, state.goods, state.coupons, state.memberCoupons].every(Array.isArray)) return null
  /** @type {Record<number, unknown>} */
  const chosen = {}
  for (const d of Array.isArray(desc) ? desc : [])
    if (d && typeof d === 'object') chosen[Number(text(d.store_id))] = d.coupon_id
  const { data } = settle(state, memberId, ids, chosen)
  /** @type {Record<number, string>} */
  const discounts = {}
  /** @type {Record<number, number>} */
  const coupons = {}
  for (const g of data) {
    const saved = cents(g.amount.total) - cents(g.amount.final_price)
    if (saved > 0) discounts[g.store_info.id] = money(saved)
    if (g.amount.coupon_id) coupons[g.store_info.id] = Number(g.amount.coupon_id)
  }
  return {
    total: data.reduce((a, g) => a + cents(g.amount.total), 0),
    final: data.reduce((a, g) => a + cents(g.amount.final_price), 0),
    discounts,
    coupons,
  }
}

/**
 * Why an order of these cart rows to that address, with these coupons (`desc`: {`store_id`, `coupon_id`} per store),
 * cannot be placed by the member, or null when it can: every id must be the member's own, and no store resting.
 * @param {import('../lib.js').State} state
 * @param {number} memberId
 * @param {string[]} ids
 * @param {unknown} addressId
 * @param {unknown} desc
 * @returns {string | null}
 */
export function orderRefusal(state, memberId, ids, addressId, desc) {
  const rows = memberRows(state, memberId, ids)
  if (rows.length !== ids.length) return '购物车商品不存在'
  if (!Array.isArray(state.addresses) || !findAddress(state, memberId, addressId)) return '收货地址不存在'
  const stores = Array.isArray(state.stores) ? state.stores : []
  for (const r of rows) if (stores.find((s) => s.id === r.store_id)?.is_in_business_data === '休息') return '商家已休息'
  for (const d of Array.isArray(desc) ? desc : []) {
    const id = Number(text(d?.coupon_id))
    // 0, "" or a value that is no id: no coupon chosen
    if (!Number.isInteger(id) || id <= 0) continue
    const storeId = Number(text(d.store_id))
    const coupon = Array.isArray(state.coupons)
      ? state.coupons.find((c) => c.id === id && c.store_id === storeId)
      : undefined
    const held =
      Array.isArray(state.memberCoupons) &&
      state.memberCoupons.some((m) => m.member_id === memberId && m.coupon_id === id && !m.used)
    if (!coupon || !held) return '优惠券不可用'
  }
  return null
}

/**
 * The member's cart rows at their unit prices, for a state that holds no catalogue to settle by.
 * @param {import('../lib.js').State} state
 * @param {number} memberId
 * @param {string[]} ids
 */
export function plainAmount(state, memberId, ids) {
  return memberRows(state, memberId, ids).reduce((a, r) => a + cents(r.price) * (Number(r.num ?? r.number) || 1), 0)
}

/**
 * A paid order is settled: its coupons are used up and its cart rows leave the cart.
 * @param {import('../lib.js').State} state
 * @param {Pick<import('./orders.js').OrderRow, 'member_id' | 'cart_ids' | 'coupons'>} order
 */
export function closePaidOrder(state, order) {
  for (const couponId of Object.values(order.coupons ?? {})) {
    const held = Array.isArray(state.memberCoupons)
      ? state.memberCoupons.find((m) => m.member_id === order.member_id && m.coupon_id === couponId && !m.used)
      : undefined
    if (held) held.used = 1
  }
  if (Array.isArray(state.memberCoupons))
    keepAtMost(state.memberCoupons, (m) => m.member_id === order.member_id, MEMBER_LIMITS.coupons, {
      first: (m) => !!m.used,
    })
  const ids = new Set((Array.isArray(order.cart_ids) ? order.cart_ids : []).map(String))
  if (Array.isArray(state.carts) && ids.size) {
    const kept = state.carts.filter((r) => !(r.member_id === order.member_id && ids.has(String(r.id))))
    state.carts.splice(0, state.carts.length, ...kept)
  }
}

/**
 * A coupon as the lists send it, with whether the member holds it.
 * @param {State} state
 * @param {number} memberId
 * @param {CouponRow} c
 * @returns {StoreCoupon}
 */
export function couponRow(state, memberId, c) {
  const held = state.memberCoupons.some((m) => m.member_id === memberId && m.coupon_id === c.id && !m.used)
  return {
    id: c.id,
    store_id: c.store_id,
    discount: c.discount,
    full_money: c.full_money,
    expire_status: c.expire_status ?? 0,
    expire_time: c.expire_time,
    starttime: c.starttime,
    endtime: c.endtime,
    is_get: held ? 1 : 0,
  }
}

/** @returns {CouponRow[]} */
function demoCoupons() {
  const period = { starttime: '2026-01-01', endtime: '2027-12-31', expire_time: '2027-12-31' }
  return [
    { id: 1, store_id: 1, discount: '3.00', full_money: '20.00', ...period },
    { id: 2, store_id: 1, discount: '8.00', full_money: '60.00', ...period },
    { id: 3, store_id: 3, discount: '2.00', full_money: '15.00', ...period },
    { id: 4, store_id: 4, discount: '5.00', full_money: '40.00', ...period },
  ]
}

/** @param {State} state */
function newGroupSn(state) {
  state.groupOrderSeq += 1
  return `P${20260000000000 + state.groupOrderSeq}`
}

/** @type {import('../lib.js').RouteModule} */
export default {
  seed(state) {
    state.coupons = demoCoupons()
    state.memberCoupons = []
    state.memberCouponSeq = 0
    state.groupOrders = []
    state.groupOrderSeq = 0
  },
  handlers: {
    // `cart_id` the rows; `coupon_id` with `store_id` the coupon chosen for that store.
    'user.cart/jiesuanlist': (ctx) => {
      if (!ctx.member) return loginFirst()
      const b = ctx.body
      const coupons = { [Number(text(b.store_id))]: b.coupon_id }
      const { data, total_price } = settle(ctx.state, ctx.member.id, idList(b.cart_id), coupons)
      // an empty settlement is "", which Settlement's `data` does not allow
      return ok(
        /** @satisfies {Omit<Settlement, 'data'> & { data: CartGroup[] | '' }} */ ({
          data: data.length ? data : '',
          total_price,
        }),
        'ok',
      )
    },

    // The store's coupons that an amount reaches.
    'user.coupon/coupon': (ctx) => {
      if (!ctx.member) return loginFirst()
      const memberId = ctx.member.id
      const storeId = Number(text(ctx.body.store_id))
      const amount = cents(ctx.body.money)
      const list = ctx.state.coupons
        .filter((c) => c.store_id === storeId && amount >= cents(c.full_money))
        .map((c) => couponRow(ctx.state, memberId, c))
      return ok(list, 'ok')
    },

    'user.coupon/receive': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { state, member, body } = ctx
      const id = Number(text(body.coupon_id))
      const c = state.coupons.find((x) => x.id === id && String(x.store_id) === text(body.store_id))
      if (!c) return fail('优惠券不存在')
      if (state.memberCoupons.some((m) => m.member_id === member.id && m.coupon_id === id && !m.used))
        return fail('您已领取过该优惠券')
      state.memberCouponSeq += 1
      state.memberCoupons.push({ id: state.memberCouponSeq, member_id: member.id, coupon_id: id, used: 0 })
      return ok(null, '领取成功')
    },

    // Sent directly with a JSON body: the store's coupons, held and still to take, ten to a page.
    'user.coupon/lst': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { state, member, body } = ctx
      const storeId = Number(text(body.store_id))
      const n = Math.max(1, Math.floor(Number(body.page)) || 1)
      const rows = state.coupons.filter((c) => c.store_id === storeId).map((c) => couponRow(state, member.id, c))
      const pageOf = (/** @type {StoreCoupon[]} */ list) => list.slice((n - 1) * 10, n * 10)
      return ok(
        /** @satisfies {StoreCouponLists} */ ({
          receive: pageOf(rows.filter((c) => c.is_get === 1)),
          unreceive: pageOf(rows.filter((c) => c.is_get !== 1)),
        }),
        'ok',
      )
    },

    // Plain {goods_id, address_id}, or signed with the pay password. The member pays the goods of
    // the cart row in checkout (one piece when the cart holds none) from the balance.
    'order.order/fitOrder': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { state, member, body } = ctx
      if ('sign' in body || 'noncestr' in body || 'timestamp' in body) {
        const bad = checkSigned(ctx, FIT_ORDER_SIGN_ORDER)
        if (bad) return bad
      }
      const goods = state.goods.find((g) => g.id === Number(text(body.goods_id)))
      if (!goods) return fail('商品不存在')
      if (goods.is_label !== 1) return fail('该商品不是拼团商品')
      const address = findAddress(state, member.id, body.address_id)
      if (!address) return fail('请选择收货地址')
      const members = Array.isArray(goods.group_members) ? goods.group_members : []
      if (members.length >= Number(goods.group_total)) return fail('该团已满员')
      const row = (state.carts ?? []).find((r) => r.member_id === member.id && r.goods_id === goods.id)
      const number = Number(row?.num) || 1
      const due = cents(goods.price) * number
      const balance = cents(member.money)
      if (balance < due) return fail('余额不足')
      member.money = money(balance - due)
      if (row) state.carts.splice(state.carts.indexOf(row), 1)
      members.push({ avatar: member.avatar, username: member.username, mobile: member.mobile, num: number })
      goods.group_members = members
      const sn = newGroupSn(state)
      const order = {
        // the order number's sequence: ids stay unique when old orders are dropped
        id: state.groupOrderSeq,
        order_sn: sn,
        batch: `G${goods.id}`,
        member_id: member.id,
        goods_id: goods.id,
        number,
        amount: money(due),
        address_id: address.id,
        user_name: address.realname,
        user_phone: address.mobile,
        user_address: address.address + address.number,
        remark: '',
        order_status: 1,
        createtime: now(),
      }
      state.groupOrders.push(order)
      keepAtMost(state.groupOrders, (o) => o.member_id === member.id, MEMBER_LIMITS.groupOrders)
      return ok({ order_sn: order.order_sn }, members.length >= Number(goods.group_total) ? '拼团成功' : '参团成功')
    },
  },
}
