// The withdrawal page's rules: the amount against the site's limits, and the payout choices.
import type { PayoutAccount, SiteSettingsData } from '@/api/types'
import { ICONS, type PayIcon } from '@/components/pay/payRows'
import { centsAsNumber, isTypedAmount, toCents } from '@/utils/money'
import { isRecord, textOf } from '@/utils/readers'

export type LimitOutcome =
  | { kind: 'none' }
  /** Typed but not a positive amount with at most two decimals. */
  | { kind: 'bad'; message: string }
  /** Below the minimum or above the maximum: the message, and the limit that replaces the amount. */
  | { kind: 'min' | 'max'; message: string; amount: string }

export const BAD_AMOUNT = '请输入正确的提现金额'

/** A typed amount the server can take: a positive number with at most two decimals. */
export const isAmount = isTypedAmount

/** A limit as whole cents, or null when the settings give none that reads as an amount. */
function limit(v: unknown): number | null {
  return typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? toCents(v) : null
}

/**
 * The check when the amount field is left: an empty field reads as 0. Nothing is checked before the
 * settings have arrived; a limit the settings lack is not checked.
 */
export function checkLimits(typed: string, settings: Partial<SiteSettingsData> | null | undefined): LimitOutcome {
  const member = settings && isRecord(settings.member) ? settings.member : null
  if (!member) return { kind: 'none' }
  const text = typed.trim()
  if (text !== '' && !isAmount(text)) return { kind: 'bad', message: BAD_AMOUNT }
  const cents = text === '' ? 0 : (toCents(text) ?? 0)
  const min = limit(member.minmoney)
  const max = limit(member.maxmoney)
  if (min !== null && cents < min) {
    const amount = centsAsNumber(min)
    return { kind: 'min', message: `最小充值金额只能为${amount}元`, amount }
  }
  if (max !== null && cents > max) {
    const amount = centsAsNumber(max)
    return { kind: 'max', message: `最大充值金额只能为${amount}元`, amount }
  }
  return { kind: 'none' }
}

export interface AccountOption {
  /** The bank's logo address; "" for Alipay, drawn with its own mark. */
  image: string
  glyph: PayIcon | null
  number: string
  name: string
  kind: 'ali' | 'bank'
}

const hasBank = (a: Partial<PayoutAccount>) => isRecord(a.bank)
const hasAli = (a: Partial<PayoutAccount>) => textOf(a.ali_account) !== ''

/** Whether the stored account has anything to pay out to. */
export function hasPayout(a: Partial<PayoutAccount> | null | undefined): boolean {
  return !!a && (hasBank(a) || hasAli(a))
}

/** The payout choices of an account, Alipay first; empty when nothing is bound. */
export function accountOptions(a: Partial<PayoutAccount> | null | undefined): AccountOption[] {
  if (!a) return []
  const out: AccountOption[] = []
  if (hasAli(a))
    out.push({ image: '', glyph: ICONS.alipay, number: textOf(a.ali_account), name: '支付宝账号', kind: 'ali' })
  if (isRecord(a.bank))
    out.push({
      image: textOf(a.bank.image),
      glyph: null,
      number: textOf(a.bank_account),
      name: textOf(a.bank_name),
      kind: 'bank',
    })
  return out
}
