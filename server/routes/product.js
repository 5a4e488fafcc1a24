// The product page's server side: goods detail, favourites, footprints, the group-buy state and
// writing a goods quantity into the cart.
//
// State kept here (the cart and checkout work reads it):
// - `state.carts`: cart rows {`id`, `member_id`, `store_id`, `goods_id`, `num` (quantity), `option`
//   (the option choice as sent: "" or one list of option ids per group), `option_title` (the chosen
//   option labels, "" when none), `price` (unit price), `createtime` (Unix seconds)}; `number` mirrors
//   `num` for readers that use the record's own name. `state.cart` is the same list.
// - `state.favourites`: {`id`, `member_id`, `object_id` (goods id), `type` (1 = goods), `createtime`}.
// - `state.footprints`: {`id`, `member_id`, `goods_id`, `createtime`}, the newest view last.
// Group-buy members live on the goods (`group_total`, `group_members`, seeded with the catalogue).
import { fail, loginFirst, MEMBER_LIMITS, now, ok, text } from '../lib.js'
import { goodsDetail, optionPrice } from './goods.js'

/**
 * @typedef {import('../lib.js').State} State
 * @typedef {import('../lib.js').Ctx} Ctx
 * @typedef {import('../lib.js').MemberCtx} MemberCtx
 * @typedef {import('../lib.js').Member} Member
 * @typedef {import('./goods.js').GoodsRow} GoodsRow
 * @typedef {import('../../src/api/types/index.js').GroupBuyState} GroupBuyState
 * @typedef {import('../../src/api/types/index.js').SetCartResult} SetCartResult
 * @typedef {{ id: number, member_id: number, store_id: number, goods_id: number, num: number, number: number,
 *   option: number[][] | '', option_title: string, price: string, createtime: number }} CartItem
 * @typedef {{ id: number, member_id: number, object_id: number, type: number, createtime: number }} FavouriteItem
 * @typedef {{ id: number, member_id: number, goods_id: number, createtime: number }} FootprintItem
 * @typedef {{ carts: CartItem[], cart: CartItem[], favourites: FavouriteItem[], footprints: FootprintItem[],
 *   cartSeq: number, favouriteSeq: number, footprintSeq: number }} ProductState
 */

/**
 * @param {State} state
 * @param {'cartSeq' | 'favouriteSeq' | 'footprintSeq'} key
 */
function nextId(state, key) {
  state[key] = (state[key] || 0) + 1
  return state[key]
}

/**
 * @param {State} state
 * @param {unknown} id
 */
function findGoods(state, id) {
  const n = Number(text(id))
  return Number.isInteger(n) && n > 0 ? state.goods.find((g) => g.id === n) : undefined
}

/**
 * @param {State} state
 * @param {Member | null} member
 * @param {number} goodsId
 */
function isFavourite(state, member, goodsId) {
  return !!member && state.favourites.some((f) => f.member_id === member.id && f.object_id === goodsId && f.type === 1)
}

/**
 * Other members' numbers never leave the server whole.
 * @param {unknown} mobile
 */
function maskMobile(mobile) {
  return text(mobile).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

/**
 * The option choice as one list of option ids per group, or "" when nothing was chosen.
 * Anything malformed reads as null.
 * @param {unknown} specs
 * @returns {number[][] | '' | null}
 */
function readSpecs(specs) {
  if (specs === undefined || specs === '' || specs === null) return ''
  const groups = Array.isArray(specs) ? specs : typeof specs === 'object' ? Object.values(specs) : null
  if (!groups) return null
  /** @type {number[][]} */
  const out = []
  for (const g of groups) {
    const ids = g === '' ? [] : Array.isArray(g) ? g : typeof g === 'object' && g ? Object.values(g) : [g]
    const nums = ids.map((x) => Number(x))
    if (nums.some((x) => !Number.isInteger(x))) return null
    out.push(nums)
  }
  return out
}

/**
 * The labels of the chosen options, in group order; null when an id is not one of the goods.
 * @param {GoodsRow} goods
 * @param {number[][] | ''} specs
 */
function optionTitle(goods, specs) {
  if (specs === '' || specs.every((g) => g.length === 0)) return ''
  const groups = Array.isArray(goods.options) ? goods.options : []
  /** @type {string[]} */
  const labels = []
  for (let i = 0; i < specs.length; i++) {
    for (const id of specs[i]) {
      const opt = groups[i]?.child?.find((c) => c.id === id)
      if (!opt) return null
      labels.push(opt.title)
    }
  }
  return labels.join(' ')
}

/** @type {import('../lib.js').RouteModule} */
export default {
  seed(state) {
    state.carts = []
    // the payment fixture reads the cart under this name
    state.cart = state.carts
    state.favourites = []
    state.footprints = []
    state.cartSeq = 0
    state.favouriteSeq = 0
    state.footprintSeq = 0
  },
  handlers: {
    'user.goods/getDetail': (ctx) => {
      const g = findGoods(ctx.state, ctx.body.id)
      if (!g) return fail('商品不存在')
      return ok({ ...goodsDetail(ctx, g), is_collect: isFavourite(ctx.state, ctx.member, g.id) ? 1 : 0 })
    },

    'user.user/collectHand': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { state, member, body } = ctx
      if (text(body.type) !== '1') return fail('参数错误')
      const g = findGoods(state, body.object_id)
      if (!g) return fail('商品不存在')
      const status = text(body.status)
      const mine = (/** @type {FavouriteItem} */ f) => f.member_id === member.id && f.object_id === g.id && f.type === 1
      if (status === '1') {
        if (!state.favourites.some(mine)) {
          state.favourites.push({
            id: nextId(state, 'favouriteSeq'),
            member_id: member.id,
            object_id: g.id,
            type: 1,
            createtime: now(),
          })
        }
        return ok(null, '收藏成功')
      }
      if (status === '2') {
        state.favourites = state.favourites.filter((f) => !mine(f))
        return ok(null, '取消收藏成功')
      }
      return fail('参数错误')
    },

    // A visitor's view is simply not recorded: asking the visitor to log in here would interrupt browsing.
    'user.footprint/record': (ctx) => {
      if (!ctx.member) return fail('未登录')
      const g = findGoods(ctx.state, ctx.body.store_id)
      if (!g) return fail('商品不存在')
      const { state, member } = ctx
      state.footprints = state.footprints.filter((f) => !(f.member_id === member.id && f.goods_id === g.id))
      state.footprints.push({
        id: nextId(state, 'footprintSeq'),
        member_id: member.id,
        goods_id: g.id,
        createtime: now(),
      })
      return ok(null, '记录成功')
    },

    'order.order/fitUserList': (ctx) => {
      const g = findGoods(ctx.state, ctx.body.goods_id)
      if (!g) return fail('商品不存在')
      if (g.is_label !== 1) return fail('该商品不是拼团商品')
      /** @type {import('../../src/api/types/index.js').GroupBuyMember[]} */
      const list = (Array.isArray(g.group_members) ? g.group_members : []).map((m) => ({
        avatar: m.avatar,
        username: m.username,
        mobile: maskMobile(m.mobile),
        num: m.num,
      }))
      return ok(
        /** @satisfies {GroupBuyState} */ ({
          num: list.length,
          total_num: g.group_total ?? 0,
          list: list.length ? list : '',
        }),
      )
    },

    // Holds `number` of the goods with that option choice in the member's cart; 0 removes the row.
    'user.cart/setcart': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { state, member, body } = ctx
      const g = findGoods(state, body.goods_id)
      if (!g) return fail('商品不存在')
      const number = Number(text(body.number))
      if (!Number.isInteger(number) || number < 0) return fail('购买数量有误')
      const specs = readSpecs(body.specs)
      const title = specs === null ? null : optionTitle(g, specs)
      if (specs === null || title === null) return fail('规格有误')
      if (number > 0 && Number(g.total) <= 0) return fail('商品已售罄')
      if (number > Number(g.total)) return fail(`库存不足，最多可购买${g.total}件`)

      const key = JSON.stringify(specs)
      const same = (/** @type {CartItem} */ r) =>
        r.member_id === member.id && r.goods_id === g.id && JSON.stringify(r.option) === key
      const row = state.carts.find(same)
      if (number === 0) {
        if (row) state.carts.splice(state.carts.indexOf(row), 1)
        return ok(/** @satisfies {SetCartResult} */ ({ id: row?.id ?? 0, store_id: g.store_id }), '操作成功')
      }
      const price = optionPrice(g, specs)
      if (row) {
        row.num = row.number = number
        row.price = price
        return ok(/** @satisfies {SetCartResult} */ ({ id: row.id, store_id: row.store_id }), '操作成功')
      }
      if (state.carts.filter((r) => r.member_id === member.id).length >= MEMBER_LIMITS.cartRows)
        return fail('购物车已满，请先结算或删除部分商品')
      const added = {
        id: nextId(state, 'cartSeq'),
        member_id: member.id,
        store_id: g.store_id,
        goods_id: g.id,
        num: number,
        number,
        option: specs,
        option_title: title,
        price,
        createtime: now(),
      }
      state.carts.push(added)
      return ok(/** @satisfies {SetCartResult} */ ({ id: added.id, store_id: added.store_id }), '操作成功')
    },
  },
}
