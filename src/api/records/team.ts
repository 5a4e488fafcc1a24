// The team, sales and salary records, and the merchant application, as the pages read them.
import { amount, type Fields, keep, list, nullable, type Read, record, text } from '../read'
import type {
  MemberAchievement,
  MerchantApplication,
  PromoterRow,
  SalaryPayout,
  SalaryPlan,
  SalaryPlanLog,
  SalarySummary,
  TeamAmount,
  TeamCensus,
  TeamMember,
} from '../types'

/**
 * `satisfies` checks the reader table against the wire type without widening it, so `Read<typeof
 * teamCensus>` below still takes its type from the readers themselves.
 */
const teamCensus = record({ direct: amount, team: amount } satisfies Fields<TeamCensus>)
/**
 * Both `nextUser` and `team` list these rows, so a field changed here changes for both.
 */
const teamMember = record({
  avatar: text,
  username: text,
  code: amount,
  achievement: amount,
} satisfies Fields<TeamMember>)
/**
 * `user` may be null, so check it before reading `invite_code`; the four sums sit beside it and
 * are read either way.
 */
const achievement = record({
  user: nullable(record({ avatar: text, username: text, invite_code: text })),
  sum_amount_month: amount,
  sum_amount_month_prev: amount,
  sum_amount_today: amount,
  sum_amount_yestoday: amount,
} satisfies Fields<MemberAchievement>)
const promoter = record({
  mobile: text,
  count: amount,
  create_time: text,
  achievement: amount,
} satisfies Fields<PromoterRow>)
/**
 * Must stay above `salarySummary`, whose initializer uses it at module load; the same holds for
 * `payout` and `salaryLog`.
 */
const plan = record({
  id: amount,
  status: amount,
  title: text,
  salary: amount,
  day: amount,
  total_day: amount,
} satisfies Fields<SalaryPlan>)
const payout = record({ day: amount, create_time: text, money: amount, p_money: amount } satisfies Fields<SalaryPayout>)
const teamAmount = record({ user_recharge: amount } satisfies Fields<TeamAmount>)
const salarySummary = record({
  salary: amount,
  money: amount,
  score: amount,
  list: list(plan),
} satisfies Fields<SalarySummary>)
/**
 * `day` here is a nullable record with its own `day` and `total_day`, whereas in the `payout` rows
 * it is a plain figure.
 */
const salaryLog = record({
  salary: amount,
  day: nullable(record({ title: text, day: amount, total_day: amount })),
  list: list(payout),
} satisfies Fields<SalaryPlanLog>)

// the state is read by its own rule: only 0 and 1 stop the form being filled again
const application = record({
  status: keep,
  store_name: text,
  username: text,
  mobile: text,
  trade: text,
  settled_type: text,
  remark: text,
} satisfies Fields<MerchantApplication>)

export type TeamMemberRow = Read<typeof teamMember>
export type PromoterRowRead = Read<typeof promoter>
export type TeamCensusRow = Read<typeof teamCensus>
export type TeamAmountRow = Read<typeof teamAmount>
export type AchievementRow = Read<typeof achievement>
export type SalarySummaryRow = Read<typeof salarySummary>
export type SalaryLogRow = Read<typeof salaryLog>
export type SalaryPlanRow = Read<typeof plan>
export type SalaryPayoutRow = Read<typeof payout>
export type ApplicationRow = Read<typeof application>

/**
 * `ReplyOf` matches these by endpoint key and by field: with only `msg` read, `censusAmount` keeps
 * `data` as unknown. The single records are not wrapped in `nullable`, so their read types drop
 * the null that the reply map allows, as for `mySalary`.
 */
export const teamReaders = {
  census: { data: teamCensus },
  /** The turnover sits in `msg`. */
  censusAmount: { msg: teamAmount },
  nextUser: { data: list(teamMember) },
  team: { data: list(teamMember) },
  achieve: { data: achievement },
  member: { data: list(promoter) },
  mySalary: { data: salarySummary },
  salaryLog: { data: salaryLog },
  /** A reply that is no record reads as a refused one with every field empty, as before. */
  checksettled: { data: application },
}
