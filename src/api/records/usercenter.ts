// The member's favourites and footprints as the pages read them.
import { amount, type Fields, list, num, type Read, record, text } from '../read'
import type { FavouriteRow, FootprintRow } from '../types'

const favourite = record({
  id: num,
  object_id: num,
  goods: record({ id: num, thumb: text, title: text, price: amount }),
} satisfies Fields<FavouriteRow>)
const footprint = record({
  id: num,
  goods_id: num,
  thumb: text,
  title: text,
  price: amount,
} satisfies Fields<FootprintRow>)

export type FavouriteRead = Read<typeof favourite>
export type FootprintRead = Read<typeof footprint>

export const usercenterReaders = {
  collectList: { data: list(favourite) },
  prlist: { data: list(footprint) },
}
