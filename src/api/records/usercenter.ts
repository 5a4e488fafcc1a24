// The member's favourites, footprints and sign-ins as the pages read them.
import { amount, type Fields, list, num, type Read, record, text } from '../read'
import type { FavouriteRow, FootprintRow, SignLogRow } from '../types'

/**
 * The goods' thumb, title and price sit one level down, unlike a footprint's, which lie on the row
 * itself.
 */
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

const signLog = record({ day: text, score: amount } satisfies Fields<SignLogRow>)

export type FavouriteRead = Read<typeof favourite>
export type FootprintRead = Read<typeof footprint>
export type SignLogRead = Read<typeof signLog>

/**
 * `ReplyOf` looks readers up by these endpoint keys; an endpoint that matches none keeps the type
 * the reply map gives it.
 */
export const usercenterReaders = {
  collectList: { data: list(favourite) },
  prlist: { data: list(footprint) },
  signLog: { data: list(signLog) },
}
