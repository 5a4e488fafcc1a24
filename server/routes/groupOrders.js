// The member's group-buy orders: the list by group state, the members of an order's group, one
// order's detail and confirming receipt.
//
// Orders are those of `state.groupOrders` (checkout.js makes them through `fitOrder`); this module
// seeds the demo member's older ones, in every state, beside them. A seeded order carries, beside the
// checkout's fields, `status` (1 group forming, 2 won, 3 not won), `status_text` and the delivery
// fields. Groups:
// - `state.groupBatches`: {batch: {`total`, `members` [{`member_id`, `avatar`, `username`, `mobile`,
//   `status`}]}} for the seeded orders; a group the checkout formed (`G` + goods id) is the goods'
//   own `group_members`, won once it is full.
import { cents, fail, loginFirst, money, now, ok, page, text } from '../lib.js'

/**
 * @typedef {import('../lib.js').State} State
 * @typedef {import('../lib.js').Ctx} Ctx
 * @typedef {import('../lib.js').MemberCtx} MemberCtx
 * @typedef {import('../lib.js').Member} Member
 * @typedef {import('./checkout.js').GroupOrderRow} GroupOrderRow
 * @typedef {import('../../src/api/types/index.js').GroupBuyOrder} GroupBuyOrder
 * @typedef {import('../../src/api/types/index.js').GroupMember} GroupMember
 * @typedef {import('../../src/api/types/index.js').GroupBuyOrderDetail} GroupBuyOrderDetail
 * @typedef {{ member_id: number, avatar: string, username: string, mobile: string, status: number }} BatchMember
 * @typedef {{ groupBatches: Record<string, { total: number, members: BatchMember[] }> }} GroupOrdersState
 */

const PICS = 'static-demo/demo/'
const OTHERS = [
  ['小岚', '13900001037'],
  ['阿杰', '1390000107'],
  ['晓雨', ''],
  ['大伟', '13600002211'],
  ['静静', '15800003344'],
]

// [goods id, number, group state, order_status, status text, group size, days ago]
/** @type {[number, number, number, number, string | null, number, number][]} */
const DEMO = [
  [2, 1, 1, 1, '拼团中', 3, 0],
  [9, 2, 1, 1, '拼团中', 5, 1],
  [22, 1, 1, 1, '拼团中', 3, 1],
  [17, 1, 2, 1, '待发货', 4, 2],
  [25, 1, 2, 2, '待收货', 4, 3],
  [33, 3, 2, 2, '待收货', 3, 4],
  [2, 2, 2, 2, null, 3, 5],
  [9, 1, 2, 3, '已收货', 5, 8],
  [22, 1, 2, 3, '已收货', 3, 12],
  [17, 1, 3, 6, '未拼中，已退款', 4, 15],
  [25, 2, 3, 6, '未拼中，已退款', 4, 20],
  [33, 1, 3, 6, '未拼中，已退款', 3, 30],
]

const DAY = 86400

/**
 * @param {State} state
 * @param {number} at
 * @returns {{ orders: GroupOrderRow[], batches: GroupOrdersState['groupBatches'] }}
 */
function demoOrders(state, at) {
  const me = Array.isArray(state.members) ? state.members.find((m) => m.id === 1) : undefined
  /** @type {GroupOrdersState['groupBatches']} */
  const batches = {}
  const orders = DEMO.map(([goodsId, number, status, orderStatus, statusText, total, ago], i) => {
    const goods = state.goods?.find((g) => g.id === goodsId)
    const batch = `D${1001 + i}`
    const self = { member_id: 1, avatar: me?.avatar ?? '', username: me?.username ?? '', mobile: me?.mobile ?? '' }
    const others = OTHERS.slice(0, total - 1).map(([username, mobile], j) => ({
      member_id: 0,
      avatar: `${PICS}avatar-${((i + j) % 3) + 1}.svg`,
      username,
      mobile,
    }))
    // forming: not full yet; won: everyone won; not won: the others won, the member did not
    const members =
      status === 1
        ? [self, ...others.slice(0, Math.max(0, total - 2))].map((m) => ({ ...m, status: 1 }))
        : [{ ...self, status: status === 2 ? 2 : 3 }, ...others.map((m) => ({ ...m, status: 2 }))]
    // the oldest group is no longer on record
    batches[batch] = { total, members: i === DEMO.length - 1 ? [] : members }
    const created = at - ago * DAY - (i + 1) * 3600
    const shipped = orderStatus >= 2 && orderStatus <= 3
    return {
      id: 9001 + i,
      order_sn: `P2025${String(120001 + i)}`,
      batch,
      member_id: 1,
      goods_id: goodsId,
      number,
      amount: money(cents(goods?.price) * number),
      address_id: '',
      user_name: self.username,
      user_phone: self.mobile,
      user_address: '浙江省杭州市西湖区文三路 100 号 1 单元 501',
      remark: i % 4 === 0 ? '工作日送货' : '',
      status,
      status_text: statusText,
      order_status: orderStatus,
      createtime: created,
      deliver_time: shipped ? '2025-12-20 10:00:00' : null,
      deliver_name: shipped ? '顺丰速运' : null,
      deliver_num: shipped ? `SF10${String(2000 + i)}` : '',
    }
  })
  return { orders, batches }
}

/**
 * The members of a group and its state (1 forming, 2 won), as the member sees them.
 * @param {State} state
 * @param {Member} member
 * @param {string} batch
 * @returns {(GroupMember & { member_id?: number })[] | null}
 */
function groupOf(state, member, batch) {
  const seeded = state.groupBatches?.[batch]
  if (seeded) return seeded.members.map((m) => ({ ...m, is_self: m.member_id === member.id ? 1 : 0 }))
  const goods = /^G\d+$/.test(batch) ? state.goods?.find((g) => `G${g.id}` === batch) : undefined
  if (!goods) return null
  const rows = Array.isArray(goods.group_members) ? goods.group_members : []
  const full = rows.length >= Number(goods.group_total)
  return rows.map((m) => ({
    avatar: m.avatar,
    username: m.username,
    mobile: m.mobile,
    status: full ? 2 : 1,
    is_self: m.mobile === member.mobile && m.username === member.username ? 1 : 0,
  }))
}

/**
 * An order's group state: its own when seeded, else from its group.
 * @param {State} state
 * @param {Member} member
 * @param {GroupOrderRow} order
 */
function stateOf(state, member, order) {
  if (order.status) return order.status
  const group = groupOf(state, member, order.batch) ?? []
  return group.some((m) => m.status === 2) ? 2 : 1
}

const goodsOf = (/** @type {State} */ state, /** @type {GroupOrderRow} */ order) =>
  state.goods?.find((g) => g.id === order.goods_id)

/**
 * @param {State} state
 * @param {Member} member
 * @param {GroupOrderRow} order
 * @returns {GroupBuyOrder}
 */
function orderRow(state, member, order) {
  const goods = goodsOf(state, order)
  const status = stateOf(state, member, order)
  return {
    id: order.id,
    order_sn: order.order_sn,
    batch: order.batch,
    goods_info: goods ? [{ id: goods.id, thumb: goods.thumb, title: goods.title }] : [],
    number: order.number,
    amount: order.amount,
    status_text: order.status_text !== undefined ? order.status_text : status === 2 ? '待发货' : '拼团中',
    order_status: order.order_status,
  }
}

/** @param {Ctx} ctx */
function memberOrders(ctx) {
  const memberId = ctx.member?.id
  const all = Array.isArray(ctx.state.groupOrders) ? ctx.state.groupOrders : []
  return all.filter((o) => o && o.member_id === memberId).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

/** @param {Ctx} ctx */
function findOrder(ctx) {
  const sn = text(ctx.body.order_sn)
  return sn ? memberOrders(ctx).find((o) => o.order_sn === sn) : undefined
}

/** @type {import('../lib.js').RouteModule} */
export default {
  seed(state) {
    if (!Array.isArray(state.groupOrders)) state.groupOrders = []
    const { orders, batches } = demoOrders(state, now())
    state.groupOrders.push(...orders)
    state.groupBatches = batches
  },
  handlers: {
    // `status`: "" all, 1 forming, 2 won, 3 not won; `order_status` "" (any).
    'order.order/orderList': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { state, member, body } = ctx
      const wanted = text(body.status)
      const orderStatus = text(body.order_status)
      const rows = memberOrders(ctx).filter(
        (o) =>
          (wanted === '' || String(stateOf(state, member, o)) === wanted) &&
          (orderStatus === '' || String(o.order_status) === orderStatus),
      )
      return ok(page(rows, body.page, body.pagesize).map((o) => orderRow(state, member, o)))
    },

    // The members of a group the member has an order in.
    'order.order/orderInfo': (ctx) => {
      if (!ctx.member) return loginFirst()
      const batch = text(ctx.body.batch)
      const mine = memberOrders(ctx).some((o) => o.batch === batch)
      const group = mine ? groupOf(ctx.state, ctx.member, batch) : null
      if (!group) return fail('拼团不存在')
      return ok(group.map(({ member_id: _m, ...m }) => /** @satisfies {GroupMember} */ (m)))
    },

    'order.order/orderDetail': (ctx) => {
      if (!ctx.member) return loginFirst()
      const order = findOrder(ctx)
      if (!order) return fail('订单不存在')
      const goods = goodsOf(ctx.state, order)
      return ok(
        /** @satisfies {GroupBuyOrderDetail} */ ({
          goods: { thumb: goods?.thumb ?? '', title: goods?.title ?? '' },
          number: order.number,
          amount: order.amount,
          remark: text(order.remark),
          user_address: order.user_address,
          user_name: order.user_name,
          user_phone: order.user_phone,
          deliver_time: order.deliver_time ?? null,
          deliver_name: order.deliver_name ?? null,
          deliver_num: text(order.deliver_num),
        }),
      )
    },

    'order.order/receive': (ctx) => {
      if (!ctx.member) return loginFirst()
      const order = findOrder(ctx)
      if (!order) return fail('订单不存在')
      if (order.order_status !== 2) return fail('订单状态已改变')
      order.order_status = 3
      order.status_text = '已收货'
      return ok(null, '收货成功')
    },
  },
}
