import { onPageClose, reportError } from '@/runtime'

/** True while the request it was given for is the latest of its kind and the page is open. */
export type Current = () => boolean

export interface Latest {
  /** Starts a request of this kind; every one started before it goes stale. */
  next(): Current
  /** Every request started so far goes stale (a list emptied or retargeted). */
  drop(): void
  /**
   * Sends `ask` as the latest request; gives its reply while it still is the latest and the page
   * is open, otherwise `undefined`. A stale request's error is reported, not thrown.
   */
  take<T>(ask: () => Promise<T>): Promise<T | undefined>
}

/**
 * Replies of one kind of request (a list, a detail, a price): only the latest request's reply is
 * handed on, and none once the page has closed. Call in a page's (or a component's) setup.
 */
export function useLatest(): Latest {
  let turn = 0
  let closed = false
  onPageClose(() => {
    closed = true
    turn += 1
  })

  function next(): Current {
    const mine = ++turn
    return () => !closed && turn === mine
  }

  async function take<T>(ask: () => Promise<T>): Promise<T | undefined> {
    const current = next()
    let reply: T
    try {
      reply = await ask()
    } catch (e) {
      if (current()) throw e
      reportError(e)
      return undefined
    }
    return current() ? reply : undefined
  }

  return {
    next,
    drop: () => {
      turn += 1
    },
    take,
  }
}
