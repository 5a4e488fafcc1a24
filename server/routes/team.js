// The member's team (direct members and the whole team below), the promoters, the salary plans with
// their payouts, and the node change. Each row is one member's (`leader_id`, `member_id`): the demo
// member starts with a team, promoters and plans, a new member with none.
import { cents, fail, loginFirst, money, ok, page } from '../lib.js'
import { fullAddress } from './common.js'
import { DEMO_MEMBER_ID } from './points.js'

/**
 * @typedef {import('../lib.js').State} State
 * @typedef {import('../lib.js').Ctx} Ctx
 * @typedef {import('../lib.js').MemberCtx} MemberCtx
 * @typedef {import('../lib.js').Member} Member
 * @typedef {import('../../src/api/types/index.js').TeamMember} TeamMember
 * @typedef {import('../../src/api/types/index.js').SalaryPlan} SalaryPlan
 * @typedef {import('../../src/api/types/index.js').SalaryPayout} SalaryPayout
 * @typedef {{ id: number, leader_id: number, username: string, avatar: string, code: string, invite_code: string,
 *   direct: boolean, achievement: number }} TeamRow one member of a team; `achievement` in yuan
 * @typedef {{ id: number, member_id: number, status: number, title: string, salary: string, day: number,
 *   total_day: number }} SalaryRow
 * @typedef {{ member_id: number, mobile: string, count: number, create_time: string, achievement: string }} PromoterItem
 * @typedef {{ team: TeamRow[], salaryPlans: SalaryRow[], promoters: PromoterItem[],
 *   nodes: { by: number, mobile: string, jdMobile: string }[] }} TeamState
 */

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙']

/** The team below the demo member: ids from 101, the first 13 are direct members. */
/** @returns {TeamRow[]} */
function demoTeam() {
  return Array.from({ length: 23 }, (_, i) => ({
    id: 101 + i,
    leader_id: DEMO_MEMBER_ID,
    username: `${SURNAMES[i % SURNAMES.length]}${i < 13 ? '小' : '大'}${'一二三四五六七八九十'[i % 10]}`,
    avatar: 'static-demo/avatar.svg',
    code: String(200101 + i),
    invite_code: `TM${String(101 + i).padStart(4, '0')}`,
    direct: i < 13,
    achievement: ((i * 137) % 900) + 12.5,
  }))
}

/** @returns {SalaryRow[]} */
function demoSalary() {
  return [
    { id: 1, status: 1, title: '岚栖合伙人一期', salary: '3000.00', day: 0, total_day: 30 },
    { id: 2, status: 0, title: '岚栖合伙人二期', salary: '4500.00', day: 18, total_day: 30 },
    { id: 3, status: 0, title: '社区站长津贴', salary: '1200.00', day: 55, total_day: 60 },
  ].map((p) => ({ ...p, member_id: DEMO_MEMBER_ID }))
}

/** A salary is paid 70 % as balance and 30 % as points. */
const BALANCE_SHARE = 70

const teamOf = (/** @type {MemberCtx} */ ctx) => ctx.state.team.filter((m) => m.leader_id === ctx.member.id)
const plansOf = (/** @type {MemberCtx} */ ctx) => ctx.state.salaryPlans.filter((p) => p.member_id === ctx.member.id)

/**
 * The payouts of a plan: one a day, the newest first; every third one paid the superior a bonus.
 * @param {SalaryRow} plan
 * @returns {SalaryPayout[]}
 */
function payoutsOf(plan) {
  const paid = Number(plan.total_day) - Number(plan.day)
  const each = (Number(plan.salary) / Number(plan.total_day)).toFixed(2)
  return Array.from({ length: Math.min(paid, 12) }, (_, i) => ({
    day: `第${paid - i}天`,
    create_time: `2026-12-${String(31 - i).padStart(2, '0')} 09:00:00`,
    money: each,
    p_money: (paid - i) % 3 === 0 ? 2.5 : 0,
  }))
}

/** @type {(ctx: Ctx, m: TeamRow) => TeamMember} */
const member = (ctx, m) => ({
  avatar: fullAddress(ctx, m.avatar),
  username: m.username,
  code: m.code,
  achievement: m.achievement.toFixed(2),
})

/** @type {(v: unknown) => v is string} */
const isMobile = (v) => typeof v === 'string' && /^1\d{10}$/.test(v.trim())

/** @type {import('../lib.js').RouteModule} */
export default {
  seed(state) {
    state.team = demoTeam()
    state.salaryPlans = demoSalary()
    state.promoters = [
      { mobile: '13900001111', count: 12, create_time: '2026-11-02', achievement: '3260.00' },
      { mobile: '13700002222', count: 5, create_time: '2026-11-20', achievement: '980.50' },
      { mobile: '13600003333', count: 1, create_time: '2026-12-18', achievement: '66.00' },
    ].map((p) => ({ ...p, member_id: DEMO_MEMBER_ID }))
    state.nodes = []
  },
  handlers: {
    'user.customer/census': (ctx) => {
      if (!ctx.member) return loginFirst()
      const team = teamOf(ctx)
      return ok(
        /** @satisfies {import('../../src/api/types/index.js').TeamCensus} */ ({
          direct: team.filter((m) => m.direct).length,
          team: team.length,
        }),
      )
    },
    // the turnover travels in msg, as the server sends it
    'user.customer/censusAmount': (ctx) => {
      if (!ctx.member) return loginFirst()
      const sum = teamOf(ctx).reduce((a, m) => a + Math.round(m.achievement * 100), 0)
      return {
        code: 1,
        msg: /** @satisfies {import('../../src/api/types/index.js').TeamAmount} */ ({ user_recharge: money(sum) }),
        data: null,
      }
    },
    'user.customer/direct': (ctx) => {
      if (!ctx.member) return loginFirst()
      const rows = teamOf(ctx).filter((m) => m.direct)
      return ok(page(rows, ctx.body.page, ctx.body.pagesize).map((m) => member(ctx, m)))
    },
    'user.customer/team': (ctx) => {
      if (!ctx.member) return loginFirst()
      const rows = teamOf(ctx)
      return ok(page(rows, ctx.body.page, ctx.body.pagesize).map((m) => member(ctx, m)))
    },
    'user.user/achieve': (ctx) => {
      if (!ctx.member) return loginFirst()
      const uid = Number(ctx.query.uid ?? ctx.body.uid)
      const self = ctx.member.id === uid ? ctx.member : null
      const m = self ?? teamOf(ctx).find((t) => t.id === uid)
      if (!m) return fail('会员不存在')
      const base = 'achievement' in m ? Math.round(m.achievement * 100) : 5000
      const yuan = (/** @type {number} */ c) => (c / 100).toFixed(2)
      return ok(
        /** @satisfies {import('../../src/api/types/index.js').MemberAchievement} */ ({
          user: { avatar: fullAddress(ctx, m.avatar), username: m.username, invite_code: m.invite_code },
          sum_amount_month: yuan(base * 3),
          sum_amount_month_prev: yuan(base * 2),
          sum_amount_today: yuan(base),
          sum_amount_yestoday: yuan(Math.round(base / 2)),
        }),
      )
    },
    'user.census/member': (ctx) => {
      if (!ctx.member) return loginFirst()
      const memberId = ctx.member.id
      return ok(
        ctx.state.promoters
          .filter((p) => p.member_id === memberId)
          .map(({ member_id: _m, ...p }) => /** @satisfies {import('../../src/api/types/index.js').PromoterRow} */ (p)),
      )
    },
    'user.finance/mySalary': (ctx) => {
      if (!ctx.member) return loginFirst()
      const plans = plansOf(ctx)
      const total = plans.reduce((a, p) => a + cents(p.salary), 0)
      const balance = Math.round((total * BALANCE_SHARE) / 100)
      return ok(
        /** @satisfies {import('../../src/api/types/index.js').SalarySummary} */ ({
          salary: money(total),
          money: money(balance),
          score: String(Math.round((total - balance) / 100)),
          list: plans.map(({ member_id: _m, ...p }) => p),
        }),
      )
    },
    'user.finance/salaryLog': (ctx) => {
      if (!ctx.member) return loginFirst()
      const plan = plansOf(ctx).find((p) => String(p.id) === String(ctx.body.s_id))
      if (!plan) return fail('工资计划不存在')
      return ok(
        /** @satisfies {import('../../src/api/types/index.js').SalaryPlanLog} */ ({
          salary: plan.salary,
          day: { title: plan.title, day: plan.day, total_day: plan.total_day },
          list: payoutsOf(plan),
        }),
      )
    },
    'user.user/setJdUser': (ctx) => {
      if (!ctx.member) return loginFirst()
      const { mobile, jdMobile } = ctx.body
      if (!isMobile(mobile) || !isMobile(jdMobile)) return fail('请填写正确的手机号')
      if (mobile.trim() === jdMobile.trim()) return fail('两个手机号不能相同')
      // one change on record per member: the latest
      const by = ctx.member.id
      ctx.state.nodes = ctx.state.nodes.filter((n) => n.by !== by)
      ctx.state.nodes.push({ by, mobile: mobile.trim(), jdMobile: jdMobile.trim() })
      return ok(null, '更换成功')
    },
  },
}
