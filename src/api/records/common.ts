// The site settings, the member, content pages and the order counters as the pages read them.
import { isRecord } from '@/utils/readers'

import { amount, type Fields, nullable, type Read, type Reader, record, text } from '../read'
import type { ContentRecord, CreditLine, OrderCounters, SiteSettingsData, SiteSettingsMsg, UserRecord } from '../types'

/** A text only: a number is no address or path here, so it reads as "". */
export const onlyText: Reader<string> = (v) => (typeof v === 'string' ? v : '')

/** A text, or null when none came: an empty text is still a value to keep. */
const textOrNone: Reader<string | null> = (v) => (typeof v === 'string' ? v : null)

/** A record its own rule reads field by field (the credit line's figures): kept as it came, or missing. */
const asSent =
  <T>(): Reader<T | undefined> =>
  (v) =>
    isRecord(v) ? (v as T) : undefined

/** A record that may be missing: missing unless a record arrived (its checks are skipped then). */
const maybe =
  <T>(read: Reader<T>): Reader<T | undefined> =>
  (v) =>
    isRecord(v) ? read(v) : undefined

// switches and figures keep their number or text: `isOn` and the amount rules read them
const settings = record({
  kefu_url: text,
  is_open_notice: amount,
  notice_img: onlyText,
  is_open_invite: amount,
  backend_url: text,
  backend_img: text,
  is_open_yue: amount,
  is_open_wxpay: amount,
  is_open_ali: amount,
  is_open_yima: amount,
  is_open_scan: amount,
  is_open_change: amount,
  is_paypass: amount,
  money_img: text,
  user_sign: amount,
  member: maybe(record({ minmoney: amount, maxmoney: amount })),
  adad_title: text,
  ad_banner: text,
  ad_fu_title: text,
} satisfies Fields<SiteSettingsData>)
// the pictures' base: an empty one is stored too, a missing one is not
const settingsMsg = record({ backend_url: textOrNone, wenan1: text } satisfies Fields<SiteSettingsMsg>)
const member = record({
  avatar: text,
  username: text,
  star_level: text,
  mobile: text,
  invite_code: text,
  money: amount,
  score: amount,
  freeze_score: amount,
  temporary_blance: amount,
  // a figure left null or "" counts as 0, a missing one is not known: read by its own rule
  credit: asSent<CreditLine>(),
} satisfies Fields<UserRecord>)
const content = record({ title: onlyText, content: onlyText } satisfies Fields<ContentRecord>)
const counters = record({
  order_nopay: amount,
  order_unfinish: amount,
  order_refund: amount,
} satisfies Fields<OrderCounters>)

/** The agreements are records; the home page's news line (id 4) is a text, kept as it came. */
const contentOrText: Reader<ContentRow | string | null> = (v) =>
  typeof v === 'string' ? v : isRecord(v) ? content(v) : null

export type SiteSettingsRow = Read<typeof settings>
export type MemberRow = Read<typeof member>
export type ContentRow = Read<typeof content>
export type CountersRow = Read<typeof counters>

export const commonReaders = {
  common: { data: nullable(settings), msg: nullable(settingsMsg) },
  user: { data: nullable(member) },
  condetail: { data: contentOrText },
  lstCount: { data: counters },
}
