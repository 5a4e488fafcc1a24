// The two lists of the member's goods, favourites and footprints: alike in form, each with its own
// requests and row fields.

import type { FavouriteRead, FootprintRead } from '@/api/records/usercenter'
import type { ReplyEnvelope } from '@/api/types'
import { $http } from '@/app/context'

/** One row as the list draws it. */
export interface SavedView {
  /** The goods the row opens. */
  goodsId: string
  thumb: string
  title: string
  price: string
}

/** What both kinds' rows have: the id a removal is matched by. */
export interface SavedRow {
  id: number
}

export interface SavedKind<R extends SavedRow> {
  /** One page of the list (numbers start at 1). */
  fetch(page: number): Promise<ReplyEnvelope<R[], unknown>>
  /** Removes the row on the server. */
  remove(row: R): Promise<ReplyEnvelope>
  view(row: R): SavedView
  button: string
  empty: string
}

export const FAVOURITES: SavedKind<FavouriteRead> = {
  // the server chooses the page size
  fetch: (page) => $http.car.collectList({ page, type: 1 }),
  // the favourite goes by its goods: `goods.id`, not the favourite's own id
  remove: (row) => $http.car.collectHand({ object_id: row.goods.id, type: 1, status: 2 }),
  view: (row) => ({
    goodsId: String(row.object_id),
    thumb: row.goods.thumb,
    title: row.goods.title,
    price: String(row.goods.price),
  }),
  button: '取消收藏',
  empty: '暂无收藏',
}

export const FOOTPRINTS: SavedKind<FootprintRead> = {
  fetch: (page) => $http.index.prlist({ page, pagesize: 10 }),
  remove: (row) => $http.index.pedel({ id: row.id }),
  view: (row) => ({ goodsId: String(row.goods_id), thumb: row.thumb, title: row.title, price: String(row.price) }),
  button: '删除足迹',
  empty: '暂无数据',
}

/**
 * Whether `row` is the row a removal was accepted for: the same row, or one with its id (a row the
 * server listed twice, as pages shift under a change made elsewhere).
 */
export function sameRow(row: SavedRow, removed: SavedRow): boolean {
  // a row without an id (read as 0) is matched only by itself
  return row === removed || (removed.id !== 0 && row.id === removed.id)
}
