// The video vouchers and the account ledgers as the pages read them.
import { amount, type Fields, list, nullable, num, type Read, record, text } from '../read'
import type { AccountLogEntry, AdVideoRecord, MoneyLogEntry, RepayLogEntry, VoucherRecord } from '../types'

/**
 * The id becomes text, so a numeric 7 arrives as "7" and must be compared as a string.
 */
const voucher = record({ id: text, image: text, title: text } satisfies Fields<VoucherRecord>)
/**
 * An empty record still reads as `{ link: '', content: '' }`; only a reply without a record gives
 * null.
 */
const advert = record({ link: text, content: text } satisfies Fields<AdVideoRecord>)
// a row lacking its kind's amount reads "", which shows no amount
const accountLog = record({
  memo: text,
  create_time: text,
  type: num,
  score: amount,
  money: amount,
  balance: amount,
  voucher: amount,
} satisfies Fields<AccountLogEntry>)
/**
 * `createtime` keeps its number or text, while `create_time` in the repay rows turns a number into
 * text.
 */
const moneyLog = record({ id: text, memo: text, createtime: amount, money: amount } satisfies Fields<MoneyLogEntry>)
const repayLog = record({ id: text, remark: text, create_time: text, money: amount } satisfies Fields<RepayLogEntry>)

export type VoucherRow = Read<typeof voucher>
export type AccountLogRow = Read<typeof accountLog>
export type MoneyLogRow = Read<typeof moneyLog>
export type RepayLogRow = Read<typeof repayLog>

/**
 * Without a `msg` reader here, `msg` passes through as sent. A later spread in `replyReaders`
 * reusing one of these keys would replace its reader.
 */
export const pointsReaders = {
  vou_list: { data: list(voucher) },
  vou_detail: { data: nullable(voucher) },
  adver: { data: nullable(advert) },
  logs: { data: list(accountLog) },
  moneylog: { data: list(moneyLog) },
  repaylog: { data: list(repayLog) },
}
