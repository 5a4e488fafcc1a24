// The points mall: points goods by category, their detail, the points order (placed and paid with
// the member's points in one request) and the member's points orders with their receipt.
//
// State:
// - `state.scoreCategories`: {`id`, `title`}; the last one holds no goods;
// - `state.scoreGoods`: {`id`, `cid`, `title`, `thumb` (a path, "" for none), `sales`, `price` (whole
//   points), `content` (HTML)};
// - `state.scoreOrders`: {`id`, `member_id`, `status` (0 closed, 1 waiting for shipment, 2 waiting
//   for receipt, 3 completed), `total_price`, `goods` (rows with `thumb` a path), `remark`,
//   `user_address`, `user_name`, `user_phone`, `deliver_time`, `deliver_name`, `deliver_num`}.
// The member's points are `score` of the member record (common.js), a whole number as text.
import { fail, field, loginFirst, ok, page, text } from '../lib.js'
import { fullAddress } from './common.js'

/**
 * @typedef {import('../lib.js').State} State
 * @typedef {import('../lib.js').Ctx} Ctx
 * @typedef {import('../lib.js').MemberCtx} MemberCtx
 * @typedef {import('../lib.js').Member} Member
 * @typedef {import('../../src/api/types/index.js').ScoreGoods} ScoreGoods
 * @typedef {import('../../src/api/types/index.js').ScoreOrder} ScoreOrder
 * @typedef {import('../../src/api/types/index.js').ScoreOrderDetail} ScoreOrderDetail
 * @typedef {import('../../src/api/types/index.js').OrderGoodsRow} OrderGoodsRow
 * @typedef {{ id: number, title: string }} ScoreCategory
 * @typedef {{ id: number, cid: number, title: string, thumb: string, sales: number, price: number,
 *   content: string }} ScoreGoodsRow
 * @typedef {{ id: number, member_id: number, status: number, goods: { goods_id: number, number: number }[],
 *   remark: string, user_address: string, user_name: string, user_phone: string, deliver_time: string | null,
 *   deliver_name: string | null, deliver_num: string }} ScoreOrderRow
 * @typedef {{ scoreCategories: ScoreCategory[], scoreGoods: ScoreGoodsRow[], scoreOrders: ScoreOrderRow[] }} ScoremallState
 */

const PICS = 'static-demo/demo/'
/** @type {Record<number, string>} */
const STATUS_TEXT = { 0: '已关闭', 1: '待发货', 2: '待收货', 3: '已完成' }

const CATEGORIES = [
  { id: 11, title: '生活家居' },
  { id: 12, title: '美食饮品' },
  { id: 13, title: '数码配件' },
  { id: 14, title: '限时兑换' },
]

// [category, name, picture, price]; the first category runs to two pages of 20
/** @type {[number, string, string, number][]} */
const BASE = [
  [11, '竹纤维毛巾', 'goods-greens', 120],
  [11, '陶瓷马克杯', 'goods-milk', 260],
  [11, '收纳篮', 'goods-rice', 180],
  [12, '精选挂耳咖啡', 'goods-coffee', 300],
  [12, '手工曲奇', 'goods-cake', 220],
  [12, '高山红茶', 'goods-tea', 480],
  [12, '全麦吐司', 'goods-bread', 90],
  [13, '数据线', '', 150],
  [13, '蓝牙耳机', 'goods-earbuds', 9800],
]
const SIZES = ['', '（两件装）', '（家庭装）', '（礼盒）', '（便携装）', '（升级款）', '（典藏）', '（小号）']

function seedGoods() {
  /** @type {ScoreGoodsRow[]} */
  const rows = []
  /** @type {(cid: number, title: string, pic: string, price: number) => void} */
  const add = (cid, title, pic, price) => {
    const id = 101 + rows.length
    rows.push({
      id,
      cid,
      title,
      thumb: pic ? `${PICS}${pic}.svg` : '',
      sales: (id * 37) % 500,
      price,
      content:
        `<h3>${title}</h3><p>积分兑换专享，下单后 48 小时内发货，包邮到家。</p>` +
        `<p><img src="/${PICS}${pic || 'goods-rice'}.svg" alt="" style="width:100%"></p>` +
        // a server's HTML may carry script: the app must never run it
        '<p onclick="alert(1)">兑换后不支持退换。<script>window.__pwned = 1</script></p>',
    })
  }
  for (const [cid, title, pic, price] of BASE) add(cid, title, pic, price)
  // more goods in the first category, so it runs past one page
  for (let i = 0; rows.filter((g) => g.cid === 11).length < 25; i++) {
    const [, title, pic, price] = BASE[i % 3]
    add(11, title + SIZES[1 + (i % (SIZES.length - 1))], pic, price + 10 * (i + 1))
  }
  return rows
}

function seedOrders() {
  const address = {
    user_address: '浙江省杭州市西湖区文三路 90 号 2 幢 501',
    user_name: '林小岚',
    user_phone: '13800000000',
  }
  /** @type {ScoreOrderRow[]} */
  const rows = []
  // [status, goods ids, remark, shipped, courier]
  /** @type {[number, number[], string, boolean, boolean][]} */
  const plan = [
    [0, [104], '', false, false],
    [1, [101], '', false, false],
    [1, [105, 107], '周末送货', false, false],
    [2, [102], '', true, true],
    [2, [106], '放门口', true, false],
    ...Array.from(
      { length: 9 },
      (_, i) => /** @type {[number, number[], string, boolean, boolean]} */ ([3, [101 + (i % 7)], '', true, true]),
    ),
  ]
  plan.forEach(([status, ids, remark, shipped, courier], i) => {
    rows.push({
      id: 9001 + i,
      member_id: 1,
      status,
      goods: ids.map((gid) => ({ goods_id: gid, number: 1 })),
      remark,
      ...address,
      deliver_time: shipped ? `2026-12-${String(10 + i).padStart(2, '0')} 10:30:00` : null,
      deliver_name: shipped && courier ? '顺丰速运' : null,
      deliver_num: shipped && courier ? `SF10${String(2468000 + i)}` : '',
    })
  })
  return rows
}

/** @param {import('../lib.js').State} state @param {unknown} id */
const goodsOf = (state, id) => state.scoreGoods.find((g) => String(g.id) === text(id))

/**
 * A goods as the lists and the detail send it; `thumb` a full address, "" for none.
 * @param {Ctx} ctx
 * @param {ScoreGoodsRow} g
 * @returns {ScoreGoods}
 */
function goodsRow(ctx, g, withContent = false) {
  const row = { id: g.id, title: g.title, thumb: fullAddress(ctx, g.thumb), sales: g.sales, price: String(g.price) }
  return withContent ? { ...row, content: g.content } : row
}

/**
 * The goods rows of an order; `full`: pictures as full addresses (the list), else paths (the detail).
 * @param {Ctx} ctx
 * @param {ScoreOrderRow} o
 * @param {boolean} full
 * @returns {OrderGoodsRow[]}
 */
function orderGoods(ctx, o, full) {
  return o.goods.map((r, i) => {
    const g = goodsOf(ctx.state, r.goods_id) ?? { title: '', thumb: '', price: 0 }
    return {
      id: i + 1,
      thumb: full ? fullAddress(ctx, g.thumb) : g.thumb,
      title: g.title,
      option_title: null,
      number: r.number,
      goods_price: String(g.price),
    }
  })
}

/** The total in points of an order's rows. */
const totalOf = (/** @type {State} */ state, /** @type {ScoreOrderRow} */ o) =>
  o.goods.reduce((sum, r) => sum + (Number(goodsOf(state, r.goods_id)?.price) || 0) * r.number, 0)

/** @type {import('../lib.js').RouteModule} */
export default {
  seed(state) {
    state.scoreCategories = CATEGORIES.map((c) => ({ ...c }))
    state.scoreGoods = seedGoods()
    state.scoreOrders = seedOrders()
  },
  handlers: {
    'user.scoregoods/getcategory': (ctx) => ok(null, ctx.state.scoreCategories),
    'user.scoregoods/getList': (ctx) => {
      const cid = text(ctx.body.cid)
      const search = field(ctx.body.search)
      const rows = ctx.state.scoreGoods.filter(
        (g) => (cid === '' || String(g.cid) === cid) && (!search || g.title.includes(search)),
      )
      return ok(page(rows, ctx.body.page, ctx.body.page_size).map((g) => goodsRow(ctx, g)))
    },
    'user.scoregoods/getDetail': (ctx) => {
      const g = goodsOf(ctx.state, ctx.body.id)
      return g ? ok(null, goodsRow(ctx, g, true)) : fail('商品不存在')
    },
    'user.scoreorder/confirm': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { member, state, body } = ctx
      const g = goodsOf(state, body.goods_id)
      if (!g) return fail('商品不存在')
      const a = state.addresses.find((x) => String(x.id) === text(body.address_id) && x.member_id === member.id)
      if (!a) return fail('请选择收货地址')
      const points = Math.floor(Number(member.score)) || 0
      if (points < g.price) return { code: 201, msg: '积分不足', data: null }
      member.score = String(points - g.price)
      const id = state.scoreOrders.reduce((max, o) => Math.max(max, o.id), 9000) + 1
      state.scoreOrders.push({
        id,
        member_id: member.id,
        status: 1,
        goods: [{ goods_id: g.id, number: 1 }],
        remark: typeof body.remark === 'string' ? body.remark : '',
        user_address: a.address + a.number,
        user_name: a.realname,
        user_phone: a.mobile,
        deliver_time: null,
        deliver_name: null,
        deliver_num: '',
      })
      g.sales += 1
      return ok(null, '兑换成功')
    },
    'user.scoreorder/lst': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { member } = ctx
      const status = text(ctx.body.status)
      const rows = ctx.state.scoreOrders
        .filter((o) => o.member_id === member.id && (status === 'all' || String(o.status) === status))
        .sort((x, y) => y.id - x.id)
      return ok(
        page(rows, ctx.body.page, ctx.body.pagesize).map(
          (o) =>
            /** @satisfies {ScoreOrder} */ ({
              id: o.id,
              status: o.status,
              status_text: STATUS_TEXT[o.status] ?? null,
              total_price: String(totalOf(ctx.state, o)),
              goods: orderGoods(ctx, o, true),
            }),
        ),
      )
    },
    'user.scoreorder/receive': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { member } = ctx
      const o = ctx.state.scoreOrders.find((x) => String(x.id) === text(ctx.body.order_id) && x.member_id === member.id)
      if (!o) return fail('订单不存在')
      if (o.status !== 2) return fail('该订单当前不可确认收货')
      o.status = 3
      return ok(null, '收货成功')
    },
    'user.scoreorder/detail': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { member } = ctx
      const o = ctx.state.scoreOrders.find((x) => String(x.id) === text(ctx.body.order_id) && x.member_id === member.id)
      if (!o) return fail('订单不存在')
      return ok(
        /** @satisfies {ScoreOrderDetail} */ ({
          goods: orderGoods(ctx, o, false),
          total_price: String(totalOf(ctx.state, o)),
          remark: o.remark,
          user_address: o.user_address,
          user_name: o.user_name,
          user_phone: o.user_phone,
          deliver_time: o.deliver_time,
          deliver_name: o.deliver_name,
          deliver_num: o.deliver_num,
        }),
      )
    },
  },
}
