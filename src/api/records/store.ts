// A store's page as the pages read it: the store (in detail and in the lists), its menu's
// categories, a goods' options and option price, the cart count, comments and buying again.
import { amount, type Fields, keep, list, nullable, type Read, type Reader, record, text, textOrNull } from '../read'
import type {
  BuyAgain,
  CartCount,
  CommentRecord,
  GoodsCategory,
  GoodsOption,
  GoodsOptionGroup,
  PriceStep,
  StoreActivity,
  StoreGoodsStrip,
  StoreRecord,
} from '../types'

type RowOf<L> = L extends readonly (infer R)[] ? R : never

const step = record({ money: amount, discount: amount } satisfies Fields<PriceStep>)
// "" (no promotion) reads as null, as does a delivery offer that is not there
const activity = nullable(
  record({
    delivery: nullable(record({ free_delivery: amount })),
    discount: list(step),
    coupon: list(step),
  } satisfies Fields<StoreActivity>),
)
const strip = record({ thumb: text, title: text, price: amount } satisfies Fields<StoreGoodsStrip>)
// ids, figures and the favourite flag keep their number or text: sent back, shown, or read by their rules
const store = record({
  id: amount,
  name: text,
  logo_image: text,
  description_content: text,
  score: amount,
  sailed: amount,
  is_in_business_data: text,
  activity,
  goods: list(strip),
  address: text,
  is_favorite: amount,
  business_hours_start: text,
  business_hours_end: text,
  telephone: text,
} satisfies Fields<StoreRecord>)
export const category = record({ id: amount, store_id: amount, title: text } satisfies Fields<GoodsCategory>)
// an option's id goes back as it came: one that is not a number or a text is no choice
const optionId: Reader<number | string | undefined> = (v) =>
  typeof v === 'number' || typeof v === 'string' ? v : undefined
const option = record({ id: optionId, title: text } satisfies Fields<GoodsOption>)
const optionGroup = record({ title: text, child: list(option) } satisfies Fields<GoodsOptionGroup>)
const count = record({ sum: text } satisfies Fields<CartCount>)
/** A comment on a store, as the store page and the member's reviews read it. */
export const comment = record({
  id: amount,
  avatar: text,
  username: text,
  score: amount,
  taste_score: amount,
  package_score: amount,
  delivery_service: amount,
  goods_quality: amount,
  note: text,
  thumbs_images: keep,
  createtime: amount,
  // no reply is null: the reply line shows only when one is there
  reply: textOrNull,
} satisfies Fields<CommentRecord>)
// the options chosen go back to the cart as they came
const againRow = record({ goods_id: text, number: text, specs: keep } satisfies Fields<RowOf<BuyAgain['goods']>>)
const again = record({ goods: list(againRow) } satisfies Fields<BuyAgain>)

export type StoreRow = Read<typeof store>
export type CategoryRow = Read<typeof category>
export type OptionGroupRow = Read<typeof optionGroup>
export type CommentRow = Read<typeof comment>

export const storeReaders = {
  getdetil: { msg: nullable(store) },
  getList: { msg: list(store) },
  getCategory: { msg: list(category) },
  godption: { data: list(optionGroup) },
  option_price: { data: amount },
  /** A count that is not there (null) changes nothing. */
  cartcount: { data: nullable(count) },
  comgetlist: { data: list(comment) },
  ordgain: { data: nullable(again) },
}
