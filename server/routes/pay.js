// Orders and their payment: order creation, the pay-password state, the signed balance payment and
// the channel payments (Alipay order string, the aggregator's pay pages).
import { createHash, createHmac, randomInt, timingSafeEqual } from 'node:crypto'

import { cents, fail, keepAtMost, loginFirst, MEMBER_LIMITS, money, now, ok, siteUrl } from '../lib.js'
import { lockedOut, rightTry, wrongTry } from './auth.js'
import { closePaidOrder, idList, orderRefusal, plainAmount, settledAmount } from './checkout.js'
import { completeOrder } from './orders.js'

/**
 * @typedef {import('../lib.js').State} State
 * @typedef {import('../lib.js').Ctx} Ctx
 * @typedef {import('../lib.js').Member} Member
 * @typedef {import('./orders.js').OrderRow} OrderRow
 * @typedef {{ orderSeq: number, usedNonces: Map<string, number>, alipayPending: Map<string, string> }} PayState
 *   `alipayPending`: order number to the amount of the Alipay payment last asked for it
 */

// Same default as the app's development build; a deployment sets its own on both sides.
const DEV_SECRET = 'lqh-paysign-1'

export function signSecret() {
  return process.env.PAY_SIGN_SECRET || process.env.VITE_PAY_SIGN_SECRET || DEV_SECRET
}

const md5 = (/** @type {unknown} */ text) => createHash('md5').update(String(text), 'utf8').digest('hex')

/**
 * Keeps only the digest of a pay password, as the server compares it.
 * @param {Member} member
 * @param {string} pin
 */
export function setPayPassword(member, pin) {
  member.paypass_md5 = md5(pin)
}

export const PAY_SIGN_ORDER = ['noncestr', 'order_sn', 'password', 'timestamp']
export const FIT_ORDER_SIGN_ORDER = ['goods_id', 'noncestr', 'password', 'timestamp']

/** How far a signed request's time may lie from the server's, in seconds. */
const MAX_SKEW = 300

/**
 * @param {unknown} a
 * @param {unknown} b
 */
function sameText(a, b) {
  const x = Buffer.from(String(a))
  const y = Buffer.from(String(b))
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * Checks a signed request against the member's pay-password digest and the shared secret.
 * @param {Pick<import('../lib.js').Ctx, 'body' | 'member' | 'state'>} ctx
 * @param {string[]} order the pair order of the request's sign text
 * @returns {import('../lib.js').Envelope | null} null when genuine, otherwise the refusal
 */
export function checkSigned(ctx, order) {
  const b = ctx.body
  const digest = ctx.member?.paypass_md5
  if (!digest) return fail('暂未设置支付密码')
  const { noncestr, timestamp, sign } = b
  if (typeof noncestr !== 'string' || !/^[1-9]\d{15}$/.test(noncestr)) return fail('签名错误')
  if (typeof sign !== 'string' || !/^[0-9A-F]{32}$/.test(sign)) return fail('签名错误')
  if (typeof timestamp !== 'string' || !/^\d{1,12}$/.test(timestamp)) return fail('签名错误')
  if (Math.abs(now() - Number(timestamp)) > MAX_SKEW) return fail('请求已过期，请重新支付')
  // a pay password tried wrong too often is locked for a while
  const key = `paypass:${ctx.member?.id}`
  const locked = lockedOut(ctx.state, key)
  if (locked) return locked
  /** @type {Record<string, unknown>} */
  const values = { ...b, password: digest }
  const text = order.map((name) => `${name}=${typeof values[name] === 'string' ? values[name] : ''}`).join('&')
  if (!sameText(md5(text + '&secret=' + signSecret()).toUpperCase(), sign)) {
    wrongTry(ctx.state, key)
    return fail('支付密码错误')
  }
  rightTry(ctx.state, key)
  const used = ctx.state.usedNonces
  if (used.has(noncestr)) return fail('请勿重复提交')
  // a nonce older than the skew is refused by its timestamp anyway: only the recent ones are kept
  for (const [n, at] of used) if (Math.abs(now() - at) > MAX_SKEW) used.delete(n)
  used.set(noncestr, Number(timestamp))
  return null
}

/**
 * A trade number nobody can guess from another: the day and ten random digits, unique among `taken`.
 * @param {(sn: string) => boolean} taken
 */
export function newTradeNo(taken, prefix = '') {
  const day = new Date(now() * 1000).toISOString().slice(0, 10).replace(/-/g, '')
  for (;;) {
    const sn = `${prefix}${day}${String(randomInt(0, 1e10)).padStart(10, '0')}`
    if (!taken(sn)) return sn
  }
}

/** @param {State} state */
function newOrderSn(state) {
  state.orderSeq += 1
  return newTradeNo((sn) => state.orders.some((o) => o.order_sn === sn))
}

// The demo's payment service proves its notices with this key: a deployment sets its own.
const DEMO_NOTIFY_DEFAULT = 'lqh-demo-notify'

export function notifySecret() {
  return process.env.DEMO_NOTIFY_SECRET || DEMO_NOTIFY_DEFAULT
}

/**
 * The proof of a payment notice for a trade number and amount. The order string carries it as its `sign`, and the
 * demo's pay page hands it back with the notice, as a payment service signs what it sends.
 * @param {string} tradeNo
 * @param {string} amount
 */
export function noticeSign(tradeNo, amount) {
  return createHmac('sha256', notifySecret()).update(`${tradeNo}&${amount}`).digest('hex')
}

/**
 * Whether a notice carries the proof of its trade number and amount.
 * @param {import('../lib.js').Fields} body
 */
export function noticeProven(body) {
  const { out_trade_no: sn, total_amount: amount, sign } = body
  if (typeof sn !== 'string' || typeof amount !== 'string' || typeof sign !== 'string') return false
  return sameText(noticeSign(sn, amount), sign)
}

/** A refusal of `pay`: the nested record carries its kind. */
const refuse = (/** @type {string} */ msg) => ({
  code: 0,
  msg,
  data: /** @satisfies {import('../../src/api/types/index.js').PayRefusal} */ ({ code: 101, msg, data: null }),
})

/** Where the payment service sends its notice of a completed payment, as the real server names it in the order. */
export const ALIPAY_NOTIFY = 'notify/alipay'

/**
 * An Alipay order string whose notice goes to `notify` (an API path of this server).
 * @param {import('../lib.js').Ctx} ctx
 * @param {{ order_sn: string }} order
 * @param {string} amount
 */
export function alipayOrderString(ctx, order, amount, { subject = '岚栖汇订单', notify = ALIPAY_NOTIFY } = {}) {
  const biz = JSON.stringify({ out_trade_no: order.order_sn, total_amount: amount, subject })
  return [
    'app_id=2021000000000000',
    'method=alipay.trade.app.pay',
    'charset=utf-8',
    'version=1.0',
    `notify_url=${encodeURIComponent(`${siteUrl(ctx)}api/${notify}`)}`,
    `biz_content=${encodeURIComponent(biz)}`,
    'sign_type=HMAC-SHA256',
    `sign=${noticeSign(order.order_sn, amount)}`,
  ].join('&')
}

/**
 * Marks an order paid: its coupons are used up and its cart rows leave the cart.
 * @param {import('../lib.js').State} state
 * @param {OrderRow} order
 * @param {string} payType
 */
function markPaid(state, order, payType) {
  Object.assign(order, { paid: 1, status: 1, pay_type: payType, pay_time: now() })
  closePaidOrder(state, order)
}

/** @type {import('../lib.js').RouteModule} */
export default {
  seed(state) {
    // orders.js seeds the demo orders first (file-name order); keep them
    if (!Array.isArray(state.orders)) state.orders = []
    state.orderSeq = 0
    state.usedNonces = new Map()
    // order number to the amount of the Alipay payment last asked for it
    state.alipayPending = new Map()
    const demo = Array.isArray(state.members) ? state.members.find((m) => m.id === 1) : null
    if (demo) setPayPassword(demo, '123456')
  },
  handlers: {
    'user.user/passwordStatus': (ctx) =>
      !ctx.member ? loginFirst() : ctx.member.paypass_md5 ? ok(null, '已设置支付密码') : fail('暂未设置支付密码'),

    // The order costs what its rows, reductions and coupons cost; every id must be the member's own. The cart
    // rows stay until the order is paid, so an unpaid order can be paid again from the same page.
    // Both forms: one store {cart_ids, address_id, remark, store_id, coupon_id, estimated_delivery_time},
    // answered with {order_sn}; several stores {desc, cart_ids, address_id}, answered with the number.
    'user.order/confirm': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { state, member } = ctx
      const b = ctx.body
      const cartIds = idList(b.cart_ids)
      if (!cartIds.length) return fail('请选择商品')
      if (!b.address_id || b.address_id === '0') return fail('请选择收货地址')
      const oneStore = 'store_id' in b
      const desc = oneStore ? [{ store_id: b.store_id, coupon_id: b.coupon_id }] : b.desc
      const refused = orderRefusal(state, member.id, cartIds, b.address_id, desc)
      if (refused) return fail(refused)
      const at = now()
      // the order pays what the confirmation showed: each store's reduction and coupon applied
      const settled = settledAmount(state, member.id, cartIds, desc)
      const plain = settled ? 0 : plainAmount(state, member.id, cartIds)
      const order = {
        id: state.orderSeq + 1,
        order_sn: newOrderSn(state),
        member_id: member.id,
        store_id: oneStore ? String(b.store_id) : '',
        cart_ids: cartIds,
        address_id: String(b.address_id),
        remark: oneStore ? String(b.remark ?? '') : '',
        desc: oneStore ? [] : Array.isArray(b.desc) ? b.desc : [],
        coupon_id: oneStore ? String(b.coupon_id ?? 0) : '',
        total_price: money(settled ? settled.total : plain),
        final_price: money(settled ? settled.final : plain),
        // what each store's reduction and coupon saved, shown by the order detail
        discounts: settled ? settled.discounts : {},
        coupons: settled ? settled.coupons : {},
        status: 0,
        paid: 0,
        pay_type: '',
        create_time: at,
        expire_time: at + 15 * 60,
        pay_time: 0,
      }
      // its goods and contact as they are now: the cart rows leave once it is paid
      completeOrder(state, order)
      state.orders.push(order)
      const mine = (/** @type {OrderRow} */ o) => o && o.member_id === member.id
      const unpaid = (/** @type {OrderRow} */ o) => !o.paid && (o.status === 0 || o.status === -1)
      const dropped = keepAtMost(state.orders, mine, MEMBER_LIMITS.orders, {
        first: unpaid,
        age: (o) => Number(o.create_time) || 0,
      })
      for (const o of dropped) state.alipayPending.delete(o.order_sn)
      return oneStore
        ? ok(
            /** @satisfies {import('../../src/api/types/index.js').OrderCreated} */ ({ order_sn: order.order_sn }),
            '下单成功',
          )
        : ok(order.order_sn, '下单成功')
    },

    'user.order/pay': (ctx) => {
      if (!ctx.member) return loginFirst()
      const b = ctx.body
      if ('sign' in b || 'noncestr' in b || 'timestamp' in b) {
        const bad = checkSigned(ctx, PAY_SIGN_ORDER)
        if (bad) return bad
      }
      const memberId = ctx.member.id
      const order = ctx.state.orders.find((x) => x.order_sn === String(b.order_sn) && x.member_id === memberId)
      if (!order) return refuse('订单不存在')
      if (order.paid || order.status !== 0) return refuse('订单状态已改变')
      const due = cents(order.final_price)
      if (b.type === 'yue') {
        const balance = cents(ctx.member.money)
        if (balance < due) {
          const data = { balance: money(balance), money: money(due - balance) }
          return {
            code: 0,
            msg: '余额不足',
            data: /** @satisfies {import('../../src/api/types/index.js').PayRefusal} */ ({
              code: 102,
              msg: '余额不足',
              data,
            }),
          }
        }
        ctx.member.money = money(balance - due)
        markPaid(ctx.state, order, '余额支付')
        return ok({ res: '' }, '支付成功')
      }
      // a top-up pays the missing amount; otherwise the channel pays the whole order
      const extra = cents(b.money)
      const amount = money(extra > 0 ? extra : due)
      if (b.type === 'aliapp') {
        ctx.state.alipayPending.set(order.order_sn, amount)
        return ok({ res: alipayOrderString(ctx, order, amount) }, '')
      }
      if (b.type === 'yimawappay' || b.type === 'yimaxcxpay') {
        const kind = b.type === 'yimawappay' ? 'wap' : 'mini'
        return ok({ res: `${siteUrl(ctx)}yima/${kind}?order_sn=${order.order_sn}&money=${amount}` }, '')
      }
      return refuse('暂不支持该支付方式')
    },

    // The payment service's notice of a completed Alipay payment, proven, for an amount this server asked for. A top-up
    // (less than the order) goes to the balance, which then pays the order. The service expects "success".
    [ALIPAY_NOTIFY]: (ctx) => {
      const b = ctx.body
      const sn = typeof b.out_trade_no === 'string' ? b.out_trade_no : ''
      const asked = ctx.state.alipayPending.get(sn)
      const refused = { status: 400, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, raw: 'fail' }
      if (!noticeProven(b)) return refused
      if (b.trade_status !== 'TRADE_SUCCESS' || asked === undefined || b.total_amount !== asked) return refused
      ctx.state.alipayPending.delete(sn)
      const order = ctx.state.orders.find((x) => x.order_sn === sn)
      const member = order && ctx.state.members.find((m) => m.id === order.member_id)
      if (!order || !member || order.paid || order.status !== 0) return refused
      const balance = cents(member.money) + cents(asked)
      const due = cents(order.final_price)
      if (balance >= due) {
        member.money = money(balance - due)
        markPaid(ctx.state, order, '支付宝支付')
      } else {
        member.money = money(balance)
      }
      return { headers: { 'Content-Type': 'text/plain; charset=utf-8' }, raw: 'success' }
    },
  },
}
