// The wallet: withdrawals and their records, the payout account and the bank list, and the
// shopping-voucher ledger.
//
// State kept here:
// - `state.banks`: {`id`, `name`, `image`}, the banks a card can be of.
// - `state.payoutAccounts`: member id to the one payout account (bank card and Alipay account).
// - `state.cashOuts`: {`id`, `member_id`, `status`, `create_time`, `money`}, newest first.
// The ledgers are the points module's (`state.ledgers`, seeded before this module).
import { cents, fail, field, keepAtMost, loginFirst, MEMBER_LIMITS, money, now, ok, page } from '../lib.js'
import { fullAddress } from './common.js'
import { BASE_TIME, DEMO_MEMBER_ID, shown } from './points.js'

/**
 * @typedef {import('../lib.js').State} State
 * @typedef {import('../lib.js').Ctx} Ctx
 * @typedef {import('../lib.js').MemberCtx} MemberCtx
 * @typedef {import('../lib.js').Member} Member
 * @typedef {import('../../src/api/types/index.js').PayoutAccount} PayoutAccount
 * @typedef {import('../../src/api/types/index.js').CashOutRecord} CashOutRecord
 * @typedef {{ id: number, name: string, image: string }} BankRow
 * @typedef {{ bank_id?: number, bank_name?: string, bank_account?: string, bank_open?: string, bank_user?: string,
 *   province?: string, city?: string, area?: string, ali_account?: string, ali_name?: string }} AccountRow
 *   the member's payout account as kept: either part may be missing
 * @typedef {{ id: number, member_id: number, status: string, create_time: string, money: string }} CashOutRow
 * @typedef {{ banks: BankRow[], payoutAccounts: Map<number, AccountRow>, cashOuts: CashOutRow[] }} WalletState
 */

const BANKS = [
  { id: 1, name: '中国工商银行', image: 'static-demo/bank-icbc.svg' },
  { id: 2, name: '中国建设银行', image: 'static-demo/bank-ccb.svg' },
  { id: 3, name: '中国农业银行', image: 'static-demo/bank-abc.svg' },
  { id: 4, name: '招商银行', image: 'static-demo/bank-cmb.svg' },
]

/** The withdrawal limits in cents: the site settings' `member.minmoney` and `member.maxmoney` (common.js). */
const LIMITS = { min: 1000, max: 500000 }

const AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * A typed amount in cents; 0 for anything that is not a positive amount with at most two decimals.
 * @param {unknown} v
 */
export function amountOf(v) {
  const typed = field(v)
  return AMOUNT.test(typed) ? cents(typed) : 0
}

function demoAccount() {
  return {
    bank_id: 1,
    bank_name: '中国工商银行',
    bank_account: '6222020200112233445',
    bank_open: '岚栖支行',
    bank_user: '演示会员',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    ali_account: '13800000000',
    ali_name: '演示会员',
  }
}

function seedCashOuts() {
  return Array.from({ length: 12 }, (_, i) => ({
    id: 12 - i,
    member_id: DEMO_MEMBER_ID,
    status: i % 4 === 1 ? '已驳回' : i === 0 ? '审核中' : '已到账',
    create_time: shown(BASE_TIME - (i + 1) * 86400),
    money: money(5000 + i * 1000),
  }))
}

/** The shopping-voucher ledger (kind 4) of the demo member. */
/** @param {State} state */
function seedLedgers(state) {
  if (!Array.isArray(state.ledgers)) state.ledgers = []
  let id = state.ledgers.reduce((n, r) => Math.max(n, r.id), 0)
  for (let i = 0; i < 6; i++) {
    id++
    state.ledgers.push({
      id,
      member_id: DEMO_MEMBER_ID,
      kind: 4,
      cate: 0,
      type: i % 3 === 2 ? 2 : 1,
      memo: i % 3 === 2 ? '购物券抵扣' : '下单赠送购物券',
      create_time: shown(BASE_TIME - i * 7200),
      voucher: money(300 + i * 100),
    })
  }
}

/**
 * Adds a row to the member's balance ledger (kind 2), newest first; the member's oldest rows beyond the bound go.
 * @param {import('../lib.js').State} state
 * @param {number} memberId
 * @param {number} type 1 a credit, 2 a debit
 * @param {string} memo
 * @param {number} amount cents
 */
export function addBalanceRow(state, memberId, type, memo, amount) {
  const id = state.ledgers.reduce((n, r) => Math.max(n, r.id), 0) + 1
  const row = { id, member_id: memberId, kind: 2, cate: 0, type, memo, create_time: shown(now()), money: money(amount) }
  state.ledgers.unshift(row)
  keepAtMost(state.ledgers, (r) => r.member_id === memberId, MEMBER_LIMITS.ledgerRows, { age: (r) => r.id })
}

/**
 * The payout account as "user.user/account" describes it: `bank` is the bank record, or "" when no card is bound;
 * `ali_account` is null when no Alipay account is.
 * @param {import('../lib.js').Ctx} ctx
 * @param {AccountRow | undefined} a
 * @returns {PayoutAccount}
 */
function accountRecord(ctx, a) {
  const bank = a && ctx.state.banks.find((b) => b.id === a.bank_id)
  return {
    bank: bank && a.bank_account ? { id: bank.id, bankname: bank.name, image: fullAddress(ctx, bank.image) } : '',
    bank_account: a?.bank_account ?? '',
    bank_open: a?.bank_open ?? '',
    bank_user: a?.bank_user ?? '',
    bank_name: bank && a.bank_account ? (a.bank_name ?? '') : '',
    bank_id: a?.bank_id ?? '',
    province: a?.province || null,
    city: a?.city || null,
    area: a?.area || null,
    ali_account: a?.ali_account || null,
    ali_name: a?.ali_name || null,
  }
}

/** @type {import('../lib.js').RouteModule} */
export default {
  seed(state) {
    state.banks = BANKS.map((b) => ({ ...b }))
    state.payoutAccounts = new Map([[1, demoAccount()]])
    state.cashOuts = seedCashOuts()
    seedLedgers(state)
  },
  handlers: {
    'common/bank': (ctx) =>
      ok(
        ctx.state.banks.map(
          ({ id, name }) => /** @satisfies {import('../../src/api/types/index.js').BankOption} */ ({ id, name }),
        ),
      ),

    'user.user/account': (ctx) => {
      if (!ctx.member) return loginFirst()
      return ok(accountRecord(ctx, ctx.state.payoutAccounts.get(ctx.member.id)))
    },

    'user.user/accountsave': (ctx) => {
      if (!ctx.member) return loginFirst()
      const b = ctx.body
      const stored = ctx.state.payoutAccounts.get(ctx.member.id) ?? {}
      if (b.type === 'ali') {
        const name = field(b.ali_name)
        const account = field(b.ali_account)
        if (!name) return fail('请输入真实姓名')
        if (!account) return fail('请输入支付宝账号')
        ctx.state.payoutAccounts.set(ctx.member.id, { ...stored, ali_name: name, ali_account: account })
        return ok(null, '保存成功')
      }
      if (b.type !== 'bank') return fail('账户类型有误')
      const name = field(b.bank_user)
      const bank = ctx.state.banks.find((x) => String(x.id) === field(b.bank_id))
      const number = field(b.bank_account).replace(/\s+/g, '')
      if (!name) return fail('请输入真实姓名')
      if (!bank) return fail('请选择银行卡种类')
      if (!/^\d{12,19}$/.test(number)) return fail('请输入正确的银行卡号')
      if (!field(b.bank_open)) return fail('请输入开户行')
      ctx.state.payoutAccounts.set(ctx.member.id, {
        ...stored,
        bank_user: name,
        bank_id: bank.id,
        bank_name: bank.name,
        bank_account: number,
        bank_open: field(b.bank_open),
        province: field(b.province),
        city: field(b.city),
        area: field(b.area),
      })
      return ok(null, '保存成功')
    },

    'user.user/cash': (ctx) => {
      if (!ctx.member) return loginFirst()
      const member = ctx.member
      const amount = amountOf(ctx.body.money)
      if (amount <= 0) return fail('请输入正确的提现金额')
      if (amount < LIMITS.min) return fail(`最小提现金额为${money(LIMITS.min)}元`)
      if (amount > LIMITS.max) return fail(`最大提现金额为${money(LIMITS.max)}元`)
      const a = accountRecord(ctx, ctx.state.payoutAccounts.get(member.id))
      if (!a.bank && !a.ali_account) return fail('请先绑定收款账户')
      if (amount > cents(member.money)) return fail('余额不足')
      member.money = money(cents(member.money) - amount)
      const id = ctx.state.cashOuts.reduce((n, r) => Math.max(n, r.id), 0) + 1
      ctx.state.cashOuts.unshift({
        id,
        member_id: member.id,
        status: '审核中',
        create_time: shown(now()),
        money: money(amount),
      })
      keepAtMost(ctx.state.cashOuts, (r) => r.member_id === member.id, MEMBER_LIMITS.records, { age: (r) => r.id })
      addBalanceRow(ctx.state, member.id, 2, '余额提现', amount)
      return ok(null, '提现申请已提交')
    },

    'user.user/cashList': (ctx) => {
      if (!ctx.member) return loginFirst()
      const member = ctx.member
      const f = { ...ctx.query, ...ctx.body }
      const status = field(f.status)
      const rows = ctx.state.cashOuts.filter((r) => r.member_id === member.id && (!status || r.status === status))
      return ok(page(rows, f.page, f.pagesize).map(({ member_id: _m, ...r }) => /** @satisfies {CashOutRecord} */ (r)))
    },
  },
}
