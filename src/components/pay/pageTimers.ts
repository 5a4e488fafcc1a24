import { usePageLater } from '@/composables/usePageLater'

import type { Later } from './usePayPasswordGate'

/**
 * Delayed steps of a page (navigation after a toast). They are dropped when the page unloads, so a
 * late "back" or "replace" never acts on the page that took its place.
 */
export const usePageTimers = (): Later => usePageLater()
