// The site settings, the member, content pages and uploads (common/…, content/…, user.user).

/** A JSON number or a text, shown as it comes. */
export type Amount = number | string

/** A server switch: on when 1 or "1" (see isOn). */
export type Switch = number | string

/** A list, or the empty text when there is none. */
export type MaybeList<T> = T[] | ''

/** Every server reply. */
export interface ReplyEnvelope<D = unknown, M = unknown> {
  code: number
  msg: M
  data: D
}

export interface CreditLine {
  credit: Amount
  money: Amount
  repay: Amount
  day: number
  expire_time: string | null
}

export interface UserRecord {
  avatar: string
  username: string
  star_level: string
  mobile: string
  invite_code: string
  money: Amount
  score: Amount
  freeze_score: Amount
  temporary_blance: Amount
  credit: CreditLine
}

export interface SiteSettingsData {
  kefu_url: string
  is_open_notice: Switch
  notice_img: string
  is_open_invite: Switch
  backend_url: string
  backend_img: string
  is_open_yue: Switch
  is_open_wxpay: Switch
  is_open_ali: Switch
  is_open_yima: Switch
  is_open_scan: Switch
  is_open_change: Switch
  is_paypass: Switch
  money_img: string
  user_sign: Amount
  member: { minmoney: Amount; maxmoney: Amount }
  adad_title: string
  ad_banner: string
  ad_fu_title: string
}

export interface SiteSettingsMsg {
  backend_url: string
  wenan1: string
}

export interface ContentRecord {
  title: string
  content: string
}

export interface UploadResult {
  url: string
  fullurl: string
}

/** One entry of the place list of common/getTrade. */
export interface PlaceRecord {
  id: number
  name: string
  address: string
}
