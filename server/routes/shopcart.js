// The cart over all stores and the single-store confirmation's summary: removing cart rows, the
// store's reduction for the rows in checkout, and the demo member's cart in several stores.
//
// Cart rows are those of `state.carts` (product.js, seeded before this module by file name); the
// amounts come from the checkout's settlement, so the cart pages, the confirmation and the order agree.
import { loginFirst, ok, text } from '../lib.js'
import { idList, settle } from './checkout.js'

// [goods id, quantity] of the demo member's cart: the fruit shop above its minimum and its reduction,
// the café (no minimum) and the market below its minimum
/** @type {[number, number][]} */
const DEMO_CART = [
  [1, 1],
  [7, 2],
  [8, 1],
  [16, 1],
  [24, 1],
]

/** @param {import('../lib.js').State} state */
function seedCart(state) {
  const member = Array.isArray(state.members) ? state.members.find((m) => m.id === 1) : null
  if (!member || !Array.isArray(state.carts) || !Array.isArray(state.goods)) return
  for (const [goodsId, number] of DEMO_CART) {
    const g = state.goods.find((x) => x.id === goodsId)
    if (!g) continue
    state.cartSeq = (state.cartSeq || 0) + 1
    state.carts.push({
      id: state.cartSeq,
      member_id: member.id,
      store_id: g.store_id,
      goods_id: g.id,
      num: number,
      number,
      option: '',
      option_title: '',
      price: g.price,
      createtime: 0,
    })
  }
}

/** @type {import('../lib.js').RouteModule} */
export default {
  seed: seedCart,
  handlers: {
    // `ids` as a list or comma-joined text; only the member's own rows go.
    'user.cart/del': (ctx) => {
      if (!ctx.member) return loginFirst()
      const memberId = ctx.member.id
      const ids = new Set(idList(ctx.body.ids))
      const keep = ctx.state.carts.filter((r) => !(r.member_id === memberId && ids.has(String(r.id))))
      ctx.state.carts.splice(0, ctx.state.carts.length, ...keep)
      return ok(null, '删除成功')
    },

    // The store's reduction for the rows in checkout and what is left to pay before a coupon;
    // `full_money` and `discount` are null when no reduction applies.
    'user.order/discount': (ctx) => {
      if (!ctx.member) return loginFirst()
      const storeId = Number(text(ctx.body.store_id))
      const { data } = settle(ctx.state, ctx.member.id, idList(ctx.body.cart_ids))
      const group = data.find((g) => g.store_info.id === storeId) ?? data[0]
      const off = group && group.amount.full_money ? group.amount : null
      return ok(
        /** @satisfies {import('../../src/api/types/index.js').DiscountSummary} */ ({
          final_price: group ? group.amount.final_price : '0.00',
          full_money: off ? off.full_money : null,
          discount: off ? off.discount : null,
        }),
      )
    },
  },
}
