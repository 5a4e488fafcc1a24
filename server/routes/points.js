// The video vouchers, the points and money ledgers, and the credit line's repayments. Every ledger row is
// one member's (`member_id`): the demo member starts with rows, a new member with none.
import { cents, fail, field, keepAtMost, loginFirst, MEMBER_LIMITS, money, now, ok, page, text } from '../lib.js'

/**
 * @typedef {import('../lib.js').State} State
 * @typedef {import('../lib.js').Ctx} Ctx
 * @typedef {import('../lib.js').MemberCtx} MemberCtx
 * @typedef {import('../lib.js').Member} Member
 * @typedef {import('../../src/api/types/index.js').VoucherRecord} VoucherRecord
 * @typedef {import('../../src/api/types/index.js').AccountLogEntry} AccountLogEntry
 * @typedef {import('../../src/api/types/index.js').MoneyLogEntry} MoneyLogEntry
 * @typedef {import('../../src/api/types/index.js').RepayLogEntry} RepayLogEntry
 * @typedef {{ id: number, title: string, image: string }} VoucherRow
 * @typedef {{ id: number, member_id: number, kind: number, cate: number, type: number, memo: string, create_time: string,
 *   score?: string, money?: string, balance?: string, voucher?: string }} LedgerRow one row of the ledger of its kind
 * @typedef {{ id: number, member_id: number, memo: string, createtime: number, money: string }} MoneyLogRow
 * @typedef {{ id: number, member_id: number, remark: string, create_time: string, money: string }} RepayRow
 * @typedef {{ vouchers: VoucherRow[], voucherClaims: Map<number, Set<number>>, ledgers: LedgerRow[],
 *   moneyLog: MoneyLogRow[], repayLog: RepayRow[] }} PointsState
 */

const VOUCHERS = [
  { id: 1, title: '奶茶店5元代金券', image: 'static-demo/demo/goods-tea.svg' },
  { id: 2, title: '咖啡馆8元代金券', image: 'static-demo/demo/goods-coffee.svg' },
  { id: 3, title: '面包房满30减6', image: 'static-demo/demo/goods-bread.svg' },
  { id: 4, title: '水果铺3元代金券', image: 'static-demo/demo/goods-orange.svg' },
]

const AD = {
  link: 'static-media/voucher.webm',
  content: '<p><strong>观看完整视频</strong>即可领取代金券，每张券每位会员限领一次。</p>',
}

/** The demo member, who starts with rows in every ledger; a new member starts with none. */
export const DEMO_MEMBER_ID = 1

// 2027-01-01 10:00 in Shanghai, minus an hour per row: stable dates for the demo and the tests.
export const BASE_TIME = 1798768800

/**
 * A moment as the server words it, "YYYY-MM-DD HH:MM:SS" in Shanghai.
 * @param {number} unix
 */
export function shown(unix) {
  const d = new Date((unix + 8 * 3600) * 1000)
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0')
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  )
}

/**
 * The ledgers by kind: 1 green points (score, categories 4 release, 8 pool and 2 earnings), 2 balance (money),
 * 3 consumer vouchers (balance, category 2 repurchase). Category "" or 0 asks for every row of a kind. Every row is
 * one member's (`member_id`).
 */
function seedLedgers() {
  /** @type {LedgerRow[]} */
  const rows = []
  let id = 1
  /** @type {(kind: number, cate: number, type: number, memo: string, amount: string, field: 'score' | 'money' | 'balance') => void} */
  const add = (kind, cate, type, memo, amount, field) => {
    rows.push({
      id,
      member_id: DEMO_MEMBER_ID,
      kind,
      cate,
      type,
      memo,
      create_time: shown(BASE_TIME - id * 3600),
      [field]: amount,
    })
    id++
  }
  for (let i = 0; i < 24; i++) {
    const cate = i % 3 === 0 ? 4 : i % 3 === 1 ? 8 : 2
    const memo = cate === 4 ? '绿积分释放' : cate === 8 ? '加入积分池' : '购物赠送绿积分'
    add(1, cate, i % 4 === 3 ? 2 : 1, memo, String(i % 5 === 0 ? 0 : 5 + i), 'score')
  }
  for (let i = 0; i < 12; i++) {
    add(2, 0, i % 2 ? 2 : 1, i % 2 ? '余额支付订单' : '余额充值', (10 + i * 2.5).toFixed(2), 'money')
  }
  for (let i = 0; i < 23; i++) {
    add(3, i % 2 ? 0 : 2, i % 3 === 2 ? 2 : 1, i % 2 ? '消费券抵扣' : '复购奖励消费券', (1 + i).toFixed(2), 'balance')
    // the score page reads these rows' amount from score, the voucher ledger from balance
    rows[rows.length - 1].score = rows[rows.length - 1].balance
  }
  return rows
}

function seedMoneyLog() {
  return Array.from({ length: 15 }, (_, i) => ({
    id: i + 1,
    member_id: DEMO_MEMBER_ID,
    memo: i % 2 ? '信用额度消费购物订单' : '信用额度还款入账',
    createtime: BASE_TIME - (i + 1) * 86400,
    money: (20 + i * 3.5).toFixed(2),
  }))
}

function seedRepayLog() {
  return Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    member_id: DEMO_MEMBER_ID,
    remark: i % 3 === 0 ? '' : '提前还款',
    create_time: shown(BASE_TIME - (i + 1) * 2 * 86400),
    money: (50 + i * 10).toFixed(2),
  }))
}

/**
 * A member's own rows of a ledger, without the owner's id.
 * @template {{ member_id: number }} T
 * @param {T[]} rows
 * @param {number} memberId
 */
function ownRows(rows, memberId) {
  return rows.filter((r) => r.member_id === memberId).map(({ member_id: _m, ...r }) => r)
}

/**
 * @param {import('../lib.js').Ctx} ctx
 * @param {unknown} v
 */
function voucherOf(ctx, v) {
  return ctx.state.vouchers.find((x) => String(x.id) === text(v))
}

/** @type {import('../lib.js').RouteModule} */
export default {
  seed(state) {
    state.vouchers = VOUCHERS.map((v) => ({ ...v }))
    // voucher ids each member has claimed, by member id
    state.voucherClaims = new Map()
    state.ledgers = seedLedgers()
    state.moneyLog = seedMoneyLog()
    state.repayLog = seedRepayLog()
  },
  handlers: {
    'user.voucher/list': (ctx) => ok(/** @satisfies {VoucherRecord[]} */ (ctx.state.vouchers)),
    'user.voucher/detail': (ctx) => {
      const v = voucherOf(ctx, ctx.body.id)
      return v ? ok(v) : fail('代金券不存在')
    },
    'user.voucher/adver': () => ok(/** @satisfies {import('../../src/api/types/index.js').AdVideoRecord} */ (AD)),
    'user.voucher/checkBuy': (ctx) => {
      if (!ctx.member) return loginFirst()
      const v = voucherOf(ctx, ctx.body.vid)
      if (!v) return fail('代金券不存在')
      if (ctx.state.voucherClaims.get(ctx.member.id)?.has(v.id)) return fail('您已领取过该代金券')
      return ok(null, '可以领取')
    },
    'user.voucher/buy': (ctx) => {
      if (!ctx.member) return loginFirst()
      const v = voucherOf(ctx, ctx.body.id)
      if (!v) return fail('代金券不存在')
      const claims = ctx.state.voucherClaims.get(ctx.member.id) ?? new Set()
      if (claims.has(v.id)) return fail('您已领取过该代金券')
      claims.add(v.id)
      ctx.state.voucherClaims.set(ctx.member.id, claims)
      return ok(null, '领取成功')
    },
    'user.user/logs': (ctx) => {
      if (!ctx.member) return loginFirst()
      const kind = Number(ctx.body.type)
      const cate = text(ctx.body.cate)
      const memberId = ctx.member.id
      const rows = ctx.state.ledgers.filter(
        (r) => r.member_id === memberId && r.kind === kind && (cate === '' || cate === '0' || String(r.cate) === cate),
      )
      return ok(
        page(rows, ctx.body.page, ctx.body.pagesize).map(
          ({ kind: _k, cate: _c, member_id: _m, ...row }) => /** @satisfies {AccountLogEntry} */ (row),
        ),
      )
    },
    'user.user/moneylog': (ctx) => {
      if (!ctx.member) return loginFirst()
      return ok(
        /** @satisfies {MoneyLogEntry[]} */ (
          page(ownRows(ctx.state.moneyLog, ctx.member.id), ctx.body.page, ctx.body.pagesize)
        ),
      )
    },
    'user.user/repaylog': (ctx) => {
      if (!ctx.member) return loginFirst()
      return ok(
        /** @satisfies {RepayLogEntry[]} */ (
          page(ownRows(ctx.state.repayLog, ctx.member.id), ctx.body.page, ctx.body.pagesize)
        ),
      )
    },
    'user.user/repay': (ctx) => {
      if (!ctx.member) return loginFirst()
      const credit = ctx.member.credit
      if (!credit) return fail('暂无信用额度')
      const typed = field(ctx.body.money)
      const amount = /^\d+(\.\d{1,2})?$/.test(typed) ? cents(typed) : 0
      if (amount <= 0) return fail('请输入正确的还款金额')
      const outstanding = cents(credit.credit) - cents(credit.money) - cents(credit.repay)
      if (amount > outstanding) return fail('还款金额不能大于待还金额')
      credit.repay = money(cents(credit.repay) + amount)
      const memberId = ctx.member.id
      ctx.state.repayLog.unshift({
        id: ctx.state.repayLog.reduce((n, r) => Math.max(n, r.id), 0) + 1,
        member_id: memberId,
        remark: text(ctx.body.remark),
        create_time: shown(now()),
        money: money(amount),
      })
      // newest first in the list: the lowest ids are the oldest
      keepAtMost(ctx.state.repayLog, (r) => r.member_id === memberId, MEMBER_LIMITS.records, { age: (r) => r.id })
      return ok(null, '还款成功')
    },
  },
}
