// The member's team, the applications to sell or deliver, and the sales and salary figures.
import type { Amount, MaybeList } from './common.js'

/** `data` of `census`: the head counts of the two circles. */
export interface TeamCensus {
  direct: Amount
  team: Amount
}

/** The payload of `censusAmount`, carried in the envelope's `msg`. */
export interface TeamAmount {
  user_recharge: Amount
}

/** A row of `nextUser` and `team`. */
export interface TeamMember {
  avatar: string
  username: string
  code: Amount
  achievement: Amount
}

/** `data` of `achieve`: one member's figures. */
export interface MemberAchievement {
  user: { avatar: string; username: string; invite_code: string } | null
  sum_amount_month: Amount
  sum_amount_month_prev: Amount
  sum_amount_today: Amount
  sum_amount_yestoday: Amount
}

/** `data` of `checksettled`: the member's latest merchant application. */
export interface MerchantApplication {
  /** 0 none to show, 1 one exists, 2 refused. */
  status: Amount
  store_name: string
  username: string
  mobile: string
  trade: string
  settled_type: string
  remark: string
}

/** `school` as the merchant form reads it. */
export interface TradeOptions {
  trade: MaybeList<string>
  settled: MaybeList<string>
}

/** A row of `member`. */
export interface PromoterRow {
  mobile: string
  count: Amount
  create_time: string
  achievement: Amount
}

export interface SalaryPlan {
  id: Amount
  /** 1 = paid out completely. */
  status: Amount
  title: string
  salary: Amount
  day: Amount
  total_day: Amount
}

/** `data` of `mySalary`. */
export interface SalarySummary {
  salary: Amount
  money: Amount
  score: Amount
  list: MaybeList<SalaryPlan>
}

export interface SalaryPayout {
  day: Amount
  create_time: string
  money: Amount
  /** The superior's bonus of this payout; 0 when none. */
  p_money: Amount
}

/** `data` of `salaryLog`: one plan with its payouts. */
export interface SalaryPlanLog {
  salary: Amount
  day: { title: string; day: Amount; total_day: Amount } | null
  list: MaybeList<SalaryPayout>
}
