// The wallet's records as the pages read them: withdrawals, the payout account, its banks, a
// prepared recharge.
import { amount, type Fields, keep, list, nullable, type Read, record, text } from '../read'
import type { BankOption, BankRecord, CashOutRecord, PayoutAccount, RechargeOrder } from '../types'

const cashOut = record({ id: amount, status: text, create_time: text, money: amount } satisfies Fields<CashOutRecord>)
const bank = record({ id: amount, bankname: text, image: text } satisfies Fields<BankRecord>)
// no card bound ("" or null) reads as null; a field never stored reads as ""
const payoutAccount = record({
  bank: nullable(bank),
  bank_account: text,
  bank_open: text,
  bank_user: text,
  bank_name: text,
  bank_id: text,
  province: text,
  city: text,
  area: text,
  ali_account: text,
  ali_name: text,
} satisfies Fields<PayoutAccount>)
const bankOption = record({ id: text, name: text } satisfies Fields<BankOption>)
// the order string goes to the payment service as it came
const rechargeOrder = record({ res: keep } satisfies Fields<RechargeOrder>)

export type CashOutRow = Read<typeof cashOut>
export type BankRow = Read<typeof bank>
export type PayoutAccountRow = Read<typeof payoutAccount>

export const walletReaders = {
  cashList: { data: list(cashOut) },
  /** Absent while nothing was ever stored: the form then keeps what it has. */
  account_information: { data: nullable(payoutAccount) },
  bank_list: { data: list(bankOption) },
  paymoneys: { data: nullable(rechargeOrder) },
}
