// The store page's server side: a store's detail and menu, option groups and prices, the member's
// cart of one store, store favourites, store comments and buying an order again.
//
// State kept here:
// - `state.storeCategories`: {`id`, `store_id`, `title`}; every goods of a store gets `cid`, its
//   category (a category may hold no goods).
// - `state.storeFavourites`: {`member_id`, `store_id`}.
// - `state.storeComments`: CommentRecord rows with `store_id`, newest first.
// - `state.storeReads`: {`member_id`, `store_id`, `time`} of each store opened.
// Stores get `send_price`, their minimum order amount ("" for none). Cart rows are those of
// `state.carts` (product.js, which writes them through `setcart`); the amounts come from the
// checkout's settlement, so the store page and the confirmation agree.
import { fail, loginFirst, ok, page, text } from '../lib.js'
import { settle } from './checkout.js'
import { fullAddress } from './common.js'
import { optionPrice } from './goods.js'
import { platformCategories } from './goodsLists.js'

/**
 * @typedef {import('../lib.js').State} State
 * @typedef {import('../lib.js').Ctx} Ctx
 * @typedef {import('../lib.js').MemberCtx} MemberCtx
 * @typedef {import('../lib.js').Member} Member
 * @typedef {import('./goods.js').StoreRow} StoreRow
 * @typedef {import('./goods.js').GoodsRow} GoodsRow
 * @typedef {import('../../src/api/types/index.js').StoreRecord} StoreRecord
 * @typedef {import('../../src/api/types/index.js').CommentRecord} CommentRecord
 * @typedef {import('../../src/api/types/index.js').GoodsCategory} GoodsCategory
 * @typedef {import('../../src/api/types/index.js').GoodsOptionGroup} GoodsOptionGroup
 * @typedef {import('../../src/api/types/index.js').BuyAgain} BuyAgain
 * @typedef {{ id: number, store_id: number, title: string }} MenuCategory
 * @typedef {CommentRecord & { store_id: number }} StoreComment
 * @typedef {{ storeCategories: MenuCategory[], storeFavourites: { member_id: number, store_id: number }[],
 *   storeComments: StoreComment[], storeReads: { member_id: number, store_id: number, time: number }[] }} StoreState
 */

const PICS = 'static-demo/demo/'
const idOf = (/** @type {unknown} */ v) => {
  const n = Number(text(v))
  return Number.isInteger(n) && n > 0 ? n : 0
}

// Minimum order amounts; the café has none.
/** @type {Record<number, string>} */
const SEND_PRICE = { 1: '20.00', 2: '30.00', 3: '', 4: '39.00' }

// [store, title, goods ids]; a category without goods stays in the menu with an empty block.
/** @type {[number, string, number[]][]} */
const MENU = [
  [1, '柑橘橙子', [1, 4]],
  [1, '草莓莓果', [2, 5]],
  [1, '葡萄提子', [3, 6]],
  [1, '新鲜蔬菜', [7, 8, 34]],
  [2, '招牌面食', [9, 10, 14]],
  [2, '小吃', [11, 12]],
  [2, '汤品', [13]],
  [2, '新品上架', []],
  [3, '咖啡', [15, 16, 35]],
  [3, '烘焙', [17, 18, 19, 20, 33]],
  [3, '茶饮', [21]],
  [4, '米面粮油', [22, 23, 32]],
  [4, '蛋奶', [24, 25, 26, 30, 31]],
  [4, '茶饮冲调', [27, 28]],
  [4, '面包', [29, 36]],
]

const NOTES = [
  '味道很好，分量足，下次还来。',
  '',
  '配送很快，包装也很用心。',
  '一般般，比预想的少了一点。',
  '老顾客了，一直很稳定。',
  '',
  '新鲜，孩子很喜欢。',
]
const NAMES = ['小岚', '阿杰', '晓雨', '大伟', '静静', '小宇', '阿敏', '浩然', '婷婷']
const REPLIES = ['感谢您的支持，欢迎再次光临！', null, null, '抱歉给您带来不便，我们会改进。']
const PHOTOS = ['goods-orange.svg', 'goods-noodles.svg', 'goods-coffee.svg', 'goods-milk.svg']
// comments per store: enough for several pages on the first two stores, none at the café
const COMMENT_COUNT = { 1: 23, 2: 12, 3: 0, 4: 3 }
// 2026-12-20 10:00:00 in the operator's zone (UTC+8)
const FIRST_COMMENT = 1797732000

function demoComments() {
  /** @type {StoreComment[]} */
  const rows = []
  let id = 0
  for (const [store, count] of Object.entries(COMMENT_COUNT)) {
    for (let i = 0; i < count; i++) {
      id += 1
      const pictures = i % 3 === 0 ? [] : PHOTOS.slice(0, 1 + (i % PHOTOS.length))
      rows.push({
        id,
        store_id: Number(store),
        avatar: `${PICS}avatar-${(i % 3) + 1}.svg`,
        username: NAMES[(i + Number(store)) % NAMES.length],
        score: 5 - (i % 3),
        taste_score: 5 - (i % 2),
        package_score: 4 + (i % 2),
        delivery_service: 5 - (i % 4 === 3 ? 2 : 0),
        note: NOTES[i % NOTES.length],
        thumbs_images: pictures.map((p) => PICS + p),
        createtime: FIRST_COMMENT - i * 86400 - i * 3671,
        reply: REPLIES[i % REPLIES.length],
      })
    }
  }
  return rows
}

/**
 * @param {State} state
 * @param {unknown} id
 */
function findStore(state, id) {
  const n = idOf(id)
  return n ? state.stores.find((s) => s.id === n) : undefined
}

/**
 * @param {State} state
 * @param {Member | null} member
 * @param {StoreRow} s
 * @returns {Omit<StoreRecord, 'goods' | 'activity'>} the detail sends no goods strip and no promotions
 */
function storeDetail(state, member, s) {
  return {
    id: s.id,
    name: s.name,
    logo_image: s.logo_image,
    score: s.score,
    sailed: s.sailed,
    is_favorite: member && state.storeFavourites.some((f) => f.member_id === member.id && f.store_id === s.id) ? 1 : 0,
    description_content: s.description_content,
    address: s.address,
    telephone: s.telephone,
    business_hours_start: s.business_hours_start,
    business_hours_end: s.business_hours_end,
    is_in_business_data: s.is_in_business_data,
  }
}

/**
 * The member's cart rows of one store, oldest first.
 * @param {State} state
 * @param {number} memberId
 * @param {number} storeId
 */
function storeRows(state, memberId, storeId) {
  return state.carts.filter((r) => r.member_id === memberId && r.store_id === storeId)
}

/**
 * The member's cart as CartGroups, one per store (only that store when one is named).
 * @param {State} state
 * @param {number} memberId
 */
export function cartGroups(state, memberId, storeId = 0) {
  const rows = state.carts.filter((r) => r.member_id === memberId && (!storeId || r.store_id === storeId))
  return settle(
    state,
    memberId,
    rows.map((r) => String(r.id)),
  ).data
}

/**
 * The option choice of an order line, from its option labels: one list of option ids per group.
 * @param {GoodsRow | undefined} goods
 * @param {unknown} optionTitle
 */
function specsOf(goods, optionTitle) {
  const groups = Array.isArray(goods?.options) ? goods.options : []
  const labels = text(optionTitle).split(' ').filter(Boolean)
  if (!groups.length || !labels.length) return ''
  return groups.map((g) => {
    const hit = (g.child ?? []).find((c) => labels.includes(c.title))
    return hit ? [hit.id] : []
  })
}

/**
 * The option ids of a request's `ids` (one list per group; an empty group may come as "").
 * @param {unknown} ids
 */
function chosenIds(ids) {
  const groups = Array.isArray(ids) ? ids : ids && typeof ids === 'object' ? Object.values(ids) : []
  return groups.flatMap((g) => (Array.isArray(g) ? g : g && typeof g === 'object' ? Object.values(g) : [g])).map(idOf)
}

/** @type {import('../lib.js').RouteModule} */
export default {
  seed(state) {
    for (const s of state.stores) s.send_price = SEND_PRICE[s.id] ?? ''
    state.storeCategories = MENU.map(([store, title], i) => ({ id: 101 + i, store_id: store, title }))
    MENU.forEach(([, , goods], i) => {
      for (const id of goods) {
        const g = state.goods.find((x) => x.id === id)
        if (g) g.cid = 101 + i
      }
    })
    state.storeFavourites = []
    state.storeComments = demoComments()
    state.storeReads = []
  },
  handlers: {
    'user.store/getDetail': (ctx) => {
      const s = findStore(ctx.state, ctx.body.id)
      if (!s) return fail('商家不存在')
      return { code: 1, msg: storeDetail(ctx.state, ctx.member, s), data: null }
    },

    // A store's menu, in `msg`, 20 to a page; the platform's categories (a zone's, or all with
    // store 0) are those of goodsLists.js.
    'user.goods/getCategory': (ctx) => {
      if (ctx.body.pid !== undefined || text(ctx.body.store_id) === '0') return platformCategories(ctx)
      const storeId = idOf(ctx.body.store_id)
      const rows = page(
        ctx.state.storeCategories.filter((c) => c.store_id === storeId),
        ctx.body.page,
        20,
      )
      return {
        code: 1,
        msg: rows.length ? rows.map((c) => /** @satisfies {GoodsCategory} */ ({ ...c })) : '',
        data: null,
      }
    },

    'user.user/isRead': (ctx) => {
      if (!ctx.member) return loginFirst()
      const s = findStore(ctx.state, ctx.body.store_id)
      if (!s) return fail('商家不存在')
      ctx.state.storeReads.push({ member_id: ctx.member.id, store_id: s.id, time: Math.floor(Date.now() / 1000) })
      return ok(null, 'ok')
    },

    // The option groups without the server's own price fields; a goods without options answers "".
    'user.goods/option': (ctx) => {
      const g = ctx.state.goods.find((x) => x.id === idOf(ctx.body.id))
      if (!g) return fail('商品不存在')
      const groups = Array.isArray(g.options) ? g.options : []
      return ok(
        groups.length
          ? groups.map(
              (grp) =>
                /** @satisfies {GoodsOptionGroup} */ ({
                  title: grp.title,
                  child: grp.child.map((c) => ({ id: c.id, title: c.title })),
                }),
            )
          : '',
      )
    },

    // Option ids are unique across goods, so the choice names its goods.
    'user.goods/option_price': (ctx) => {
      const ids = chosenIds(ctx.body.ids).filter(Boolean)
      const g = ids.length
        ? ctx.state.goods.find((x) => (x.options ?? []).some((grp) => grp.child.some((c) => c.id === ids[0])))
        : undefined
      if (!g) return fail('请选择规格')
      return ok(optionPrice(g, [ids]))
    },

    // `data` the member's CartGroups (of the store named, or of the one row `card_id`), or "" when there are none.
    'user.cart/lst': (ctx) => {
      if (!ctx.member) return loginFirst()
      const rowId = idOf(ctx.body.card_id)
      const groups = rowId
        ? settle(ctx.state, ctx.member.id, [String(rowId)]).data
        : cartGroups(ctx.state, ctx.member.id, idOf(ctx.body.store_id))
      return ok(groups.length ? groups : '')
    },

    'user.cart/count': (ctx) => {
      if (!ctx.member) return loginFirst()
      const rows = storeRows(ctx.state, ctx.member.id, idOf(ctx.body.store_id))
      return ok(
        /** @satisfies {import('../../src/api/types/index.js').CartCount} */ ({
          sum: rows.reduce((a, r) => a + (Number(r.num) || 0), 0),
        }),
      )
    },

    // A cart row's absolute quantity; 0 removes the row, as `setcart` does.
    'user.cart/num': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { state, member, body } = ctx
      const row = state.carts.find((r) => r.id === idOf(body.id) && r.member_id === member.id)
      if (!row) return fail('购物车商品不存在')
      const num = Number(text(body.num))
      if (!Number.isInteger(num) || num < 0) return fail('购买数量有误')
      const g = state.goods.find((x) => x.id === row.goods_id)
      if (num > Number(g?.total ?? 0)) return fail(`库存不足，最多可购买${g?.total ?? 0}件`)
      if (num === 0) state.carts.splice(state.carts.indexOf(row), 1)
      else row.num = row.number = num
      return ok(null, '操作成功')
    },

    'user.cart/clear': (ctx) => {
      if (!ctx.member) return loginFirst()
      const storeId = idOf(ctx.body.store_id)
      if (!storeId) return fail('参数错误')
      const memberId = ctx.member.id
      const keep = ctx.state.carts.filter((r) => !(r.member_id === memberId && r.store_id === storeId))
      ctx.state.carts.splice(0, ctx.state.carts.length, ...keep)
      return ok(null, '清除成功')
    },

    'user.favorite/add': (ctx) => {
      if (!ctx.member) return loginFirst()
      const s = findStore(ctx.state, ctx.body.store_id)
      if (!s) return fail('商家不存在')
      const memberId = ctx.member.id
      const mine = (/** @type {{ member_id: number, store_id: number }} */ f) =>
        f.member_id === memberId && f.store_id === s.id
      if (ctx.state.storeFavourites.some(mine)) return fail('您已收藏过该商家')
      ctx.state.storeFavourites.push({ member_id: memberId, store_id: s.id })
      return ok(null, '收藏成功')
    },

    'user.favorite/cancel': (ctx) => {
      if (!ctx.member) return loginFirst()
      const s = findStore(ctx.state, ctx.body.store_id)
      if (!s) return fail('商家不存在')
      const memberId = ctx.member.id
      const before = ctx.state.storeFavourites.length
      ctx.state.storeFavourites = ctx.state.storeFavourites.filter(
        (f) => !(f.member_id === memberId && f.store_id === s.id),
      )
      return before === ctx.state.storeFavourites.length ? fail('未收藏该商家') : ok(null, '取消成功')
    },

    // A page of the store's comments, newest first; an empty page is "".
    'store.comment/getList': (ctx) => {
      const storeId = idOf(ctx.body.store_id)
      const rows = page(
        ctx.state.storeComments.filter((c) => c.store_id === storeId),
        ctx.body.page,
        ctx.body.pagesize,
      ).map(
        ({ store_id: _store, ...c }) =>
          /** @satisfies {CommentRecord} */ ({
            ...c,
            avatar: fullAddress(ctx, c.avatar),
            thumbs_images: c.thumbs_images.map((p) => fullAddress(ctx, p)),
          }),
      )
      return ok(rows.length ? rows : '')
    },

    // The goods of one of the member's orders, with their quantities and option choices.
    'user.order/again': (ctx) => {
      if (!ctx.member) return loginFirst()
      const memberId = ctx.member.id
      const sn = text(ctx.body.order_sn)
      const order = sn ? ctx.state.orders.find((o) => o && o.order_sn === sn && o.member_id === memberId) : null
      if (!order) return fail('订单不存在')
      const goods = (Array.isArray(order.goods) ? order.goods : [])
        .filter((l) => Number(l.goods_id) > 0)
        .map((l) => {
          const g = ctx.state.goods.find((x) => x.id === Number(l.goods_id))
          return { goods_id: l.goods_id, number: l.number, specs: specsOf(g, l.option_title) }
        })
      return ok(/** @satisfies {BuyAgain} */ ({ goods: goods.length ? goods : '' }))
    },
  },
}
