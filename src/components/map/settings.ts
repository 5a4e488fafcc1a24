import type { MarkerRecord } from './markers'

// The map pages' deployment settings: the centre of the map page with fixed markers (also the
// stored-values page's start centre) and its two markers, the first on the centre itself.

export const MAP_CENTRE = { latitude: 30.27795, longitude: 120.13215 } as const

const callout = (content: string) => ({ content, fontSize: 14, borderRadius: 10, display: 'ALWAYS' })

export const MAP_MARKERS: MarkerRecord[] = [
  {
    id: 27595,
    latitude: MAP_CENTRE.latitude,
    longitude: MAP_CENTRE.longitude,
    title: '岚栖汇服务中心',
    iconPath: 'static/dwicon.png',
    width: 35,
    height: 35,
    customCallout: callout('岚栖汇服务中心'),
  },
  {
    id: 27596,
    latitude: 30.28052,
    longitude: 120.13661,
    title: '西溪自提点',
    iconPath: 'static/dwicon.png',
    width: 35,
    height: 35,
    customCallout: callout('西溪自提点'),
  },
]
