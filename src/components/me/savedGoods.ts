// The two lists of the member's goods, favourites and footprints: alike in form, each with its own
// requests and row fields.

import type { ReplyEnvelope } from '@/api/types'
import { $http } from '@/app/context'
import { isRecord, textOf } from '@/utils/readers'

/** One row as the list draws it. */
export interface SavedView {
  /** The goods the row opens. */
  goodsId: string
  thumb: string
  title: string
  price: string
}

export interface SavedKind {
  /** One page of the list (numbers start at 1). */
  fetch(page: number): Promise<ReplyEnvelope>
  /** Removes the row on the server. */
  remove(row: Record<string, any>): Promise<ReplyEnvelope>
  view(row: Record<string, any>): SavedView
  button: string
  empty: string
}

export const FAVOURITES: SavedKind = {
  // the server chooses the page size
  fetch: (page) => $http.car.collectList({ page, type: 1 }),
  // the favourite goes by its goods: `goods.id`, not the favourite's own id
  remove: (row) => $http.car.collectHand({ object_id: textOf(goodsOf(row).id), type: 1, status: 2 }),
  view: (row) => {
    const g = goodsOf(row)
    return { goodsId: textOf(row.object_id), thumb: textOf(g.thumb), title: textOf(g.title), price: textOf(g.price) }
  },
  button: '取消收藏',
  empty: '暂无收藏',
}

export const FOOTPRINTS: SavedKind = {
  fetch: (page) => $http.index.prlist({ page, pagesize: 10 }),
  remove: (row) => $http.index.pedel({ id: textOf(row.id) }),
  view: (row) => ({
    goodsId: textOf(row.goods_id),
    thumb: textOf(row.thumb),
    title: textOf(row.title),
    price: textOf(row.price),
  }),
  button: '删除足迹',
  empty: '暂无数据',
}

function goodsOf(row: Record<string, any>): Record<string, any> {
  return isRecord(row.goods) ? row.goods : {}
}

/**
 * Whether `row` is the row a removal was accepted for: the same row, or one with its id (a row the
 * server listed twice, as pages shift under a change made elsewhere).
 */
export function sameRow(row: Record<string, any>, removed: Record<string, any>): boolean {
  if (row === removed) return true
  const id = textOf(removed.id)
  return id !== '' && textOf(row.id) === id
}
