import { usePageLater } from '@/composables/usePageLater'

import type { MapTap, MarkerTap, RegionChange } from './markers'

/**
 * The map pages' handlers of the map's events. A region change is checked 500 ms after the last
 * one of a burst; only the end of a drag is recognised, and it, like the taps, only says so in the
 * debug output. The pending check is dropped when the page closes.
 */
export function useMapEvents() {
  const later = usePageLater()
  let pending = () => {}
  return {
    regionchange(e: RegionChange) {
      pending()
      pending = later(500, () => {
        if (e.type === 'end' && e.causedBy === 'drag') console.debug('map: drag ended', e.detail)
      })
    },
    navigation: (e: MarkerTap) => console.debug('map: callout tap', e.detail),
    markertaptap: (e: MarkerTap) => console.debug('map: marker tap', e.detail),
    tapMap: (e: MapTap) => console.debug('map: map tap', e.detail),
  }
}
