// What a store row shows of a StoreRecord: its score, its promotion tags and its business state.
import type { StoreRow } from '@/api/records/store'
import type { Amount } from '@/api/types'

/** A resting store is dimmed and does not open. */
export const isResting = (row: { is_in_business_data?: unknown }) => row.is_in_business_data === '休息'

/** The score after the star; an empty one shows 0. */
export function scoreText(score: Amount): string {
  const s = String(score)
  return s === '' ? '0' : s
}

export interface StoreTags {
  /** "满 39 元免配送费", or "" when the store has no delivery offer. */
  delivery: string
  /** The first five full-reduction steps. */
  discounts: string[]
  /** The first five voucher steps. */
  coupons: string[]
}

const MAX_TAGS = 5
const step = (e: { money: Amount; discount: Amount }) => `满${e.money}-${e.discount}`

/** The promotion lines of a store's `activity` (null for none). */
export function storeTags(activity: StoreRow['activity']): StoreTags {
  if (!activity) return { delivery: '', discounts: [], coupons: [] }
  const delivery = activity.delivery ? `满${activity.delivery.free_delivery}元免配送费` : ''
  return {
    delivery,
    discounts: activity.discount.slice(0, MAX_TAGS).map(step),
    coupons: activity.coupon.slice(0, MAX_TAGS).map((e) => '代金券' + step(e)),
  }
}
