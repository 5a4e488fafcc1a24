// Recharge and gifts: online recharges paid through the payment service, offline recharges filed
// with a payment voucher, gifts to another member and red-packet money moved into the balance.
//
// State kept here:
// - `state.recharges`: {`order_sn`, `member_id`, `money`, `pay_type` ("aliapp" or "xxcz"), `img`,
//   `status` (0 waiting: for the payment service's notice or for review; 1 credited)}.
// - `state.redPackets`: member id to the red-packet money (cents) that can move into the balance.
// Balance moves add a row to the balance ledger (`state.ledgers`, kind 2), as the withdrawal does.
import { cents, fail, field, keepAtMost, loginFirst, MEMBER_LIMITS, money, ok, siteUrl } from '../lib.js'
import { alipayOrderString, newTradeNo, noticeProven } from './pay.js'
import { addBalanceRow, amountOf } from './wallet.js'

/**
 * @typedef {{ order_sn: string, member_id: number, money: string, pay_type: string, img: string,
 *   status: number }} RechargeRow
 * @typedef {{ recharges: RechargeRow[], redPackets: Map<number, number> }} RechargeState
 */

/** Where the payment service's notice of a paid recharge goes. */
export const RECHARGE_NOTIFY = 'notify/recharge'

/** The member a gift can go to in the demo. */
export const FRIEND = Object.freeze({ id: 2, username: '邻居小林', mobile: '13566668888' })

/** The demo member's red-packet money, in cents. */
const RED_PACKET = 8800

function friend() {
  return {
    ...FRIEND,
    avatar: 'static-demo/avatar.svg',
    invite_code: 'DEMO02',
    star_level: '0',
    money: '50.00',
    score: '0',
    freeze_score: '0',
    temporary_blance: '0.00',
    credit: { credit: '0.00', money: '0.00', repay: '0.00', day: 0, expire_time: '' },
  }
}

/**
 * A recharge joins the member's own; beyond the bound the oldest go, so one member cannot fill the memory.
 * @param {import('../lib.js').State} state
 * @param {RechargeRow} recharge
 */
function keepRecharge(state, recharge) {
  state.recharges.push(recharge)
  keepAtMost(state.recharges, (r) => r.member_id === recharge.member_id, MEMBER_LIMITS.records)
}

/** @type {import('../lib.js').RouteModule} */
export default {
  seed(state) {
    state.recharges = []
    state.redPackets = new Map([[1, RED_PACKET]])
    if (Array.isArray(state.members) && !state.members.some((m) => m.mobile === FRIEND.mobile)) {
      state.members.push(friend())
    }
  },
  handlers: {
    'user.user/paymoney': (ctx) => {
      if (!ctx.member) return loginFirst()
      const amount = amountOf(ctx.body.money)
      if (amount <= 0) return fail('请输入正确的充值金额')
      const type = field(ctx.body.pay_type)
      if (type === 'wxapp') return fail('暂不支持微信充值')
      if (type !== 'aliapp') return fail('请选择支付方式')
      const recharge = {
        order_sn: newTradeNo((sn) => ctx.state.recharges.some((r) => r.order_sn === sn), 'CZ'),
        member_id: ctx.member.id,
        money: money(amount),
        pay_type: type,
        img: '',
        status: 0,
      }
      keepRecharge(ctx.state, recharge)
      const res = alipayOrderString(ctx, recharge, recharge.money, { subject: '余额充值', notify: RECHARGE_NOTIFY })
      return ok(/** @satisfies {import('../../src/api/types/index.js').RechargeOrder} */ ({ res }), '')
    },

    // The payment service's notice, proven: credits the balance once, for the amount asked.
    [RECHARGE_NOTIFY]: (ctx) => {
      const b = ctx.body
      if (!noticeProven(b))
        return { status: 400, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, raw: 'fail' }
      const recharge = ctx.state.recharges.find((r) => r.pay_type === 'aliapp' && r.order_sn === field(b.out_trade_no))
      const member = recharge && ctx.state.members.find((m) => m.id === recharge.member_id)
      const plain = { 'Content-Type': 'text/plain; charset=utf-8' }
      if (
        b.trade_status !== 'TRADE_SUCCESS' ||
        !recharge ||
        !member ||
        recharge.status !== 0 ||
        b.total_amount !== recharge.money
      )
        return { status: 400, headers: plain, raw: 'fail' }
      recharge.status = 1
      member.money = money(cents(member.money) + cents(recharge.money))
      addBalanceRow(ctx.state, member.id, 1, '余额充值', cents(recharge.money))
      return { headers: plain, raw: 'success' }
    },

    'user.user/paycert': (ctx) => {
      if (!ctx.member) return loginFirst()
      const amount = amountOf(ctx.body.money)
      if (amount <= 0) return fail('请输入正确的充值金额')
      const img = field(ctx.body.img)
      // the voucher is a picture uploaded to this server
      if (!img.startsWith(`${siteUrl(ctx)}uploads/`)) return fail('请上传支付凭证')
      keepRecharge(ctx.state, {
        order_sn: newTradeNo((sn) => ctx.state.recharges.some((r) => r.order_sn === sn), 'XX'),
        member_id: ctx.member.id,
        money: money(amount),
        pay_type: 'xxcz',
        img,
        status: 0,
      })
      return ok(null, '提交成功，请等待审核')
    },

    'user.user/transfer': (ctx) => {
      if (!ctx.member) return loginFirst()
      const member = ctx.member
      const amount = amountOf(ctx.body.money)
      if (amount <= 0) return fail('请输入正确的转让数量')
      const mobile = field(ctx.body.mobile)
      if (!mobile) return fail('请输入手机号')
      if (mobile === member.mobile) return fail('不能转让给自己')
      const to = ctx.state.members.find((m) => m.mobile === mobile)
      if (!to) return fail('该用户不存在')
      if (amount > cents(member.money)) return fail('余额不足')
      member.money = money(cents(member.money) - amount)
      to.money = money(cents(to.money) + amount)
      addBalanceRow(ctx.state, member.id, 2, `赠送给${to.username}`, amount)
      addBalanceRow(ctx.state, to.id, 1, `${member.username}赠送`, amount)
      return ok(null, '转让成功')
    },

    'user.user/moneyToBalance': (ctx) => {
      if (!ctx.member) return loginFirst()
      const member = ctx.member
      const amount = amountOf(ctx.body.money)
      if (amount <= 0) return fail('请输入正确的转让数量')
      const red = ctx.state.redPackets.get(member.id) ?? 0
      if (amount > red) return fail('红包余额不足')
      ctx.state.redPackets.set(member.id, red - amount)
      member.money = money(cents(member.money) + amount)
      addBalanceRow(ctx.state, ctx.member.id, 1, '红包转余额', amount)
      return ok(null, '转让成功')
    },
  },
}
