// A goods as the product page reads it.
import { amount, type Fields, list, nullable, type Read, type Reader, record, text } from '../read'
import type { GoodsRecord } from '../types'
import { onlyText } from './common'

// ids and switches keep their number or text: they are sent back and read by `isOn`
const goodsDetail = record({
  id: amount,
  store_id: amount,
  store_name: text,
  title: text,
  thumb: text,
  price: amount,
  sales: amount,
  total: amount,
  is_spec: amount,
  slides: onlyText,
  content: onlyText,
  is_label: amount,
  is_collect: amount,
  fanhuan: amount,
  is_fanhuan: amount,
} satisfies Fields<GoodsRecord>)

// the store menu copies every field of a list row onto its goods rows: the others ride along as sent
const goodsListRow: Reader<GoodsDetailRow> = (v) => ({ ...(v as object), ...goodsDetail(v) })
const goodsList = list(goodsListRow)
/** Asked without `store_id`, `msg` is the server's text: kept as it came. */
const goodsListOrText: Reader<GoodsDetailRow[] | string> = (v) => (typeof v === 'string' ? v : goodsList(v))

export type GoodsDetailRow = Read<typeof goodsDetail>

export const catalogReaders = {
  godetail: { data: nullable(goodsDetail) },
  /** Asked with `store_id`, the list comes in `msg` instead of `data`. */
  godlist: { data: goodsList, msg: goodsListOrText },
}
