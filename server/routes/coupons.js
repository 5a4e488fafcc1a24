// The member's discounts beyond the checkout: all received store coupons, and the deduction vouchers
// that a store writes off by their code.
//
// The store coupons are those of checkout.js (`state.coupons`, `state.memberCoupons`); this module adds
// an expired one and hands the demo member two coupons at the start. State kept here:
// `state.deductionVouchers`, {`id`, `member_id`, `money`, `door_money`, `is_use` (1 once used),
// `coupon_sn` (the write-off code)}.
import { loginFirst, ok, page } from '../lib.js'
import { couponRow } from './checkout.js'

/**
 * @typedef {import('../lib.js').State} State
 * @typedef {import('../lib.js').Ctx} Ctx
 * @typedef {import('../lib.js').MemberCtx} MemberCtx
 * @typedef {import('../lib.js').Member} Member
 * @typedef {import('../../src/api/types/index.js').DeductionVoucher} DeductionVoucher
 * @typedef {{ id: number, member_id: number, money: string, door_money: string, is_use: number,
 *   coupon_sn: string }} VoucherRow
 * @typedef {{ deductionVouchers: VoucherRow[] }} CouponsState
 */

const MORE_COUPONS = [
  { id: 5, store_id: 2, discount: '4.00', full_money: '30.00', expire_status: 0 },
  { id: 6, store_id: 2, discount: '6.00', full_money: '50.00', expire_status: 1 },
  { id: 7, store_id: 3, discount: '5.00', full_money: '35.00', expire_status: 0 },
]

/** Coupons the demo member holds from the start: one usable, one expired. */
const HELD_AT_START = [7, 6]

const DEMO_VOUCHERS = [
  { money: '5.00', door_money: '30.00', is_use: 0, coupon_sn: 'DK20250610001' },
  { money: '10.00', door_money: '80.00', is_use: 0, coupon_sn: 'DK20250610002' },
  { money: '3.00', door_money: '20.00', is_use: 1, coupon_sn: 'DK20250501007' },
]

/** @type {import('../lib.js').RouteModule} */
export default {
  seed(state) {
    if (Array.isArray(state.coupons)) {
      const period = { starttime: '2026-01-01', endtime: '2027-12-31', expire_time: '2027-12-31' }
      for (const c of MORE_COUPONS)
        state.coupons.push({
          ...c,
          ...period,
          ...(c.expire_status ? { endtime: '2026-06-30', expire_time: '2026-06-30' } : {}),
        })
    }
    if (Array.isArray(state.memberCoupons)) {
      for (const coupon_id of HELD_AT_START) {
        state.memberCouponSeq = (Number(state.memberCouponSeq) || 0) + 1
        state.memberCoupons.push({ id: state.memberCouponSeq, member_id: 1, coupon_id, used: 0 })
      }
    }
    state.deductionVouchers = DEMO_VOUCHERS.map((v, i) => ({ id: i + 1, member_id: 1, ...v }))
  },
  handlers: {
    // The coupons the member holds, of every store, newest received first, ten to a page.
    'user.coupon/all': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { state, member } = ctx
      const held = (state.memberCoupons ?? [])
        .filter((m) => m.member_id === member.id && !m.used)
        .reverse()
        .map((m) => (state.coupons ?? []).find((c) => c.id === m.coupon_id))
        .filter((c) => c !== undefined)
        .map((c) => couponRow(state, member.id, c))
      return ok(page(held, ctx.body.page, 10), 'ok')
    },

    'user.coupon/disCouponList': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { member } = ctx
      const rows = ctx.state.deductionVouchers.filter((v) => v.member_id === member.id)
      return ok(
        rows.map(
          (v) =>
            /** @satisfies {DeductionVoucher} */ ({
              money: v.money,
              door_money: v.door_money,
              is_use: v.is_use,
              coupon_sn: v.coupon_sn,
            }),
        ),
        'ok',
      )
    },
  },
}
