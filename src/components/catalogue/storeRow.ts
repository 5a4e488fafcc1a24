// What a store row shows of a StoreRecord: its score, its promotion tags and its business state.
import { isRecord, readList, textOf } from '@/utils/readers'

/** A resting store is dimmed and does not open. */
export const isResting = (row: { is_in_business_data?: unknown }) => row.is_in_business_data === '休息'

/** The score after the star; an empty one shows 0. */
export function scoreText(score: unknown): string {
  const s = textOf(score)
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
const step = (e: Record<string, unknown>) => `满${textOf(e.money)}-${textOf(e.discount)}`

/** The promotion lines of a store's `activity` (a record, or "" for none). */
export function storeTags(activity: unknown): StoreTags {
  if (!isRecord(activity)) return { delivery: '', discounts: [], coupons: [] }
  const delivery = isRecord(activity.delivery) ? `满${textOf(activity.delivery.free_delivery)}元免配送费` : ''
  return {
    delivery,
    discounts: readList(activity.discount).slice(0, MAX_TAGS).map(step),
    coupons: readList(activity.coupon)
      .slice(0, MAX_TAGS)
      .map((e) => '代金券' + step(e)),
  }
}
