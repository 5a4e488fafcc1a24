import { getCurrentScope, onScopeDispose, shallowReactive } from 'vue'

import { arrivedRows } from '@/api/read'
import type { ReplyEnvelope } from '@/api/types'
import { reportError } from '@/runtime'
import { readList } from '@/utils/readers'

import { useLatest } from './useLatest'

/** The load-more line's state: "轻轻上拉", "努力加载中" or the end text. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

type AnyReply = ReplyEnvelope<unknown, unknown>

/** The row type of a list payload: the rows of the list types in it, a plain record when it names none. */
export type RowsIn<V> = [Extract<V, readonly unknown[]>] extends [never]
  ? Record<string, unknown>
  : Extract<V, readonly unknown[]>[number]

export interface PagedListOptions<R extends AnyReply = AnyReply, F extends 'data' | 'msg' = 'data'> {
  /** Sends the request for one page (numbers start at 1); the page's own fields and size go here. */
  fetch: (page: number) => Promise<R>
  /** Where an accepted reply carries its rows: `data` (default), `msg`, or a reader of its own. */
  rows?: F | ((reply: R) => unknown)
  /**
   * When the line is set to its end text or back to "努力加载中": `ms` after each accepted reply
   * (`from: 'reply'`), or `ms` after each bottom reach that asked for a page (`from: 'bottom'`);
   * `ms: 0` sets it at once. Default: 2000 ms after the reply.
   */
  settle?: { from: 'reply' | 'bottom'; ms: number }
  /** The line stays hidden until the bottom is first reached (default true). */
  hiddenUntilBottom?: boolean
}

export interface PagedList<T> {
  /** Every row received so far, pages in the order their replies arrived. */
  readonly items: T[]
  /** The rows of the last page received (records only); a page the server sent empty ends the paging. */
  readonly last: T[]
  /** How many pages have arrived; the next request asks for `pages + 1`. */
  readonly pages: number
  readonly status: LoadStatus
  readonly shown: boolean
  /** A page request is on its way. */
  readonly busy: boolean
  /** The first page's reply is in (accepted or not) since the last reset: until then the empty state waits. */
  readonly ready: boolean
  /** Asks for the next page unless one is on its way. */
  load(): Promise<void>
  /** The page's bottom-reached hook. */
  reachBottom(): void
  /** Empties the list and the counter; a reply still on its way is dropped. The line stays shown. */
  reset(): void
  /** `reset` and ask for page 1. */
  reload(): Promise<void>
  /** Takes the rows `match` picks out of the shown list (a removal the server accepted); the counter stays. */
  remove(match: (row: T) => boolean): void
  /** Clears the timer; also done when the owning page or scope goes away. */
  dispose(): void
}

/** What a view reads of a paged list (PagedView). */
export type PagedSource<T> = Pick<PagedList<T>, 'items' | 'shown' | 'status' | 'ready' | 'reachBottom'>

/**
 * One paged list with its load-more line; its row type is the endpoint's (the rows of its reply's
 * `data`, or `msg` with `rows: 'msg'`). The counter advances only when its page has arrived; a
 * failed page (refused reply or quiet stop) is asked again at the next bottom; a bottom reach while
 * a page is on its way asks nothing, so no page is asked twice or skipped.
 */
export function usePagedList<R extends AnyReply, F extends 'data' | 'msg' = 'data', T = RowsIn<R[F]>>(
  options: PagedListOptions<R, F>,
): PagedList<T> {
  const settle = options.settle ?? { from: 'reply', ms: 2000 }
  const readRows =
    typeof options.rows === 'function' ? options.rows : options.rows === 'msg' ? (r: R) => r.msg : (r: R) => r.data

  const state = shallowReactive({
    items: [] as T[],
    last: [] as T[],
    pages: 0,
    status: 'loadmore' as LoadStatus,
    shown: options.hiddenUntilBottom === false,
    busy: false,
    ready: false,
  })
  // Only the reply of the request asked last counts; a reset or the page closing drops it.
  const latest = useLatest()
  let failed = false
  // the last page arrived empty from the server; a page of rows that were all dropped does not end it
  let ended = false
  // Set when a bottom timer fired while its page was still on its way.
  let lapsed = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const clearTimer = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function settleNow() {
    if (settle.from === 'bottom' && state.busy) lapsed = true
    state.status = ended ? 'nomore' : 'loading'
  }

  function settleLater() {
    clearTimer()
    if (settle.ms === 0) return settleNow()
    timer = setTimeout(() => {
      timer = undefined
      settleNow()
    }, settle.ms)
  }

  async function ask(): Promise<void> {
    const current = latest.next()
    const n = state.pages + 1
    state.busy = true
    let reply: R
    try {
      reply = await options.fetch(n)
    } catch (e) {
      if (current()) {
        state.busy = false
        state.ready = true
        failed = true
      }
      reportError(e)
      return
    }
    if (!current()) return
    state.busy = false
    state.ready = true
    if (!reply || reply.code !== 1) {
      failed = true
      return
    }
    failed = false
    const sent = readRows(reply)
    const rows = readList<T>(sent)
    ended = !Array.isArray(sent) || arrivedRows(sent) === 0
    state.pages = n
    state.last = rows
    if (rows.length) state.items = state.items.concat(rows)
    if (settle.from === 'reply') settleLater()
    else if (lapsed && ended) state.status = 'nomore'
    lapsed = false
  }

  function load(): Promise<void> {
    if (state.busy) return Promise.resolve()
    return ask()
  }

  function reachBottom() {
    state.shown = true
    if (state.busy) return
    // Nothing asked yet, or the last page came back empty: the list has ended.
    if (!failed && (state.pages === 0 || ended)) return
    state.status = 'loading'
    void ask()
    if (settle.from === 'bottom') settleLater()
  }

  function reset() {
    latest.drop()
    clearTimer()
    failed = false
    ended = false
    lapsed = false
    state.items = []
    state.last = []
    state.pages = 0
    state.busy = false
    state.ready = false
    state.status = 'loadmore'
  }

  if (getCurrentScope()) onScopeDispose(clearTimer)

  return Object.assign(state, {
    load,
    reachBottom,
    reset,
    reload() {
      reset()
      return ask()
    },
    remove(match: (row: T) => boolean) {
      state.items = state.items.filter((row) => !match(row))
    },
    dispose: clearTimer,
  }) as PagedList<T>
}
