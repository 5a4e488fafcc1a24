// Orders and their payment: order creation, the pay-password state, the signed balance payment and
// the channel payments (Alipay order string, the aggregator's pay pages).
import { createHash, timingSafeEqual } from 'node:crypto'

import { cents, fail, loginFirst, money, now, ok, siteUrl } from '../lib.js'
import { settledAmount } from './checkout.js'

// Same default as the app's development build; a deployment sets its own on both sides.
const DEV_SECRET = 'lqh-paysign-1'

export function signSecret() {
  return process.env.PAY_SIGN_SECRET || process.env.VITE_PAY_SIGN_SECRET || DEV_SECRET
}

const md5 = (text) => createHash('md5').update(String(text), 'utf8').digest('hex')

/** Keeps only the digest of a pay password, as the server compares it. */
export function setPayPassword(member, pin) {
  member.paypass_md5 = md5(pin)
}

export const PAY_SIGN_ORDER = ['noncestr', 'order_sn', 'password', 'timestamp']
export const FIT_ORDER_SIGN_ORDER = ['goods_id', 'noncestr', 'password', 'timestamp']

/** How far a signed request's time may lie from the server's, in seconds. */
const MAX_SKEW = 300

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
  const values = { ...b, password: digest }
  const text = order.map((name) => `${name}=${typeof values[name] === 'string' ? values[name] : ''}`).join('&')
  if (!sameText(md5(text + '&secret=' + signSecret()).toUpperCase(), sign)) return fail('支付密码错误')
  if (ctx.state.usedNonces.has(noncestr)) return fail('请勿重复提交')
  ctx.state.usedNonces.add(noncestr)
  return null
}

/** Ids sent as a list, a record of indices or a comma-joined text. */
function idList(v) {
  const items = Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : String(v ?? '').split(',')
  return items.map((x) => String(x).trim()).filter((x) => /^\d+$/.test(x))
}

/** The amount of the member's cart rows (unit price times quantity); a fixture caller may give `amount`. */
function orderAmount(state, member, cartIds, given) {
  const g = Number(given)
  if (given !== undefined && given !== '' && Number.isFinite(g) && g >= 0) return cents(g)
  const rows = Array.isArray(state.cart) ? state.cart : []
  let sum = 0
  for (const id of cartIds) {
    const row = rows.find((r) => String(r.id) === id && (r.member_id === undefined || r.member_id === member.id))
    if (row) sum += cents(row.price) * (Number(row.number ?? row.num) || 1)
  }
  return Number.isFinite(sum) ? sum : 0
}

function newOrderSn(state) {
  state.orderSeq += 1
  return `${20260000000000 + state.orderSeq}`
}

/** A refusal of `pay`: the nested record carries its kind. */
const refuse = (msg) => ({ code: 0, msg, data: { code: 101, msg, data: null } })

function alipayOrderString(order, amount) {
  const biz = JSON.stringify({ out_trade_no: order.order_sn, total_amount: amount, subject: '岚栖汇订单' })
  return [
    'app_id=2021000000000000',
    'method=alipay.trade.app.pay',
    'charset=utf-8',
    'version=1.0',
    `biz_content=${encodeURIComponent(biz)}`,
    'sign_type=RSA2',
    'sign=FIXTURE',
  ].join('&')
}

/** @type {import('../lib.js').RouteModule} */
export default {
  seed(state) {
    // orders.js seeds the demo orders first (file-name order); keep them
    if (!Array.isArray(state.orders)) state.orders = []
    state.orderSeq = 0
    state.usedNonces = new Set()
    const demo = Array.isArray(state.members) ? state.members.find((m) => m.id === 1) : null
    if (demo) setPayPassword(demo, '123456')
  },
  handlers: {
    'user.user/passwordStatus': (ctx) =>
      !ctx.member ? loginFirst() : ctx.member.paypass_md5 ? ok(null, '已设置支付密码') : fail('暂未设置支付密码'),

    // The cart rows stay: every tap on a pay row makes a new order from the same rows.
    // Both forms: one store {cart_ids, address_id, remark, store_id, coupon_id, estimated_delivery_time},
    // answered with {order_sn}; several stores {desc, cart_ids, address_id}, answered with the number.
    'user.order/confirm': (ctx) => {
      if (!ctx.member) return loginFirst()
      const b = ctx.body
      const cartIds = idList(b.cart_ids)
      if (!cartIds.length) return fail('请选择商品')
      if (!b.address_id || b.address_id === '0') return fail('请选择收货地址')
      const oneStore = 'store_id' in b
      const at = now()
      const amount = orderAmount(ctx.state, ctx.member, cartIds, b.amount)
      // several stores pay what the confirmation showed: each store's reduction and coupon applied
      const given = b.amount !== undefined && b.amount !== ''
      const settled = oneStore || given ? null : settledAmount(ctx.state, ctx.member.id, cartIds, b.desc)
      const order = {
        id: ctx.state.orderSeq + 1,
        order_sn: newOrderSn(ctx.state),
        member_id: ctx.member.id,
        store_id: oneStore ? String(b.store_id) : '',
        cart_ids: cartIds,
        address_id: String(b.address_id),
        remark: oneStore ? String(b.remark ?? '') : '',
        desc: oneStore ? [] : Array.isArray(b.desc) ? b.desc : [],
        coupon_id: oneStore ? String(b.coupon_id ?? 0) : '',
        total_price: money(settled ? settled.total : amount),
        final_price: money(settled ? settled.final : amount),
        status: 0,
        paid: 0,
        pay_type: '',
        create_time: at,
        expire_time: at + 15 * 60,
        pay_time: 0,
      }
      ctx.state.orders.push(order)
      return oneStore ? ok({ order_sn: order.order_sn }, '下单成功') : ok(order.order_sn, '下单成功')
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
          return { code: 0, msg: '余额不足', data: { code: 102, msg: '余额不足', data } }
        }
        ctx.member.money = money(balance - due)
        Object.assign(order, { paid: 1, status: 1, pay_type: '余额支付', pay_time: now() })
        return ok({ res: '' }, '支付成功')
      }
      // a top-up pays the missing amount; otherwise the channel pays the whole order
      const extra = cents(b.money)
      const amount = money(extra > 0 ? extra : due)
      if (b.type === 'aliapp') return ok({ res: alipayOrderString(order, amount) }, '')
      if (b.type === 'yimawappay' || b.type === 'yimaxcxpay') {
        const kind = b.type === 'yimawappay' ? 'wap' : 'mini'
        return ok({ res: `${siteUrl(ctx)}yima/${kind}?order_sn=${order.order_sn}&money=${amount}` }, '')
      }
      return refuse('暂不支持该支付方式')
    },
  },
}
