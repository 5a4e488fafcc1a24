import { onUnload } from '@/runtime'
import { guard } from '@/runtime/errors'
import type { Later } from './usePayPasswordGate'

/**
 * Delayed steps of a page (navigation after a toast). They are dropped when the page unloads, so a
 * late "back" or "replace" never acts on the page that took its place.
 */
export function usePageTimers(): Later {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    for (const id of pending) clearTimeout(id)
    pending.clear()
  })
  return (ms, step) => {
    const id = setTimeout(() => {
      pending.delete(id)
      guard(step)
    }, ms)
    pending.add(id)
  }
}
