// The member's orders after checkout: the lists by state, the after-sales list, one order's detail,
// cancelling an unpaid order and confirming receipt.
//
// Orders live in `state.orders`, shared with the checkout (pay.js creates and pays them there). The
// demo member starts with orders in every state. Beside the fields the checkout writes, a seeded
// order carries `goods` (rows {`id`, `goods_id`, `store_id`, `title`, `thumb` (path under the server
// root), `option_title`, `number`, `goods_price`}), `user_name`, `user_phone`, `user_address`,
// `expre_memo`, `discounts` ({store id: amount saved}), `remarks` ({store id: remark}) and
// `after_sale` (in the after-sales list). An order the checkout created copies its goods and contact
// from the cart rows and the address it names when it is placed (its rows leave the cart once paid).
import { DEMO_ORDERS } from '../data/orders.js'
import { cents, fail, loginFirst, money, now, ok, page, text } from '../lib.js'
import { fullAddress } from './common.js'

/**
 * @typedef {import('../lib.js').State} State
 * @typedef {import('../lib.js').Ctx} Ctx
 * @typedef {import('../lib.js').MemberCtx} MemberCtx
 * @typedef {import('../../src/api/types/index.js').OrderRecord} OrderRecord
 * @typedef {import('../../src/api/types/index.js').OrderDetail} OrderDetail
 * @typedef {import('../../src/api/types/index.js').OrderDetailNested} OrderDetailNested
 * @typedef {import('../../src/api/types/index.js').OrderDetailFlat} OrderDetailFlat
 * @typedef {{ store_id?: unknown, coupon_id?: unknown, remark?: unknown }} OrderPart one store's part of `desc`
 * @typedef {{
 *   id: number, order_sn: string, member_id: number, store_id: string, cart_ids: string[], address_id: string,
 *   remark: string, desc: OrderPart[], coupon_id: string, total_price: string, final_price: string,
 *   discounts: Record<number, string>, coupons?: Record<number, number>, status: number, paid: number,
 *   pay_type: string, create_time: number, expire_time: number, pay_time: number,
 *   goods?: OrderLine[], user_name?: string, user_phone?: string, user_address?: string, expre_memo?: string,
 *   remarks?: Record<string, string>, after_sale?: boolean, status_before_refund?: number, cover?: string,
 *   finish_time?: number, status_text?: string | null, coupon_money?: string,
 * }} OrderRow an order as the checkout (pay.js) places it; the rest is filled in by `completeOrder`
 * @typedef {OrderRow & { goods: OrderLine[], user_name: string, user_phone: string, user_address: string,
 *   expre_memo: string, remarks: Record<string, string> }} FullOrder
 * @typedef {{ orders: OrderRow[] }} OrdersState
 */

const PICS = 'static-demo/demo/'
const PLATFORM_PHONE = '400-800-1234'

const two = (/** @type {number} */ n) => String(n).padStart(2, '0')

/**
 * Unix seconds as the server words a time, in the operator's zone (UTC+8); 0 is no time.
 * @param {unknown} seconds
 */
export function timeText(seconds) {
  const s = Number(seconds)
  if (!Number.isFinite(s) || s <= 0) return ''
  const d = new Date((Math.floor(s) + 8 * 3600) * 1000)
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  )
}

/** @type {Record<number, string>} */
export const STATUS_TEXT = {
  '-1': '已取消',
  0: '待支付',
  1: '待发货',
  2: '待收货',
  3: '已完成',
  4: '已评价',
  5: '退款中',
  6: '已退款',
  10: '骑手配送中',
}

/**
 * The `status` of the list request: 0 all, "nopay" unpaid, any other state itself.
 * @param {OrderRow} order
 * @param {unknown} status
 */
function matchesStatus(order, status) {
  const s = text(status)
  if (s === '' || s === '0') return true
  if (s === 'nopay') return order.status === 0
  return String(order.status) === s
}

const byStore = (/** @type {State} */ state, /** @type {unknown} */ id) =>
  Array.isArray(state.stores) ? state.stores.find((s) => s.id === Number(id)) : null
const byGoods = (/** @type {State} */ state, /** @type {unknown} */ id) =>
  Array.isArray(state.goods) ? state.goods.find((g) => g.id === Number(id)) : null

/**
 * @typedef {{ id: number, goods_id: number, store_id: number, title: string, thumb: string,
 *   option_title: string | null, number: number, goods_price: string }} OrderLine
 */

/**
 * A goods row of the catalogue as an order line.
 * @param {import('../lib.js').State} state
 * @param {number} lineId
 * @param {unknown} goodsId
 * @param {number} number
 * @param {string | null} [option]
 * @returns {OrderLine | null}
 */
function line(state, lineId, goodsId, number, option = null) {
  const g = byGoods(state, goodsId)
  if (!g) return null
  return {
    id: lineId,
    goods_id: g.id,
    store_id: g.store_id,
    title: g.title,
    thumb: g.thumb,
    option_title: option || null,
    number,
    goods_price: g.price,
  }
}

/**
 * Fills in what an order made by the checkout lacks, once: its goods and its contact.
 * @param {State} state
 * @param {OrderRow} order
 * @returns {FullOrder}
 */
export function completeOrder(state, order) {
  if (!Array.isArray(order.goods)) {
    const rows = Array.isArray(state.carts) ? state.carts : []
    const ids = Array.isArray(order.cart_ids) ? order.cart_ids.map(String) : []
    order.goods = rows
      .filter((r) => ids.includes(String(r.id)))
      .map((r) => {
        const l = line(state, r.id, r.goods_id, Number(r.num ?? r.number) || 1, r.option_title)
        // the price the cart row was settled at
        return l && { ...l, goods_price: r.price ?? l.goods_price }
      })
      .filter((l) => l !== null)
  }
  if (order.user_name === undefined) {
    const member = Array.isArray(state.members) ? state.members.find((m) => m.id === order.member_id) : null
    const a = Array.isArray(state.addresses)
      ? state.addresses.find((x) => String(x.id) === text(order.address_id) && x.member_id === order.member_id)
      : null
    order.user_name = a ? a.realname : text(member?.username)
    order.user_phone = a ? a.mobile : text(member?.mobile)
    order.user_address = a ? `${a.address}-${a.number}` : ''
    order.expre_memo = ''
  }
  if (!order.remarks) {
    /** @type {Record<string, string>} */
    const remarks = {}
    if (order.store_id !== '' && order.store_id !== undefined) remarks[order.store_id] = text(order.remark)
    for (const d of Array.isArray(order.desc) ? order.desc : []) remarks[text(d?.store_id)] = text(d?.remark)
    order.remarks = remarks
  }
  return /** @type {FullOrder} */ (order)
}

/**
 * The stores of an order, in the order of its goods; 0 stands for platform goods.
 * @param {FullOrder} order
 */
function storeIds(order) {
  /** @type {number[]} */
  const ids = []
  for (const g of order.goods) if (!ids.includes(Number(g.store_id) || 0)) ids.push(Number(g.store_id) || 0)
  if (!ids.length) ids.push(Number(order.store_id) || 0)
  return ids
}

const storeOf = (/** @type {State} */ state, /** @type {number} */ id) => {
  const s = id ? byStore(state, id) : null
  return s ? { name: s.name } : null
}

/**
 * An order as the lists send it.
 * @param {Ctx} ctx
 * @param {FullOrder} order
 * @returns {OrderRecord}
 */
function orderRow(ctx, order) {
  const first = storeIds(order)[0]
  return {
    id: order.id,
    order_sn: order.order_sn,
    store_id: first,
    store: storeOf(ctx.state, first),
    status: order.status,
    status_text: order.status_text !== undefined ? order.status_text : (STATUS_TEXT[order.status] ?? null),
    goods: order.goods.map((g) => ({
      id: g.id,
      thumb: fullAddress(ctx, g.thumb),
      title: g.title,
      option_title: g.option_title ?? null,
      number: g.number,
    })),
    total_price: order.total_price,
    final_price: order.final_price,
    pay_text: order.pay_type || '未支付',
    create_time: timeText(order.create_time),
    pay_time: timeText(order.pay_time),
  }
}

/**
 * One order's detail: the order and one part per store.
 * @param {Ctx} ctx
 * @param {FullOrder} order
 * @returns {OrderDetail}
 */
function orderDetail(ctx, order) {
  /** @type {OrderDetailNested['info']} */
  const info = storeIds(order).map((id) => {
    const goods = order.goods.filter((g) => (Number(g.store_id) || 0) === id)
    const total = goods.reduce((sum, g) => sum + cents(g.goods_price) * (Number(g.number) || 0), 0)
    const saved = cents(order.discounts?.[id] ?? 0)
    return {
      store: storeOf(ctx.state, id),
      goods: goods.map((g) => ({
        id: g.id,
        thumb: g.thumb,
        title: g.title,
        option_title: g.option_title ?? null,
        number: g.number,
        goods_price: g.goods_price,
      })),
      store_phone: id ? text(byStore(ctx.state, id)?.telephone) : PLATFORM_PHONE,
      total_price: money(total),
      you_money: money(saved),
      final_price: money(total - saved),
      remark: order.remarks?.[id] ?? '',
    }
  })
  return {
    ...flatDetail(order, info),
    order: {
      id: order.id,
      order_sn: order.order_sn,
      status: order.status,
      paid: order.paid,
      user_name: order.user_name,
      user_phone: order.user_phone,
      user_address: order.user_address,
      create_time: order.create_time,
      expire_time: order.expire_time,
      expre_memo: order.expre_memo ?? null,
      final_price: order.final_price,
    },
    info,
  }
}

/** States in which the order's parcel is on its way or delivered. */
const SHIPPED = new Set([2, 3, 4, 5, 6])

/**
 * The courier and express number of a shipped order, derived from its number; null before shipping.
 * @param {OrderRow} order
 * @returns {{ name: string, number: string } | null}
 */
export function parcelOf(order) {
  return SHIPPED.has(order?.status) ? { name: '顺丰速运', number: `SF${text(order.order_sn).slice(-10)}` } : null
}

/**
 * The same order in the detail's flat form, which the cancelled-order page and the order changes read
 * beside the nested one: the first store's part, the amounts saved, the tableware and the parcel.
 * @param {FullOrder} order
 * @param {OrderDetailNested['info']} info
 * @returns {OrderDetailFlat}
 */
function flatDetail(order, info) {
  const first = storeIds(order)[0]
  const part = info[0]
  const saved = cents(order.discounts?.[first] ?? 0)
  const coupon = Math.min(saved, cents(order.coupon_money ?? 0))
  return {
    id: order.id,
    status: order.status,
    status_text: order.status_text !== undefined ? order.status_text : (STATUS_TEXT[order.status] ?? null),
    store_name: part?.store ? part.store.name : '平台商品',
    store_phone: part?.store_phone ?? '',
    goods: part?.goods ?? [],
    discount_price: money(saved - coupon),
    coupon_price: money(coupon),
    final_price: order.final_price,
    remark: order.remarks?.[first] ?? '',
    user_address: order.user_address,
    user_phone: order.user_phone,
    cover: order.cover ?? '',
    expire_time: order.expire_time,
    expre_name: parcelOf(order)?.name ?? null,
    expre_num: parcelOf(order)?.number ?? '',
  }
}

/**
 * The member's orders, newest first.
 * @param {MemberCtx} ctx
 */
export function memberOrders(ctx) {
  const all = Array.isArray(ctx.state.orders) ? ctx.state.orders : []
  return all
    .filter((o) => o && o.member_id === ctx.member.id)
    .map((o) => completeOrder(ctx.state, o))
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

/**
 * The member's order that the body's `order_sn` names.
 * @param {MemberCtx} ctx
 */
export function findOrder(ctx) {
  const sn = text(ctx.body.order_sn)
  const o = sn ? ctx.state.orders?.find((x) => x && x.order_sn === sn && x.member_id === ctx.member.id) : undefined
  return o ? completeOrder(ctx.state, o) : undefined
}

/**
 * @param {State} state
 * @param {number} at
 * @returns {FullOrder[]}
 */
function demoOrders(state, at) {
  const home = Array.isArray(state.addresses)
    ? state.addresses.find((a) => a.member_id === 1 && a.is_default === 1)
    : undefined
  const contact = home
    ? { id: String(home.id), name: home.realname, phone: home.mobile, address: `${home.address}-${home.number}` }
    : { id: '1', name: '演示会员', phone: '13800000000', address: '浙江省杭州市西湖区-文三路 100 号 1 单元 501' }
  return DEMO_ORDERS.map(([ago, status, lines, extra], i) => {
    const created = at - ago * 60
    let goods = lines.map(([id, n, opt], j) => line(state, 1000 + i * 10 + j, id, n, opt)).filter((g) => g !== null)
    if (extra.platform) {
      goods = extra.platform.map(([title, pic, price, n], j) => ({
        id: 1000 + i * 10 + j,
        goods_id: 0,
        store_id: 0,
        title,
        thumb: PICS + pic,
        option_title: null,
        number: n,
        goods_price: price,
      }))
    }
    const total = goods.reduce((s, g) => s + cents(g.goods_price) * g.number, 0)
    const saved = Object.values(extra.discounts ?? {}).reduce((s, v) => s + cents(v), 0)
    const paid = status !== 0 && status !== -1
    const stores = [...new Set(goods.map((g) => g.store_id))]
    return {
      id: 101 + i,
      order_sn: `2025061${String(1001 + i).padStart(7, '0')}`,
      member_id: 1,
      store_id: stores.length === 1 && stores[0] ? String(stores[0]) : '',
      cart_ids: [],
      address_id: contact.id,
      remark: '',
      desc: [],
      coupon_id: '0',
      total_price: money(total),
      final_price: money(total - saved),
      status,
      paid: paid ? 1 : 0,
      pay_type: paid ? '余额支付' : '',
      create_time: created,
      expire_time: created + 15 * 60,
      pay_time: paid ? created + 60 : 0,
      goods,
      user_name: contact.name,
      user_phone: contact.phone,
      user_address: contact.address,
      expre_memo: extra.expre_memo ?? '',
      discounts: extra.discounts ?? {},
      remarks: extra.remarks ?? {},
      after_sale: !!extra.after_sale,
    }
  })
}

/** @type {import('../lib.js').RouteModule} */
export default {
  seed(state) {
    if (!Array.isArray(state.orders)) state.orders = []
    state.orders.push(...demoOrders(state, now()))
  },
  handlers: {
    'user.order/lst': (ctx) => {
      if (!ctx.member) return loginFirst()
      const rows = memberOrders(ctx).filter((o) => matchesStatus(o, ctx.body.status))
      return ok(
        page(rows, ctx.body.page, ctx.body.pagesize).map((o) => orderRow(ctx, o)),
        'ok',
      )
    },

    'user.order/refund': (ctx) => {
      if (!ctx.member) return loginFirst()
      const rows = memberOrders(ctx).filter((o) => o.after_sale)
      return ok(
        page(rows, ctx.body.page, ctx.body.pagesize).map((o) => orderRow(ctx, o)),
        'ok',
      )
    },

    'user.order/detail': (ctx) => {
      if (!ctx.member) return loginFirst()
      const order = findOrder(ctx)
      return order ? ok(orderDetail(ctx, order)) : fail('订单不存在')
    },

    'user/order/del': (ctx) => {
      if (!ctx.member) return loginFirst()
      const order = findOrder(ctx)
      if (!order) return fail('订单不存在')
      if (order.status !== 0 || order.paid) return fail('订单状态已改变')
      order.status = -1
      return ok(null, '取消成功')
    },

    'user.order/confirmOrder': (ctx) => {
      if (!ctx.member) return loginFirst()
      const order = findOrder(ctx)
      if (!order) return fail('订单不存在')
      if (order.status !== 2) return fail('订单状态已改变')
      order.status = 3
      order.finish_time = now()
      return ok(null, '收货成功')
    },
  },
}
