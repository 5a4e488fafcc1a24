// The points mall's records as the pages read them: a points goods, the member's points orders.
import { amount, type Fields, keep, list, nullable, num, type Read, record, text, textOrNull } from '../read'
import type { ScoreGoods, ScoreOrder, ScoreOrderDetail } from '../types'
import { orderGoodsFields } from './orders'
import { category } from './store'

const scoreGoodsFields = {
  id: num,
  title: text,
  thumb: text,
  sales: amount,
  price: amount,
  content: text,
} satisfies Fields<ScoreGoods>
const scoreGoods = record(scoreGoodsFields)
// a list row's id goes back as it came
const scoreListGoods = record({ ...scoreGoodsFields, id: amount })
// a points order's goods row, its id as text
const goodsRow = record({ ...orderGoodsFields, id: text })
const scoreOrder = record({
  id: text,
  // the card's state is read by its own rule: a state that is not there shows none
  status: keep,
  status_text: text,
  total_price: amount,
  goods: list(goodsRow),
} satisfies Fields<ScoreOrder>)
const scoreOrderDetail = record({
  remark: text,
  user_address: text,
  user_name: text,
  user_phone: text,
  // null until shipped: the shipment lines show only once these are there
  deliver_time: textOrNull,
  deliver_name: textOrNull,
  deliver_num: text,
  goods: list(goodsRow),
  total_price: amount,
} satisfies Fields<ScoreOrderDetail>)

export type ScoreGoodsRow = Read<typeof scoreGoods>
export type ScoreListGoodsRow = Read<typeof scoreListGoods>
export type ScoreOrderRow = Read<typeof scoreOrder>
export type ScoreOrderDetailRow = Read<typeof scoreOrderDetail>

export const scoremallReaders = {
  /** The goods sits in `msg`. */
  score_detil: { msg: nullable(scoreGoods) },
  score_lst: { data: list(scoreOrder) },
  score_list: { data: list(scoreListGoods) },
  /** The categories sit in `msg`. */
  score_cate: { msg: list(category) },
  score_order_detil: { data: nullable(scoreOrderDetail) },
}
