// A goods as the product page reads it.
import { amount, type Fields, nullable, type Read, record, text } from '../read'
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

export type GoodsDetailRow = Read<typeof goodsDetail>

export const catalogReaders = {
  godetail: { data: nullable(goodsDetail) },
}
