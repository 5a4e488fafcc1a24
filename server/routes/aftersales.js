// After-sales of the member's orders: refund requests and their progress, parcel tracking, and the
// changes of an order's phone, tableware and remark.
//
// State kept here: `state.refunds`, one record per order with a refund {`order_id`, `refund_status`
// (1 under way, 2 refused by the store, 3 refunded), `money`, `reason`, `remark`, `apply_reason`}. The
// demo member starts with one refund in each state, on the after-sales orders of orders.js and on one
// finished order. The orders themselves are those of orders.js.
import { fail, loginFirst, now, ok, text } from '../lib.js'
import { memberOrders, parcelOf, timeText } from './orders.js'

/**
 * @typedef {import('../lib.js').State} State
 * @typedef {import('../lib.js').Ctx} Ctx
 * @typedef {import('../lib.js').MemberCtx} MemberCtx
 * @typedef {import('../lib.js').Member} Member
 * @typedef {import('./orders.js').FullOrder} FullOrder
 * @typedef {import('../../src/api/types/index.js').RefundDetail} RefundDetail
 * @typedef {import('../../src/api/types/index.js').TraceNode} TraceNode
 * @typedef {import('../../src/api/types/index.js').TraceReply} TraceReply
 * @typedef {import('../../src/api/types/index.js').OrderGoodsRow} OrderGoodsRow
 * @typedef {{ order_id: number, refund_status: number, reason: string, remark: string, apply_reason: string }} RefundRow
 * @typedef {{ refunds: RefundRow[] }} AftersalesState
 */

/** The seeded refunds, by the id of the demo order they belong to. */
const DEMO_REFUNDS = [
  { order_id: 110, refund_status: 1, reason: '不想要了', remark: '', apply_reason: '' },
  { order_id: 111, refund_status: 3, reason: '价格问题', remark: '买贵了', apply_reason: '' },
  {
    order_id: 108,
    refund_status: 2,
    reason: '消费结果不满意',
    remark: '',
    apply_reason: '商品已送达并签收，不支持退款',
  },
]

/** States in which a refund may be asked: paid and not refunded. */
const REFUNDABLE = new Set([1, 2, 3, 4, 10])

const PLATFORM_PHONE = '400-800-1234'

/**
 * The member's order with that record id.
 * @param {MemberCtx} ctx
 * @param {unknown} id
 */
function orderById(ctx, id) {
  const want = text(id)
  return want ? memberOrders(ctx).find((o) => String(o.id) === want) : undefined
}

/**
 * The parcel events of a shipped order, newest first; a delivered one ends with its receipt.
 * @param {FullOrder} order
 */
function traceOf(order) {
  const at = Number(order.pay_time) || now()
  const step = (/** @type {number} */ minutes) => timeText(at + minutes * 60)
  /** @type {TraceNode[]} */
  const nodes = [
    { status: '揽收', context: '【杭州市】顺丰速运 已揽收', time: step(20) },
    { status: '在途', context: '快件已发往 杭州西湖区营业点', time: step(45) },
    {
      status: '派件',
      // the number goes in `phone` alone: the app takes numbers out of the text
      context: '【杭州市】快递员王师傅正在为您派件',
      time: step(70),
      phone: '13912345678',
    },
  ]
  if (order.status !== 2) nodes.push({ status: '签收', context: '您的快件已签收，感谢使用顺丰速运', time: step(95) })
  return nodes.reverse()
}

/** @type {import('../lib.js').RouteModule} */
export default {
  seed(state) {
    state.refunds = DEMO_REFUNDS.map((r) => ({ ...r }))
  },
  handlers: {
    // `data` is the tracking reply as JSON text, as the courier's service words it.
    'ship.ship/logs': (ctx) => {
      if (!ctx.member) return loginFirst()
      const sn = text(ctx.body.order_sn)
      const order = sn ? memberOrders(ctx).find((o) => o.order_sn === sn) : undefined
      if (!order || !parcelOf(order)) return ok(JSON.stringify({ status: 201, message: '暂无物流信息', data: [] }))
      return ok(JSON.stringify(/** @satisfies {TraceReply} */ ({ status: 200, message: 'ok', data: traceOf(order) })))
    },

    'user.order/cancel': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { state, body } = ctx
      const order = orderById(ctx, body.order_id)
      if (!order) return fail('订单不存在')
      if (state.refunds.some((r) => r.order_id === order.id)) return fail('该订单已申请过退款')
      if (!REFUNDABLE.has(order.status)) return fail('该订单不能申请退款')
      state.refunds.push({
        order_id: order.id,
        refund_status: 1,
        reason: text(body.reason),
        remark: text(body.remark),
        apply_reason: '',
      })
      order.after_sale = true
      order.status_before_refund = order.status
      order.status = 5
      return ok(null, '提交成功')
    },

    'user.order/refund_detail': (ctx) => {
      if (!ctx.member) return loginFirst()
      const order = orderById(ctx, ctx.body.order_id)
      if (!order) return fail('订单不存在')
      const r = ctx.state.refunds.find((x) => x.order_id === order.id)
      const store = ctx.state.stores?.find((s) => s.id === Number(order.goods[0]?.store_id))
      // its goods rows carry no `option_title`, which RefundDetail's rows (OrderGoodsRow) require
      return ok(
        /** @satisfies {Omit<RefundDetail, 'goods'> & { goods: Omit<OrderGoodsRow, 'option_title'>[] }} */ ({
          order: { id: order.id, order_sn: order.order_sn, refund_status: r ? r.refund_status : 0 },
          refund: r ? { money: order.final_price, reason: r.reason, apply_reason: r.apply_reason } : null,
          goods: order.goods.map((g) => ({
            id: g.id,
            thumb: g.thumb,
            title: g.title,
            number: g.number,
            goods_price: g.goods_price,
          })),
          mobile: { store: store ? text(store.telephone) : PLATFORM_PHONE, platform: PLATFORM_PHONE },
        }),
      )
    },

    // All four fields every time; the remark is the first store's.
    'user.order/update': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { body } = ctx
      const order = orderById(ctx, body.order_id)
      if (!order) return fail('订单不存在')
      if (order.status === -1) return fail('订单已取消，不能修改')
      const phone = text(body.user_phone).trim()
      if (!/^1\d{10}$/.test(phone)) return fail('请输入正确的手机号')
      const remark = text(body.remark)
      if (Array.from(remark).length > 50) return fail('备注最多50个字')
      const first = Number(order.goods[0]?.store_id) || 0
      order.remarks = { ...order.remarks, [first]: remark }
      order.cover = text(body.cover)
      order.user_phone = phone
      return ok(null, '修改成功')
    },
  },
}
