import { guard, onPageClose } from '@/runtime'

export interface Later {
  /** Runs `step` after `ms`; gives a function that drops it. */
  (ms: number, step: () => unknown): () => void
  /** Drops every step still waiting. */
  clear(): void
}

/** Delayed steps of one page, all dropped when the page closes. Call in the page's setup. */
export function usePageLater(): Later {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  // A reply that lands after the page has gone must not start a step of that page.
  let gone = false
  const later = ((ms: number, step: () => unknown) => {
    if (gone) return () => {}
    const id = setTimeout(() => {
      pending.delete(id)
      guard(step)
    }, ms)
    pending.add(id)
    return () => {
      clearTimeout(id)
      pending.delete(id)
    }
  }) as Later
  later.clear = () => {
    for (const id of pending) clearTimeout(id)
    pending.clear()
  }
  onPageClose(() => {
    gone = true
    later.clear()
  })
  return later
}
